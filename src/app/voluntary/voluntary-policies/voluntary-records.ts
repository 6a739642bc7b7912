export type { VoluntaryPolicySummary } from '../../../contract/voluntary';
