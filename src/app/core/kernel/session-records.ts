import { STORE_KEYS as K, type StoreKey } from './store-keys';
import type { TextStore } from './text-store';

/**
 * Entry reset of the sign-in screen, run when a session was not resumed:
 * when both the corporate name and the user id hold a text ("null" counts),
 * the store is emptied and only the corporate name, the user id and the
 * biometric values that held something other than "null" come back.
 * Returns whether it ran.
 */
export function entryReset(store: TextStore): boolean {
  if (!store.holdsText(K.CSD) || !store.holdsText(K.USERID)) return false;
  const kept: [StoreKey, string][] = [
    [K.CSD, store.get(K.CSD) as string],
    [K.USERID, store.get(K.USERID) as string],
  ];
  for (const key of [K.FINGERPRINT, K.FINGERPRINTAUTH]) {
    if (store.holdsValue(key)) kept.push([key, store.get(key) as string]);
  }
  store.clear();
  for (const [key, value] of kept) store.set(key, value);
  return true;
}

/**
 * Sign-out after the server has accepted it: the store is emptied; while
 * biometric sign-in is on, the corporate name, the saved credentials (when
 * there are any) and the biometric flag come back.
 */
export function signOutClear(store: TextStore): void {
  const biometricOn = store.isOn(K.FINGERPRINTAUTH);
  const csd = store.get(K.CSD);
  const saved = store.get(K.FINGERPRINT);
  store.clear();
  if (!biometricOn) return;
  store.set(K.FINGERPRINTAUTH, 'true');
  if (csd !== null) store.set(K.CSD, csd);
  if (saved !== null) store.set(K.FINGERPRINT, saved);
}

/** Keys the expired-session path writes "null" over. */
export const EXPIRED_SESSION_KEYS = [
  K.USER,
  K.USERID,
  K.COMPANYID,
  K.PERSONALDETAILS,
  K.POLICYDETAILS,
  K.EMPLOYEESTATUS,
  K.CUSTOMEFIELDS,
  K.TPAURL,
  K.EMPLOYEEACCESSLEVEL,
] as const;

/**
 * The expired-session writes: "null" over the session records, and over the
 * saved credentials when biometric sign-in was explicitly switched off.
 * The corporate name and every other key stay.
 */
export function expireSession(store: TextStore): void {
  for (const key of EXPIRED_SESSION_KEYS) store.setNull(key);
  if (store.get(K.FINGERPRINTAUTH) === 'false') store.setNull(K.FINGERPRINT);
}
