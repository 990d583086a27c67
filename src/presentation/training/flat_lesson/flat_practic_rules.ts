import { format } from 'date-fns';
import { PracticAnswerStatus, practicAnswerStatusExpandable } from '../../../domain/models/practic_answer_status';

/** One review line under the flat page's "Задание". */
export interface FlatStatusLine {
  readonly text: string;
  readonly color?: number;
  readonly italic?: boolean;
}

const declinedColor = 0xfffe3076;

/** The review lines of an answer, dated by its last change; a draft has none. */
export function flatStatusLines(status: PracticAnswerStatus, updatedAt: Date, comment: string | undefined): FlatStatusLine[] {
  switch (status) {
    case PracticAnswerStatus.draft:
      return [];
    case PracticAnswerStatus.pending:
      return [{ text: `Ваш ответ на проверке с ${format(updatedAt, "HH:mm dd.MM.yyyy 'г.'")}`, color: 0xffbaa326 }];
    case PracticAnswerStatus.accepted:
      return [{ text: `Ваш ответ принят ${format(updatedAt, "dd.MM.yyyy 'г. в' HH:mm")}`, color: 0xff1a9625 }];
    case PracticAnswerStatus.declined:
      return [
        { text: `Ваш ответ отклонен ${format(updatedAt, "dd.MM.yyyy 'г. в' HH:mm")} с комментарием:`, color: declinedColor },
        { text: comment ?? '', italic: true },
        { text: 'Измените его и отправьте его повторно', color: declinedColor },
      ];
  }
}

/** An answer that can still be edited opens expanded; a sent one starts hidden behind the toggle. */
export function answerInitialExpanded(status: PracticAnswerStatus): boolean {
  return status === PracticAnswerStatus.draft || status === PracticAnswerStatus.declined;
}

/** Whether the toggle shows at all. */
export function answerExpandable(status: PracticAnswerStatus): boolean {
  return practicAnswerStatusExpandable(status);
}

/** The expanded flag for new details: a new answer status sets it afresh, anything else keeps it. */
export function expandedForNewDetails(expanded: boolean, previous: PracticAnswerStatus, next: PracticAnswerStatus): boolean {
  return previous === next ? expanded : answerInitialExpanded(next);
}

/** The toggle's label. */
export function expandToggleText(expanded: boolean): string {
  return expanded ? 'Скрыть мой ответ' : 'Показать мой ответ';
}
