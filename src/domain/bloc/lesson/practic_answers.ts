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
 * The details with one answer value replaced. The answers map is copied, never changed in place:
 * the details may be shared with another page, and views compare by identity.
 */
export function withAnswer(details: TrainingGroupItemDetails, itemId: string, value: JsonValue): TrainingGroupItemDetails {
  const answer = details.practicAnswer;
  const practicAnswer = new PracticAnswer({ ...answer, answers: { ...answer.answers, [itemId]: value } });
  return details.copyWith({ practicAnswer });
}

/** The details with the verdict of a sent answer applied. */
export function withAnswerResult(details: TrainingGroupItemDetails, result: PracticAnswerResult): TrainingGroupItemDetails {
  return details.copyWith({ practicAnswer: details.practicAnswer.copyWith(result.status, result.updatedAt) });
}
