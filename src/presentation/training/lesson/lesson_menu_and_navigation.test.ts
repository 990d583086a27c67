/*
 * Checks the lesson menu, the panel's section helpers and the ways out of a finished lesson. Menu
 * rows are flattened to strings, so one comparison covers their titles, order, connection flag and
 * trailing text. The section tests drive a real player controller from fixtures. The navigation
 * tests build a real Navigator with a history observer, run one helper on it and compare the names
 * left on the stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheProgress } from '../../../domain/models/cache_progress';
import { LessonType } from '../../../domain/models/lesson_type';
import type { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';
import { TrainingLessonItem } from '../../../domain/models/training_lesson_item';
import { TrainingLessonItemDisplay } from '../../../domain/models/training_lesson_item_display';
import { runOnFakeTimers } from '../../../test_support/fake_timers';
import { clip, group, lesson, playerRig } from '../../../test_support/player_fixtures';
import { Navigator } from '../../navigation/navigator/navigator';
import { NavigationHistoryObserver } from '../../navigation/navigator/navigation_history_observer';
import { Route } from '../../navigation/navigator/route';
import { ProgramRouteArguments } from '../../navigation/program_route_arguments';
import { RouteArguments } from '../../navigation/route_arguments';
import { backToProgram, closeThen, replaceLessonPage } from './lesson_navigation';
import { lessonMenuRows, speedText, type LessonMenuActions } from './lesson_menu_rows';
import { currentPanelTitle, currentSectionIndex, hasSectionSeparator, sectionTitle } from './lesson_sections';

/**
 * Handlers that do nothing, for tests that look at the rows alone. With pictureInPicture undefined
 * the window row is left out unless a test supplies a function.
 */
const noActions: LessonMenuActions = {
  nextSpeed: () => undefined,
  download: () => undefined,
  removeDownload: () => undefined,
  addFavorite: () => undefined,
  removeFavorite: () => undefined,
  pictureInPicture: undefined,
  openProgram: () => undefined,
  openInBrowser: () => undefined,
  share: () => undefined,
};

/**
 * Swaps the lesson's groups for one holding a videoclip item. musicEnable is not set here, so the
 * speed row in the "with music" case depends on the model working it out from the groups.
 */
function withMusic(details: TrainingGroupItemDetails): TrainingGroupItemDetails {
  const g = group('m', [new TrainingLessonItem('item-m', { id: 'm', src: 'x', duration: 1000 }, TrainingLessonItemDisplay.videoclip, true)]);
  return details.copyWith({ lesson: details.lesson.withLessonGroups([g]) });
}

/**
 * Writes each row as its title, then "*" if it needs a connection, then a space and the trailing
 * text if there is one: "Загрузить*", "Скорость 1.0x". The speed is fixed at 1.
 */
function titles(details: TrainingGroupItemDetails, pip = false): string[] {
  return lessonMenuRows(details, 1, { ...noActions, pictureInPicture: pip ? () => undefined : undefined }).map(
    (r) => `${r.itemTitle}${r.needsConnection ? '*' : ''}${r.itemTrailing === undefined ? '' : ` ${r.itemTrailing}`}`,
  );
}

/**
 * The rows lessonMenuRows adds last and without a condition, so every expected list ends with
 * them.
 */
const fixed = ['Перейти в программу', 'Открыть в браузере', 'Поделиться'];

