// The premium summary the voting screen shows on entry, for each policy shape,
// from a recorded vote served by the stand-in server: the record fetched and
// taken in as the voting list does, then the set-up's summary steps.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  aCompany,
  aDependant,
  aFixture,
  aShapedVoluntaryPolicy,
  aVoluntaryStanding,
  anEmployee,
  type VoluntaryShape,
} from '../../../testing/fixture-builders';
import { MemoryKeyValue } from '../../../testing/memory-key-value';
import { startHarness, type Harness } from '../../../testing/node-harness';
import { FAILURE_TEXTS, ServerCall } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { sessionTimeout } from '../../core/kernel/session-timeout';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import { KEY_VALUE } from '../../platform/key-value.port';
import { ListDependents } from '../../records/dependants/list-dependents';
import { voluntaryData } from '../enrolment/voluntary-data';
import { VoluntaryPolicy } from '../voluntary-policies/voluntary-policy';
import {
  pruneVoteEntries,
  restoredRelations,
  restoredVoteOptions,
  totalRows,
} from './voting-rules';

const SHAPES: [number, VoluntaryShape, number[], number[]][] = [
  // policy, shape, voted option ids, voted add-on ids
  [901, 'member', [90100, 90110], [9010]],
  [902, 'floater', [90201, 90211], []],
  [903, 'perFamily', [90300, 90310], [9030]],
  [904, 'ageBand', [90400], []],
  [905, 'chart', [90500], []],
  [906, 'member', [], []],
];

const employee = anEmployee({
  id: 91,
  code: 'S91',
  voluntaryPolicies: SHAPES.map(([id, , options, addons]) =>
    aVoluntaryStanding(id, {
      hasVoted: options.length ? 1 : 0,
      votedOptionIds: options,
      votedAddonIds: addons,
    }),
  ),
  dependants: [
    aDependant({ policyId: 902, id: 9101, relation: 'spouse' }),
    aDependant({ policyId: 903, id: 9102, relation: 'spouse' }),
  ],
});
const company = aCompany({
  companyID: 90,
  corporateName: 'shapes',
  policies: SHAPES.map(([policyId, shape]) =>
    aShapedVoluntaryPolicy({ policyId, shape, addons: shape !== 'ageBand' }),
  ),
  employees: [employee],
});

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness(
    [
      { provide: sessionTimeout, useValue: { sessionTimedout: vi.fn() } },
      { provide: KEY_VALUE, useClass: MemoryKeyValue },
    ],
    aFixture(company),
  );
  const login = await harness.injector.get(ServerCall).envelope({
    base: 'BASE_URL',
    path: '/user/login',
    method: 'POST',
    body: { username: 'S91', password: 'Pass@123', csd: 'shapes' },
    failure: FAILURE_TEXTS.core,
    expiresSession: false,
  });
  expect(login.responseCode).toBe(0);
  const store = harness.injector.get(SessionStore);
  store.set(STORE_KEYS.COMPANYID, '90');
  store.set(STORE_KEYS.USERID, '91');
  store.set(STORE_KEYS.TAX, '18');
  // 46 or so: the 36 to 60 band.
  store.setRecord(STORE_KEYS.PERSONALDETAILS, {
    personalDetails: {
      FirstName: 'Asha',
      LastName: 'Rao',
      Gender: 'Female',
      'Date Of Birth': '01 Jan 1980',
    },
  });
});
afterAll(() => harness.close());

/**
 * The policy taken in as "View" takes it, then the set-up's summary steps:
 * the entries brought in line, the summary of the selection. The figures the
 * model restored (what the details view shows) are the same.
 */
async function summaryShownFor(policyId: number) {
  const get = harness.injector.get.bind(harness.injector);
  const record = (await get(VoluntaryPolicy).getDetails(policyId)).data!.policyData;
  const model = get(voluntaryData);
  if (record.isEmployeeAlreadyVoted === 1) {
    const members = await get(ListDependents).getAllDependentsByPolicy(record.ebPolicyProductId);
    model.setAll(members.dependantsData ?? []);
  }
  model.setPolicyDetails(record);
  const view = model.getPolicyDetails();
  const restored = { ...view };
  const rows = view.votingOptions ?? [];
  pruneVoteEntries(restoredVoteOptions(rows), restoredRelations(rows));
  model.summaryFromSelection();
  for (const key of ['premiumSum', 'employeepremiumtax', 'employeepremium', 'total'] as const) {
    expect(view[key]).toBe(restored[key]);
  }
  return totalRows(view, false);
}

describe('the summary shown on entry', () => {
  it.each([
    // self 2500 + spouse 2000 + OPD 700
    [901, ['₹5,200.00', '18 %', '₹6,136.00', '50%'], '₹3,068.00'],
    // the family choice at its second position: the employee's 9000, the spouse's 0
    [902, ['₹9,000.00', '18 %', '₹10,620.00', '50%'], '₹5,310.00'],
    // the family premium once, and OPD
    [903, ['₹6,700.00', '18 %', '₹7,906.00', '50%'], '₹3,953.00'],
    // the employee's band of 36 to 60
    [904, ['₹3,200.00', '18 %', '₹3,776.00', '50%'], '₹1,888.00'],
    // not voted: everything 0
    [906, ['₹0.00', '18 %', '₹0.00', '50%'], '₹0.00'],
  ])('policy %d', async (policyId, rows, employeeShare) => {
    const shown = await summaryShownFor(policyId);
    expect(shown?.rows.map((r) => r.value)).toEqual(rows);
    expect(shown?.employeeShare).toBe(employeeShare);
  });

  it('a chart-based policy shows no Total section', async () => {
    expect(await summaryShownFor(905)).toBeNull();
  });
});
