/*
 * Checks how a program's reviews and lesson groups become page sections, how those are numbered
 * and laid out, and what a tap on a lesson calls. Tests of sections and columns set a screen size
 * first, because the counts follow it, then build sections from small fixtures. The sections read
 * reviews through a callback, so a test can swap the holder behind an existing section and ask for
 * its items again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrainingReviewsDetails } from '../../../domain/bloc/training_details/training_reviews_details';
import { Lesson } from '../../../domain/models/lesson';
import { LessonDisplay } from '../../../domain/models/lesson_display';
import { LessonInfo } from '../../../domain/models/lesson_info';
import { LessonStatus } from '../../../domain/models/lesson_status';
import { LessonType } from '../../../domain/models/lesson_type';
import { Paginated } from '../../../domain/models/paginated';
import { TrainingDetails } from '../../../domain/models/training_details';
import { TrainingGroup } from '../../../domain/models/training_group';
import { TrainingReview } from '../../../domain/models/training_review';
import { zeroInsets } from '../../common/sizer/dimension_measures';
import { Sizer } from '../../common/sizer/sizer';
import {
  NextTrainingReview,
  TrainingReviewsSection,
  audioRowHasDivider,
  collapsedIds,
  groupColumnCount,
  initSections,
  loneLessonLayout,
  runningIndex,
} from './group_sections';
import { onLessonClick } from './lesson_tap_rule';

const lesson = (id: string, status = LessonStatus.none): Lesson =>
  new Lesson({ id, lesson: new LessonInfo({ title: id, type: LessonType.workout }), status });
const lessons = (n: number): Lesson[] => Array.from({ length: n }, (_, i) => lesson(`l-${i}`));
const group = (id: string, display: LessonDisplay, n: number, titleHidden = false): TrainingGroup =>
  new TrainingGroup(id, `Группа ${id}`, titleHidden, display, lessons(n));
/**
 * Builds a holder with `loaded` reviews out of `total` in pages of 10: reviews(10, 25) sits on
 * page 1 of 3, and reviews(0, 0) has no pages and no items. `page` goes to the holder itself and
 * is separate from the page number computed from `loaded`.
 */
const reviews = (loaded: number, total: number, page = 1): TrainingReviewsDetails =>
  new TrainingReviewsDetails(
    new Paginated(
      Math.ceil(loaded / 10),
      10,
      Math.ceil(total / 10),
      total,
      Array.from({ length: loaded }, (_, i) => new TrainingReview(`Отзыв ${i}`, 5, 'Анна')),
    ),
    page,
  );

/**
 * Has to run before anything that reads a count, such as getItems or groupColumnCount, since those
 * follow the current size.
 */
const screen = (width: number, height: number, orientation: 'portrait' | 'landscape' = 'portrait'): void => {
  Sizer.from(orientation, zeroInsets, { width, height });
};
// The size set by screen lives in Sizer itself, so without this one test's size would carry over
// into the next.
afterEach(() => Sizer.reset());

