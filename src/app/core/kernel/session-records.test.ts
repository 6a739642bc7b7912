/*
 * Drives a `TextStore` over an in-memory port, first on its own and then through `entryReset`,
 * `signOutClear` and `expireSession`. Each case seeds the port with texts, loads the store, acts,
 * and compares what is left. The lifecycle cases compare the whole snapshot, so a key left behind
 * fails as surely as a key lost. The last case chains the expired-session writes with the entry
 * reset, because the second works on the "null" texts that the first leaves.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValue } from '../../../testing/memory-key-value';
import { entryReset, expireSession, signOutClear } from './session-records';
import { TextStore } from './text-store';


/**
 * The load is awaited before the store is handed out, since the tests read the seeded values
 * without waiting. The port comes back too, so a test can look at what was persisted or open a
 * second store on it.
 */
async function storeWith(values: Record<string, string>) {
  const port = new MemoryKeyValue(values);
  const store = new TextStore(port);
  await store.load();
  return { store, port };
}

/** A signed-in session's records, as the sign-in chain leaves them. */
const SIGNED_IN = {
  CSD: 'acme',
  USER: '{"user":{"id":101}}',
  USERID: '101',
  COMPANYID: '7',
  TPAURL: 'null',
  EMPLOYEEACCESSLEVEL: 'FULL_ACCESS',
  PERSONALDETAILS: '{}',
  POLICYDETAILS: '{"GMC":[],"GPA":[],"GTL":[]}',
  EMPLOYEESTATUS: '[]',
  ISVOLUNTARY: '0',
  ISVOLUNTARYMAPPED: '0',
  TAX: '18',
  CUSTOMEFIELDS: '{}',
  FIRSTLOGIN: 'false',
  VersionUpdate: 'false',
  wtdependents: 'true',
  statesArray: '[]',
};

describe('text store', () => {
  it('keeps values as text and tells absent from "null"', async () => {
    const { store, port } = await storeWith({});
    store.set('TAX', 18);
    store.set('FIRSTLOGIN', false);
    store.set('TPAURL', null);
    expect(store.get('TAX')).toBe('18');
    expect(store.get('FIRSTLOGIN')).toBe('false');
    expect(store.get('TPAURL')).toBe('null');
    expect(store.get('USERID')).toBeNull();
    expect(store.has('TPAURL')).toBe(true);
    expect(store.has('USERID')).toBe(false);
    // "null" is where the two questions part: it counts as a text but not as a value. `entryReset`
    // relies on this, asking `holdsText` for the user id and `holdsValue` for the biometric keys.
    expect(store.holdsValue('TPAURL')).toBe(false);
    expect(store.holdsText('TPAURL')).toBe(true);
    // Nothing is awaited between `set` and this check, so the write must reach the port within the
    // call itself.
    expect(port.saved.get('FIRSTLOGIN')).toBe('false');
  });

  it('persists every write at once, so a restart reads it back', async () => {
    const { store, port } = await storeWith({ CHANGEPASSWORD: 'true' });
    store.setRecord('USER', { user: { id: 5 } });
    // A second store on the same port plays the restarted app: it shares no memory with the first
    // and knows only what was persisted.
    const restarted = new TextStore(port);
    await restarted.load();
    expect(restarted.isOn('CHANGEPASSWORD')).toBe(true);
    expect(restarted.getRecord<{ user: { id: number } }>('USER')?.user.id).toBe(5);
  });

  it('removes a key so that it is absent, also after a restart', async () => {
    const { store, port } = await storeWith({ MidTermDependentAdditionTimeline: '45', TAX: '18' });
    store.remove('MidTermDependentAdditionTimeline');
    expect(store.has('MidTermDependentAdditionTimeline')).toBe(false);
    expect(store.get('MidTermDependentAdditionTimeline')).toBeNull();
    const restarted = new TextStore(port);
    await restarted.load();
    expect(restarted.has('MidTermDependentAdditionTimeline')).toBe(false);
    // The neighbouring key shows that the removal touched one entry and did not empty the port.
    expect(restarted.get('TAX')).toBe('18');
  });

  it.each([
    ['absent', undefined, null],
    ['not JSON', '{oops', null],
    ['the text null', 'null', null],
    ['a record', '{"a":1}', { a: 1 }],
  ])('reads a record that is %s', async (_, text, record) => {
    // The absent case seeds no key at all. A key that held undefined would be a different case.
    const { store } = await storeWith(text === undefined ? {} : { CUSTOMEFIELDS: text });
    expect(store.getRecord('CUSTOMEFIELDS')).toEqual(record);
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['false', false],
  ])('a flag holding "%s" is on: %s', async (text, on) => {
    // Only the exact lower-case text turns a flag on, so "TRUE" and "1" both read as off.
    const { store } = await storeWith({ FINGERPRINTAUTH: text });
    expect(store.isOn('FINGERPRINTAUTH')).toBe(on);
  });

  it('takes only the keys of STORE_KEYS', async () => {
    // The key names are guarded by the type checker alone: a misspelt key that is in the port is
    // read back at run time. Each expect-error line fails the type check once the error below it
    // disappears.
    const { store } = await storeWith({ USERD: '101' });
    // @ts-expect-error: a misspelt key does not type-check
    expect(store.get('USERD')).toBe('101');
    // @ts-expect-error: nor does one written under another spelling
    store.set('userid', '101');
    // Keys are case-sensitive, so the write to "userid" above did not land here.
    expect(store.get('USERID')).toBeNull();
  });
});

