/*
 * Checks the helpdesk rules as plain functions, without a screen or a server call. A small builder
 * makes contacts that differ in level, department and a few extra fields, and the tables run them
 * through the tabs, confirmations, department cards and link addresses. Several cases pin down
 * that matching is by text in a contact's fields, not by equality with one field.
 */
import { describe, expect, it } from 'vitest';
import type { HelpdeskContact } from '../../../contract/helpdesk';
import {
  callAddress,
  departmentContacts,
  departments,
  helpdeskContacts,
  levelConfirmation,
  levelContacts,
  levelTabs,
  mailAddress,
  tabBefore,
  type Level,
} from './helpdesk-rules';

/**
 * Fields in more are spread last, so they override the made-up name, as the hrName case below
 * does.
 */
const contact = (level: string, department: string, more: Partial<HelpdeskContact> = {}) => ({
  level,
  department,
  name: department + ' desk',
  ...more,
});

const claims1 = contact('Level 1', 'claims');
const hr1 = contact('Level 1', 'HR');
/**
 * The capital C is deliberate: it lets a test show that departments differing only in case stay
 * separate.
 */
const claims2 = contact('Level 2', 'Claims');
const claims3 = contact('Level 3', 'claims');
/** A Level 1 contact whose office is on a floor named like a level. */
const floor3 = contact('Level 1', 'admin', { officeLocation: 'Tower A, Level 3' });

describe('the level tabs', () => {
  // Level 1 is present even when no contact has it, as with only claims2. The floor3 row gains a
  // Level 3 tab purely from its office location.
  it.each<[string, HelpdeskContact[] | null, Level[]]>([
    ['all three levels', [claims1, claims2, claims3], ['Level 1', 'Level 2', 'Level 3']],
    ['levels 1 and 3', [claims1, claims3], ['Level 1', 'Level 3']],
    ['only level 2', [claims2], ['Level 1', 'Level 2']],
    ['a level in an office location', [floor3], ['Level 1', 'Level 3']],
    ['no list yet', null, ['Level 1']],
  ])('%s', (_case, contacts, tabs) => {
    expect(levelTabs(contacts)).toEqual(tabs);
  });

  // The stray 4 is dropped because it is no record, while a missing list gives null rather than an
  // empty array.
  it('reads the list of an answer, or none', () => {
    expect(helpdeskContacts({ responseCode: 0, helpdeskData: [claims1, 4] })).toEqual([claims1]);
    expect(helpdeskContacts({ responseCode: 0 })).toBeNull();
    expect(helpdeskContacts(null)).toBeNull();
  });
});

describe('the confirmation of a level', () => {
  // The last column is the tab Cancel returns to. With tabs 1 and 3, Level 3 sits at index 1, so
  // index 0 names Level 1 in both the text and the step back. Level 1 itself stays put, since its
  // index cannot go below 0.
  it.each<[Level[], Level, string | null, Level]>([
    [['Level 1', 'Level 2', 'Level 3'], 'Level 1', null, 'Level 1'],
    [
      ['Level 1', 'Level 2', 'Level 3'],
      'Level 2',
      'Please reach Level 2 helpdesk contacts if your queries were not resolved by Level 1 helpdesk contacts',
      'Level 1',
    ],
    [
      ['Level 1', 'Level 2', 'Level 3'],
      'Level 3',
      'Please reach Level 3 helpdesk contacts if your queries were not resolved by Level 2 helpdesk contacts',
      'Level 2',
    ],
    [
      ['Level 1', 'Level 3'],
      'Level 3',
      'Please reach Level 3 helpdesk contacts if your queries were not resolved by Level 1 helpdesk contacts',
      'Level 1',
    ],
  ])('among %j, %s', (tabs, level, text, before) => {
    expect(levelConfirmation(tabs, level)).toBe(text);
    expect(tabBefore(tabs, level)).toBe(before);
  });
});

describe('departments and cards of a level', () => {
  const all = [claims1, hr1, claims2, claims3, floor3];

  it('lists the contacts of a level and its departments exactly as written', () => {
    const level1 = levelContacts(all, 'Level 1');
    expect(level1).toEqual([claims1, hr1, floor3]);
    expect(departments(level1)).toEqual(['claims', 'HR', 'admin']);
    expect(departments(levelContacts(all, 'Level 3'))).toEqual(['claims', 'admin']);
    expect(departments([claims1, claims2])).toEqual(['claims', 'Claims']);
  });

  // Searching for HR also finds the name Shradha, because the match ignores case and accepts part
  // of a word.
  it('matches a department as text in any field', () => {
    const hrName = contact('Level 1', 'claims', { name: 'Shradha' });
    const hrPeople = contact('Level 1', 'HR people');
    expect(departmentContacts([claims1, hr1, hrName, hrPeople], 'HR')).toEqual([
      hr1,
      hrName,
      hrPeople,
    ]);
    expect(departmentContacts([claims1, hr1], undefined)).toEqual([claims1, hr1]);
  });
});

describe('call and mail addresses', () => {
  // Characters other than digits, plus, star and hash are stripped, so the script text shrinks to
  // the lone 1 in its brackets.
  it.each([
    ['+91 98765 43210', 'tel:+919876543210'],
    ['022-2345 6789', 'tel:02223456789'],
    ['javascript:alert(1)', 'tel:1'],
    ['', null],
    [undefined, null],
  ])('call %j', (number, address) => {
    expect(callAddress(number)).toBe(address);
  });

  // Outer blanks are trimmed, but a question mark or colon rejects the whole address, which keeps
  // extra mail parameters out of the link.
  it.each([
    ['helpdesk@acme.example', 'mailto:helpdesk@acme.example'],
    [' hr@acme.example ', 'mailto:hr@acme.example'],
    ['hr@acme.example?body=x', null],
    ['javascript:x@y', null],
    ['not an address', null],
    [42, null],
  ])('mail %j', (address, link) => {
    expect(mailAddress(address)).toBe(link);
  });
});
