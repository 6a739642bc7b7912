/*
 * Runs a test server on a two-company fixture and checks, through HTTP calls, how it answers for
 * wellness events, partners and helpdesk contacts. One server serves the whole run; its state is
 * reset and E11 signed in again before each test, so the shared cookie has to be read after that
 * step. The helpers build on each other: flags reduces what events fetched, and events goes
 * through call. The last group needs no request and passes spoilt data straight to the fixture
 * loader.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  aCompany,
  aFixture,
  aHelpdeskContact,
  aWellnessEvent,
  aWellnessPartner,
  anEmployee,
} from './builders';
import { loadFixture } from './fixture';
import { signIn, start, type Running } from './test-support';

// Wellness events, interest and partners (ms1) and the helpdesk contacts (ms4).

const yoga = aWellnessEvent({ id: 41, start: '@today', end: '@today+2d', attendees: [12] });
/**
 * Unlike the event above, this one names no attendees, so both employees are expected to start
 * with flag 0 here.
 */
const run = aWellnessEvent({ id: 42, start: '@today+5d', end: '@today+5d' });
const partner = aWellnessPartner('/banners/fit.png', 'https://fit.example/sso?e=E11');
const desk = aHelpdeskContact('Level 2', 'Claims', { name: 'Meera' });

function fixture() {
  // Paths and request bodies use the numeric id (11), while sign-in uses the code (E11); the two
  // must not be swapped.
  const employees = [anEmployee({ id: 11, code: 'E11' }), anEmployee({ id: 12, code: 'E12' })];
  return aFixture(
    aCompany({
      companyID: 7,
      corporateName: 'acme',
      employees,
      more: { wellnessEvents: [yoga, run], wellnessPartners: [partner], helpdesk: [desk] },
    }),
    aCompany({ companyID: 8, corporateName: 'globex', employees: [anEmployee({ id: 21 })] }),
  );
}

let server: Running;
let e11: string;
beforeAll(async () => {
  server = await start({ fixture: fixture() });
});
afterAll(() => server.close());
// The sign-in comes after the reset, so the cookie belongs to the state the test is about to use.
beforeEach(async () => {
  server.state.reset();
  e11 = await signIn(server, 'E11', 'Pass@123', 'acme');
});

/**
 * Returns the parsed body only, because refusals are read from responseCode there. The default
 * cookie is evaluated at each call and so picks up the latest sign-in; an empty string does not
 * trigger the default and stands for no session.
 */
const call = async (method: string, path: string, body?: unknown, cookie = e11) =>
  (await server.call(method, path, { cookie, body })).json();
/**
 * The cookie and the user id belong together: when reading as a colleague, pass both.
 */
const events = async (cookie = e11, user = 11) =>
  (await call('GET', `/ms1/wellness/company/7/employee/${user}`, undefined, cookie)) as {
    result: { wellness_id: number; attendeesFlag: number }[];
  };
/**
 * Keeps the server's order, so the expectations also fix that 41 comes before 42.
 */
const flags = async (cookie = e11, user = 11) =>
  (await events(cookie, user)).result.map((e) => [e.wellness_id, e.attendeesFlag]);

