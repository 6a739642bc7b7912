/*
 * Exercises the ms2 personal-details update and the emergency-contact routes over HTTP, checking
 * the answer as well as what the server holds afterwards. Before each test the state is reset and
 * E1 signs in again, and the request helper sends that cookie unless another is given. Accepted
 * changes are read back through the profile route, while refused ones are followed by a comparison
 * of the entire fixture with a snapshot taken before. Many expected texts are imported from the
 * route module, so rewording them there does not break these tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { aCompany, aFixture, anEmployee } from './builders';
import { PROFILE_REFUSALS, PROFILE_TEXTS } from './routes/profile';
import { signIn, start, type Running } from './test-support';

/**
 * Builds a contact in the shape the server stores and lists, with prefixed names. The body of an
 * add uses short names such as firstName instead, as ADD below shows.
 */
const contact = (id: number, preference: number) => ({
  emergencyContactID: id,
  emergencyContactFirstName: 'Ravi',
  emergencyContactLastName: 'Kumar',
  emergencyContactGender: 'MALE',
  emergencyContactMobile: '9876543210',
  emergencyContactEmail: 'ravi@mail.in',
  emergencyContactPreference: preference,
});

/** Company 7 sends name changes for approval, company 8 approves them automatically. */
function fixture() {
  const asha = anEmployee({ id: 11, code: 'E1', firstName: 'Asha', lastName: 'Rao' });
  // Preferences 1 and 3 leave 2 free for the add test. The id 302 skipped here belongs to the
  // colleague, and 303 is the highest id in use, so the first contact added is expected as 304.
  asha.profile.emergencyContacts = [contact(301, 1), contact(303, 3)];
  const colleague = anEmployee({ id: 12, code: 'E2' });
  colleague.profile.emergencyContacts = [contact(302, 1)];
  return aFixture(
    aCompany({ companyID: 7, corporateName: 'acme', employees: [asha, colleague] }),
    aCompany({
      companyID: 8,
      corporateName: 'auto',
      settings: { auto_approval: true, verification_cut_off_days: 30 },
      employees: [anEmployee({ id: 21, code: 'E1', firstName: 'Neha', gender: 'FEMALE' })],
    }),
  );
}

let server: Running;
let e1: string;
beforeAll(async () => {
  server = await start({ fixture: fixture() });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset undoes the writes of the previous test, so the ids and preferences set up in the
  // fixture hold at the start of each one.
  server.state.reset();
  e1 = await signIn(server, 'E1', 'Pass@123', 'acme');
});

const PROFILE = '/ms2/company/7/employee/11';
const CONTACTS = PROFILE + '/emergencyContact';
/**
 * The default cookie is evaluated at each call, not when the helper is defined, so it picks up the
 * e1 that the latest beforeEach assigned.
 */
const json = async (method: string, path: string, body?: unknown, cookie = e1) =>
  (await server.call(method, path, { cookie, body })).json();
const profile = async (path = PROFILE, cookie = e1) =>
  (await json('GET', path, undefined, cookie)).data;
/**
 * The deep copy is what makes the later comparison meaningful: a plain reference would follow a
 * change made in place and still compare as equal.
 */
const held = () => structuredClone(server.state.fixture);