describe('sections of a program', () => {
  it('puts the reviews first, titled by the service, and collapses what was stored', () => {
    screen(390, 844);
    const holder = new TrainingReviewsDetails(
      new Paginated(1, 10, 1, 1, [new TrainingReview('Хорошо', 5, 'Анна')], 'Что говорят'),
      1,
    );
    const details = new TrainingDetails({
      id: 't',
      groups: [group('a', LessonDisplay.with_picture, 2), group('b', LessonDisplay.text, 2)],
      collapsedGroups: ['reviews_id', 'b'],
    });
    const sections = initSections(details, () => holder);
    expect(sections.map((s) => [s.id, s.title, s.expanded])).toEqual([
      ['reviews_id', 'Что говорят', false],
      ['a', 'Группа a', true],
      ['b', 'Группа b', false],
    ]);
    expect(collapsedIds(sections)).toEqual(['reviews_id', 'b']);
  });

  it('leaves the reviews out while none are loaded, and names them "Отзывы" by default', () => {
    screen(390, 844);
    const details = new TrainingDetails({ id: 't', groups: [group('a', LessonDisplay.text, 1)] });
    expect(initSections(details, () => reviews(0, 0)).map((s) => s.id)).toEqual(['a']);
    expect(initSections(details, () => reviews(1, 1))[0]?.title).toBe('Отзывы');
  });

  it('keeps a hidden-title section open even when it was stored as collapsed', () => {
    screen(390, 844);
    const details = new TrainingDetails({
      id: 't',
      groups: [group('hidden', LessonDisplay.with_picture, 2, true)],
      collapsedGroups: ['hidden'],
    });
    const [only] = initSections(details, () => reviews(0, 0));
    expect(only?.expanded).toBe(true);
    expect(collapsedIds(initSections(details, () => reviews(0, 0)))).toEqual([]);
  });

  it('numbers items across sections: after 4 reviews the first row of a text group is 6', () => {
    screen(1024, 1366);
    const details = new TrainingDetails({ id: 't', groups: [group('text', LessonDisplay.text, 3)] });
    const sections = initSections(details, () => reviews(4, 4, 1));
    expect(sections[0]?.getItems()).toHaveLength(4);
    // Starts at 1, adds 4 reviews and 1 for their header, and gives 6 for item 0. The third row
    // adds its index of 2 and gives 8.
    expect(runningIndex(sections, 1, 0)).toBe(6);
    expect(runningIndex(sections, 1, 2)).toBe(8);
    // A collapsed section still counts all its items.
    sections.forEach((s) => (s.expanded = false));
    expect(runningIndex(sections, 1, 0)).toBe(6);
  });
});

describe('column counts', () => {
  it.each([
    ['phone', 390, 844, 'portrait', { one: 1, tiles: 2, text: 1, picture: 1 }],
    ['tablet portrait', 1024, 1366, 'portrait', { one: 1, tiles: 5, text: 3, picture: 4 }],
    ['tablet landscape', 1366, 1024, 'landscape', { one: 1, tiles: 6, text: 4, picture: 5 }],
  ] as const)('on a %s', (_name, width, height, orientation, expected) => {
    screen(width, height, orientation);
    // A single lesson gives one column whatever its display, so `one` is 1 even on a tablet.
    // with_button has no case of its own in groupColumnCount and takes the default count, the same
    // one picture groups get.
    expect({
      one: groupColumnCount(group('g', LessonDisplay.tiles, 1)),
      tiles: groupColumnCount(group('g', LessonDisplay.tiles, 8)),
      text: groupColumnCount(group('g', LessonDisplay.text, 8)),
      picture: groupColumnCount(group('g', LessonDisplay.with_button, 8)),
    }).toEqual(expected);
  });

  it('gives one reviews column below two items and the 344 count above', () => {
    screen(1024, 1366);
    // One review out of one needs no loading tile, so the section has a single item and one
    // column. With 10 of 25 it has several items and takes this screen's review count, 2.
    const one = new TrainingReviewsSection('Отзывы', [], () => reviews(1, 1));
    const many = new TrainingReviewsSection('Отзывы', [], () => reviews(10, 25));
    expect([one.getColumnCount(), many.getColumnCount()]).toEqual([1, 2]);
  });

  it('lays a lone picture lesson out 2.5 columns wide when four fit, and not on a phone', () => {
    screen(1024, 1366);
    // Four columns of 256 fit in 1024, so the image is 256 - 32 = 224 wide and the box (256 - 16)
    // * 2.5 = 600. The factor is capped at the column count, which matters only with two columns.
    expect(loneLessonLayout(group('g', LessonDisplay.with_picture, 1), 1024)).toEqual({
      imageWidth: 1024 / 4 - 32,
      boxWidth: (1024 / 4 - 16) * 2.5,
    });
    expect(loneLessonLayout(group('g', LessonDisplay.with_picture, 2), 1024)).toBeUndefined();
    screen(390, 844);
    expect(loneLessonLayout(group('g', LessonDisplay.with_picture, 1), 390)).toBeUndefined();
  });

  it('draws audio dividers on every row but the first', () => {
    screen(1024, 1366);
    // Three audio columns fit here, so items 0 to 2 fill the first row and item 3 opens the
    // second.
    expect([0, 1, 2, 3, 5].map(audioRowHasDivider)).toEqual([false, false, false, true, true]);
  });
});

