// Members' details: the dependant send bodies, the vote and un-vote bodies,
// and the member fill with its parent counting and restored premiums.
import { describe, expect, it, vi } from 'vitest';
import type { DependantRecord } from '../../../contract/family';
import type {
  AgeBandEntry,
  FamilyDefinitionRow,
  VoluntaryPolicyRecord,
} from '../../../contract/voluntary';
import {
  addBodyJson,
  dependantSubmission,
  editBodyJson,
  fillMemberRow,
  readPincode,
  restoreSelfPremiums,
  rowsToSend,
  unvotePayload,
  type MemberFillContext,
} from './submission-rules';

const now = new Date('2026-06-15T12:00:00');
const voting = { now, voting: true, employeeStatus: 'NEW' };

describe('readPincode', () => {
  it.each([
    ['0560', 560],
    ['560001', 560001],
    [560001, 560001],
    [' 0400 ', 400],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['NA', undefined],
  ])('%j reads as %j', (value, pincode) => {
    expect(readPincode(value)).toBe(pincode);
  });
});

describe('dependantSubmission', () => {
  it('a member known only by age: 1 January of the year age years back, birthByAge 1', () => {
    expect(dependantSubmission({ firstName: 'Asha', relation: 'mother', age: 60 }, voting)).toEqual(
      {
        first_name: 'Asha',
        relation: 'mother',
        dob: '1966-01-01',
        age: 60,
        birthByAge: 1,
        employeeStatus: 'NEW',
      },
    );
  });

  it('a member with a date of birth and no age: birthByAge 0 and no age', () => {
    const body = dependantSubmission(
      { firstName: 'Ravi', DOB: new Date('1990-03-04T00:00:00'), gender: 'MALE' },
      voting,
    );
    expect(body).toEqual({
      first_name: 'Ravi',
      gender: 'MALE',
      dob: '1990-03-04',
      birthByAge: 0,
      employeeStatus: 'NEW',
    });
    expect(JSON.stringify(body)).not.toContain('age"');
  });

  it.each([
    [
      'voting: pincode as text, ticked exception',
      true,
      { pincode: '560', age_exception_flag: true },
    ],
    ['outside voting: neither', false, {}],
  ])('%s', (_name, inVoting, extra) => {
    const body = dependantSubmission(
      { relation: 'spouse', pincode: 560, isAgeExceptionChecked: true, email: '', mobile: null },
      { now, voting: inVoting },
    );
    expect(body).toEqual({ relation: 'spouse', birthByAge: 0, ...extra });
  });

  it('an edit carries the member id, a marriage date when asked', () => {
    const body = dependantSubmission(
      { relation: 'spouse' },
      { now, voting: false, dependentID: 77, marriageDate: '2020-02-02' },
    );
    expect(body).toMatchObject({ dependentID: 77, date_of_marriage: '2020-02-02' });
  });

  it('add wraps the members in data, edit sends the one member bare', () => {
    const member = dependantSubmission({ relation: 'son' }, voting);
    expect(JSON.parse(addBodyJson([member]))).toEqual({ data: [member] });
    expect(JSON.parse(addBodyJson([]))).toEqual({ data: [] });
    expect(JSON.parse(editBodyJson(member))).toEqual(member);
  });
});

describe('vote bodies', () => {
  const record = { ebPolicyProductId: 'VP-9' } as unknown as VoluntaryPolicyRecord;

  it('the un-vote holds both lists empty, never absent', () => {
    expect(JSON.parse(JSON.stringify(unvotePayload(record, '101')))).toEqual({
      policyId: 'VP-9',
      employeeId: '101',
      policyVotingOptionData: [],
      productAddonCoverageId: [],
    });
  });

  it('the vote sends selected members but the employee and the combined rows', () => {
    const rows = ['self', 'spouse', 'father', 'parents', 'parentsinlaw', 'son'].map(
      (relation): FamilyDefinitionRow => ({ relation, siOptions: [], details: {} }),
    );
    delete rows[5].details;
    expect(rowsToSend(rows).map((row) => row.relation)).toEqual(['spouse', 'father']);
  });
});

// ---- the member fill

const member = (relation: string, more: Partial<DependantRecord> = {}): DependantRecord => ({
  dependantID: relation,
  dependantFirstName: relation.toUpperCase(),
  dependantLastName: 'K',
  dependantRelation: relation,
  dependantGender: 'FEMALE',
  dependantDOB: '1960-05-01T00:00:00.000Z',
  dependantsAge: 66,
  dependentBirthByAge: 0,
  dependantPincode: '0560',
  ...more,
});

const options = (...premiums: number[]) =>
  premiums.map((premium, i) => ({ policyVotingOptionId: i, siAmount: (i + 1) * 100000, premium }));

function aFill(record: Partial<VoluntaryPolicyRecord>, more: Partial<MemberFillContext>) {
  const rows: FamilyDefinitionRow[] = [
    { relation: 'self', siOptions: options(100, 200) },
    { relation: 'father', siOptions: options(11, 12) },
    { relation: 'mother', siOptions: options(13, 14) },
    { relation: 'parents', siOptions: options(70, 80) },
  ];
  const add = vi.fn<(amount: number) => void>();
  const ctx: MemberFillContext = {
    record: {
      premiumType: 'PER_MEMBER',
      grades: [{ familyDefinition: rows }],
      ...record,
    } as VoluntaryPolicyRecord,
    dependants: [member('father'), member('mother')],
    familySiChoice: { pos: 1 },
    parentRule: 'strict',
    now,
    addToTotal: add,
    ...more,
  };
  const fill = (relation: string) =>
    fillMemberRow(rows.find((row) => row.relation === relation)!, ctx);
  return {
    rows,
    add,
    fill,
    row: (relation: string) => rows.find((row) => row.relation === relation)!,
  };
}