describe('the personal-details update', () => {
  it('fields other than name and gender apply at once', async () => {
    expect(
      await json('PUT', PROFILE + '/personal', {
        mobile: '8123456789',
        maritalStatus: 'Married',
        bloodGroup: 'A',
        employeePanCardNumber: 'abcde1234f',
        employeeBankAccountNumber: '0011',
        employeeBankIfscCode: 'HDFC0001234',
        employeeBankName: 'HDFC Bank',
      }),
    ).toEqual({ responseCode: 0, responseDesc: PROFILE_TEXTS.updated });
    // The marital status is sent as 'Married' and stored in capitals, while the PAN stays in lower
    // case as sent. The three bank fields travel together, since one of them alone is refused
    // further down.
    expect(await profile()).toMatchObject({
      isRequestPending: false,
      mobile: '8123456789',
      maritalStatus: 'MARRIED',
      bloodGroup: 'A',
      employeePanCardNumber: 'abcde1234f',
      employeeBankAccountNumber: '0011',
      employeeBankIfscCode: 'HDFC0001234',
      employeeBankName: 'HDFC Bank',
    });
  });

  it('a name change waits for approval; another one is refused while it waits', async () => {
    // One request carries both kinds of field: the last name is held back and still reads 'Rao',
    // while the mobile is already the new one.
    expect(
      await json('PUT', PROFILE + '/personal', { lastName: 'Menon', mobile: '9000000011' }),
    ).toEqual({
      responseCode: 0,
      responseDesc: PROFILE_TEXTS.sentForApproval,
    });
    expect(await profile()).toMatchObject({
      isRequestPending: true,
      lastName: 'Rao',
      mobile: '9000000011',
    });
    // A single request can wait at a time for name and gender together, so a gender change is
    // refused although the waiting one concerned the last name.
    expect(await json('PUT', PROFILE + '/personal', { gender: 'Male' })).toEqual({
      responseCode: 1,
      responseDesc: PROFILE_TEXTS.pending,
    });
    // Changes without a name or gender still go through.
    expect((await json('PUT', PROFILE + '/personal', { mobile: '9000000012' })).responseCode).toBe(
      0,
    );
  });

  it('a company with automatic approval takes name and gender at once', async () => {
    const cookie = await signIn(server, 'E1', 'Pass@123', 'auto');
    expect(
      await json(
        'PUT',
        '/ms2/company/8/employee/21/personal',
        { firstName: 'Nehaa', gender: 'Male' },
        cookie,
      ),
    ).toEqual({ responseCode: 0, responseDesc: PROFILE_TEXTS.updated });
    // Neha starts as FEMALE, so the change is visible. The gender is sent in title case and stored
    // in capitals.
    expect(await profile('/ms2/company/8/employee/21', cookie)).toMatchObject({
      isRequestPending: false,
      firstName: 'Nehaa',
      gender: 'MALE',
    });
  });

  // Digits alone do not suffice for a mobile: one that starts with 6 is refused, and so is a
  // number in place of text. The gender must come in title case here, whereas the contact routes
  // take it in capitals. An array counts as having no changes, like an empty object.
  it.each<[string, unknown, string]>([
    ['an empty change set', {}, PROFILE_TEXTS.noChanges],
    ['no object', ['mobile'], PROFILE_TEXTS.noChanges],
    ['an unknown field', { nickname: 'A' }, 'Unknown field nickname'],
    ['a mobile from 6', { mobile: '6123456789' }, PROFILE_REFUSALS.mobile],
    ['a mobile as a number', { mobile: 9123456789 }, PROFILE_REFUSALS.mobile],
    ['a name with a digit', { firstName: 'Asha2' }, PROFILE_REFUSALS.firstName],
    [
      'an Aadhaar of 11 digits',
      { employeeAadhaarNumber: '12345678901' },
      PROFILE_REFUSALS.employeeAadhaarNumber,
    ],
    ['a gender in capitals', { gender: 'MALE' }, PROFILE_REFUSALS.gender],
    [
      'one bank field alone',
      { employeeBankIfscCode: 'HDFC0001234' },
      PROFILE_REFUSALS.employeeBankIfscCode,
    ],
  ])('%s is refused and changes nothing', async (_case, body, desc) => {
    // Taken before the request and covering all companies, so a partial write or a write to
    // another employee would show as well.
    const before = held();
    expect(await json('PUT', PROFILE + '/personal', body)).toEqual({
      responseCode: 1,
      responseDesc: desc,
    });
    expect(server.state.fixture).toEqual(before);
  });
});

const ADD = {
  firstName: 'Meena',
  lastName: 'Iyer',
  email: 'meena@mail.in',
  gender: 'FEMALE',
  mobile: '9123456780',
  preference: 2,
};

