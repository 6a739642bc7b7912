// The voluntary enrolment services against the real stand-in server, signed in
// as the demo's NOV005: the requests as sent (method, exact path, JSON body or
// multipart parts), the answers handed on, code 9 as a number and as text,
// and the failures.
import type { ProviderToken } from '@angular/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DependantBatch, DependantSubmission } from '../../contract/voluntary';
import { demoFixture, settled, startHarness, type Harness } from '../../testing/node-harness';
import { MemoryKeyValue } from '../../testing/memory-key-value';
import { CallFailure, FAILURE_TEXTS, ServerCall } from '../core/kernel/server-call';
import { SessionStore } from '../core/kernel/session-store';
import { sessionTimeout } from '../core/kernel/session-timeout';
import { JSON_CONTENT_TYPE } from '../core/kernel/standard-headers';
import { STORE_KEYS } from '../core/kernel/store-keys';
import { FetchUpload } from '../platform/browser/fetch-upload';
import { KEY_VALUE } from '../platform/key-value.port';
import { UPLOAD, type LocalFile } from '../platform/upload.port';
import {
  VoluntaryDependents,
  VoluntaryVoteAddDependents,
  type DependantSendAnswer,
} from './voluntary-policies/voluntary-dependents';
import { VoluntaryPolicy } from './voluntary-policies/voluntary-policy';
import { VoluntaryServices } from './voluntary-policies/voluntary-services';
import {
  VoluntaryPayment,
  VoluntaryUnVote,
  VoluntaryVote,
} from './voluntary-policies/voluntary-vote';

/**
 * Read once and loaded into the server again before each test.
 */
const demo = demoFixture();
const COMPANY = '103';
const USER = '3005';
/**
 * The three policies differ in their starting state: 8103 has no vote yet, while 8106 and 8107 are
 * already voted and unpaid. The voting list test below pins this down.
 */
const MEMBER_PLAN = 8103;
const AGE_BAND = 8106;
const CHART = 8107;

/**
 * A request as the server logged it. A multipart body appears as an object keyed by part name,
 * where a text part is a string and a file part an object with its name, type, size and text.
 */
interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
}

let harness: Harness;
/**
 * Stands in the place of the session timeout service, so a test can count how often the
 * expired-session path was taken.
 */
const timedOut = vi.fn();
/**
 * Looks the service up at the moment of the call. The table of operations is built while the file
 * loads, before beforeAll has assigned the harness, so its entries must be functions that call
 * this later.
 */
const get = <T>(token: ProviderToken<T>): T => harness.injector.get(token);

// Uploads go through the real fetch implementation, so the multipart requests checked below are
// truly sent; the key-value storage lives in memory.
beforeAll(async () => {
  harness = await startHarness([
    { provide: sessionTimeout, useValue: { sessionTimedout: timedOut } },
    { provide: KEY_VALUE, useClass: MemoryKeyValue },
    { provide: UPLOAD, useClass: FetchUpload },
  ]);
});
afterAll(() => harness.close());
// Each test starts from the demo data with a fresh login. Edits, votes and an ended session from
// one test therefore cannot reach the next, and the count of timeouts starts at zero.
beforeEach(async () => {
  await harness.control('/reset', demo);
  timedOut.mockClear();
  const login = await harness.injector.get(ServerCall).envelope({
    base: 'BASE_URL',
    path: '/user/login',
    method: 'POST',
    body: { username: 'NOV005', password: 'Demo@1234', csd: 'nova' },
    failure: FAILURE_TEXTS.core,
    expiresSession: false,
  });
  expect(login.responseCode).toBe(0);
  // The login is a bare server call here, so the ids are put into the store by hand. The expected
  // paths below contain both.
  const store = harness.injector.get(SessionStore);
  store.set(STORE_KEYS.COMPANYID, COMPANY);
  store.set(STORE_KEYS.USERID, USER);
});

/**
 * Reads the end of the log, so it must be called after the operation under test and before any
 * other request.
 */
const lastRequest = async () => ((await harness.control('/requests')) as Logged[]).at(-1)!;
/**
 * Sets the server's answer for a given method and path, so it has to be called before the
 * operation runs.
 */