describe('fillMemberRow', () => {
  it('copies the details, the pincode as a whole number, keeping the choice', () => {
    const { fill, row } = aFill({}, { parentRule: null });
    row('father').details = { siChoice: { premium: 5 }, firstName: 'old' };
    fill('father');
    expect(row('father').details).toMatchObject({
      firstName: 'FATHER',
      relation: 'father',
      pincode: 560,
      age: 66,
      siChoice: { premium: 5 },
    });
    expect(row('father').details?.DOB).toEqual(new Date('1960-05-01T00:00:00'));
  });

  it('strict per-member floater: both parents select "parents" with count 2, charged once', () => {
    const { fill, row, add } = aFill({ floater: 1 }, {});
    fill('father');
    fill('mother');
    expect(row('parents').count).toBe(2);
    expect(row('parents').details).toEqual({});
    expect(add.mock.calls).toEqual([[80]]);
  });

  it('strict per-member without floater: the combined row selected, nothing charged', () => {
    const { fill, row, add } = aFill({}, {});
    fill('father');
    expect(row('parents')).toMatchObject({ details: {}, count: 1 });
    expect(add).not.toHaveBeenCalled();
  });

  it('a per-member floater without a family choice charges nothing', () => {
    const { fill, add } = aFill({ floater: 1 }, { parentRule: null, familySiChoice: {} });
    fill('father');
    expect(add).not.toHaveBeenCalled();
  });

  it('no rule on a per-member floater: each parent its own option at pos', () => {
    const { fill, add, row } = aFill({ floater: 1 }, { parentRule: null });
    fill('father');
    fill('mother');
    expect(add.mock.calls).toEqual([[12], [14]]);
    expect(row('parents').details).toBeUndefined();
  });

  it('an age-band policy picks the band of the marked option for the member age', () => {
    const bands: AgeBandEntry[] = [
      {
        relation: 'Father',
        policyAgeBandStart: 61,
        policyAgeBandEnd: 70,
        sumInsured: 200000,
        premium: 1,
      },
      {
        relation: 'father',
        policyAgeBandStart: 18,
        policyAgeBandEnd: 60,
        sumInsured: 200000,
        premium: 2,
      },
      {
        relation: 'father',
        policyAgeBandStart: 61,
        policyAgeBandEnd: 70,
        sumInsured: 200000,
        premium: 3,
      },
    ];
    const { fill, row, add } = aFill(
      { isAgeBandPolicy: 1, ageBandData: bands },
      { parentRule: null },
    );
    row('father').siOptions[1].isAlreadySelected = true;
    fill('father');
    expect(row('father').details?.siChoice).toBe(bands[2]);
    expect(bands[2].siAmount).toBe(200000);
    expect(add.mock.calls).toEqual([[3]]);
  });

  it('a row whose relation no member has is left untouched', () => {
    const { fill, row, add } = aFill({ floater: 1 }, {});
    fill('self');
    expect(row('self').details).toBeUndefined();
    expect(add).not.toHaveBeenCalled();
  });
});

describe('restoreSelfPremiums', () => {
  const selfBands = (): AgeBandEntry[] => [
    {
      relation: 'Self',
      policyAgeBandStart: 18,
      policyAgeBandEnd: 40,
      sumInsured: 100000,
      premium: 1,
    },
    {
      relation: 'self',
      policyAgeBandStart: 18,
      policyAgeBandEnd: 40,
      sumInsured: 100000,
      premium: 7,
    },
  ];
  const run = (record: Partial<VoluntaryPolicyRecord>, employeeAge: number | undefined = 30) => {
    const row: FamilyDefinitionRow = { relation: 'self', siOptions: options(100, 200) };
    row.siOptions[0].isAlreadySelected = true;
    const add = vi.fn<(amount: number) => void>();
    const bands = selfBands();
    restoreSelfPremiums(row, {
      record: {
        premiumType: 'PER_MEMBER',
        isEmployeeAlreadyVoted: 1,
        isEmployeeInclude: 1,
        ageBandData: bands,
        ...record,
      } as VoluntaryPolicyRecord,
      familySiChoice: { pos: 1 },
      employeeAge,
      addToTotal: add,
    });
    return { row, add, bands };
  };

  it.each([
    ['per-member floater, employee covered: option at pos', { floater: 1 }, [[200]]],
    ['employee not covered', { floater: 1, isEmployeeInclude: 0 }, []],
    ['no vote on record', { floater: 1, isEmployeeAlreadyVoted: 0 }, []],
    ['per-member without floater', {}, []],
    ['age bands, per member: the exact "self" band only', { isAgeBandPolicy: 1 }, [[7]]],
    [
      'age bands, per family: chosen, not charged',
      { isAgeBandPolicy: 1, premiumType: 'PER_FAMILY' },
      [],
    ],
  ])('%s', (_name, record, charged) => {
    expect(run(record).add.mock.calls).toEqual(charged);
  });

  it('a band with "Self" in capitals never becomes the choice', () => {
    const { row, bands } = run({ isAgeBandPolicy: 1 });
    expect(row.details?.siChoice).toBe(bands[1]);
    expect(bands[0].siAmount).toBeUndefined();
  });

  it('an employee age outside every band matches none', () => {
    const { row, add } = run({ isAgeBandPolicy: 1 }, 55);
    expect(row.details).toBeUndefined();
    expect(add).not.toHaveBeenCalled();
  });
});
