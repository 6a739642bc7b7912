// The document fetcher against the real stand-in server, with a file system
// and viewer of the test's own.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settled, startHarness, type Harness } from '../../../testing/node-harness';
import { FILE_SYSTEM, VIEWER, type SavedFile } from '../../platform/files.port';
import { BusyIndicator } from '../kernel/busy-indicator';
import { DOWNLOAD_TEXT, FetchFile } from './fetch-file';
import { Popups } from '../kernel/popups';
import { sessionTimeout } from '../kernel/session-timeout';

/**
 * Used both as the path asked of the fetcher and as the path read directly for comparison.
 */
const MANUAL = '/private_resources/Employee_User_Manual_Mobile_Application.pdf';
const SIGN_IN = { username: 'EMP001', password: 'Demo@1234', csd: 'acme' };

/** The phone's file system and viewer, seen from the test. */
const phone = {
  files: new Map<string, Uint8Array>(),
  opened: [] as { name: string; mimeType: string; busyText: string }[],
  writeFails: false,
  viewerFails: null as null | { status: number; message: string },
};

/**
 * Filled once in beforeAll and shared by every test, so beforeEach has to bring the server and the
 * phone back to a known state.
 */
let harness: Harness;
let fetcher: FetchFile;
let busy: BusyIndicator;
const timedOut = vi.fn();
/**
 * Returns a resolved promise because the fetcher awaits the alert; the fetch could not end if this
 * stayed pending.
 */
const plain = vi.fn(() => Promise.resolve());

/**
 * Reduces a whole document to a short text, so a mismatch prints two digests instead of two long
 * byte lists.
 */
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * Reads a document straight from the server without going through FetchFile, which gives the tests
 * expected bytes that do not depend on the code under test. It needs the session made in
 * beforeEach.
 */
async function serverDocument(path: string): Promise<Uint8Array> {
  const response = await fetch(harness.origin + '/api/ms3/download/file', {
    method: 'POST',
    credentials: 'include',
    headers: {
      'Content-Type': 'application/json',
      Authentication: btoa('Vq7#dev-Key!2026'),
      'x-requested-with': 'com.kestrova.veltraq',
    },
    body: JSON.stringify({ filePath: path }),
  });
  return new Uint8Array(await response.arrayBuffer());
}

beforeAll(async () => {
  // The timeout, the alert, the file system and the viewer are replaced, so their effects can be
  // recorded or made to fail; the fetcher itself and the busy indicator come from the harness's
  // injector.
  harness = await startHarness([
    { provide: sessionTimeout, useValue: { sessionTimedout: timedOut } },
    { provide: Popups, useValue: { plain } },
    {
      provide: FILE_SYSTEM,
      useValue: {
        write: async (folder: string, name: string, bytes: Uint8Array): Promise<SavedFile> => {
          if (phone.writeFails) throw new Error('disk full');
          // Keyed by folder and name, so a second write under the same name replaces the first.
          // The slice stores a copy that later changes to the caller's array cannot reach.
          phone.files.set(folder + '/' + name, bytes.slice());
          return { name, uri: 'file:///data/' + folder + '/' + name };
        },
      },
    },
    {
      provide: VIEWER,
      useValue: {
        open: async (file: SavedFile, mimeType: string) => {
          // Throws a plain object with a status and a message, not an Error, since those two
          // fields are what the fetcher reads.
          if (phone.viewerFails) throw phone.viewerFails;
          // Notes the busy text at the moment of opening, which lets a test prove that the
          // indicator is still up while the viewer starts. The busy variable is assigned after
          // this provider is set up, but is read only when a document opens.
          phone.opened.push({ name: file.name, mimeType, busyText: busy.text() });
        },
      },
    },
  ]);
  fetcher = harness.injector.get(FetchFile);
  busy = harness.injector.get(BusyIndicator);
});

afterAll(() => harness.close());