const answerNext = (method: string, path: string, override: Record<string, unknown>) =>
  harness.control('/answer', { method, path, ...override });

const spouse: DependantSubmission = {
  first_name: 'Neha',
  last_name: 'Mehta',
  relation: 'spouse',
  gender: 'FEMALE',
  dob: '1990-02-01',
  employeeStatus: 'ExistingEmployee',
};
/**
 * Spread from the spouse, so the last name, the gender and the employee status are the same; only
 * the first name, relation and birth date differ.
 */
const child: DependantSubmission = {
  ...spouse,
  first_name: 'Ira',
  relation: 'child2',
  dob: '2020-06-01',
};
/**
 * A data URI lets the upload read the file without a disk or a second server. Its decoded text is
 * 20 characters long, which is the size expected in the upload test.
 */
const certificate: LocalFile = {
  fileuri: `data:application/pdf;base64,${btoa('%PDF-1.4 certificate')}`,
  filename: 'certificate.pdf',
};
/**
 * The closing slash is part of the exact path; the edit path has none.
 */
const addPath = (policyId: number) => `/ms10/company/${COMPANY}/policy/${policyId}/addDependent/`;

/** Every operation that goes through the server-call mechanism, with its method and path. */
const OPERATIONS: [string, string, string, () => Promise<unknown>][] = [
  [
    'getAllVotingPolicies',
    'GET',
    `/ms10/company/${COMPANY}/voluntary/policies/voluntary/${USER}`,
    () => get(VoluntaryServices).getAllVotingPolicies(),
  ],
  [
    'getAllPolicies',
    'GET',
    `/ms10/company/${COMPANY}/voluntary/policies/both/${USER}`,
    () => get(VoluntaryServices).getAllPolicies(),
  ],
  [
    'getPreviousDependentData',
    'GET',
    `/ms2/company/${COMPANY}/employee/${USER}/dependants/${AGE_BAND}`,
    () => get(VoluntaryServices).getPreviousDependentData(AGE_BAND),
  ],
  [
    'getDetails',
    'GET',
    `/ms10/company/${COMPANY}/voluntaryPolicy/${AGE_BAND}/employee/${USER}`,
    () => get(VoluntaryPolicy).getDetails(AGE_BAND),
  ],
  [
    'sendDependents',
    'POST',
    addPath(MEMBER_PLAN),
    () => get(VoluntaryDependents).sendDependents(MEMBER_PLAN, { data: [spouse] }),
  ],
  [
    'updateDependents',
    'PUT',
    `/ms10/company/${COMPANY}/policy/${AGE_BAND}/editDependent/30053`,
    () =>
      get(VoluntaryDependents).updateDependents(AGE_BAND, { ...spouse, dependentID: 30053 }, 30053),
  ],
  [
    'addDependent',
    'POST',
    addPath(MEMBER_PLAN),
    () => get(VoluntaryVoteAddDependents).addDependent(MEMBER_PLAN, { data: [] }),
  ],
  [
    'sendVote',
    'POST',
    `/ms10/company/${COMPANY}/voluntaryVoting`,
    () =>
      get(VoluntaryVote).sendVote({
        policyId: MEMBER_PLAN,
        employeeId: USER,
        policyVotingOptionData: [{ relation: 'self', policyVotingOptionId: 810300 }],
        productAddonCoverageId: [],
      }),
  ],
  [
    'unvote',
    'POST',
    `/ms10/company/${COMPANY}/voluntaryVoting/unvote`,
    () =>
      get(VoluntaryUnVote).sendVote({
        policyId: CHART,
        employeeId: USER,
        policyVotingOptionData: [],
        productAddonCoverageId: [],
      }),
  ],
  [
    'getPaymentDetails',
    'GET',
    `/ms10/company/${COMPANY}/voluntary/${CHART}/directPayment/${USER}`,
    () => get(VoluntaryPayment).getPaymentDetails(CHART),
  ],
  [
    'the upload',
    'POST',
    addPath(MEMBER_PLAN),
    () => get(VoluntaryDependents).sendDependents(MEMBER_PLAN, { data: [spouse] }, certificate),
  ],
];