describe('lesson menu', () => {
  const workout = lesson([group('g', [clip('a', 1000)])], { type: LessonType.workout });
  // The menu asks whether cacheProgress is defined and ignores its value, so 40 is enough to turn
  // the download row into removal. Removal carries no "*" because it works without a connection.
  // The info lesson has neither row, as those belong to workouts and audio.
  it.each([
    ['workout not downloaded', workout, false, ['Загрузить*', 'Добавить в избранное*', ...fixed]],
    ['workout downloaded', workout.copyWith({ cacheProgress: new CacheProgress(40) }), false, ['Удалить из загрузок', 'Добавить в избранное*', ...fixed]],
    ['audio, favourite', lesson([group('g', [])], { type: LessonType.audio }).copyWith({ favorite: true }), false, ['Загрузить*', 'Убрать из избранного*', ...fixed]],
    ['info lesson', lesson([group('g', [])], { type: LessonType.info }), false, ['Добавить в избранное*', ...fixed]],
    ['with music', withMusic(lesson([], { type: LessonType.info })), false, ['Скорость 1.0x', 'Добавить в избранное*', ...fixed]],
    ['video offers a window', lesson([], { type: LessonType.info }), true, ['Добавить в избранное*', 'Показать в окне', ...fixed]],
  ])('%s', (_name, details, pip, rows) => {
    expect(titles(details, pip)).toEqual(rows);
  });

  // Whole speeds get one forced decimal, so 2 reads "2.0x". Others are written as they are:
  // toFixed(1) on every speed would turn 1.25 into "1.3x".
  it.each([
    [1, '1.0x'],
    [1.25, '1.25x'],
    [1.5, '1.5x'],
    [0.8, '0.8x'],
    [2, '2.0x'],
  ])('speed %s reads %s', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });

  it('hands each row its own action', () => {
    const actions = { ...noActions, download: vi.fn(), addFavorite: vi.fn(), share: vi.fn() };
    // The workout is neither downloaded nor a favourite, so the rows for `download` and
    // `addFavorite` are the ones present.
    const rows = lessonMenuRows(workout, 1, actions);
    // Taps every row. A count of exactly one per spy shows that no two rows share one of these
    // handlers and that none is left unwired.
    for (const row of rows) row.onTap?.();
    expect(actions.download).toHaveBeenCalledTimes(1);
    expect(actions.addFavorite).toHaveBeenCalledTimes(1);
    expect(actions.share).toHaveBeenCalledTimes(1);
  });
});

describe('sections of the panel', () => {
  // The first clip has two chapters, the second of them with an empty title and no end; the clip
  // of g2 has no chapters. That makes three sections, and the untitled chapter takes its group's
  // title, "Группа g1".
  const details = lesson([
    group('g1', [clip('a', 60000, { chapters: [[0, 30000, 'Разминка'], [30000, undefined, '']] })]),
    group('g2', [clip('b', 5000)]),
  ]);

  it('finds the current section by group, clip and chapter, and drops the dividers beside it', () => {
    const { playerController } = playerRig(details);
    const sections = playerController.value.sections;
    expect(sections.map(sectionTitle)).toEqual(['Разминка', 'Группа g1', 'Группа g2']);
    expect(currentSectionIndex(playerController.value)).toBe(0);
    expect(currentPanelTitle(playerController.value)).toBe('Разминка');
    // Divider i lies between sections i and i + 1 and is hidden when either neighbour is current.
    // With section 0 current, divider 0 goes and divider 1 stays; with section 1 current, both go.
    expect([0, 1].map((i) => hasSectionSeparator(i, 0))).toEqual([false, true]);

    const second = sections[1];
    const third = sections[2];
    // Narrows the indexed values for the type checker and fails with a clear message if the
    // fixture yields fewer sections.
    if (second === undefined || third === undefined) throw new Error('sections missing');
    playerController.setSection(second);
    expect(currentSectionIndex(playerController.value)).toBe(1);
    // For an untitled chapter the panel title and the section title differ: "Панель g1" here
    // against "Группа g1" in the list. A titled chapter gives the same text in both.
    expect(currentPanelTitle(playerController.value)).toBe('Панель g1');
    expect([0, 1].map((i) => hasSectionSeparator(i, 1))).toEqual([false, false]);

    playerController.setSection(third);
    expect(currentSectionIndex(playerController.value)).toBe(2);
    expect([0, 1].map((i) => hasSectionSeparator(i, 2))).toEqual([true, false]);
  });
});

