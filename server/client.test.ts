/*
 * Checks the test tooling itself, in two halves. The first builds fixtures from the builders'
 * defaults and passes them through loadFixture, without a server. The second starts a new server
 * for each test, loads a small company with one employee into it, and drives it through
 * StandInClient: API calls with and without a kept session, and control calls that load data, plan
 * an answer or read the request log.
 */
import { existsSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  APP_DOCUMENTS,
  aCompany,
  aFieldRow,
  aFixture,
  aNotification,
  aPolicy,
  aVoluntaryStanding,
  anEmployee,
} from './builders';
import { StandInClient } from './client';
import { loadFixture } from './fixture';
import { start, type Running } from './test-support';

const worker = anEmployee({ id: 5, code: 'W5', password: 'Work@123' });
/**
 * Must agree with the fixture: csd is the company's corporateName, username the employee's code,
 * and the password is the one given to the builder.
 */
const WORKER = { csd: 'works', username: 'W5', password: 'Work@123' };
const fixture = () =>
  aFixture(aCompany({ companyID: 3, corporateName: 'works', employees: [worker] }));

describe('the fixture builders', () => {
  // The last case refers to policy 91, which the company built below has to contain, so the two
  // ids must stay in step.
  it.each([
    ['an employee with every default', () => anEmployee()],
    ['a first sign-in', () => anEmployee({ id: 2, passwordChangedDate: null })],
    ['a locked employee', () => anEmployee({ id: 3, status: 'locked' })],
    [
      'an employee with notifications',
      () =>
        anEmployee({
          id: 4,
          notifications: [aNotification(), aNotification({ readStatus: 1, seenStatus: 1 })],
        }),
    ],
    [
      'an employee offered a voluntary policy',
      () => anEmployee({ id: 6, more: { voluntaryPolicies: [aVoluntaryStanding(91)] } }),
    ],
  ])('give a fixture the checks accept: %s', (_name, build) => {
    const built = aFixture(
      aCompany({
        companyID: 9,
        customFields: [aFieldRow('navigation_menu_fields', { hospital_locator: true })],
        policies: [
          aPolicy({ policyId: 90, policyType: 'GMC' }),
          aPolicy({
            policyId: 91,
            policyType: 'VOLUNTARY_GMC',
            nature: 'VOTING',
            votingEndDate: '@today+3d',
          }),
          aPolicy({ policyId: 92, policyType: 'GPA' }),
          aPolicy({ policyId: 93, policyType: 'GTL' }),
        ],
        employees: [build()],
      }),
    );
    expect(() => loadFixture(built)).not.toThrow();
  });

  it('give each notification an id of its own', () => {
    const ids = [aNotification(), aNotification(), aNotification()].map((n) => n.pushId);
    expect(new Set(ids).size).toBe(3);
  });

  it('link documents that exist in server/documents', () => {
    // The Set drops files that several entries share. The file name is passed to expect as its
    // message, so a failure tells which document is absent.
    for (const file of new Set(Object.values(APP_DOCUMENTS))) {
      expect(existsSync(new URL(`./documents/${file}`, import.meta.url)), file).toBe(true);
    }
  });
});

describe('the stand-in client', () => {
  let server: Running;
  beforeEach(async () => {
    server = await start();
    await server.client.control.load(fixture());
  });
  afterEach(() => server.close());

  it('keeps the session cookie only when told to', async () => {
    const keeping = new StandInClient(server.base, { keepSession: true });
    await keeping.signIn(WORKER);
    expect(keeping.session).toMatch(/^VQSESSION=/);
    expect((await keeping.answer('GET', '/ms1/Tax')).responseCode).toBe(0);

    // Without keepSession the cookie is returned but not stored, so the bare call answers 9 and
    // the same call with the cookie handed over answers 0.
    const plain = new StandInClient(server.base);
    const { cookie } = await plain.signIn(WORKER);
    expect(plain.session).toBeUndefined();
    expect((await plain.answer('GET', '/ms1/Tax')).responseCode).toBe(9);
    expect((await (await plain.call('GET', '/ms1/Tax', { cookie })).json()).responseCode).toBe(0);
  });

  it('refuses a sign-in the server refuses', async () => {
    await expect(server.client.signIn({ ...WORKER, password: 'wrong' })).rejects.toThrow(/refused/);
  });

  it('answers code 9 to the next call only, through the control interface', async () => {
    const client = new StandInClient(server.base, { keepSession: true });
    await client.signIn(WORKER);
    // times defaults to 1, so the first call uses up the planned answer; the 0 that follows shows
    // the session itself was not ended. The log counts both calls, the planned one included.
    await client.control.answerSessionExpired('GET', '/ms1/Tax');
    const codes = [];
    for (let i = 0; i < 2; i++) codes.push((await client.answer('GET', '/ms1/Tax')).responseCode);
    expect(codes).toEqual([9, 0]);
    expect((await client.control.requestsTo('/ms1/Tax', 'GET')).length).toBe(2);
    expect(await client.control.requestsTo('/ms1/Tax', 'POST')).toEqual([]);
  });

  it('fails a control call the server refuses, with its reason', async () => {
    // load goes through reset, hence /reset in the message; the text after 400 is the server's own
    // reason.
    await expect(server.client.control.load({ companies: 'none' })).rejects.toThrow(
      /control \/reset: 400 .*companies/,
    );
  });
});