describe('each operation as sent and answered', () => {
  it.each(OPERATIONS)(
    '%s: %s %s with the standard headers, answered code 0',
    async (_name, method, path, run) => {
      // The operation runs first, so that the newest log entry is its own request.
      const answer = (await run()) as { responseCode: number };
      expect(answer.responseCode).toBe(0);
      const request = await lastRequest();
      expect([request.method, request.path]).toEqual([method, path]);
      expect(request.headers['accept']).toBe('application/json,application/pdf,text/javascript');
      expect(request.headers['x-requested-with']).toBe('com.kestrova.veltraq');
      expect(request.headers['authentication']).toBe(btoa('Vq7#dev-Key!2026'));
      // The cookie shows that the session opened by the login in beforeEach travels with the
      // request.
      expect(request.headers['cookie']).toMatch(/VQSESSION=/);
      // Only the requests without a body are settled here; what the others send is checked in the
      // tests further down.
      if (method === 'GET') expect(request.body).toBeNull();
    },
  );

  it('the voting list offers the demo employee six policies, voting open on each, voted ones not yet enrolled', async () => {
    const { data } = await get(VoluntaryServices).getAllVotingPolicies();
    // Each row is reduced to the five values compared, and the order of the rows counts too: 8102,
    // the one policy already paid, comes last.
    expect(
      data!.map((s) => [
        s.eb_policy_product_id,
        s.isVotingPeriod,
        s.isMapped,
        s.hasVoted,
        s.hasPaid,
      ]),
    ).toEqual([
      [8103, true, 0, 0, 0],
      [8104, true, 0, 0, 0],
      [8105, true, 0, 0, 0],
      [8106, true, 0, 1, 0],
      [8107, true, 0, 1, 0],
      [8102, true, 0, 1, 1],
    ]);
  });

  it('getPreviousDependentData hands on the members of the policy from group 2', async () => {
    const answer = await get(VoluntaryServices).getPreviousDependentData(AGE_BAND);
    // The id 30053 found here is the member that the edit tests change.
    expect(answer.dependantsData!.map((d) => [d.dependantID, d.dependantRelation])).toEqual([
      [30053, 'spouse'],
    ]);
  });
});

describe('the dependant sends', () => {
  const send = (batch: DependantBatch, file?: LocalFile) =>
    get(VoluntaryDependents).sendDependents(MEMBER_PLAN, batch, file);

  it('sends the batch as the multipart text part bodyJson, the multipart type set with its boundary', async () => {
    expect(await send({ data: [spouse, child] })).toMatchObject({ responseCode: 0 });
    const request = await lastRequest();
    // Matched by its beginning only, because the boundary is generated for the request.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The part is a JSON text and not an object, so the comparison is with the exact string, order
    // of keys included.
    expect(request.body).toEqual({ bodyJson: JSON.stringify({ data: [spouse, child] }) });
  });

  it('hands on a refusal with its invalidData', async () => {
    // Two spouses in one batch make the server refuse. The promise still resolves, with code 1, so
    // the caller has to look at the code and can show the reason given for the relation.
    const answer: DependantSendAnswer = await send({ data: [spouse, spouse] });
    expect(answer).toMatchObject({
      responseCode: 1,
      invalidData: [{ relation: 'spouse', error_message: expect.any(String) }],
    });
  });

  it('the edit sends the member itself as bodyJson, with PUT', async () => {
    // Unlike an add, the member is not wrapped in a data list, and its id goes both into the body
    // and into the path.
    const member = { ...spouse, first_name: 'Nehaa', dependentID: 30053 };
    expect(await get(VoluntaryDependents).updateDependents(AGE_BAND, member, 30053)).toMatchObject({
      responseCode: 0,
    });
    expect((await lastRequest()).body).toEqual({ bodyJson: JSON.stringify(member) });
    // Reading the members back shows that the edit was stored and not merely answered with code 0.
    const { dependantsData } = await get(VoluntaryServices).getPreviousDependentData(AGE_BAND);
    expect(dependantsData![0]).toMatchObject({ dependantID: 30053, dependantFirstName: 'Nehaa' });
  });

  it('the vote of an employee covered alone sends bodyJson {"data":[]}', async () => {
    await get(VoluntaryVoteAddDependents).addDependent(MEMBER_PLAN, { data: [] });
    // An empty batch is still sent as a request with its text part, not skipped.
    expect((await lastRequest()).body).toEqual({ bodyJson: '{"data":[]}' });
  });

  it.each([
    ['child2', child, 'childCert'],
    ['spouse', spouse, 'marriageCert'],
  ])(
    'with a file, a batch led by %s uploads it as %s beside bodyJson',
    async (_relation, first, field) => {
      // The relation of the first member decides the name of the file part: child2 gives
      // childCert, spouse gives marriageCert.
      const batch = { data: [first] };
      expect(await send(batch, certificate)).toMatchObject({ responseCode: 0 });
      const request = await lastRequest();
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(request.body).toEqual({
        bodyJson: JSON.stringify(batch),
        [field]: {
          filename: 'certificate.pdf',
          contentType: 'application/pdf',
          size: 20,
          text: '%PDF-1.4 certificate',
        },
      });
    },
  );
});

