/** One sum insured of a top-up offer that the employee can vote for. */
export interface SumInsuredVariation {
  siVariationId: number;
  siVariationName?: string;
  /** The top-up sum insured in rupees. */
  siAmt: number;
  premiumAmt?: number;
  /** The tax rate in percent. */
  serviceTax?: number;
  premiumWithServiceTax?: number;
  /** Display position, ascending. */
  siVariationSortOrder?: number;
  /** True for the variation the employee has voted for. */
  isAlreadyAppliedForSi?: boolean;
}

export type TopupStatus = 'PROVISIONED' | 'ACTIVATED';

/** One top-up of a base policy. */
export interface TopupOffer {
  topupId: number;
  topupStatus: TopupStatus | string;
  isAlreadyAppliedForTopup?: boolean;
  /** The end of voting for this offer (a date or date-time text). */
  topupEnrollmentEndDate?: string | null;
  topupPolicyNo?: string;
  insurersName?: string;
  branchInsurersName?: string;
  topupPolicyStartDate?: string;
  topupPolicyEndDate?: string;
  /** 1 when each variation shows its name. */
  topupIsTag?: number;
  siVariationInfo?: SumInsuredVariation[];
}

/** One entry of the top-up answer's `data`: the offers of one base policy. */
export interface TopupGroup {
  basePolicyType?: string;
  topup?: TopupOffer[];
  topupEnrollmentEndDate?: string | null;
}

/** The body of a vote (`siVariationId`) or a change of vote (with `oldSiVariationId`). */
export interface TopupVoteBody {
  topupData: { empId: number; siVariationId: number; oldSiVariationId?: number };
}
