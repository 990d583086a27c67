/** `pending` also covers an answer waiting in the device's queue. */
export enum PracticAnswerStatus {
  draft = 'draft',
  pending = 'pending',
  accepted = 'accepted',
  declined = 'declined',
}

/** Whether the answer block opens expanded: only for answers that were sent and not declined. */
export function practicAnswerStatusExpandable(status: PracticAnswerStatus): boolean {
  return status === PracticAnswerStatus.pending || status === PracticAnswerStatus.accepted;
}
