/*
 * Pins down two sets of rules without rendering anything: how a practice answer becomes a status
 * line, and how tags are packed into a limited number of lines. The status cases run through one
 * table and a helper that builds the details object. The packing cases use a made-up text
 * measurer, so the expected line breaks can be worked out by hand and do not depend on fonts.
 */
import { describe, expect, it } from 'vitest';
import { LessonInfo } from '../../../domain/models/lesson_info';
import { LessonStatus } from '../../../domain/models/lesson_status';
import { LessonTag } from '../../../domain/models/lesson_tag';
import { LessonType } from '../../../domain/models/lesson_type';
import { PracticAnswer } from '../../../domain/models/practic_answer';
import { PracticAnswerStatus as A } from '../../../domain/models/practic_answer_status';
import { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';
import { formatStatusDate, lessonStatusLine } from './lesson_status_line';
import { MORE_TAGS, allTagTexts, tagsForMaxLines } from './tag_packing';

/**
 * Months count from zero, so 4 is May. The date is built in local time and formatted in local
 * time, so the expected text holds in any time zone.
 */
const at = new Date(2024, 4, 20, 18, 30);

/**
 * The extra value 'new' stands beside the real statuses because an untouched answer is told apart
 * by its isNew flag, not by a status of its own.
 */
function details(
  status: A | 'new',
  stopLesson: boolean,
  type = LessonType.workout,
): TrainingGroupItemDetails {
  const answer =
    status === 'new' ? PracticAnswer.blank(at) : new PracticAnswer({ answers: {}, status, updatedAt: at });
  return new TrainingGroupItemDetails({
    id: 'l',
    idTraining: 't',
    practicAnswer: answer,
    lesson: new LessonInfo({ type }),
    stopLesson,
    status: LessonStatus.none,
  });
}

describe('the lesson status line', () => {
  it('writes the date as "dd MMMM в HH:mm" with Russian month names', () => {
    expect(formatStatusDate(at)).toBe('20 мая в 18:30');
    // Single-digit days, hours and minutes must keep their leading zero.
    expect(formatStatusDate(new Date(2024, 0, 5, 9, 7))).toBe('05 января в 09:07');
  });

  // Each row gives the name, status, stop flag and lesson type, then the expected text, icon and
  // alert. Pairs that differ in the stop flag alone show its effect: pending turns from calm to
  // alert.
  it.each([
    [
      'declined',
      A.declined,
      false,
      LessonType.workout,
      'Отклонено 20 мая в 18:30',
      'assets/attention_state.svg',
      true,
    ],
    [
      'accepted',
      A.accepted,
      true,
      LessonType.workout,
      'Выполнено 20 мая в 18:30',
      'assets/done_state.svg',
      false,
    ],
    [
      'pending',
      A.pending,
      false,
      LessonType.workout,
      'На проверке 20 мая в 18:30',
      'assets/wait_state.svg',
      false,
    ],
    // Red by the attention rule: a stop lesson whose answer is neither accepted nor in progress.
    [
      'pending, stop lesson',
      A.pending,
      true,
      LessonType.workout,
      'На проверке 20 мая в 18:30',
      'assets/wait_state.svg',
      true,
    ],
    [
      'workout without answer',
      'new',
      false,
      LessonType.workout,
      'Тренировка не выполнена',
      'assets/attention_state.svg',
      false,
    ],
    [
      'workout without answer, stop',
      'new',
      true,
      LessonType.workout,
      'Тренировка не выполнена',
      'assets/attention_state.svg',
      true,
    ],
    [
      'info without answer',
      'new',
      false,
      LessonType.info,
      'Есть задание',
      'assets/attention_state.svg',
      false,
    ],
    [
      'draft in progress, stop',
      A.draft,
      true,
      LessonType.workout,
      'Выполняется...',
      'assets/started_state.svg',
      false,
    ],
  ] as const)('%s', (_name, status, stop, type, text, icon, alert) => {
    const line = lessonStatusLine(details(status, stop, type));
    // Comparing the three values as one array shows all of them in a single failure message.
    expect([line.text, line.image.icon, line.alert]).toEqual([text, icon, alert]);
  });
});

describe('tag packing', () => {
  const tag = (name: string): LessonTag => new LessonTag('', name, name, '');
  // Every character is 10 wide, so a chip is 10 per character plus 20.
  const measure = (text: string): number => text.length * 10;

  it('keeps every tag when they fit, with no closing chip', () => {
    // The chips are 60 and 50 wide, 110 together, which stays under 200.
    expect(tagsForMaxLines([tag('йога'), tag('дом')], 200, 5, measure)).toEqual(['ЙОГА', 'ДОМ']);
  });

  it('cuts at the fifth line and makes room there for the closing chip', () => {
    // Each chip is 60 wide, two share a 130 line: ten chips fill five lines.
    const tags = Array.from({ length: 14 }, (_, i) => tag(`т${String(i).padStart(3, '0')}`));
    // A third chip would bring a line to 180, over 130, so the eleventh tag finds five lines full
    // and ends the loop with tags left over.
    const packed = tagsForMaxLines(tags, 130, 5, measure);
    // The closing chip is 140 wide, so the fifth line gives up both its chips.
    expect(packed).toEqual([...tags.slice(0, 8).map((t) => t.tagName.toUpperCase()), MORE_TAGS]);
    // The comparison is strict: four chips take 240, and a fifth would reach exactly 300, which
    // does not count as fitting. The second line then drops two of its four chips, since 180 + 140
    // is still over 300 while 120 + 140 fits, leaving six tags before the closing chip.
    expect(tagsForMaxLines(tags, 300, 2, measure)).toEqual([
      'Т000',
      'Т001',
      'Т002',
      'Т003',
      'Т004',
      'Т005',
      MORE_TAGS,
    ]);
  });

  it('puts an over-wide first tag on the first line', () => {
    // Seventeen characters make a chip 190 wide on a line of 50. An empty line accepts it anyway,
    // and as no tag is left over, no closing chip follows.
    expect(tagsForMaxLines([tag('очень длинный тег')], 50, 1, measure)).toEqual(['ОЧЕНЬ ДЛИННЫЙ ТЕГ']);
  });

  // Upper-casing first would turn the entity into "&NBSP;" and spoil it for decoding. The expected
  // character is a non-breaking space, not an ordinary one.
  it('decodes "&nbsp;" before upper-casing, in both forms', () => {
    expect(tagsForMaxLines([tag('для&nbsp;всех')], 500, 5, measure)).toEqual(['ДЛЯ\u00A0ВСЕХ']);
    expect(allTagTexts([tag('для&nbsp;всех')])).toEqual(['ДЛЯ\u00A0ВСЕХ']);
  });
});
