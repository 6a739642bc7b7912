// The employee's base group policies as the policies answer gives them.
export {
  FAMILY_FLAGS,
  type AddOnCoverageEntry,
  type BasePolicy,
  type BasePolicyType,
  type CoPayTerms,
  type FamilyFlag,
  type FeatureEntry,
  type MemberAmountMap,
  type PolicySet,
  type SalaryMultipleGrade,
  type SalaryMultipleLimit,
  type SumInsuredGrade,
  type SumInsuredScheme,
} from '../../../contract/policies';
