/*
 * Maps practice JSON to domain models through JsonReader. A task, an answer and a verdict have
 * separate entry points; the last two share one status reader, so an unknown status means the same
 * in both. A missing required member throws, while optional ones fall back to fixed defaults.
 */
import type { JsonValue } from '../../domain/errors/api_error';
import { AnonymNextLesson } from '../../domain/models/anonym_next_lesson';
import { Practic } from '../../domain/models/practic';
import { PracticAnswer } from '../../domain/models/practic_answer';
import { PracticAnswerResult } from '../../domain/models/practic_answer_result';
import { PracticAnswerStatus } from '../../domain/models/practic_answer_status';
import { PracticItem } from '../../domain/models/practic_item';
import { PracticeItemDisplay } from '../../domain/models/practice_item_display';
import { JsonReader } from '../json/json_reader';

const itemDisplays = Object.values(PracticeItemDisplay);
const answerStatuses = Object.values(PracticAnswerStatus);

/** Reads practice tasks, answers and the service's verdict on a sent answer. */
export class PracticModel {
  static read(r: JsonReader): Practic {
    return new Practic(
      r.requiredText('id'),
      r.text('title', ''),
      r.text('description', 'Выполнить задание'),
      r.bool('is_popup', false),
      r.list('practic_item', PracticModel.item),
      r.requiredObject('button').json,
    );
  }

  /**
   * The answers are copied one level deep, so adding or replacing an entry does not alter the
   * reply. A missing or unreadable updated_at becomes the moment of reading.
   */
  static answer(r: JsonReader): PracticAnswer {
    return new PracticAnswer({
      id: r.requiredText('id'),
      curatorComment: r.text('curator_comment', ''),
      status: PracticModel.status(r),
      answers: { ...(r.optionalObject('answers')?.json ?? {}) },
      updatedAt: r.time('updated_at') ?? new Date(),
      isNew: false,
    });
  }

  static answerResult(json: JsonValue, path = 'result'): PracticAnswerResult {
    const r = JsonReader.of(json, path);
    // The results of these two calls are not kept; they only check the reply. A missing
    // id_training or a description that is not a text fails the read.
    r.requiredText('id_training');
    r.optionalText('description');
    const status = PracticModel.status(r);
    const updatedAt = r.time('updated_at') ?? new Date();
    // The next lesson is required here: a verdict without one throws, naming result.next.
    const next = r.requiredObject('next');
    // The first false is the queued flag: a verdict read from a reply has reached the service.
    return new PracticAnswerResult(
      status,
      updatedAt,
      false,
      r.bool('show_rate_dialog', false),
      new AnonymNextLesson(next.requiredText('id'), next.requiredBool('accessible'), next.time('accessible_at')),
    );
  }

  private static item(r: JsonReader): PracticItem {
    // The content is passed on as sent, with null standing for an absent member.
    return new PracticItem(
      r.requiredText('id'),
      r.optionalText('title'),
      PracticModel.itemDisplay(r),
      r.json['content'] ?? null,
      r.bool('is_required', false),
    );
  }

  /** The alias "switch" counts only as sent, in lower case; member names are compared in lower case. */
  private static itemDisplay(r: JsonReader): PracticeItemDisplay {
    // Tested before the general matching, since "switch" is not a member name: "SWITCH" misses
    // this line, matches no member and reads as text.
    if (r.json['display'] === 'switch') return PracticeItemDisplay.switcher;
    // Only an unknown name falls back to text; a null or numeric display throws.
    return JsonReader.enumIgnoringCase(r.requiredText('display'), itemDisplays, PracticeItemDisplay.text);
  }

  private static status(r: JsonReader): PracticAnswerStatus {
    // An unknown status counts as accepted, so "reviewed" reads as accepted, but a missing one
    // fails.
    return JsonReader.enumIgnoringCase(r.requiredText('status'), answerStatuses, PracticAnswerStatus.accepted);
  }
}
