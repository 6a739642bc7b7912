/*
 * Exercises hospital lists at three levels: the answers of a running test server, the generator
 * that pads out a list, and the checks made when a fixture is loaded. The server tests share one
 * instance whose state is reset before each test, and those that need a session sign in
 * afterwards. The generator and loader tests call their functions directly, without a server. The
 * server tests also lean on the generator giving repeatable output, since they call it again to
 * work out the expected names.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  aCompany,
  aFixture,
  aHospital,
  aHospitalList,
  aPolicy,
  aVoluntaryStanding,
  anEmployee,
} from './builders';
import { loadFixture } from './fixture';
import { generatedHospitals } from './hospitals';
import { signIn, start, type Running } from './test-support';

// The network hospitals of a group medical policy (ms4).

const POLICIES = [
  aPolicy({ policyId: 10, policyType: 'GMC' }),
  aPolicy({ policyId: 11, policyType: 'GMC' }),
  aPolicy({ policyId: 20, policyType: 'GPA' }),
  aPolicy({ policyId: 71, policyType: 'VOLUNTARY_GMC' }),
  aPolicy({ policyId: 72, policyType: 'VOLUNTARY_GMC' }),
];

/**
 * Serves as both fixture input and expected answer, so punctuation, order and null coordinates
 * must all come through the server unchanged.
 */
const WRITTEN = [
  aHospital('St. Mary’s (Main) & Co #2'),
  aHospital('Unlocated', { hospital_list_latitude: null, hospital_list_longitude: null }),
];

/**
 * E1 holds base policies 10 and 20 and is mapped to voluntary policy 71. The refusal cases rest on
 * the rest: 11 has hospitals but is not among E1's policies, and 30 belongs to the other company.
 * Each call builds a new hospitals array, so a test may alter its own.
 */
function fixture() {
  return aFixture(
    aCompany({
      companyID: 7,
      corporateName: 'acme',
      policies: POLICIES,
      hospitals: [
        aHospitalList(10, { hospitals: WRITTEN }),
        aHospitalList(71, { hospitals: [aHospital('Voluntary Care')], generated: 3 }),
        aHospitalList(11, { generated: 5 }),
      ],
      employees: [
        anEmployee({
          id: 11,
          code: 'E1',
          basePolicies: [10, 20],
          voluntaryPolicies: [aVoluntaryStanding(71, { isMapped: 1 }), aVoluntaryStanding(72)],
        }),
      ],
    }),
    aCompany({
      companyID: 8,
      corporateName: 'zen',
      policies: [aPolicy({ policyId: 30, policyType: 'GMC' })],
      hospitals: [aHospitalList(30, { generated: 2 })],
      employees: [anEmployee({ id: 21, code: 'Z1' })],
    }),
  );
}

describe('network hospitals', () => {
  let server: Running;
  beforeAll(async () => {
    server = await start({ fixture: fixture() });
  });
  afterAll(() => server.close());
  beforeEach(() => server.state.reset());

  // Keeps only the parsed body, so the tests judge an outcome by responseCode, not by HTTP status.
  // Without a cookie the request carries no session.
  const get = async (path: string, cookie?: string) =>
    (await server.call('GET', path, { cookie })).json();
  const e1 = () => signIn(server, 'E1', 'Pass@123', 'acme');

  it('lists a held base policy’s written hospitals as written, under result', async () => {
    const answer = await get('/ms4/company/7/hospitals/10', await e1());
    expect(answer.responseCode).toBe(0);
    expect(answer.result).toEqual(WRITTEN);
  });

  // List 71 has one written hospital and generated: 3, so four names are expected, the written one
  // first.
  it('lists the written hospitals, then the generated ones, of a mapped voluntary policy', async () => {
    const answer = await get('/ms4/company/7/hospitals/71', await e1());
    expect(answer.result.map((h: { hospital_list_name: string }) => h.hospital_list_name)).toEqual([
      'Voluntary Care',
      ...generatedHospitals(71, 3).map((h) => h.hospital_list_name),
    ]);
  });

  it.each([
    ['a base policy that does not cover the employee', '/ms4/company/7/hospitals/11'],
    ['a policy of another type', '/ms4/company/7/hospitals/20'],
    ['a voluntary policy the employee is not mapped to', '/ms4/company/7/hospitals/72'],
    ['no policy', '/ms4/company/7/hospitals/99'],
    ['another company’s policy', '/ms4/company/8/hospitals/30'],
  ])('refuses %s with code 1', async (_name, path) => {
    const answer = await get(path, await e1());
    expect(answer.responseCode).toBe(1);
    // A refusal leaves result out altogether, unlike a held policy without hospitals, which
    // answers an empty list.
    expect(answer.result).toBeUndefined();
  });

  it('answers code 9 without a session', async () => {
    expect((await get('/ms4/company/7/hospitals/10')).responseCode).toBe(9);
  });

  // shift() drops the first list, which must stay the one for policy 10 in fixture(). The policy
  // itself and E1's hold on it remain, so the answer is code 0 and not a refusal.
  it('answers code 0 and an empty list for a held policy without hospitals', async () => {
    const f = fixture();
    (f.companies[0] as { hospitals: unknown[] }).hospitals.shift();
    server.state.reset(f);
    const answer = await get('/ms4/company/7/hospitals/10', await e1());
    expect(answer).toMatchObject({ responseCode: 0, result: [] });
  });
});