/** A stand-in for the page bloc's review paging over a service of 25 reviews. */
class FakeReviewsBloc {
  readonly requests: number[] = [];
  holder = reviews(10, 25);

  loadNextReviews(): void {
    // A complete holder is still advanced, but with undefined and without a request, so more of
    // the loaded reviews can show while nothing is fetched.
    const next = this.holder.isComplete ? undefined : this.page(this.holder.reviews.currentPage + 1);
    this.holder = this.holder.nextPage(next);
  }

  private page(page: number): Paginated<TrainingReview> {
    this.requests.push(page);
    const items = Array.from(
      { length: Math.min(10, 25 - (page - 1) * 10) },
      (_, i) => new TrainingReview(`p${page}-${i}`, 4, 'Иван'),
    );
    return new Paginated(page, 10, 3, 25, items);
  }
}

describe('shown reviews', () => {
  // NextTrainingReview is itself a TrainingReview, so instanceof is what tells the loading tile
  // from a real review.
  const shown = (section: TrainingReviewsSection): (string | 'more')[] =>
    section.getItems().map((r) => (r instanceof NextTrainingReview ? 'more' : r.review));

  it('pages 3, then 8 with a second request, and drops the tile once all 25 show', () => {
    screen(390, 844);
    const bloc = new FakeReviewsBloc();
    const section = new TrainingReviewsSection('Отзывы', [], () => bloc.holder);
    expect(shown(section)).toEqual(['Отзыв 0', 'Отзыв 1', 'Отзыв 2', 'more']);
    bloc.loadNextReviews();
    // Eight reviews plus the tile. Nobody told the section of the load; it finds the new holder
    // when getItems reads the callback.
    expect(shown(section)).toHaveLength(9);
    expect(shown(section).at(-1)).toBe('more');
    expect(bloc.requests).toEqual([2]);
    // With the call above this makes five loads but two requests: page 3 brings the last 5 of the
    // 25 reviews, and later calls just move the shown count on.
    for (let i = 0; i < 4; i++) bloc.loadNextReviews();
    expect(shown(section)).toHaveLength(25);
    expect(shown(section)).not.toContain('more');
    expect(bloc.requests).toEqual([2, 3]);
  });

  it('shows the reviews of a new holder of the same count after a refresh', () => {
    screen(390, 844);
    let holder = reviews(10, 25);
    const section = new TrainingReviewsSection('Отзывы', [], () => holder);
    expect(shown(section)[0]).toBe('Отзыв 0');
    holder = new TrainingReviewsDetails(
      new Paginated(
        1,
        10,
        3,
        25,
        Array.from({ length: 10 }, (_, i) => new TrainingReview(`Новый ${i}`, 5, 'Анна')),
      ),
      1,
    );
    // Both holders show 3 reviews, so the count alone would not trigger a rebuild; the different
    // holder object does.
    expect(shown(section)[0]).toBe('Новый 0');
  });
});

describe('the lesson tap rule', () => {
  it.each([
    [LessonStatus.auto_open, 'wait'],
    [LessonStatus.locked, 'nothing'],
    [LessonStatus.none, 'open'],
    [LessonStatus.accepted, 'open'],
    [LessonStatus.declined, 'open'],
    [LessonStatus.draft, 'open'],
    [LessonStatus.pending, 'open'],
  ])('%s: %s', (status, expected) => {
    const showAutoOpenInfo = vi.fn();
    const open = vi.fn();
    const target = lesson('x', status);
    onLessonClick(target, { showAutoOpenInfo, open });
    const outcome =
      showAutoOpenInfo.mock.calls.length > 0 ? 'wait' : open.mock.calls.length > 0 ? 'open' : 'nothing';
    expect(outcome).toBe(expected);
    if (expected === 'open') expect(open).toHaveBeenCalledWith(target);
  });
});
