/*
 * Runs the delete rules as plain function calls on hand-built records, from the refusal that comes
 * first to the list left at the end. The pop-up cases feed the same data to the close check and
 * the error line, so the two must agree. The answer cases go in two steps: deleteOutcome turns the
 * server's answer and the approval setting into an outcome, and listAfterDelete applies that
 * outcome to the rows. Rows are matched by object identity, so the tests hand over the very object
 * held in the list.
 */
import { describe, expect, it } from 'vitest';
import type { DependantRecord } from './family-records';
import {
  deleteBody,
  deleteOutcome,
  deleteReasonChoices,
  deleteRefusal,
  initialDeleteData,
  listAfterDelete,
  reasonError,
  reasonPopupMayClose,
  type DeleteData,
} from './deletion-rules';

const member = (dependantID: number, over: Partial<DependantRecord> = {}): DependantRecord => ({
  dependantID,
  dependantFirstName: 'A',
  dependantLastName: 'B',
  dependantRelation: 'child1',
  dependantGender: 'MALE',
  dependantDOB: '2015-01-01',
  ...over,
});

describe('the pending refusal', () => {
  // Only changeRequest decides: an endorsement of 'INPROCESS' or an approval status of 0 on its
  // own gives undefined, so the delete may go on.
  it.each<[string, Partial<DependantRecord>, boolean]>([
    ['a pending change request', { changeRequest: 'PENDING' }, true],
    ['an endorsement in process only', { dependentEndorsementStatus: 'INPROCESS' }, false],
    ['not yet approved only', { dependantApprovalStatus: 0 }, false],
    ['nothing pending', {}, false],
  ])('%s', (_, over, refused) => {
    expect(deleteRefusal(member(1, over))).toEqual(
      refused
        ? {
            title: 'Delete Dependent',
            text: 'Cannot Delete Dependent As Previous Changes Are Pending For Approval With HR',
          }
        : undefined,
    );
  });
});

describe('the reason pop-up', () => {
  // The choices hang on a substring match, so 'spouse2' gets the longer list too, while an
  // undefined relation fails the string check and falls back to the two common reasons.
  it.each<[string, unknown, string[]]>([
    ['a spouse', 'spouse', ['Death', 'Divorce', 'Separated', 'Other']],
    ['a second spouse', 'spouse2', ['Death', 'Divorce', 'Separated', 'Other']],
    ['a child', 'child1', ['Death', 'Other']],
    ['a parent', 'father', ['Death', 'Other']],
    ['no relation', undefined, ['Death', 'Other']],
  ])('offers for %s', (_, dependantRelation, choices) => {
    expect(
      deleteReasonChoices(member(1, { dependantRelation: dependantRelation as string })),
    ).toEqual(choices);
  });

  it('starts on "Death" with no text', () => {
    expect(initialDeleteData()).toEqual({ deleteReason: 'Death', deleteOtherReason: '' });
  });

  // Typed text counts only under 'Other' and is trimmed first, so three blanks keep the pop-up
  // open just as no text does.
  it.each<[string, DeleteData, boolean]>([
    ['Death', { deleteReason: 'Death', deleteOtherReason: '' }, true],
    ['Other with a text', { deleteReason: 'Other', deleteOtherReason: 'Moved abroad' }, true],
    ['Other with no text', { deleteReason: 'Other', deleteOtherReason: '' }, false],
    ['Other with blanks only', { deleteReason: 'Other', deleteOtherReason: '   ' }, false],
    ['Divorce with a stale other text', { deleteReason: 'Divorce', deleteOtherReason: '' }, true],
  ])('OK with %s closes: %s', (_, data, closes) => {
    expect(reasonPopupMayClose(data)).toBe(closes);
    expect(reasonError(data, true)).toBe(
      closes ? undefined : 'Please enter the reason for deleting the dependent',
    );
  });

  it('shows no error line before OK is tapped', () => {
    expect(reasonError({ deleteReason: 'Other', deleteOtherReason: '' }, false)).toBeUndefined();
  });
});

describe('the delete body', () => {
  // 'Death' drops the typed 'ignored', whereas ' Moved abroad ' is trimmed and goes out in place
  // of the word 'Other'.
  it.each<[string, DeleteData, string]>([
    ['Death', { deleteReason: 'Death', deleteOtherReason: 'ignored' }, 'Death'],
    ['Separated', { deleteReason: 'Separated', deleteOtherReason: '' }, 'Separated'],
    [
      'Other sends the typed text',
      { deleteReason: 'Other', deleteOtherReason: ' Moved abroad ' },
      'Moved abroad',
    ],
  ])('%s', (_, data, deleteReason) => {
    expect(deleteBody(data)).toEqual({ deleteReason });
  });
});

describe('the delete answer', () => {
  const list = [member(1), member(2), member(3)];
  // The tests can share this row and its list because listAfterDelete builds a new array and
  // copies the row it marks.
  const target = list[1]!;

  it('under approval marks the row pending and says so', () => {
    const outcome = deleteOutcome({ responseCode: 0, responseDesc: 'Success' }, false);
    expect(outcome).toEqual({
      kind: 'pending',
      alert: { title: 'Delete Dependent', text: 'Your Request Is Gone For HR Approval, Thanks' },
    });
    const after = listAfterDelete(list, target, outcome);
    expect(after.map((record) => record.changeRequest)).toEqual([undefined, 'PENDING', undefined]);
    // The marked copy now meets the refusal, so a second delete of the same row is turned away
    // while the mark stands.
    expect(deleteRefusal(after[1])).toBeDefined();
  });

  it('without approval removes the row', () => {
    const outcome = deleteOutcome({ responseCode: '0' }, true);
    expect(outcome.alert).toEqual({
      title: 'Delete Dependent',
      text: 'Your dependent is deleted successfully.',
    });
    expect(listAfterDelete(list, target, outcome).map((record) => record.dependantID)).toEqual([
      1, 3,
    ]);
  });

  it('removes only the row deleted, even beside an equal record', () => {
    // The spread makes an equal but separate object; matching by value or by dependantID would
    // drop both rows and leave an empty list.
    const twin = { ...target };
    const outcome = deleteOutcome({ responseCode: 0 }, true);
    expect(listAfterDelete([target, twin], target, outcome)).toEqual([twin]);
  });

  it.each<[string, unknown, string]>([
    [
      'code 1',
      { responseCode: 1, responseDesc: 'Dependent has open claims' },
      'Dependent has open claims',
    ],
    ['no text', { responseCode: 1 }, ''],
    ['no answer', undefined, ''],
  ])('refused (%s): the list stays and the server text shows', (_, answer, text) => {
    // The answer is checked before the approval setting, so passing true here still gives
    // 'failed'.
    const outcome = deleteOutcome(answer, true);
    expect(outcome).toEqual({ kind: 'failed', alert: { title: 'Delete Dependent Error', text } });
    expect(listAfterDelete(list, target, outcome)).toEqual(list);
  });
});