describe('generated hospitals', () => {
  it('are the same on every call, and differ by policy', () => {
    expect(generatedHospitals(5, 50)).toEqual(generatedHospitals(5, 50));
    expect(generatedHospitals(6, 50)).not.toEqual(generatedHospitals(5, 50));
  });

  it('some are not located, some have no area code, and all names are distinct', () => {
    const list = generatedHospitals(5001, 1000);
    // These exact counts out of 1000 are tied to policy 5001 and the generator's present output; a
    // change to how it draws values can shift them.
    expect(list.filter((h) => h.hospital_list_latitude === null)).toHaveLength(76);
    expect(list.filter((h) => h.hospital_list_landline_code === null)).toHaveLength(142);
    expect(new Set(list.map((h) => h.hospital_list_name)).size).toBe(1000);
    expect(list.every((h) => /^\d{6}$/.test(String(h.hospital_list_pincode)))).toBe(true);
  });
});

describe('fixture checks of hospitals', () => {
  // With no employees in the company, the hospital lists are the only part that varies between
  // cases.
  const load = (hospitals: unknown[]) =>
    loadFixture(aFixture(aCompany({ policies: POLICIES, hospitals, employees: [] })));

  // toThrow with a string looks for a substring, so some rows give only the end of the message.
  // Indexes count from 0: of two lists for policy 10, the second is reported, as hospitals[1].
  it.each([
    [[aHospitalList(20)], 'companies[0].hospitals[0].policyId: 20 is no group medical policy'],
    [[aHospitalList(99)], 'companies[0].hospitals[0].policyId: 99 is no group medical policy'],
    [
      [aHospitalList(10), aHospitalList(10)],
      'companies[0].hospitals[1].policyId: 10 is already used',
    ],
    [[{ ...aHospitalList(10), extra: 1 }], 'companies[0].hospitals[0].extra: unknown field'],
    [
      [aHospitalList(10, { hospitals: [{ ...aHospital('x'), hospital_list_fax: '1' } as never] })],
      'companies[0].hospitals[0].hospitals[0].hospital_list_fax: unknown field',
    ],
    [
      [aHospitalList(10, { hospitals: [aHospital('x', { hospital_list_latitude: 'north' })] })],
      'hospital_list_latitude: expected a number',
    ],
    [[aHospitalList(10, { generated: -1 })], 'generated: expected a whole number'],
  ])('refuses %j', (hospitals, message) => {
    expect(() => load(hospitals)).toThrow(message);
  });

  // The loader fills in no defaults: a missing name stays missing and a null one stays null.
  it('takes hospitals with every field left out or null', () => {
    const company = load([aHospitalList(10, { hospitals: [{}, { hospital_list_name: null }] })])
      .companies[0]!;
    expect(company.hospitals[0]!.hospitals).toEqual([{}, { hospital_list_name: null }]);
  });
});
