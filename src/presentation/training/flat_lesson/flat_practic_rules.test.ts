/*
 * Pins the texts and toggle rules of the flat lesson page as pure functions, without rendering.
 * One suite checks the review lines for each answer status, the other whether an answer starts
 * open, has a toggle, and keeps its flag when new details arrive.
 */
import { describe, expect, it } from 'vitest';
import { PracticAnswerStatus } from '../../../domain/models/practic_answer_status';
import {
  answerExpandable,
  answerInitialExpanded,
  expandedForNewDetails,
  expandToggleText,
  flatStatusLines,
} from './flat_practic_rules';

/**
 * Months count from zero, so 4 is May. The date is built in local time and formatted in local
 * time, so 18:05 holds in any time zone.
 */
const at = new Date(2024, 4, 20, 18, 5);

describe('flat page review lines', () => {
  it.each<[PracticAnswerStatus, string[]]>([
    [PracticAnswerStatus.draft, []],
    [PracticAnswerStatus.pending, ['Ваш ответ на проверке с 18:05 20.05.2024 г.']],
    [PracticAnswerStatus.accepted, ['Ваш ответ принят 20.05.2024 г. в 18:05']],
    [
      PracticAnswerStatus.declined,
      ['Ваш ответ отклонен 20.05.2024 г. в 18:05 с комментарием:', 'Снимите ещё раз', 'Измените его и отправьте его повторно'],
    ],
  ])('%s', (status, texts) => {
    expect(flatStatusLines(status, at, 'Снимите ещё раз').map((l) => l.text)).toEqual(texts);
  });

  it('shows an empty comment line when the curator left none', () => {
    // Index 1 is the comment, between the two coloured lines. It stays as an empty string, so a
    // declined answer has three lines either way.
    expect(flatStatusLines(PracticAnswerStatus.declined, at, undefined)[1]).toEqual({ text: '', italic: true });
  });
});

describe('flat page answer toggle', () => {
  it.each([
    [PracticAnswerStatus.draft, true, false],
    [PracticAnswerStatus.declined, true, false],
    [PracticAnswerStatus.pending, false, true],
    [PracticAnswerStatus.accepted, false, true],
  ])('%s: expanded at start %s, toggle %s', (status, expanded, toggle) => {
    expect([answerInitialExpanded(status), answerExpandable(status)]).toEqual([expanded, toggle]);
  });

  it('keeps a flipped flag for the same status and sets it afresh when the status changes', () => {
    let expanded = answerInitialExpanded(PracticAnswerStatus.accepted);
    expect(expandToggleText(expanded)).toBe('Показать мой ответ');
    expanded = !expanded;
    expect(expandToggleText(expanded)).toBe('Скрыть мой ответ');
    // The same status keeps the user's flip. Accepted to declined gives true because a declined
    // answer starts open, and draft to pending gives false although the flag passed in was true.
    expect(expandedForNewDetails(expanded, PracticAnswerStatus.accepted, PracticAnswerStatus.accepted)).toBe(true);
    expect(expandedForNewDetails(expanded, PracticAnswerStatus.accepted, PracticAnswerStatus.declined)).toBe(true);
    expect(expandedForNewDetails(true, PracticAnswerStatus.draft, PracticAnswerStatus.pending)).toBe(false);
  });
});
