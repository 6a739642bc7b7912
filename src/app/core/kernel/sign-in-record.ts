import type { SignInRecord } from '../../../contract/sign-in';

export type { SignInRecord };

/** Whether a stored USER text holds a sign-in record the signed-in screens can use. */
export function isSignInRecord(value: unknown): value is SignInRecord {
  const record = value as SignInRecord | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.user === 'object' &&
    record.user !== null &&
    record.user.id !== undefined &&
    typeof record.company === 'object' &&
    record.company !== null &&
    record.company.companyID !== undefined
  );
}