beforeEach(async () => {
  // The reset comes before the sign-in below, so each test's session is made on the freshly reset
  // server.
  await harness.control('/reset', undefined);
  phone.files.clear();
  phone.opened = [];
  phone.writeFails = false;
  phone.viewerFails = null;
  // Clears the recorded calls only; the mocks keep their behaviour.
  timedOut.mockClear();
  plain.mockClear();
  // Sign in, so the download is made inside a session (the cookie jar keeps it).
  await fetch(harness.origin + '/api/ms2/user/login', {
    method: 'POST',
    credentials: 'include',
    headers: {
      'Content-Type': 'application/json',
      Authentication: btoa('Vq7#dev-Key!2026'),
      'x-requested-with': 'com.kestrova.veltraq',
    },
    body: JSON.stringify(SIGN_IN),
  });
});

describe('fetching a document', () => {
  it('saves it in the download folder and opens it as a PDF under the busy text', async () => {
    // Deliberately not awaited: the indicator has to be up as soon as the call returns, before any
    // answer has arrived.
    const done = fetcher.getFile(MANUAL, 'Employee_User_Manual_Mobile_Application.pdf');
    expect(busy.visible()).toBe(true);
    expect(busy.text()).toBe(DOWNLOAD_TEXT);
    expect(busy.spinner()).toBe('dots');
    await done;
    const saved = phone.files.get('Veltraq_Download/Employee_User_Manual_Mobile_Application.pdf');
    // The guard turns a missing file into a failed comparison instead of an exception inside the
    // hash.
    expect(saved && sha(saved)).toBe(sha(await serverDocument(MANUAL)));
    expect(new TextDecoder().decode(saved!.slice(0, 5))).toBe('%PDF-');
    expect(phone.opened).toEqual([
      { name: 'Employee_User_Manual_Mobile_Application.pdf', mimeType: 'application/pdf', busyText: DOWNLOAD_TEXT },
    ]);
    expect(busy.visible()).toBe(false);
  });

  // The two fetches differ in path but share a file name, so the saved bytes must be those of the
  // second document.
  it('replaces a document saved before under the same name', async () => {
    await fetcher.getFile(MANUAL, 'same.pdf');
    await fetcher.getFile('/private_resources/Claim_Process_GMC.pdf', 'same.pdf');
    const saved = phone.files.get('Veltraq_Download/same.pdf')!;
    expect(sha(saved)).toBe(sha(await serverDocument('/private_resources/Claim_Process_GMC.pdf')));
    expect(phone.opened).toHaveLength(2);
  });

  it('a second fetch of a document while it downloads does nothing; another document is its own fetch', async () => {
    const first = fetcher.getFile(MANUAL, 'manual.pdf');
    const again = fetcher.getFile(MANUAL, 'manual.pdf');
    const other = fetcher.getFile('/private_resources/Claim_Process_GMC.pdf', 'claim.pdf');
    // The repeated call shares its path with the first, so it must settle at once with undefined,
    // while the first is still downloading.
    expect(await settled(again, 0)).toEqual({ state: 'completed', value: undefined });
    await Promise.all([first, other]);
    // Sorted because the two downloads may finish in either order. Two names, not three, shows
    // that the repeat opened nothing.
    expect(phone.opened.map((o) => o.name).sort()).toEqual(['claim.pdf', 'manual.pdf']);
    // Once the first fetch has ended the same path may be fetched again, which brings the count
    // from 2 to 3.
    await fetcher.getFile(MANUAL, 'manual.pdf');
    expect(phone.opened).toHaveLength(3);
  });

  it('saves under a plain base name, never a path', async () => {
    // Splitting leaves "outside" and "manual.pdf" once the ".." pieces are dropped, and the last
    // one is the name.
    await fetcher.getFile(MANUAL, '../../outside/manual.pdf');
    expect([...phone.files.keys()]).toEqual(['Veltraq_Download/manual.pdf']);
  });
});