describe('emergency contacts', () => {
  const contacts = async () => (await profile()).emergencyContacts as ReturnType<typeof contact>[];

  // The new contact appears between the two existing ones, so the list is ordered by preference
  // and not by the time of adding.
  it('an add under a free preference lists the contact, in preference order', async () => {
    expect(await json('POST', CONTACTS, { emergencyContact: [ADD] })).toEqual({
      responseCode: 0,
      responseDesc: 'Success',
    });
    const list = await contacts();
    expect(list.map((c) => c.emergencyContactPreference)).toEqual([1, 2, 3]);
    expect(list[1]).toEqual({
      emergencyContactID: 304,
      emergencyContactFirstName: 'Meena',
      emergencyContactLastName: 'Iyer',
      emergencyContactGender: 'FEMALE',
      emergencyContactMobile: '9123456780',
      emergencyContactEmail: 'meena@mail.in',
      emergencyContactPreference: 2,
    });
  });

  // Preference 3 is already held by contact 303. The rest of the body is the one that succeeds
  // above, so the preference alone causes the refusal.
  it('an add under a held preference is refused with its text', async () => {
    const before = held();
    expect(await json('POST', CONTACTS, { emergencyContact: [{ ...ADD, preference: 3 }] })).toEqual(
      {
        responseCode: 1,
        responseDesc: 'Given preference value exists for the employee',
      },
    );
    expect(server.state.fixture).toEqual(before);
  });

  // The first case sends the contact bare, without the emergencyContact list around it. The list
  // must hold exactly one entry, the preference must be a number within range, and a first name of
  // one space counts as missing.
  it.each<[string, unknown]>([
    ['no list', ADD],
    ['two contacts', { emergencyContact: [ADD, ADD] }],
    ['a preference of 4', { emergencyContact: [{ ...ADD, preference: 4 }] }],
    ['a preference as text', { emergencyContact: [{ ...ADD, preference: '2' }] }],
    ['no first name', { emergencyContact: [{ ...ADD, firstName: ' ' }] }],
    ['a gender in title case', { emergencyContact: [{ ...ADD, gender: 'Female' }] }],
  ])('an add with %s is refused', async (_case, body) => {
    const before = held();
    expect(await json('POST', CONTACTS, body)).toEqual({
      responseCode: 1,
      responseDesc: PROFILE_TEXTS.contactIncomplete,
    });
    expect(server.state.fixture).toEqual(before);
  });

  it('a change keeps the preference, whatever the body says', async () => {
    // The body asks for preference 2, but contact 303 keeps its 3 and so stays second in the list.
    // The mobile goes in as a number and is stored as text, unlike in the personal-details update,
    // which refuses a number.
    const change = { ...ADD, preference: 2, emergencyContactID: 303, mobile: 9988776655 };
    expect(await json('PUT', CONTACTS, { emergencyContact: [change] })).toEqual({
      responseCode: 0,
      responseDesc: 'Success',
    });
    expect((await contacts())[1]).toMatchObject({
      emergencyContactID: 303,
      emergencyContactFirstName: 'Meena',
      emergencyContactMobile: '9988776655',
      emergencyContactPreference: 3,
    });
  });

  it('removes a contact by its id; an id of another employee is not found', async () => {
    // The id is sent as text and still matches the numeric 301.
    expect(await json('POST', CONTACTS + '/remove', { emergencyContact: ['301'] })).toEqual({
      responseCode: 0,
      responseDesc: 'Success',
    });
    expect((await contacts()).map((c) => c.emergencyContactID)).toEqual([303]);
    const before = held();
    // Three bodies lead to the same text: a colleague's contact, an id wrapped in an object, and
    // no list at all. Contact 303 still exists at this point, so the second is refused for its
    // shape.
    for (const body of [{ emergencyContact: [302] }, { emergencyContact: [{ id: 303 }] }, {}]) {
      expect(await json('POST', CONTACTS + '/remove', body)).toEqual({
        responseCode: 1,
        responseDesc: PROFILE_TEXTS.contactNotFound,
      });
    }
    expect(
      await json('PUT', CONTACTS, { emergencyContact: [{ ...ADD, emergencyContactID: 302 }] }),
    ).toEqual({ responseCode: 1, responseDesc: PROFILE_TEXTS.contactNotFound });
    expect(server.state.fixture).toEqual(before);
  });
});

describe('session and access', () => {
  // The bodies are ones the owner could send, so a refusal in the tests below comes from the
  // session or the path and not from their content.
  const ROUTES: [string, string, unknown][] = [
    ['PUT', '/personal', { mobile: '9000000011' }],
    ['POST', '/emergencyContact', { emergencyContact: [ADD] }],
    ['PUT', '/emergencyContact', { emergencyContact: [{ ...ADD, emergencyContactID: 301 }] }],
    ['POST', '/emergencyContact/remove', { emergencyContact: [301] }],
  ];

  it.each(ROUTES)('%s …%s answers code 9 without a session', async (method, path, body) => {
    const before = held();
    expect(await json(method, PROFILE + path, body, 'VQSESSION=forged')).toEqual({
      responseCode: 9,
      responseDesc: 'Session expired',
    });
    expect(server.state.fixture).toEqual(before);
  });

  // Here the session is live and only the employee id in the path is wrong, which gives code 1
  // instead of the 9 that stands for a missing session.
  it.each(ROUTES)('%s …%s of a colleague is denied', async (method, path, body) => {
    const before = held();
    expect(await json(method, '/ms2/company/7/employee/12' + path, body)).toEqual({
      responseCode: 1,
      responseDesc: 'Access denied',
    });
    expect(server.state.fixture).toEqual(before);
  });
});