describe('leaving a finished lesson', () => {
  // Pushes one route per name, bottom first. The index `program` marks the page that gets
  // ProgramRouteArguments, and an undefined name makes a nameless page, like one opened by a link.
  // The observer is attached before the first push, so its history covers the whole stack.
  function stackOf(names: readonly (string | undefined)[], program?: number): { navigator: Navigator; history: NavigationHistoryObserver } {
    const history = new NavigationHistoryObserver();
    const navigator = new Navigator({ observers: [history] });
    names.forEach((name, i) => {
      const args = i === program ? new ProgramRouteArguments('t1') : undefined;
      // Absent values leave their key out instead of passing it as undefined.
      const options = { ...(name === undefined ? {} : { name }), ...(args === undefined ? {} : { arguments: args }) };
      void navigator.push(name === 'dialog' ? Route.dialog(() => null) : Route.page(() => null, options));
    });
    return { navigator, history };
  }

  // Arguments are looked at before the name, so a page built by programRoute reads "program"
  // although it is named "training". That tells a newly opened program from a "training" page that
  // was already on the stack.
  const names = (navigator: Navigator): (string | undefined)[] =>
    navigator.stack.map((r) => (r.arguments instanceof ProgramRouteArguments ? 'program' : r.name));

  const programRoute = (): Route => Route.page(() => null, { name: 'training', arguments: new ProgramRouteArguments('t1') });
  const nextRoute = (): Route => Route.page(() => null, { name: 'lesson', arguments: new RouteArguments('next') });

  // What counts is the page directly under the lesson. If it is a program, the dialog and the
  // lesson are popped and it stays. In the last case "search" lies between, so the older
  // "training" page is removed with the rest and a new program opens above "catalog".
  it.each([
    ['from the program page', ['catalog', 'training', 'lesson', 'dialog'], undefined, ['catalog', 'training']],
    ['from search', ['catalog', 'search', 'lesson', 'dialog'], undefined, ['catalog', 'program']],
    ['from a program opened by a link', ['catalog', undefined, 'lesson', 'dialog'], 1, ['catalog', 'program']],
    ['from a lesson opened by a link over a program', ['catalog', 'training', 'search', 'lesson', 'dialog'], undefined, ['catalog', 'program']],
  ])('"Вернуться в программу" %s', (_name, stack, program, after) => {
    const { navigator, history } = stackOf(stack, program);
    // The history goes in as a function because backToProgram pops the dialog before reading it; a
    // list taken here could still hold the dialog.
    backToProgram(navigator, () => history.history, programRoute);
    expect(names(navigator)).toEqual(after);
  });

  it.each([
    [['catalog', 'training', 'lesson', 'dialog'], ['catalog', 'training', 'lesson']],
    [['catalog', 'search', 'lesson', 'dialog'], ['catalog', 'search', 'lesson']],
    [['catalog', undefined, 'lesson', 'dialog'], ['catalog', 'program', 'lesson']],
  ])('"Следующая тренировка" on %j replaces the lesson page', (stack, after) => {
    const { navigator, history } = stackOf(stack, stack[1] === undefined ? 1 : undefined);
    // Index 2 is the lesson page, with the dialog above it. The old and new pages are both named
    // "lesson", so the names can't prove the swap; identity and arguments do.
    const finished = navigator.stack[2];
    replaceLessonPage(navigator, () => history.history, nextRoute, { dialogPop: true });
    expect(names(navigator)).toEqual(after);
    expect(navigator.stack[2]).not.toBe(finished);
    expect(navigator.stack[2]?.arguments).toEqual(new RouteArguments('next'));
  });

  it('the next-lesson card replaces the lesson page with no dialog to close', () => {
    const { navigator, history } = stackOf(['catalog', 'training', 'lesson']);
    // Without dialogPop nothing is popped first. A pop here would take the lesson itself, and
    // "training" would be replaced instead.
    replaceLessonPage(navigator, () => history.history, nextRoute);
    expect(names(navigator)).toEqual(['catalog', 'training', 'lesson']);
    expect(navigator.stack[2]?.arguments).toEqual(new RouteArguments('next'));
  });

  describe('mark-done button', () => {
    runOnFakeTimers();
    it('opens the practice page only 300 ms after the dialog has closed', async () => {
      const { navigator } = stackOf(['catalog', 'lesson', 'dialog']);
      const open = vi.fn();
      // Not awaited yet: the promise resolves inside the timer, and the fake clock has to be moved
      // by hand first.
      const done = closeThen(navigator, open);
      expect(names(navigator)).toEqual(['catalog', 'lesson']);
      // The dialog is popped at once, but 299 ms is still too early; the one further millisecond
      // reaches PRACTIC_AFTER_DIALOG_MS.
      await vi.advanceTimersByTimeAsync(299);
      expect(open).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(open).toHaveBeenCalledTimes(1);
      await done;
    });
  });
});