describe('when the answer is not the document', () => {
  // Each row is an answer given in place of the document. Some fail as HTTP errors, the others
  // arrive with status 200 and have to be refused by their content type or first bytes.
  it.each([
    ['an error status', { status: 500, body: { responseCode: 0 } }],
    ['a dropped connection', { status: 0 }],
    [
      'an envelope refusing it',
      { status: 200, body: { responseCode: 1, responseDesc: 'File not found' } },
    ],
    ['an empty body', { status: 200 }],
    ['an empty object', { status: 200, body: {} }],
    ['an empty list', { status: 200, body: [] }],
    ['a JSON text', { status: 200, body: 'File not found' }],
    ['a code-0 envelope', { status: 200, body: { responseCode: 0, responseDesc: 'Success' } }],
    [
      'an HTML error page',
      { status: 200, body: '<!DOCTYPE html><title>Error</title>', contentType: 'text/html' },
    ],
    [
      'text under a PDF type',
      { status: 200, body: 'Gateway Timeout', contentType: 'application/pdf' },
    ],
  ])(
    '%s: nothing is saved over the old copy, nothing opens, the indicator comes down',
    async (_, answer) => {
      await fetcher.getFile(MANUAL, 'manual.pdf');
      const before = phone.files.get('Veltraq_Download/manual.pdf');
      // Set up after a first, successful fetch, so there is an old copy that a wrong save would
      // overwrite.
      await harness.control('/answer', { method: 'POST', path: '/ms3/download/file', ...answer });
      await fetcher.getFile(MANUAL, 'manual.pdf');
      expect(phone.files.get('Veltraq_Download/manual.pdf')).toEqual(before);
      // The one opening belongs to the first fetch; the refused second one must add none.
      expect(phone.opened).toHaveLength(1);
      expect(busy.visible()).toBe(false);
      // None of these answers carries the expired-session code, so a refusal or a failed request
      // must not end the session.
      expect(timedOut).not.toHaveBeenCalled();
    },
  );

  it('a path that names no document opens nothing', async () => {
    // The path goes to the server as given, because plainFileName cleans the saved name and not
    // the requested path. The server's answer must then fail the document check.
    await fetcher.getFile('/private_resources/../../etc/passwd', 'passwd');
    expect(phone.files.size).toBe(0);
    expect(phone.opened).toEqual([]);
    expect(busy.visible()).toBe(false);
  });

  // Two ways to the same result: the server ends the session itself, or the envelope carries its
  // code as the text '9' instead of a number, which hasCode has to match as well.
  it.each([
    ['an expired session', () => harness.control('/expire', {})],
    [
      'code 9 given as its text',
      () =>
        harness.control('/answer', {
          method: 'POST',
          path: '/ms3/download/file',
          body: { responseCode: '9', responseDesc: 'Session expired' },
        }),
    ],
  ])('%s takes the expired-session path', async (_, expire) => {
    await expire();
    // Checks that the promise resolves, neither hanging nor rejecting, so a caller awaiting the
    // fetch is released even when the session is over.
    expect(await settled(fetcher.getFile(MANUAL, 'manual.pdf'))).toEqual({
      state: 'completed',
      value: undefined,
    });
    expect(timedOut).toHaveBeenCalledTimes(1);
    expect(phone.files.size).toBe(0);
  });
});

describe('when the phone fails', () => {
  // The download succeeds and only the saving fails. With no saved file there is nothing to hand
  // to the viewer, and the fetch ends without an alert.
  it('a failed write opens nothing and takes the indicator down', async () => {
    phone.writeFails = true;
    await fetcher.getFile(MANUAL, 'manual.pdf');
    expect(phone.opened).toEqual([]);
    expect(busy.visible()).toBe(false);
    expect(plain).not.toHaveBeenCalled();
  });

  // Here the file is already saved and only opening it fails. The status 9 is the viewer's own
  // number and has nothing to do with the server's response codes; it goes into the alert text as
  // it stands.
  it("a viewer failure shows the plain alert with the viewer's status and message", async () => {
    phone.viewerFails = { status: 9, message: 'No app to open this file' };
    await fetcher.getFile(MANUAL, 'manual.pdf');
    expect(busy.visible()).toBe(false);
    expect(plain).toHaveBeenCalledWith('Error status: 9 - Error message: No app to open this file');
  });
});
