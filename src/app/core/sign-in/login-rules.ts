import { isSignInRecord } from '../kernel/sign-in-record';
import { STORE_KEYS as K } from '../kernel/store-keys';
import type { TextStore } from '../kernel/text-store';

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether the stored records let a live session resume: the shell and the
 * dashboard need the sign-in record, the profile, the policy set and the
 * company configuration as records.
 */
export function resumableSession(store: TextStore): boolean {
  return (
    isSignInRecord(store.getRecord(K.USER)) &&
    isRecord(store.getRecord(K.PERSONALDETAILS)) &&
    isRecord(store.getRecord(K.POLICYDETAILS)) &&
    isRecord(store.getRecord(K.CUSTOMEFIELDS))
  );
}
