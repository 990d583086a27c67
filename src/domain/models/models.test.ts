/*
 * Checks the domain models as plain values: defaults set by constructors, equality, copies that
 * leave the original alone, and the totals and flags derived from nested lesson groups. Small
 * builders make lessons, clips, details and notices, so a test spells out only the fields it
 * depends on. The announcement tests share one bundle, which works because its methods return a
 * bundle and leave the shared one as it was.
 */
import { describe, expect, it } from 'vitest';
import { CacheProgress } from './cache_progress';
import { CatalogLesson } from './catalog_lesson';
import { LessonDisplay } from './lesson_display';
import { LessonInfo } from './lesson_info';
import { LessonStatus } from './lesson_status';
import { LessonType } from './lesson_type';
import { NextLesson } from './next_lesson';
import { Notice } from './notice';
import { NoticeInfo } from './notice_info';
import { Paginated } from './paginated';
import { Practic } from './practic';
import { PracticAnswer } from './practic_answer';
import { PracticAnswerRequest } from './practic_answer_request';
import { PracticAnswerRequestError } from './practic_answer_request_error';
import { PracticAnswerStatus, practicAnswerStatusExpandable } from './practic_answer_status';
import { SavedLesson } from './saved_lesson';
import { TrainingDetails } from './training_details';
import { TrainingGroupItemDetails } from './training_group_item_details';
import { TrainingLessonGroup } from './training_lesson_group';
import { TrainingLessonItem } from './training_lesson_item';
import { TrainingLessonItemDisplay } from './training_lesson_item_display';

const info = (groups: TrainingLessonGroup[] = []) => new LessonInfo({ type: LessonType.workout, lessonGroups: groups });
/**
 * An undefined duration leaves the key out of the content altogether, which is how a clip of
 * unknown length is made.
 */
const clip = (id: string, display: TrainingLessonItemDisplay, duration?: number, music = false) =>
  new TrainingLessonItem(id, duration === undefined ? { id } : { id, duration }, display, music);
/**
 * Passing false for `practic` gives a lesson without a task, though it still carries a blank
 * answer.
 */
const details = (groups: TrainingLessonGroup[], practic = true) =>
  new TrainingGroupItemDetails({
    id: 'l1',
    idTraining: 't1',
    practic: practic ? new Practic('p1', '', '', false, [], {}) : undefined,
    practicAnswer: PracticAnswer.blank(),
    lesson: info(groups),
    status: LessonStatus.none,
    workoutType: 'yoga',
  });
const notice = (id: string, viewed = false, showOnce = false) => new Notice({ id, clicked: false, viewed, showOnce });

