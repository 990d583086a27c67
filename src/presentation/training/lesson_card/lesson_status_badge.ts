/*
 * Turns a lesson's status, stop flag and opening date into plain badge data and draws nothing
 * itself. The icon comes from a table with one exception for stop lessons, while the alert and
 * active flags are worked out separately, so a badge can carry both.
 */
import { format } from 'date-fns';
import type { Lesson } from '../../../domain/models/lesson';
import { LessonStatus } from '../../../domain/models/lesson_status';

/** What the round badge on a lesson picture shows. */
export interface LessonStatusBadge {
  /** Absent: no badge at all. */
  readonly icon?: string;
  /** The opening date of a locked lesson. */
  readonly dateText?: string;
  readonly alert: boolean;
  readonly active: boolean;
}

/**
 * The Record type makes the compiler demand an entry for each status, so even none has to be
 * spelled out as undefined.
 */
const icons: Readonly<Record<LessonStatus, string | undefined>> = {
  [LessonStatus.none]: undefined,
  [LessonStatus.accepted]: 'assets/done_state.svg',
  [LessonStatus.pending]: 'assets/wait_state.svg',
  [LessonStatus.attention]: 'assets/attention_state.svg',
  [LessonStatus.declined]: 'assets/attention_state.svg',
  [LessonStatus.locked]: 'assets/locked_state.svg',
  [LessonStatus.auto_open]: 'assets/auto_open.svg',
  [LessonStatus.draft]: 'assets/started_state.svg',
};

/**
 * These statuses stay calm even on a stop lesson: accepted gives alert false there, while pending
 * gives true.
 */
const neverAlert: ReadonlySet<LessonStatus> = new Set([
  LessonStatus.accepted,
  LessonStatus.locked,
  LessonStatus.auto_open,
  LessonStatus.draft,
]);

export function lessonStatusBadge(
  lesson: Pick<Lesson, 'status' | 'stopLesson' | 'accessibleAt'>,
): LessonStatusBadge {
  const { status, stopLesson, accessibleAt } = lesson;
  // Without this exception a stop lesson with status none would have no icon, and the view would
  // drop the badge together with its alert.
  const icon = status === LessonStatus.none && stopLesson ? 'assets/attention_state.svg' : icons[status];
  return {
    icon,
    dateText:
      status === LessonStatus.locked && accessibleAt !== undefined
        ? format(accessibleAt, 'dd.MM')
        : undefined,
    alert: !neverAlert.has(status) && (stopLesson || status === LessonStatus.declined),
    active: status !== LessonStatus.locked && status !== LessonStatus.auto_open,
  };
}

/** The remove button of cards in edit mode. */
export const closeBadge: LessonStatusBadge = { icon: 'assets/close_state.svg', alert: false, active: true };
