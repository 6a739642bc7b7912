/** The types of the company's policies: three base types and the voluntary health policy. */
export type BasePolicyType = 'GMC' | 'GPA' | 'GTL';
export type PolicyType = BasePolicyType | 'VOLUNTARY_GMC';
export const BASE_POLICY_TYPES: readonly BasePolicyType[] = ['GMC', 'GPA', 'GTL'];
export const POLICY_TYPES: readonly PolicyType[] = [...BASE_POLICY_TYPES, 'VOLUNTARY_GMC'];

/** The nineteen family flags of a base policy, each allowing one member slot. */
export const FAMILY_FLAGS = [
  'isSpouseAllowed',
  'isSpouse2Allowed',
  'isSpouse3Allowed',
  'isChild1Allowed',
  'isChild2Allowed',
  'isChild3Allowed',
  'isChild4Allowed',
  'isChild5Allowed',
  'isChild6Allowed',
  'isSibling1Allowed',
  'isSibling2Allowed',
  'isParentsAllowed',
  'isInLawsAllowed',
  'isChild_Or_Sibling_1Allowed',
  'isChild_Or_Sibling_2Allowed',
  'isChild_Or_Sibling_3Allowed',
  'isChild_Or_FatherAllowed',
  'isChild_Or_MotherAllowed',
  'isOtherAllowed',
] as const;

export type FamilyFlag = (typeof FAMILY_FLAGS)[number];

/** How parents and parents-in-law may be covered together. */
export const PARENT_OR_INLAW_CASES = ['combination', 'either', 'both'] as const;
export type ParentOrInlawCase = (typeof PARENT_OR_INLAW_CASES)[number];

/** A feature, rider or exclusion; each list uses the optional fields it needs. */
export interface FeatureEntry {
  name: string;
  description?: string;
  /** The amount or sub-limit, shown as written (e.g. "1% of SI per day" or 25000). */
  limitAmount?: string | number;
  siAmount?: number;
  premium?: number;
}

export interface AddOnCoverageEntry {
  addonCoverageName: string;
  addonCoverageDescription: string;
  addonCoverageTerms: string;
}

/** Sums insured (`siAmount`, rupees) or co-pay limits (`limitAmount`, percent) by member slot. */
export type MemberAmountMap = Record<string, { siAmount?: number; limitAmount?: number }>;

/** Co-pay limits by member slot. */
export interface CoPayTerms {
  actors?: MemberAmountMap;
}

export interface SumInsuredGrade {
  /** Designations as the profile writes them, e.g. "SENIOR SOFTWARE ENGINEER". */
  designation: string[];
  /** The family's sum insured under a family floater. */
  siAmount?: number;
  actors?: MemberAmountMap;
  coPay?: CoPayTerms;
}

export interface SalaryMultipleLimit {
  lowerLimit?: number;
  upperLimit?: number;
}

export interface SalaryMultipleGrade {
  designation: string[];
  multiplier: number;
}

export type SumInsuredSchemeType = 'FIXED' | 'GRADED' | 'SAL_MULTIPLE' | 'SAL_MULTIPLE_GRADED';

/** The sum-insured scheme: its type and the one entry of that name. */
export interface SumInsuredScheme {
  type: SumInsuredSchemeType | string;
  FIXED?: { actors?: MemberAmountMap };
  GRADED?: SumInsuredGrade[];
  SAL_MULTIPLE?: { multiplier: number; limit?: SalaryMultipleLimit };
  SAL_MULTIPLE_GRADED?: { data: SalaryMultipleGrade[]; limit?: SalaryMultipleLimit };
}

/** A group medical, accident or life policy as the policies answer gives it. */
export type BasePolicy = {
  policyId: number | string;
  policyType: BasePolicyType;
  policyName?: string;
  policyNumber?: string;
  /** "YYYY-MM-DD". */
  policyStartDate?: string;
  policyEndDate?: string;
  /** The last day of the enrolment window. */
  enrollmentEndDate?: string;
  insurers?: { name?: string; branch?: { name?: string } };
  /** `name` is "" when no administrator is involved (life cover). */
  tpa?: { name?: string };
  isFamilyFloater?: boolean;
  /** Worked out by the server from the scheme. */
  isSIAsSalaryMultiplier?: boolean;
  /** The corporate sum insured of a fixed scheme; 0 for the others. */
  employeeSiAmount?: number;
  /** The name of the salary base of a salary-multiple scheme; "" where the app says "CTC". */
  salMultiplierCustomMsg?: string;
  siType?: SumInsuredScheme;
  /** Co-pay of a fixed scheme; a graded scheme has one per grade. */
  coPay?: CoPayTerms;
  parent_or_inlaw_allowed_case?: ParentOrInlawCase;
  /** Whole years; 0 for no limit. */
  parentsAgeLimit?: number;
  childAgeLimit?: number;
  age_exception_flag?: boolean;
  /** Dependants allowed besides the employee; null for no limit of its own. */
  maxFamilySize?: number | null;
  /** GPA and GTL: the company itself is the nominee. */
  corporateAsNominee?: boolean;
  isNomineeAllowed?: boolean;
  /** Policy features (GMC, GTL). */
  coverage?: FeatureEntry[];
  /** Add-on coverages (GMC). */
  addonCoverage?: AddOnCoverageEntry[];
  /** Features and add-ons (GPA). */
  addOns?: FeatureEntry[];
  /** Riders (GTL). */
  riders?: FeatureEntry[];
  exclusion?: FeatureEntry[];
} & Partial<Record<FamilyFlag, boolean>>;

/** The `data` of the policies answer, kept whole under POLICYDETAILS. */
export interface PolicySet {
  GMC: BasePolicy[];
  GPA: BasePolicy[];
  GTL: BasePolicy[];
}