describe('the vote, its restore, the un-vote and the payment link', () => {
  it('a vote is restored by the next details fetch and withdrawn by the un-vote, whose lists are sent empty', async () => {
    // The option ids belong to the plan's self and spouse rows, and the add-on id is one of its
    // coverages; the same three ids must come back as selected below.
    const vote = {
      policyId: MEMBER_PLAN,
      employeeId: USER,
      policyVotingOptionData: [
        { relation: 'self', policyVotingOptionId: 810300 },
        { relation: 'spouse', policyVotingOptionId: 810310 },
      ],
      productAddonCoverageId: [81031],
    };
    expect(await get(VoluntaryVote).sendVote(vote)).toMatchObject({ responseCode: 0 });
    const sent = await lastRequest();
    // A vote goes out as plain JSON, unlike the dependant sends, which are multipart.
    expect(sent.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    expect(sent.body).toEqual(vote);
    // Fetches the details anew at each call and collects what the server marks as selected in the
    // first grade: the sum insured options over all family rows, then the add-ons. Calling it
    // before and after the un-vote compares server state, not anything kept by the services.
    const chosen = async () => {
      const grade = (await get(VoluntaryPolicy).getDetails(MEMBER_PLAN)).data!.policyData
        .grades[0]!;
      return [
        grade.familyDefinition.flatMap((r) =>
          r.siOptions.filter((o) => o.isAlreadySelected).map((o) => o.policyVotingOptionId),
        ),
        grade
          .addonCoverage!.filter((a) => a.isAlreadySelected)
          .map((a) => a.productAddonCoverageId),
      ];
    };
    expect(await chosen()).toEqual([[810300, 810310], [81031]]);

    // The same filled vote is passed in, yet the request logged next has both lists empty, so it
    // is the service that empties them.
    expect(await get(VoluntaryUnVote).sendVote(vote)).toMatchObject({ responseCode: 0 });
    expect((await lastRequest()).body).toEqual({
      policyId: MEMBER_PLAN,
      employeeId: USER,
      policyVotingOptionData: [],
      productAddonCoverageId: [],
    });
    expect(await chosen()).toEqual([[], []]);
  });

  it('the payment link of a voted policy in its window', async () => {
    // This policy is voted but unpaid in the demo data, so no vote has to be sent first.
    const answer = await get(VoluntaryPayment).getPaymentDetails(CHART);
    // Only the scheme and the closing query are fixed, so the host may vary; the policy and the
    // employee must be right.
    expect(answer.data!.paymentUrl).toMatch(/^https:\/\/.+policy=8107&employee=3005$/);
  });

  it('an answer refusing the vote is handed on as it is', async () => {
    // A vote without options is refused with code 1. The refusal reaches the caller as a normal
    // answer and is neither thrown nor taken for an expired session.
    const answer = await get(VoluntaryVote).sendVote({
      policyId: MEMBER_PLAN,
      employeeId: USER,
      policyVotingOptionData: [],
      productAddonCoverageId: [],
    });
    expect(answer).toEqual({ responseCode: 1, responseDesc: 'Invalid voting options' });
    expect(timedOut).not.toHaveBeenCalled();
  });
});

describe('code 9 and failures', () => {
  // Eleven operations with two forms of the code give 22 cases. The text form is covered because a
  // strict comparison with the number alone would miss it.
  it.each(
    OPERATIONS.flatMap(([name, method, path, run]) =>
      [9, '9'].map((code) => [name, code, method, path, run] as const),
    ),
  )(
    '%s: code %j takes the expired-session path and never completes',
    async (_name, code, method, path, run) => {
      await answerNext(method, path, {
        body: { responseCode: code, responseDesc: 'Session expired' },
      });
      // The promise stays open on purpose: a caller waiting on it neither carries on with an
      // expired answer nor shows an error of its own, and the timeout service takes over once.
      expect(await settled(run())).toEqual({ state: 'pending' });
      expect(timedOut).toHaveBeenCalledTimes(1);
    },
  );

  it('the server itself answers 9 once the session has ended', async () => {
    // Here the server ends the session itself instead of being told what to answer. One upload and
    // one JSON call are tried, as they go out by different routes, which makes two timeouts in
    // all.
    await harness.control('/expire', {});
    expect(
      await settled(
        get(VoluntaryDependents).sendDependents(MEMBER_PLAN, { data: [] }, certificate),
      ),
    ).toEqual({ state: 'pending' });
    expect(
      await settled(
        get(VoluntaryVote).sendVote({
          policyId: 1,
          employeeId: USER,
          policyVotingOptionData: [],
          productAddonCoverageId: [],
        }),
      ),
    ).toEqual({ state: 'pending' });
    expect(timedOut).toHaveBeenCalledTimes(2);
  });

  // The upload is left out because it fails with messages of its own, tested next. The remaining
  // ten operations run against two failures each: a status 500 whose body claims code 0, which
  // shows that the status outweighs the envelope, and status 0, a dropped connection.
  it.each(
    OPERATIONS.filter(([name]) => name !== 'the upload').flatMap(([name, method, path, run]) =>
      [{ status: 500, body: { responseCode: 0 } }, { status: 0 }].map(
        (o) => [name, o.status, method, path, run, o] as const,
      ),
    ),
  )(
    '%s: a transport failure (status %s) fails with "Some Error Occured"',
    async (_name, _status, method, path, run, override) => {
      await answerNext(method, path, override);
      // The call rejects, in contrast to a refusal, which resolves with its code.
      await expect(run()).rejects.toEqual(new CallFailure('Some Error Occured'));
      expect(timedOut).not.toHaveBeenCalled();
    },
  );

  // The first two cases never get a usable reply and name the cause. The last two arrive with
  // status 200 but cannot be read as an envelope, so they fall back to the general text.
  it.each([
    [
      'an error status',
      { status: 500, body: { responseCode: 0 } },
      'The upload failed with status 500',
    ],
    ['a dropped connection', { status: 0 }, 'The upload could not reach the server'],
    [
      'a reply that is not JSON',
      { status: 200, body: '<html>', contentType: 'text/html' },
      FAILURE_TEXTS.other,
    ],
    ['a reply that is not an envelope', { status: 200, body: ['x'] }, FAILURE_TEXTS.other],
  ])('the upload: %s fails with the reason as its message', async (_case, override, message) => {
    // The override goes by method and path, which the upload shares with a send without a file;
    // the certificate passed below is what selects the upload route.
    await answerNext('POST', addPath(MEMBER_PLAN), override);
    await expect(
      get(VoluntaryDependents).sendDependents(MEMBER_PLAN, { data: [spouse] }, certificate),
    ).rejects.toEqual(new CallFailure(message));
  });

  it('the upload of a file that cannot be read fails without a request', async () => {
    // The length of the log before and after shows that the file is read first: when that fails,
    // nothing has gone to the server and the message names the file.
    const before = ((await harness.control('/requests')) as Logged[]).length;
    await expect(
      get(VoluntaryDependents).sendDependents(
        MEMBER_PLAN,
        { data: [spouse] },
        { fileuri: 'http://127.0.0.1:1/missing.pdf', filename: 'missing.pdf' },
      ),
    ).rejects.toEqual(new CallFailure('The file missing.pdf could not be read'));
    expect(((await harness.control('/requests')) as Logged[]).length).toBe(before);
  });
});
