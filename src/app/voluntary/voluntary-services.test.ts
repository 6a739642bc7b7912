// The voluntary details call, the form's edit flag and the enrolment model as
// the dependants list uses them: exact requests, code 9, failures, one shared view.
import '@angular/compiler';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { TEST_API_ROOT, callTestBed, settled, type CallTestBed } from '../../testing/call-test-bed';
import type { DependantRecord } from '../../contract/family';
import type { VoluntaryPolicyRecord } from '../../contract/voluntary';
import { CallFailure, FAILURE_TEXTS } from '../core/kernel/server-call';
import { STORE_KEYS } from '../core/kernel/store-keys';
import { voluntaryData } from './enrolment/voluntary-data';
import { VoluntaryNonVotePolicy } from './voluntary-policies/voluntary-non-vote-policy';
import { VoluntaryPolicy } from './voluntary-policies/voluntary-policy';

let bed: CallTestBed;
let timedOut: Mock<() => void>;

// Every test gets a new bed and a new spy, so call counts start at zero. The ids 7 and 101 set
// here are the ones `detailsPath` has written into its address; change them together.
beforeEach(() => {
  timedOut = vi.fn<() => void>();
  bed = callTestBed(timedOut);
  bed.store.set(STORE_KEYS.COMPANYID, '7');
  bed.store.set(STORE_KEYS.USERID, '101');
});

/**
 * The id goes in as given, so a caller passes it already encoded, such as VOL%205.
 */
const detailsPath = (id: string) =>
  `${TEST_API_ROOT}/ms10/company/7/voluntaryPolicy/${id}/employee/101`;

describe('getDetails of VoluntaryPolicy', () => {
  const details = (id: number | string) => bed.injector.get(VoluntaryPolicy).getDetails(id);

  // A number and its string form must give the same address, and a space must be encoded: 'VOL 5'
  // becomes VOL%205.
  it.each([
    [7101, '7101'],
    ['7101', '7101'],
    ['VOL 5', 'VOL%205'],
  ])('sends GET with the policy id %j as a path segment', async (id, segment) => {
    const answer = {
      responseCode: 0,
      responseDesc: 'Success',
      data: { policyData: { policyName: 'P' } },
    };
    // Not awaited yet: the promise settles only after the request below has been flushed, so an
    // await here would hang the test.
    const result = details(id);
    const request = bed.http.expectOne(detailsPath(segment));
    expect(request.request.method).toBe('GET');
    expect(request.request.body).toBeNull();
    request.flush(answer);
    expect(await result).toEqual(answer);
    // Fails if the call sent any request beyond the one already answered.
    bed.http.verify();
  });

  it('reads the ids at the moment of the call', async () => {
    const first = details(1);
    // The company changes while the first request is still open. That request keeps company 7 in
    // its address and the second one carries 8, which shows that the path is built at the call and
    // not cached.
    bed.store.set(STORE_KEYS.COMPANYID, '8');
    const second = details(1);
    bed.http.expectOne(detailsPath('1')).flush({ responseCode: 0, responseDesc: '' });
    bed.http
      .expectOne(`${TEST_API_ROOT}/ms10/company/8/voluntaryPolicy/1/employee/101`)
      .flush({ responseCode: 0, responseDesc: '' });
    await Promise.all([first, second]);
  });

  // A code such as 1 resolves and does not reject, so screens have to check `responseCode` and
  // cannot rely on a catch.
  it('hands an answer at another code through as it is', async () => {
    const result = details(5);
    bed.http
      .expectOne(detailsPath('5'))
      .flush({ responseCode: 1, responseDesc: 'Policy not found' });
    expect(await result).toEqual({ responseCode: 1, responseDesc: 'Policy not found' });
  });

  // The code may arrive as a number or as a string, and both must count as an expired session.
  it.each([9, '9'])(
    'takes code %j to the expired-session path and never completes',
    async (code) => {
      const result = details(5);
      bed.http.expectOne(detailsPath('5')).flush({ responseCode: code, responseDesc: 'Expired' });
      // `settled` reports the state of the promise; awaiting `result` itself would never return
      // here.
      expect(await settled(result)).toEqual({ state: 'pending' });
      expect(timedOut).toHaveBeenCalledTimes(1);
    },
  );

  // An HTTP error, unlike an unwelcome response code, rejects, and the failure carries the text
  // the service passed as `failure` instead of the server's body.
  it('fails in transport with "Some Error Occured"', async () => {
    const result = details(5);
    bed.http.expectOne(detailsPath('5')).flush('down', { status: 502, statusText: 'Bad Gateway' });
    await expect(result).rejects.toEqual(new CallFailure(FAILURE_TEXTS.other));
  });
});