describe('training models', () => {
  it('keeps the declared order of statuses that others store by index', () => {
    // Inserting or reordering a member would shift these positions and change the meaning of
    // indexes already stored.
    expect(Object.values(LessonStatus).indexOf(LessonStatus.attention)).toBe(3);
    expect(Object.values(LessonStatus).indexOf(LessonStatus.auto_open)).toBe(6);
  });

  it('draws catalog lessons with their picture and gives saved lessons an empty video list', () => {
    // `tiles` is given on purpose: the catalog lesson has to override it, so a pass cannot come
    // from a default.
    const fields = { id: 'l1', lesson: info(), status: LessonStatus.none, title: 'П', display: LessonDisplay.tiles };
    expect(new CatalogLesson({ ...fields, date: new Date() }).display).toBe(LessonDisplay.with_picture);
    expect(new SavedLesson(fields).videos).toEqual([]);
  });

  it('compares lesson items by content identity and groups by their items', () => {
    // One map object is shared by several items because content is compared by reference.
    const map = { src: '/a' };
    const a = new TrainingLessonItem('i', map, TrainingLessonItemDisplay.videoclip, false);
    // The items differ only in the music flag, which takes no part in equality.
    expect(a.equals(new TrainingLessonItem('i', map, TrainingLessonItemDisplay.videoclip, true))).toBe(true);
    // An equal-looking but separate object makes the items differ.
    expect(a.equals(new TrainingLessonItem('i', { src: '/a' }, TrainingLessonItemDisplay.videoclip, false))).toBe(false);
    expect(a.equals(new TrainingLessonItem('i', map, TrainingLessonItemDisplay.image, false))).toBe(false);
    // Strings compare by value, so two items built apart with the same text are equal.
    expect(new TrainingLessonItem('i', 'текст', TrainingLessonItemDisplay.text, false).equals(new TrainingLessonItem('i', 'текст', TrainingLessonItemDisplay.text, false))).toBe(true);
    const group = (items: TrainingLessonItem[], sheet = 'a') => new TrainingLessonGroup('g', 'Г', items, sheet);
    // The last argument, the panel title, is ignored; the next check shows that the number of
    // items is not.
    expect(group([a]).equals(group([a], 'another panel title'))).toBe(true);
    expect(group([a]).equals(group([a, a]))).toBe(false);
  });

  it('copies programme details with only the given fields changed', () => {
    const d = new TrainingDetails({ id: 't1', title: 'Т', favorite: false, collapsedGroups: ['g1'] });
    const copy = d.copyWith({ favorite: true });
    // The last value is read from the original, showing that the copy did not change it.
    expect([copy.favorite, copy.title, copy.collapsedGroups, d.favorite]).toEqual([true, 'Т', ['g1'], false]);
    expect(copy).toBeInstanceOf(TrainingDetails);
  });

  it('turns a next lesson into a reference that is accessible unless locked', () => {
    const next = (status: LessonStatus) => new NextLesson({ id: 'l2', lesson: info(), status, display: LessonDisplay.none }).toAnonym();
    // `auto_open` stands for the statuses that do not block access; only `locked` gives false.
    expect([next(LessonStatus.locked).accessible, next(LessonStatus.auto_open).accessible]).toEqual([false, true]);
  });
});

describe('lesson details and answers', () => {
  it('computes the music flag from any item of any group', () => {
    expect(details([]).musicEnable).toBe(false);
    // The flagged clip sits in the second group, so looking at the first group alone would give
    // false.
    expect(details([new TrainingLessonGroup('g', '', [clip('a', TrainingLessonItemDisplay.text)], ''), new TrainingLessonGroup('h', '', [clip('b', TrainingLessonItemDisplay.videoclip, 1, true)], '')]).musicEnable).toBe(true);
  });

  it('drops the download state on a copy with clearCache, whatever state is given', () => {
    const d = details([]).copyWith({ cacheProgress: new CacheProgress(50) });
    expect(d.cacheProgress?.progress).toBe(50);
    // `clearCache` wins over the progress of 100 passed in the same call. The following check
    // shows that without it an omitted state is carried over as the same object.
    expect(d.copyWith({ clearCache: true, cacheProgress: new CacheProgress(100) }).cacheProgress).toBeUndefined();
    expect(d.copyWith({ favorite: true }).cacheProgress).toBe(d.cacheProgress);
  });

  it('builds an answer request with the video clips total and the same answers map', () => {
    // Clips in both groups count and the image does not: 14512 + 12012 = 26524, with the image's
    // 10000 left out.
    const d = details([
      new TrainingLessonGroup('g', '', [clip('v1', TrainingLessonItemDisplay.videoclip, 14512), clip('i', TrainingLessonItemDisplay.image, 10000)], ''),
      new TrainingLessonGroup('h', '', [clip('v2', TrainingLessonItemDisplay.videoclip, 12012)], ''),
    ]);
    const request = PracticAnswerRequest.trainingGroupItemDetails('e1', d);
    expect([request.duration, request.idPractic, request.idPurchase, request.workoutType]).toEqual([26524, 'p1', 'e1', 'yoga']);
    // The map is shared, not copied, so a later edit of the answers also shows in the request.
    expect(request.answers).toBe(d.practicAnswer.answers);
    // With no video clip at all the total is 0, not undefined.
    expect(PracticAnswerRequest.trainingGroupItemDetails(undefined, details([new TrainingLessonGroup('g', '', [clip('i', TrainingLessonItemDisplay.image, 10000)], '')])).duration).toBe(0);
  });

  it('refuses an answer request for a lesson without a task, and counts a clip of unknown length as 0', () => {
    // The call is wrapped in a function so that `expect` can catch the error.
    expect(() => PracticAnswerRequest.trainingGroupItemDetails(undefined, details([], false))).toThrow(PracticAnswerRequestError);
    // The first clip has no length and adds 0, the second adds 500, so the total is 500 rather
    // than NaN.
    const unknown = details([new TrainingLessonGroup('g', '', [clip('v', TrainingLessonItemDisplay.videoclip), clip('w', TrainingLessonItemDisplay.videoclip, 500)], '')]);
    expect(PracticAnswerRequest.trainingGroupItemDetails(undefined, unknown).duration).toBe(500);
  });

  it('applies a verdict keeping the answers map, and expands only sent answers', () => {
    const blank = PracticAnswer.blank();
    const applied = blank.copyWith(PracticAnswerStatus.pending, new Date(1));
    // Applying a verdict turns the draft's `isNew` from true to false.
    expect([applied.isNew, applied.status, applied.answers === blank.answers]).toEqual([false, PracticAnswerStatus.pending, true]);
    // Each blank draft needs its own map, or edits to one answer would appear in another.
    expect(PracticAnswer.blank().answers).not.toBe(blank.answers);
    // The result follows the enum's declared order, with draft and declined filtered out.
    expect(Object.values(PracticAnswerStatus).filter(practicAnswerStatusExpandable)).toEqual([PracticAnswerStatus.pending, PracticAnswerStatus.accepted]);
  });

  it('appends a page keeping the title and taking the next counters', () => {
    const first = new Paginated(1, 2, 3, 5, ['a', 'b'], 'Отзывы');
    // The second page has no items and no title, so the items and title must come from the first
    // page while the current page moves from 1 to 2.
    expect(first.add(new Paginated<string>(2, 2, 3, 5, []))).toEqual(new Paginated(2, 2, 3, 5, ['a', 'b'], 'Отзывы'));
  });
});

