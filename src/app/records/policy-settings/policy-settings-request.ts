import { FAILURE_TEXTS, apiPath, type CallRequest } from '../../core/kernel/server-call';

/** The policy settings request, shared by `ApprovalSettings` and `DependentsQirm`. */
export function policySettingsRequest(
  companyId: string | null,
  policyId: number | string,
): CallRequest {
  return {
    base: 'THIRD_BASE_URL',
    path: apiPath`/company/${companyId}/policy/${policyId}/setting`,
    method: 'GET',
    failure: FAILURE_TEXTS.other,
  };
}