describe('VoluntaryNonVotePolicy', () => {
  it('starts as an edit and keeps the flag last set', () => {
    const flag = bed.injector.get(VoluntaryNonVotePolicy);
    expect(flag.getEditFlag()).toBe(true);
    flag.setEditFlag(false);
    // Looked up again on purpose: the injector must hand out the same instance, or the flag set by
    // one screen would be lost to the next.
    expect(bed.injector.get(VoluntaryNonVotePolicy).getEditFlag()).toBe(false);
    flag.setEditFlag(true);
    expect(flag.getEditFlag()).toBe(true);
  });
});

describe('voluntaryData', () => {
  const model = () => bed.injector.get(voluntaryData);
  const PROFILE = {
    personalDetails: {
      FirstName: 'Asha',
      LastName: 'Rao',
      Gender: 'Female',
      'Date Of Birth': '15 Aug 1990',
    },
  };
  // Each call builds new rows and options, so a test may mark or change them freely. The premiums
  // are 2 for the employee and 1 for the spouse, which the sums expected below rest on. `more`
  // replaces whole top-level fields; it does not merge into `grades`.
  const record = (more: Partial<VoluntaryPolicyRecord> = {}): VoluntaryPolicyRecord => ({
    ebPolicyProductId: 7101,
    policyName: 'Top-up',
    premiumType: 'PER_MEMBER',
    grades: [
      {
        familyDefinition: [
          { relation: 'self', siOptions: [{ policyVotingOptionId: 1, siAmount: 3, premium: 2 }] },
          { relation: 'spouse', siOptions: [{ policyVotingOptionId: 2, siAmount: 3, premium: 1 }] },
        ],
      },
    ],
    ...more,
  });
  const member = { dependantID: 9, dependantRelation: 'spouse' } as DependantRecord;

  // Both values are stored as strings, as the session store holds them; the tax of '18' is
  // expected back as the number 18 in `gst`.
  beforeEach(() => {
    bed.store.set(STORE_KEYS.TAX, '18');
    bed.store.set(STORE_KEYS.PERSONALDETAILS, JSON.stringify(PROFILE));
  });

  it('keeps the very list of members and the member in hand', () => {
    const list = [member];
    model().setAll(list);
    model().setDependent(member, 0);
    // `toBe` checks identity: a copy of the list would fail, even with equal members.
    expect(model().getAll()).toBe(list);
    expect(model().getDependent()).toBe(member);
  });

  it("hands out one shared view whose family definition is the record's own", () => {
    const held = record();
    model().setPolicyDetails(held);
    const view = model().getPolicyDetails();
    expect(model().getPolicyDetails()).toBe(view);
    expect(view.siData).toBe(held.grades[0]);
    expect(view.siData?.familyDefinition.map((r) => r.relation)).toEqual(['self', 'spouse']);
    expect(view).toMatchObject({ policyName: 'Top-up', gst: 18, policyID: 7101, premiumSum: 0 });
  });

  // The profile's 'Female' becomes 'FEMALE', and '15 Aug 1990' becomes a local date whose month is
  // 7, since months count from zero. A row without `details` is one not selected, as the spouse's
  // is here.
  it('selects the employee alone in a record not voted on', () => {
    const held = record();
    model().setPolicyDetails(held);
    const [self, spouse] = model().getPolicyDetails().votingOptions!;
    expect(self!.details).toEqual({
      firstName: 'Asha',
      lastName: 'Rao',
      gender: 'FEMALE',
      relation: 'self',
      DOB: new Date(1990, 7, 15),
    });
    expect(spouse!.details).toBeUndefined();
  });

  it('starts the totals and the family choice afresh, keeping the working fields of the screens', () => {
    model().setPolicyDetails(record());
    const view = model().getPolicyDetails();
    // Written straight into the shared view, as a screen would do. Loading the next policy must
    // reset the two sums and the family choice but leave `searchText`, all on the same object.
    Object.assign(view, {
      premiumSum: 500,
      total: 300,
      familySiChoice: { pos: 1 },
      searchText: 'x',
    });
    model().setPolicyDetails(record({ policyName: 'Next', ebPolicyProductId: 7102 }));
    expect(model().getPolicyDetails()).toBe(view);
    expect(view).toMatchObject({
      policyName: 'Next',
      policyID: 7102,
      premiumSum: 0,
      total: 0,
      familySiChoice: {},
      searchText: 'x',
    });
  });

  it('a profile that cannot be read leaves the employee without details', () => {
    // The text 'null' parses without an error but yields no profile, so the employee's row still
    // gets its details, with the relation and no first name.
    bed.store.set(STORE_KEYS.PERSONALDETAILS, 'null');
    model().setPolicyDetails(record());
    expect(model().getPolicyDetails().votingOptions![0]!.details).toMatchObject({
      firstName: undefined,
      relation: 'self',
    });
  });

  // Today lies between yesterday and tomorrow, so the first case is true; a period that starts
  // tomorrow has not begun, so the second is false.
  it.each([
    ['@yesterday', '@tomorrow', true],
    ['@tomorrow', '@tomorrow', false],
  ])('marks a held record in the voting period from %s to %s: %s', (from, to, inside) => {
    // Builds the day from local date parts, because `toISOString` works in UTC and could give a
    // neighbouring day. `setDate` rolls over month ends, and the month needs +1 as it counts from
    // zero.
    const day = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const text = (t: string) => (t === '@yesterday' ? day(-1) : day(1));
    const held = record({ votingStartDate: text(from), votingEndDate: text(to) });
    model().setPolicyDetails(held);
    expect(model().getAllPolicyDetails()).toBe(held);
    // The flag is written onto the record handed in, not onto a copy.
    expect(held.isVotingPeriod).toBe(inside);
  });

  it("restores a recorded vote from the members handed in first, on the record's own rows", () => {
    const spouse = {
      ...member,
      dependantFirstName: 'Meera',
      dependantDOB: '1992-01-10',
    } as DependantRecord;
    const held = record({ isEmployeeAlreadyVoted: 1, isEmployeeInclude: 1 });
    const [self, spouseRow] = held.grades[0]!.familyDefinition;
    self!.siOptions[0]!.isAlreadySelected = true;
    spouseRow!.siOptions[0]!.isAlreadySelected = true;
    // The members go in before the record, because restoring the vote looks up the spouse's
    // details among them. With both options marked, the premiums 2 and 1 add up to 3.
    model().setAll([spouse]);
    model().setPolicyDetails(held);
    const view = model().getPolicyDetails();
    expect(view.premiumSum).toBe(3);
    expect(view.votingOptions![1]!.details).toMatchObject({ firstName: 'Meera' });
    expect(view.votingOptions![1]!.details!.siChoice).toBe(spouseRow!.siOptions[0]);
    expect(view.selectedVotingOptions).toMatchObject({ policyVotingOptionId: 1, relation: 'self' });
  });

  it('keeps the page-from flag, true until set, and hands out the alternate relations', () => {
    expect(model().getPageFrom()).toBe(true);
    model().setPageFrom(false);
    expect(model().getPageFrom()).toBe(false);
    const pair = { relation: 'father', relationSubstitution: 'fatherinlaw' };
    const held = record();
    held.grades[0]!.alternateRelation = [pair];
    model().setPolicyDetails(held);
    const pairs = model().fetchalternateRelations();
    expect(pairs).toEqual([pair]);
    expect(pairs[0]).toBe(pair);
    // The array is a new one while the pairs in it are the record's own, so changing a pair still
    // changes the record.
    expect(pairs).not.toBe(held.grades[0]!.alternateRelation);
    model().setPolicyDetails(record());
    expect(model().fetchalternateRelations()).toEqual([]);
  });

  it('fills a row from the family members of its relation, charging under the held shape', () => {
    const held = record({ isEmployeeAlreadyVoted: 1, floater: 1 });
    // Only the employee's option is marked as voted; the spouse's is left unmarked.
    held.grades[0]!.familyDefinition[0]!.siOptions[0]!.isAlreadySelected = true;
    model().setAll([{ ...member, dependantFirstName: 'Meera' } as DependantRecord]);
    model().setPolicyDetails(held);
    const view = model().getPolicyDetails();
    const spouseRow = held.grades[0]!.familyDefinition[1]!;
    // Clearing the row and the sum first makes sure that what is checked afterwards comes from
    // `setDependentToArray` alone: Meera's details, and the spouse's premium of 1 added to 0.
    delete spouseRow.details;
    view.premiumSum = 0;
    model().setDependentToArray(spouseRow);
    expect(spouseRow.details).toMatchObject({ firstName: 'Meera', relation: 'spouse' });
    expect(view.premiumSum).toBe(1);
  });
});
