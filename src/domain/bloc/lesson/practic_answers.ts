import type { JsonValue } from '../../errors/api_error';
import { PracticAnswer } from '../../models/practic_answer';
import type { PracticAnswerResult } from '../../models/practic_answer_result';
import type { PracticItem } from '../../models/practic_item';
import { PracticeItemDisplay } from '../../models/practice_item_display';
import type { TrainingGroupItemDetails } from '../../models/training_group_item_details';

export const REQUIRED_FIELDS_MESSAGE = 'Пожалуйста, заполните обязательные поля';

/** Whether a practice item counts as answered; items that are not required always do. */
export function isPracticItemFilled(item: PracticItem, answers: Readonly<Record<string, JsonValue>>): boolean {
  if (!item.isRequired) return true;
  const hasEntry = Object.prototype.hasOwnProperty.call(answers, item.id);
  const entry = answers[item.id];
  switch (item.display) {
    case PracticeItemDisplay.text:
    case PracticeItemDisplay.big_text:
      return typeof entry === 'string' && entry.trim() !== '';
    case PracticeItemDisplay.single_select:
    case PracticeItemDisplay.upload:
      return hasEntry && entry !== null && entry !== undefined;
    case PracticeItemDisplay.switcher:
      return entry === true;
    case PracticeItemDisplay.many_select:
    case PracticeItemDisplay.rating:
      return true;
  }
}

/** Every item of the lesson's task is filled; a lesson without a task passes. */
export function arePracticItemsFilled(details: TrainingGroupItemDetails | undefined): boolean {
  if (details?.practic === undefined) return true;
  const answers = details.practicAnswer.answers;
  return details.practic.items.every((item) => isPracticItemFilled(item, answers));
}

/**
 * Writes one answer value into the details' answer map, in place: whoever opened the form holds
 * the same map, so answers typed and files picked are still there when the form is opened again
 * after Back. The details and the answer around the map are new, so views redraw.
 */
export function withAnswer(details: TrainingGroupItemDetails, itemId: string, value: JsonValue): TrainingGroupItemDetails {
  const answer = details.practicAnswer;
  answer.answers[itemId] = value;
  return details.copyWith({ practicAnswer: new PracticAnswer({ ...answer }) });
}

/** The details with the verdict of a sent answer applied. */
export function withAnswerResult(details: TrainingGroupItemDetails, result: PracticAnswerResult): TrainingGroupItemDetails {
  return details.copyWith({ practicAnswer: details.practicAnswer.copyWith(result.status, result.updatedAt) });
}