describe('announcements', () => {
  // Only `b` is both viewed and show-once, so any `replaceWith` call drops it, whichever notice is
  // passed.
  const bundle = new NoticeInfo(5000, [notice('a'), notice('b', true, true), notice('c')]);

  it.each<[string, Notice, string[]]>([
    ['a viewed show-once notice leaves, with any other such notice', notice('a', true, true), ['c']],
    ['a viewed notice shown more than once stays', notice('a', true, false), ['a', 'c']],
    ['an unknown notice replaces nothing', notice('z', true, false), ['a', 'c']],
  ])('replaceWith: %s', (_name, replacement, ids) => {
    // In the first case `a` becomes viewed and show-once and leaves together with `b`, so only `c`
    // remains. In the last case `z` matches nothing and is not added, yet `b` is still dropped.
    const next = bundle.replaceWith(replacement);
    expect(next.items.map((n) => n.id)).toEqual(ids);
    expect(next.duration).toBe(5000);
  });

  it('finds one notice, or keeps the whole bundle for an unknown id', () => {
    expect(bundle.find('c').items.map((n) => n.id)).toEqual(['c']);
    // `toBe` demands the very same bundle, not an equal copy.
    expect(bundle.find('z')).toBe(bundle);
    expect(bundle.notViewed.map((n) => n.id)).toEqual(['a', 'c']);
    expect(new NoticeInfo(1, [notice('x', true)]).notViewed).toEqual([]);
  });

  it('copies a notice changing only the given flags', () => {
    // `showOnce` starts as true, unlike the builder's default, so a copy that lost it would be
    // noticed.
    const n = new Notice({ id: 'a', link: '/x', clicked: false, viewed: false, showOnce: true });
    expect(n.copyWith({ viewed: true })).toMatchObject({ id: 'a', link: '/x', clicked: false, viewed: true, showOnce: true });
  });
});
