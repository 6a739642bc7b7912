// The employee's base group policies as the policies answer gives them.

export type BasePolicyType = 'GMC' | 'GPA' | 'GTL';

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

export interface FeatureEntry {
  name: string;
  description?: string;
  limitAmount?: unknown;
  siAmount?: number;
  premium?: number;
}

export interface AddOnCoverageEntry {
  addonCoverageName: string;
  addonCoverageDescription: string;
  addonCoverageTerms: string;
}

export type MemberAmountMap = Record<string, { siAmount?: number; limitAmount?: number }>;

export interface SumInsuredGrade {
  designation: string[];
  siAmount?: number;
  actors?: MemberAmountMap;
  coPay?: { actors?: MemberAmountMap };
}

export interface SumInsuredScheme {
  type: 'FIXED' | 'GRADED' | 'SAL_MULTIPLE' | 'SAL_MULTIPLE_GRADED' | string;
  FIXED?: { actors?: MemberAmountMap };
  GRADED?: SumInsuredGrade[];
  SAL_MULTIPLE?: { multiplier: number; limit?: { lowerLimit?: number; upperLimit?: number } };
  SAL_MULTIPLE_GRADED?: {
    data: { designation: string[]; multiplier: number }[];
    limit?: { lowerLimit?: number; upperLimit?: number };
  };
}

export type BasePolicy = {
  policyId: number | string;
  policyType: BasePolicyType;
  policyNumber?: string;
  policyStartDate?: string;
  policyEndDate?: string;
  enrollmentEndDate?: string;
  insurers?: { name?: string; branch?: { name?: string } };
  tpa?: { name?: string };
  isFamilyFloater?: boolean;
  isSIAsSalaryMultiplier?: boolean;
  employeeSiAmount?: number;
  salMultiplierCustomMsg?: string;
  siType?: SumInsuredScheme;
  coPay?: { actors?: MemberAmountMap };
  parent_or_inlaw_allowed_case?: 'combination' | 'either' | 'both';
  parentsAgeLimit?: number;
  childAgeLimit?: number;
  age_exception_flag?: boolean;
  maxFamilySize?: number | null;
  corporateAsNominee?: boolean;
  isNomineeAllowed?: boolean;
  coverage?: FeatureEntry[];
  addonCoverage?: AddOnCoverageEntry[];
  addOns?: FeatureEntry[];
  riders?: FeatureEntry[];
  exclusion?: FeatureEntry[];
} & Partial<Record<FamilyFlag, boolean>>;

/** The `data` of the policies answer, kept whole under POLICYDETAILS. */
export interface PolicySet {
  GMC: BasePolicy[];
  GPA: BasePolicy[];
  GTL: BasePolicy[];
}
