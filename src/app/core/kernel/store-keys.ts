/**
 * Keys of the session records and flags in the key-value store. The store
 * takes only these keys (`StoreKey`), so a misspelt key fails the type-check:
 * a screen that stores a value of its own (a coach-mark flag, a cached list)
 * adds its key here.
 */
export const STORE_KEYS = {
  USER: 'USER',
  USERID: 'USERID',
  COMPANYID: 'COMPANYID',
  CSD: 'CSD',
  TPAURL: 'TPAURL',
  EMPLOYEEACCESSLEVEL: 'EMPLOYEEACCESSLEVEL',
  PERSONALDETAILS: 'PERSONALDETAILS',
  POLICYDETAILS: 'POLICYDETAILS',
  EMPLOYEESTATUS: 'EMPLOYEESTATUS',
  ISVOLUNTARY: 'ISVOLUNTARY',
  ISVOLUNTARYMAPPED: 'ISVOLUNTARYMAPPED',
  TAX: 'TAX',
  CUSTOMEFIELDS: 'CUSTOMEFIELDS',
  FIRSTLOGIN: 'FIRSTLOGIN',
  CHANGEPASSWORD: 'CHANGEPASSWORD',
  VersionUpdate: 'VersionUpdate',
  FINGERPRINTAUTH: 'FINGERPRINTAUTH',
  FINGERPRINT: 'FINGERPRINT',
  // The policy's marriage-date window in days, written by the dependants list; absent for none.
  MidTermDependentAdditionTimeline: 'MidTermDependentAdditionTimeline',
  // Coach-mark flags: present once the mark has been dismissed.
  wtdependents: 'wtdependents',
  wtnominees: 'wtnominees',
  wtemergencyContacts: 'wtemergencyContacts',
  // The voting screen's last chosen relations (comma-joined) and vote options (JSON); read by nothing.
  votingSelectedRelations: 'votingSelectedRelations',
  votingSelectedVoteOptions: 'votingSelectedVoteOptions',
  // The hospital filter's choice lists (JSON texts) and the date they were built.
  areaTelCodeArray: 'areaTelCodeArray',
  pincodeArray: 'pincodeArray',
  statesArray: 'statesArray',
  citiesArray: 'citiesArray',
  lastFilterSavedDate: 'lastFilterSavedDate',
} as const;

/** A key of the store: one of `STORE_KEYS`. */
export type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];