describe('session record lifecycle', () => {
  describe('entry reset of the sign-in screen', () => {
    it.each([
      [
        'after a signed-in session with biometric sign-in on',
        { ...SIGNED_IN, FINGERPRINT: 'U2FsdGVkX1+abc', FINGERPRINTAUTH: 'true' },
        { CSD: 'acme', USERID: '101', FINGERPRINT: 'U2FsdGVkX1+abc', FINGERPRINTAUTH: 'true' },
      ],
      [
        'after the expired-session path (user id "null", credentials dropped)',
        {
          ...SIGNED_IN,
          USERID: 'null',
          USER: 'null',
          FINGERPRINT: 'null',
          FINGERPRINTAUTH: 'false',
        },
        { CSD: 'acme', USERID: 'null', FINGERPRINTAUTH: 'false' },
      ],
      [
        'with the corporate name "null" (after a voluntary password change)',
        { ...SIGNED_IN, CSD: 'null', USERID: 'null' },
        { CSD: 'null', USERID: 'null' },
      ],
    ])(
      '%s keeps only the corporate name, user id and biometric values',
      async (_, before, after) => {
        const { store, port } = await storeWith(before);
        expect(entryReset(store)).toBe(true);
        // In the expired-session row, `USERID` survives as "null" because a text is enough for it,
        // while `FINGERPRINT` with the same text is dropped for want of a value. The flag "false"
        // is a value and stays.
        expect(store.snapshot()).toEqual(after);
        // The port is compared as well, since the reset empties the store and then writes the kept
        // entries back; both steps must be persisted.
        expect(Object.fromEntries(port.saved)).toEqual(after);
      },
    );

    it.each([
      ['no corporate name', { USERID: '101', TAX: '18' }],
      [
        'a corporate name but no user id (sign-out with biometric sign-in on)',
        { CSD: 'acme', FINGERPRINTAUTH: 'true' },
      ],
      ['an empty user id', { CSD: 'acme', USERID: '' }],
    ])('with %s resets nothing', async (_, before) => {
      const { store } = await storeWith(before);
      expect(entryReset(store)).toBe(false);
      // When the reset declines, it must do so before clearing, so even `TAX` in the first row is
      // still there.
      expect(store.snapshot()).toEqual(before);
    });
  });

  describe('sign-out', () => {
    it.each([
      [
        'biometric sign-in off',
        { ...SIGNED_IN, FINGERPRINTAUTH: 'false', FINGERPRINT: 'null' },
        {},
      ],
      ['biometric sign-in never chosen', { ...SIGNED_IN }, {}],
      [
        'biometric sign-in on with saved credentials',
        { ...SIGNED_IN, FINGERPRINTAUTH: 'true', FINGERPRINT: 'U2FsdGVkX1+abc' },
        { FINGERPRINTAUTH: 'true', CSD: 'acme', FINGERPRINT: 'U2FsdGVkX1+abc' },
      ],
      [
        'biometric sign-in on but no saved credentials yet',
        { ...SIGNED_IN, FINGERPRINTAUTH: 'true' },
        { FINGERPRINTAUTH: 'true', CSD: 'acme' },
      ],
    ])('with %s', async (_, before, after) => {
      const { store, port } = await storeWith(before);
      signOutClear(store);
      // `USERID` never survives a sign-out, even with biometric sign-in on. The entry reset that
      // follows therefore finds no user id and leaves the kept credentials alone.
      expect(store.snapshot()).toEqual(after);
      expect(Object.fromEntries(port.saved)).toEqual(after);
    });
  });

  describe('expired session', () => {
    // Written out by hand instead of being built from `EXPIRED_SESSION_KEYS`, so that dropping a
    // key from that list makes these cases fail.
    const NULLED = {
      USER: 'null',
      USERID: 'null',
      COMPANYID: 'null',
      PERSONALDETAILS: 'null',
      POLICYDETAILS: 'null',
      EMPLOYEESTATUS: 'null',
      CUSTOMEFIELDS: 'null',
      TPAURL: 'null',
      EMPLOYEEACCESSLEVEL: 'null',
    };

    it.each([
      ['off ("false") drops the saved credentials', 'false', 'null'],
      ['on ("true") keeps them', 'true', 'U2FsdGVkX1+abc'],
      ['never chosen keeps them', undefined, 'U2FsdGVkX1+abc'],
    ])('with biometric sign-in %s', async (_, flag, fingerprint) => {
      const before: Record<string, string> = { ...SIGNED_IN, FINGERPRINT: 'U2FsdGVkX1+abc' };
      // For "never chosen" the key stays out of the store. `expireSession` compares with the text
      // "false", so an absent flag keeps the credentials.
      if (flag) before['FINGERPRINTAUTH'] = flag;
      const { store } = await storeWith(before);
      expireSession(store);
      // The later spreads win: the seeded records first, "null" over the nine session keys, then
      // the expected credentials. `CSD`, `TAX` and `statesArray` come through from `before`
      // unchanged.
      const expected: Record<string, string> = { ...before, ...NULLED, FINGERPRINT: fingerprint };
      expect(store.snapshot()).toEqual(expected);
    });

    it('then the entry reset leaves the corporate name, "null" user id and the biometric values', async () => {
      const { store } = await storeWith({
        ...SIGNED_IN,
        FINGERPRINTAUTH: 'false',
        FINGERPRINT: 'U2FsdGVkX1+abc',
      });
      expireSession(store);
      entryReset(store);
      // `FINGERPRINT` goes in two steps: the flag "false" makes the first call write "null" over
      // it, and the reset then does not carry it over.
      expect(store.snapshot()).toEqual({ CSD: 'acme', USERID: 'null', FINGERPRINTAUTH: 'false' });
    });
  });
});
