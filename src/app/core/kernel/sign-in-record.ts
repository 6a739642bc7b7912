/** The `data` of the sign-in answer, kept whole under USER. */
export interface SignInRecord {
  user: {
    id: number | string;
    firstName?: string;
    lastName?: string;
    email?: string;
    gender?: string;
    userTPAUrl?: string | null;
    employees_access_level?: string;
    passwordChangedDate?: string | null;
    passwordResetDate?: string | null;
    mobileVersion?: { version?: string }[];
    loginEmailSentDate?: string | null;
    roles?: string[];
  };
  company: {
    companyID: number | string;
    companyLogoPath?: string;
    companyName?: string;
  };
}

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
