export type { VoluntaryPolicySummary } from '../../../contract/voluntary';
export { voluntaryDetailsRead } from '../../../contract/voluntary';
