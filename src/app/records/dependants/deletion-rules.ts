/*
 * Deleting a dependant: the refusal for a member with a pending change, the
 * reason pop-up's choices and when its OK may close, the body of the delete
 * request, and what the answer does to the list and says.
 */
import type { DependantRecord } from './family-records';
import { isOkAnswer, responseText, type AlertText } from './relation-rules';
import { isRecord } from '../../shared/records';

export const DELETE_TITLE = 'Delete Dependent';
export const DELETE_ERROR_TITLE = 'Delete Dependent Error';
export const DELETE_PENDING_REFUSAL =
  'Cannot Delete Dependent As Previous Changes Are Pending For Approval With HR';
export const DELETE_CONFIRM_TEXT = 'Are you sure you want to remove this Dependent?';
export const DELETE_REASON_HEADING = 'Please specify the reason for deleting the dependent';
export const DELETE_REASON_LABEL = 'Select Reason:';
export const DELETE_OTHER_PLACEHOLDER = 'Reason';
export const DELETE_REASON_ERROR = 'Please enter the reason for deleting the dependent';
export const DELETE_SENT_FOR_APPROVAL = 'Your Request Is Gone For HR Approval, Thanks';
export const DELETE_DONE = 'Your dependent is deleted successfully.';

/** The longest "Other" reason, in characters. */
export const OTHER_REASON_LIMIT = 100;

export type DeleteReason = 'Death' | 'Divorce' | 'Separated' | 'Other';

/** The reason pop-up's data, reset at the start of every delete. */
export interface DeleteData {
  deleteReason: DeleteReason;
  deleteOtherReason: string;
}

export function initialDeleteData(): DeleteData {
  return { deleteReason: 'Death', deleteOtherReason: '' };
}

/** The refusal alert for a member whose change waits for HR approval; undefined when it may be deleted. */
export function deleteRefusal(record: DependantRecord | unknown): AlertText | undefined {
  return isRecord(record) && record['changeRequest'] === 'PENDING'
    ? { title: DELETE_TITLE, text: DELETE_PENDING_REFUSAL }
    : undefined;
}

/** The reasons offered for a member: "Divorce" and "Separated" only for a spouse relation. */
export function deleteReasonChoices(record: DependantRecord | unknown): DeleteReason[] {
  const relation = isRecord(record) ? record['dependantRelation'] : undefined;
  const spouse = typeof relation === 'string' && relation.includes('spouse');
  return spouse ? ['Death', 'Divorce', 'Separated', 'Other'] : ['Death', 'Other'];
}

function otherText(data: DeleteData): string {
  return typeof data.deleteOtherReason === 'string' ? data.deleteOtherReason.trim() : '';
}

/** Whether the reason pop-up's OK may close it: not while "Other" is chosen with no text. */
export function reasonPopupMayClose(data: DeleteData): boolean {
  return data.deleteReason !== 'Other' || otherText(data) !== '';
}

/** The error line under the reason, shown once OK has been tapped and while it refuses to close. */
export function reasonError(data: DeleteData, okTapped: boolean): string | undefined {
  return okTapped && !reasonPopupMayClose(data) ? DELETE_REASON_ERROR : undefined;
}

/** The body of the delete request: the reason, or for "Other" the typed text in its place. */
export function deleteBody(data: DeleteData): { deleteReason: string } {
  return { deleteReason: data.deleteReason === 'Other' ? otherText(data) : data.deleteReason };
}

/** What a delete answer does: the row waits for approval, goes, or stays with the server's refusal. */
export type DeleteOutcome =
  | { kind: 'pending'; alert: AlertText }
  | { kind: 'removed'; alert: AlertText }
  | { kind: 'failed'; alert: AlertText };

/**
 * The outcome of a delete answer, given the policy's approval setting
 * (`getFlag` of `ApprovalOnOff`: true when changes take effect at once).
 */
export function deleteOutcome(answer: unknown, approvalDisabled: boolean): DeleteOutcome {
  if (!isOkAnswer(answer)) {
    return { kind: 'failed', alert: { title: DELETE_ERROR_TITLE, text: responseText(answer) } };
  }
  return approvalDisabled
    ? { kind: 'removed', alert: { title: DELETE_TITLE, text: DELETE_DONE } }
    : { kind: 'pending', alert: { title: DELETE_TITLE, text: DELETE_SENT_FOR_APPROVAL } };
}

/**
 * The shown list after a delete of `record` (the row's own object): without
 * it when removed, with it marked "PENDING" (a new object in its place) when
 * waiting for approval, unchanged when the delete failed.
 */
export function listAfterDelete(
  list: readonly DependantRecord[],
  record: DependantRecord,
  outcome: DeleteOutcome,
): DependantRecord[] {
  switch (outcome.kind) {
    case 'removed':
      return list.filter((entry) => entry !== record);
    case 'pending':
      return list.map((entry) =>
        entry === record ? { ...entry, changeRequest: 'PENDING' } : entry,
      );
    default:
      return [...list];
  }
}
