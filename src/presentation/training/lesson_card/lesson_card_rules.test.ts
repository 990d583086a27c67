/*
 * Pins down the pure rules behind the lesson cards without rendering anything: where the title
 * goes, which title variant and picture width apply, and which badge a status gets. The lessons
 * built at the top differ in class and display, which is what the title rules turn on. The badge
 * cases are a table over status and the stopLesson flag, followed by a separate check of the date
 * text.
 */
import { describe, expect, it } from 'vitest';
import { CatalogLesson } from '../../../domain/models/catalog_lesson';
import { Lesson } from '../../../domain/models/lesson';
import { LessonDisplay } from '../../../domain/models/lesson_display';
import { LessonInfo } from '../../../domain/models/lesson_info';
import { LessonStatus as S } from '../../../domain/models/lesson_status';
import { LessonType } from '../../../domain/models/lesson_type';
import { NextLesson } from '../../../domain/models/next_lesson';
import { SavedLesson } from '../../../domain/models/saved_lesson';
import { closeBadge, lessonStatusBadge } from './lesson_status_badge';
import { TitlePosition as P, cardImageWidth, resolveTitlePosition, titleVariantOf } from './title_position';

const info = new LessonInfo({ title: 'Урок', type: LessonType.workout });
const plain = new Lesson({ id: 'l', lesson: info, status: S.none });
/**
 * Text display is what sets this one apart from the plain lesson and earns it the 'withText'
 * variant.
 */
const text = new NextLesson({ id: 'l', lesson: info, status: S.none, display: LessonDisplay.text });
const saved = new SavedLesson({
  id: 'l',
  lesson: info,
  status: S.none,
  display: LessonDisplay.with_picture,
  title: 'Программа',
});
/**
 * The date is simply now; no expected value depends on it.
 */
const catalog = new CatalogLesson({
  id: 'l',
  lesson: info,
  status: S.none,
  title: 'Программа',
  date: new Date(),
});

describe('card title positions', () => {
  // Orientational is the value that gets resolved: a plain lesson has its title on top in a row
  // and in the content when vertical, while saved and catalog lessons keep it in the content. The
  // last two rows show explicit positions coming back unchanged.
  it.each([
    [P.orientational, plain, false, P.top],
    [P.orientational, plain, true, P.content],
    [P.orientational, saved, false, P.content],
    [P.orientational, catalog, false, P.content],
    [P.content, plain, false, P.content],
    [P.top, saved, true, P.top],
  ])('%s for %o, vertical %s: %s', (given, lesson, vertical, resolved) => {
    expect(resolveTitlePosition(given, lesson, vertical)).toBe(resolved);
  });

  it('picks the title variant and the picture width by the lesson', () => {
    expect([plain, text, saved, catalog].map(titleVariantOf)).toEqual([
      'item',
      'withText',
      'catalog',
      'catalog',
    ]);
    // In order: the text width, the width for other displays, no fixed width when full width is
    // asked for, and an explicit 100 that beats full width.
    expect([
      cardImageWidth(undefined, false, LessonDisplay.text),
      cardImageWidth(undefined, false, LessonDisplay.tiles),
      cardImageWidth(undefined, true, LessonDisplay.text),
      cardImageWidth(100, true, LessonDisplay.text),
    ]).toEqual([72, 164, undefined, 100]);
  });
});

describe('the lesson status badge', () => {
  // Fills in the arguments, leaving the opening date undefined unless a case supplies it.
  const badge = (status: S, stopLesson: boolean, accessibleAt?: Date) =>
    lessonStatusBadge({ status, stopLesson, accessibleAt });

  // With stopLesson set, none, pending and attention raise the alert, and none gains an icon it
  // otherwise lacks. Accepted stays without an alert either way and declined has one either way.
  // Locked, auto_open and draft raise no alert even with the flag set, and locked and auto_open
  // are the two inactive statuses.
  it.each([
    [S.none, false, undefined, false, true],
    [S.none, true, 'assets/attention_state.svg', true, true],
    [S.accepted, false, 'assets/done_state.svg', false, true],
    [S.accepted, true, 'assets/done_state.svg', false, true],
    [S.pending, false, 'assets/wait_state.svg', false, true],
    [S.pending, true, 'assets/wait_state.svg', true, true],
    [S.attention, false, 'assets/attention_state.svg', false, true],
    [S.attention, true, 'assets/attention_state.svg', true, true],
    [S.declined, false, 'assets/attention_state.svg', true, true],
    [S.declined, true, 'assets/attention_state.svg', true, true],
    [S.locked, true, 'assets/locked_state.svg', false, false],
    [S.auto_open, true, 'assets/auto_open.svg', false, false],
    [S.draft, true, 'assets/started_state.svg', false, true],
  ])('%s with stopLesson %s: %s, alert %s, active %s', (status, stop, icon, alert, active) => {
    // toEqual treats a missing key like an undefined one, so a badge may leave out icon or
    // dateText, but a date text appearing here would fail the case.
    expect(badge(status, stop)).toEqual({ icon, dateText: undefined, alert, active });
  });

  it('adds the opening day of a locked lesson as dd.MM, and only there', () => {
    // Months count from zero, so 5 is June and the text is '01.06'. Local midnight is the sharp
    // edge: in a zone three hours ahead of UTC this moment is still 31 May in UTC, so formatting
    // by UTC would give the wrong day there.
    const at = new Date(2024, 5, 1, 0, 0);
    expect(badge(S.locked, false, at).dateText).toBe('01.06');
    // The same date is passed, yet an auto_open lesson shows none.
    expect(badge(S.auto_open, false, at).dateText).toBeUndefined();
    expect(closeBadge).toEqual({ icon: 'assets/close_state.svg', alert: false, active: true });
  });
});
