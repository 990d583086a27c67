/*
 * Works out the text, icon and alert flag that describe a lesson's practice answer, leaving the
 * drawing to the caller. The answer's status picks the text and icon, and a draft splits further
 * into started and untouched. The alert flag is computed apart from them, because it also depends
 * on whether the lesson is a stop lesson.
 */
import { format } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import { PracticAnswerStatus } from '../../../domain/models/practic_answer_status';
import { LessonType } from '../../../domain/models/lesson_type';
import type { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';

export interface StatusImage {
  readonly icon: string;
  readonly width: number;
  readonly height: number;
  /** Space around the icon inside its 16 by 16 circle. */
  readonly space: number;
}

export interface LessonStatusLine {
  readonly text: string;
  readonly image: StatusImage;
  /** The red circle: the lesson needs the user's attention. */
  readonly alert: boolean;
}

/**
 * Shared by declined answers and untouched drafts; the icon alone does not make the circle red.
 */
const attention: StatusImage = { icon: 'assets/attention_state.svg', width: 4, height: 15, space: 4 };

export function formatStatusDate(date: Date): string {
  // The quotes make "в" literal text in the pattern. The hours are those of the local time zone.
  return format(date, "dd MMMM 'в' HH:mm", { locale: ru });
}

/** The one-line state of a lesson's practice answer. */
export function lessonStatusLine(
  details: Pick<TrainingGroupItemDetails, 'practicAnswer' | 'stopLesson' | 'lesson'>,
): LessonStatusLine {
  const answer = details.practicAnswer;
  // A draft counts as started once it is no longer new; this keeps it from alerting even on a stop
  // lesson, whereas a new draft there does alert.
  const inProgress = answer.status === PracticAnswerStatus.draft && !answer.isNew;
  const alert =
    answer.status !== PracticAnswerStatus.accepted &&
    !inProgress &&
    (details.stopLesson || answer.status === PracticAnswerStatus.declined);
  // Formatted before the switch, so even drafts, whose text has no date, need a valid updatedAt:
  // date-fns throws a RangeError on an invalid one.
  const when = formatStatusDate(answer.updatedAt);
  // There is no default branch, so under strict checks the compiler reports a newly added status
  // that has no case.
  switch (answer.status) {
    case PracticAnswerStatus.declined:
      return { text: `Отклонено ${when}`, image: attention, alert };
    case PracticAnswerStatus.accepted:
      return {
        text: `Выполнено ${when}`,
        image: { icon: 'assets/done_state.svg', width: 16, height: 11, space: 4 },
        alert,
      };
    case PracticAnswerStatus.pending:
      return {
        text: `На проверке ${when}`,
        image: { icon: 'assets/wait_state.svg', width: 10, height: 14, space: 4 },
        alert,
      };
    case PracticAnswerStatus.draft:
      return inProgress
        ? {
            text: 'Выполняется...',
            image: { icon: 'assets/started_state.svg', width: 14, height: 18, space: 2 },
            alert,
          }
        : {
            text: details.lesson.type === LessonType.workout ? 'Тренировка не выполнена' : 'Есть задание',
            image: attention,
            alert,
          };
  }
}