describe('wellness events', () => {
  it("lists the events with the employee's own interest, without the attendee list", async () => {
    const answer = await events();
    expect(answer).toMatchObject({ responseCode: 0 });
    expect(answer.result[0]).not.toHaveProperty('attendees');
    expect(await flags()).toEqual([
      [41, 0],
      [42, 0],
    ]);
    // Event 41 lists employee 12 as attendee, so the same event gives flag 0 to E11 and 1 to E12.
    const e12 = await signIn(server, 'E12', 'Pass@123', 'acme');
    expect(await flags(e12, 12)).toEqual([
      [41, 1],
      [42, 0],
    ]);
  });

  it('adds and deletes the interest of the employee only', async () => {
    const add = '/ms1/Wellness/Company/7/attendees/add';
    const remove = '/ms1/Wellness/Company/7/attendees/delete';
    expect(await call('POST', add, { eventID: 42, employeeID: 11 })).toMatchObject({
      responseCode: 0,
    });
    // Repeating the request succeeds too, and the single delete below must bring the flag back to
    // 0, so a second stored entry would show up there.
    expect(await call('POST', add, { eventID: 42, employeeID: 11 })).toMatchObject({
      responseCode: 0,
    });
    expect(await flags()).toEqual([
      [41, 0],
      [42, 1],
    ]);
    await call('POST', remove, { eventID: 42, employeeID: 11 });
    expect(await flags()).toEqual([
      [41, 0],
      [42, 0],
    ]);
    // A colleague's interest stays.
    await call('POST', remove, { eventID: 41, employeeID: 11 });
    // E11 had no interest in 41, so that delete must leave E12's entry alone; only E12's own
    // session can show this.
    const e12 = await signIn(server, 'E12', 'Pass@123', 'acme');
    expect(await flags(e12, 12)).toEqual([
      [41, 1],
      [42, 0],
    ]);
  });

  // The ids must match in type as well as value: '11' is refused although 11 is the signed-in
  // employee, and '42' although event 42 exists.
  it.each([
    [
      'another employee',
      { eventID: 42, employeeID: 12 },
      'Interest can only be changed for yourself',
    ],
    [
      'the user id as text',
      { eventID: 42, employeeID: '11' },
      'Interest can only be changed for yourself',
    ],
    ['an unknown event', { eventID: 99, employeeID: 11 }, 'Wellness event not found'],
    ['the event id as text', { eventID: '42', employeeID: 11 }, 'Wellness event not found'],
  ])('refuses %s', async (_case, body, desc) => {
    expect(await call('POST', '/ms1/Wellness/Company/7/attendees/add', body)).toEqual({
      responseCode: 1,
      responseDesc: desc,
    });
    expect(await flags()).toEqual([
      [41, 0],
      [42, 0],
    ]);
  });

  // Each address differs from a working one only in letter case, in the last word (remove for
  // delete) or in the missing final slash.
  it.each([
    ['GET', '/ms1/Wellness/company/7/employee/11'],
    ['POST', '/ms1/wellness/Company/7/attendees/add'],
    ['POST', '/ms1/Wellness/Company/7/attendees/remove'],
    ['GET', '/ms1/wellnessPartner/Company/7/employee/11/getWellnessPartnerURL'],
    ['GET', '/ms4/company/7/helpdesk'],
  ])('%s %s is no address: paths match to the letter and slash', async (method, path) => {
    // Goes to the server directly, since call would drop the status that is checked here.
    const res = await server.call(method, path, {
      cookie: e11,
      body: method === 'POST' ? {} : undefined,
    });
    expect(res.status).toBe(404);
  });
});

describe('partners and helpdesk', () => {
  it('answers the partners and the contacts of the company', async () => {
    expect(
      await call('GET', '/ms1/WellnessPartner/Company/7/employee/11/getWellnessPartnerURL'),
    ).toEqual({ responseCode: 0, responseDesc: 'Success', result: [partner] });
    // Contacts arrive under helpdeskData, whereas partners and events use result.
    expect(await call('GET', '/ms4/company/7/helpdesk/')).toEqual({
      responseCode: 0,
      responseDesc: 'Success',
      helpdeskData: [desk],
    });
  });

  it('answers empty lists for a company with none', async () => {
    // The fixture gives employee 21 no code, so signing in as E21 relies on the builder's default.
    const g = await signIn(server, 'E21', 'Pass@123', 'globex');
    const partners = await call(
      'GET',
      '/ms1/WellnessPartner/Company/8/employee/21/getWellnessPartnerURL',
      undefined,
      g,
    );
    expect(partners).toMatchObject({ responseCode: 0, result: [] });
    expect(await call('GET', '/ms4/company/8/helpdesk/', undefined, g)).toMatchObject({
      responseCode: 0,
      helpdeskData: [],
    });
  });

  // The session belongs to company 7 while the paths name company 8. Employee 11 and event 41 do
  // exist in company 7, so the company in the path is what gets refused.
  it.each([
    ['GET', '/ms4/company/8/helpdesk/'],
    ['GET', '/ms1/wellness/company/8/employee/11'],
    ['POST', '/ms1/Wellness/Company/8/attendees/add'],
  ])('%s %s of another company is refused', async (method, path) => {
    const body = method === 'POST' ? { eventID: 41, employeeID: 11 } : undefined;
    expect(await call(method, path, body)).toEqual({
      responseCode: 1,
      responseDesc: 'Access denied',
    });
  });

  it('answers code 9 without a session', async () => {
    expect(await call('GET', '/ms4/company/7/helpdesk/', undefined, '')).toMatchObject({
      responseCode: 9,
    });
  });
});

describe('the fixture', () => {
  // Each row spoils one value, copying the shared record where it starts from one, and the pattern
  // looks for the field's name in the error, so a failure for a different reason does not pass.
  it.each([
    [
      'a time that is no "HH:mm"',
      { wellnessEvents: [{ ...run, wellness_start_time: '9am' }] },
      /wellness_start_time/,
    ],
    [
      'an unknown schedule',
      { wellnessEvents: [{ ...run, wellness_event_schedule_type: 'SOON' }] },
      /schedule_type/,
    ],
    [
      'a partner address of another scheme',
      { wellnessPartners: [aWellnessPartner('/b.png', 'javascript:x')] },
      /redirection_url/,
    ],
    ['a contact without a level', { helpdesk: [{ ...desk, level: 'Level 4' }] }, /level/],
  ])('refuses %s', (_case, more, message) => {
    const spoilt = aFixture(aCompany({ employees: [anEmployee()], more }));
    // The load is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the check.
    expect(() => loadFixture(spoilt)).toThrow(message);
  });
});
