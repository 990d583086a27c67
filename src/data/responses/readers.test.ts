/*
 * Pins down how the response readers treat absent, null, unknown and wrongly typed members, from
 * programmes and catalog groups to lessons, practice, clip metadata, reviews and announcements.
 * Small JSON objects go straight into the static readers, and a failure is expected as a
 * JsonFormatError or by the path in its message. Readers that need saved answers or download
 * states get them from fakeLookups, which also records the answer queries. Similar members follow
 * different rules in different readers, so the expected values here should not be carried over
 * from one to another.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../domain/errors/api_error';
import { ButtonAction } from '../../domain/models/button_action';
import { ButtonType } from '../../domain/models/button_type';
import { CacheProgress } from '../../domain/models/cache_progress';
import { CatalogGroupType } from '../../domain/models/catalog_group_type';
import { CatalogLesson } from '../../domain/models/catalog_lesson';
import { DescriptionItemDisplay } from '../../domain/models/description_item_display';
import { LessonDisplay } from '../../domain/models/lesson_display';
import { LessonStatus } from '../../domain/models/lesson_status';
import { PracticAnswer } from '../../domain/models/practic_answer';
import { PracticAnswerStatus } from '../../domain/models/practic_answer_status';
import { PracticeItemDisplay } from '../../domain/models/practice_item_display';
import { Training } from '../../domain/models/training';
import { TrainingLessonItemDisplay } from '../../domain/models/training_lesson_item_display';
import { JsonFormatError } from '../json/json_format_error';
import { JsonReader } from '../json/json_reader';
import { AnnouncementInfoModel } from './announcement_info_model';
import { CatalogGroupModel } from './catalog_group_model';
import { PaginatedModel } from './paginated_model';
import { PracticModel } from './practic_model';
import { fakeLookups } from './test_lookups';
import { TrainingDetailsModel } from './training_details_model';
import { TrainingGroupItemDetailsModel } from './training_group_item_details_model';
import { TrainingGroupItemModel } from './training_group_item_model';
import { TrainingModel } from './training_model';
import { VideoClipMetadataModel } from './video_clip_metadata_model';

const lessonInfo = { type: 'workout' };
/**
 * The least that lesson details need; extra is spread last, so a test can add a member or break
 * one by setting it to null.
 */
const lessonDetails = (extra: JsonObject = {}): JsonObject => ({ id: 'l1', id_training: 't1', lesson: lessonInfo, ...extra });
/**
 * The id "saved_id" tells a queued answer apart from one sent by the service, and the fixed date
 * keeps it the same in each run.
 */
const queuedAnswer = (status = PracticAnswerStatus.pending) =>
  new PracticAnswer({ id: 'saved_id', answers: { q: 'queued' }, status, updatedAt: new Date(0) });

describe('programme readers', () => {
  it('gives the stated defaults for absent and null members', () => {
    // A null title is treated like an absent one, and the empty button still produces a button
    // object with its own defaults.
    const t = TrainingModel.fromJson({ id: 't1', title: null, status: { button: {} } });
    expect(t).toBeInstanceOf(Training);
    expect([t.title, t.image, t.description, t.teacher]).toEqual(['', '', '', '']);
    expect(t.status).toMatchObject({ title: '', subTitle: '', startId: undefined });
    expect(t.status?.button).toMatchObject({ title: '', type: ButtonType.flat, action: undefined, content: undefined });
  });

  // Optional does not mean lenient: a member that may be absent still fails the read when it has
  // the wrong JSON type. Only the id has to be there.
  it.each<[string, JsonValue]>([
    ['id missing', { title: 'x' }],
    ['title not a text', { id: 't1', title: 5 }],
    ['status not an object', { id: 't1', status: 'done' }],
    ['button type not a text', { id: 't1', status: { button: { type: 1 } } }],
    ['button content not an object', { id: 't1', status: { button: { content: [] } } }],
    ['not an object at all', ['t1']],
  ])('fails the read when %s', (_name, json) => {
    expect(() => TrainingModel.fromJson(json)).toThrow(JsonFormatError);
  });

  // The two fallbacks differ: an unknown type such as "round" becomes flat, while an unknown
  // action such as "open" becomes undefined.
  it.each<[string, string | null, ButtonType, ButtonAction | undefined]>([
    ['PRIMARY', 'START', ButtonType.primary, ButtonAction.start],
    ['flat', 'open', ButtonType.flat, undefined],
    ['round', null, ButtonType.flat, undefined],
  ])('reads button type %s and action %s ignoring case', (type, action, expectedType, expectedAction) => {
    const t = TrainingModel.fromJson({ id: 't1', status: { button: { type, action, content: { id_training: 't1' } } } });
    expect(t.status?.button).toMatchObject({ type: expectedType, action: expectedAction, content: { id_training: 't1' } });
  });

  it('reads details with the collapsed sections given, a group without id taking its title', async () => {
    const d = await TrainingDetailsModel.fromJson(
      {
        id: 't1',
        trainer: 'Анна',
        training_group: [{ title: 'Неделя 2', display: 'TILES' }, { id: 'g1', display: 'tiles' }, {}],
        description_details: [{ id: 'x', items: [{ display: 'H1', content: 'Заголовок' }, { display: 'quote' }] }],
      },
      ['g1'],
      fakeLookups(),
    );
    // The first group has no id and takes its title instead. "TILES" reads as none because a
    // section's display is matched exactly, and an empty object still gives a group with empty
    // texts.
    expect(d.groups.map((g) => [g.id, g.title, g.display])).toEqual([
      ['Неделя 2', 'Неделя 2', LessonDisplay.none],
      ['g1', '', LessonDisplay.tiles],
      ['', '', LessonDisplay.none],
    ]);
    // Description items do ignore case, so "H1" matches. The unknown "quote" becomes a paragraph,
    // and its absent content is null.
    expect(d.descriptionDetails[0]?.items.map((i) => [i.id, i.display, i.content])).toEqual([
      ['', DescriptionItemDisplay.h1, 'Заголовок'],
      ['', DescriptionItemDisplay.paragraph, null],
    ]);
    // The teacher comes from the key "trainer". The collapsed groups are the list passed in by the
    // caller, not something read from the reply.
    expect([d.teacher, d.collapsedGroups, d.resetAttempt, d.dependentContent, d.favorite, d.purchaseId]).toEqual([
      'Анна',
      ['g1'],
      false,
      false,
      false,
      undefined,
    ]);
  });

  // Sections and offers may be left out altogether, but once one is present its required members
  // must be there too. The extra members are the only thing added to a valid programme, so each
  // failure comes from them.
  it.each<[string, JsonObject]>([
    ['a finished-programme offer without description', { finished_reset: { button: {} } }],
    ['a finished-programme offer without button', { finished_reset: { description: 'Ещё раз?' } }],
    ['a description item without display', { description_details: [{ items: [{ id: 'd1' }] }] }],
    ['a lesson of a section without lesson', { training_group: [{ training_group_item: [{ id: 'l1' }] }] }],
    ['a section that is not an object', { training_group: ['g1'] }],
  ])('fails details with %s', async (_name, extra) => {
    await expect(TrainingDetailsModel.fromJson({ id: 't1', ...extra }, [], fakeLookups())).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('reads catalog groups as programmes or lessons by type', async () => {
    expect(CatalogGroupModel.typeOf({ type: 'FAVORITE' })).toBe(CatalogGroupType.favorite);
    // An unknown type reads as programmes, while a missing one fails in the next check.
    expect(CatalogGroupModel.typeOf({ type: 'stories' })).toBe(CatalogGroupType.training);
    expect(() => CatalogGroupModel.typeOf({ title: 'x' })).toThrow(JsonFormatError);
    // Types other than training take the lesson path, which is asynchronous because each lesson
    // may need the lookups.
    const lessons = await CatalogGroupModel.fromJson(
      { items: [{ id: 'l1', lesson: lessonInfo, display: 'tiles', training: { title: 'П' }, date: 'вчера' }] },
      CatalogGroupType.lesson,
      fakeLookups(),
    );
    const lesson = lessons.items[0];
    expect(lesson).toBeInstanceOf(CatalogLesson);
    // The title comes from the nested programme, and "вчера" is no readable date yet the lesson
    // still gets a Date. If the item were of another class, the left side would be false and the
    // comparison would fail too.
    expect(lesson instanceof CatalogLesson && [lesson.display, lesson.title, lesson.date instanceof Date]).toEqual([
      LessonDisplay.with_picture,
      'П',
      true,
    ]);
    const programmes = await CatalogGroupModel.fromJson({ title: 'Весь каталог', items: [{ id: 't1' }] }, CatalogGroupType.training, fakeLookups());
    expect(programmes.items[0]).toBeInstanceOf(Training);
  });
});

describe('lesson status derivation', () => {
  // The rows follow the order of precedence: auto-opening first, then locked, then a queued
  // answer, then the service's answer if the lesson has a task. An absent accessible flag counts
  // as not accessible. Queue keys are the lesson id, a slash and the enrolment id, with nothing
  // after the slash when there is no enrolment. The unknown status "checked" gives none here,
  // although PracticModel reads an unknown status as accepted.
  it.each<[string, JsonObject, Record<string, PracticAnswer>, LessonStatus]>([
    ['auto-opening wins over locked', { auto_open: true, accessible: false }, {}, LessonStatus.auto_open],
    ['not accessible', {}, {}, LessonStatus.locked],
    ['open, no task, nothing queued', { accessible: true }, {}, LessonStatus.none],
    ['task answered declined', { accessible: true, id_practic: 'p1', practic_answer: { status: 'declined' } }, {}, LessonStatus.declined],
    ['task status in capitals', { accessible: true, id_practic: 'p1', practic_answer: { status: 'ACCEPTED' } }, {}, LessonStatus.accepted],
    ['task without an answer', { accessible: true, id_practic: 'p1' }, {}, LessonStatus.none],
    ['task with an unknown status', { accessible: true, id_practic: 'p1', practic_answer: { status: 'checked' } }, {}, LessonStatus.none],
    ['answer without a task is not read', { accessible: true, practic_answer: { status: 'accepted' } }, {}, LessonStatus.none],
    [
      'queued answer outranks the service',
      { accessible: true, id_practic: 'p1', id_purchase: 'e1', practic_answer: { status: 'declined' } },
      { 'l1/e1': queuedAnswer() },
      LessonStatus.pending,
    ],
    ['queued answer without a task or enrolment', { accessible: true }, { 'l1/': queuedAnswer(PracticAnswerStatus.draft) }, LessonStatus.draft],
  ])('%s', async (_name, flags, queued, expected) => {
    const lookups = fakeLookups(queued);
    // The flags are spread last over a lesson with the fixed id l1, which the queue keys in the
    // table rely on.
    const lesson = await TrainingGroupItemModel.fromJson({ id: 'l1', lesson: lessonInfo, ...flags }, lookups);
    expect(lesson.status).toBe(expected);
  });

  it('asks the queue only for open lessons, with the enrolment id when there is one', async () => {
    const lookups = fakeLookups();
    await TrainingGroupItemModel.fromJson({ id: 'l1', lesson: lessonInfo, accessible: false }, lookups);
    await TrainingGroupItemModel.fromJson({ id: 'l2', lesson: lessonInfo, auto_open: true }, lookups);
    await TrainingGroupItemModel.fromJson({ id: 'l3', lesson: lessonInfo, accessible: true, id_purchase: 'e1' }, lookups);
    // The locked l1 and the auto-opening l2 get their status without the queue, so only l3 leads
    // to a query.
    expect(lookups.answerLookups).toEqual(['l3/e1']);
  });

  it('joins the download state and reads the common lesson keys', async () => {
    const progress = new CacheProgress(40, {});
    // The download state is found by lesson id, so the table passed as the second argument of
    // fakeLookups is keyed by l1.
    const lesson = await TrainingGroupItemModel.fromJson(
      { id: 'l1', lesson: lessonInfo, accessible_at: '2024-06-01T00:00:00+03:00', duration: '12:30', stop_lesson: true },
      fakeLookups({}, { l1: progress }),
    );
    expect([lesson.cacheProgress, lesson.duration, lesson.stopLesson, lesson.favorite]).toEqual([progress, '12:30', true, false]);
    // Midnight at +03:00 is 21:00 UTC on the day before; the offset in the text is respected, not
    // dropped.
    expect(lesson.accessibleAt?.toISOString()).toBe('2024-05-31T21:00:00.000Z');
  });

  it('reads saved lessons with their videos and their own display fallback', async () => {
    const r = JsonReader.of(
      { id: 'l1', lesson: lessonInfo, training: { title: 'Программа' }, video: [{ id: 'v1', src: '/v.m3u8', size: 10 }], display: 'none!' },
      'lesson',
    );
    const saved = await TrainingGroupItemModel.saved(r, fakeLookups());
    // The title is that of the programme, and the unknown display "none!" falls back to
    // with_picture.
    expect([saved.title, saved.display, saved.videos.map((v) => [v.id, v.size])]).toEqual(['Программа', LessonDisplay.with_picture, [['v1', 10]]]);
    // A saved lesson needs its programme's title. The message starts with "l", the path given to
    // the reader, which shows that nested reads extend the caller's path.
    await expect(TrainingGroupItemModel.saved(JsonReader.of({ id: 'l1', lesson: lessonInfo, training: {} }, 'l'), fakeLookups())).rejects.toThrow('l.training.title');
    // Video sizes must be whole numbers, and the path includes the index of the bad element.
    await expect(
      TrainingGroupItemModel.saved(JsonReader.of({ id: 'l1', lesson: lessonInfo, training: { title: 'x' }, video: [{ id: 'v', src: 's', size: 1.5 }] }, 'l'), fakeLookups()),
    ).rejects.toThrow('l.video[0].size');
  });
});

describe('display and type matching', () => {
  // The display reader is private, so this wraps the value in the smallest valid task and reads it
  // through PracticModel.read.
  const practiceDisplay = (display: JsonValue) =>
    PracticModel.read(JsonReader.of({ id: 'p1', button: {}, practic_item: [{ id: 'q1', display }] }, 'practic')).items[0]?.display;

  // "SWITCHER" is lowered and matches a member name, but "SWITCH" does not match the alias, which
  // is compared as sent, and so ends as text like the unknown "slider".
  it.each<[JsonValue, PracticeItemDisplay]>([
    ['switch', PracticeItemDisplay.switcher],
    ['switcher', PracticeItemDisplay.switcher],
    ['SWITCHER', PracticeItemDisplay.switcher],
    ['SWITCH', PracticeItemDisplay.text],
    ['Big_Text', PracticeItemDisplay.big_text],
    ['slider', PracticeItemDisplay.text],
  ])('practice item display %j reads as %s', (display, expected) => {
    expect(practiceDisplay(display)).toBe(expected);
  });

  // The text fallback covers unknown names only; a display that is null or a number fails the
  // read.
  it('fails a practice item without a display text', () => {
    expect(() => practiceDisplay(null)).toThrow(JsonFormatError);
    expect(() => practiceDisplay(3)).toThrow(JsonFormatError);
  });

  // Places one lesson item in otherwise valid details and returns the display it was read with.
  // The lesson type has to be a known one, or the whole read would fail first.
  const item = async (display: JsonValue) => {
    const details = await TrainingGroupItemDetailsModel.fromJson(
      lessonDetails({ lesson: { type: 'info', lesson_group: [{ id: 'g', bottom_sheet_title: 'Г', lesson_item: [{ id: 'i', display }] }] } }),
      fakeLookups(),
    );
    return details.lesson.lessonGroups[0]?.items[0]?.display;
  };

  // Lesson items are matched exactly, unlike practice items: "VIDEOCLIP" is not a video clip. A
  // null display gives none instead of failing.
  it.each<[JsonValue, TrainingLessonItemDisplay]>([
    ['videoclip', TrainingLessonItemDisplay.videoclip],
    ['VIDEOCLIP', TrainingLessonItemDisplay.none],
    ['bullet_list', TrainingLessonItemDisplay.bullet_list],
    [null, TrainingLessonItemDisplay.none],
  ])('lesson item display %j reads as %s', async (display, expected) => {
    expect(await item(display)).toBe(expected);
  });

  // The lesson type has neither a fallback nor case folding. "WORKOUT" fails although "workout" is
  // valid, and the error names the member by its full path.
  it.each<JsonValue>(['WORKOUT', 'video', null, 1])('fails the whole read for lesson type %j', async (type) => {
    await expect(TrainingGroupItemDetailsModel.fromJson(lessonDetails({ lesson: { type } }), fakeLookups())).rejects.toThrow(
      'result.lesson.type',
    );
  });
});

describe('lesson details reader', () => {
  it('gives the stated defaults', async () => {
    const d = await TrainingGroupItemDetailsModel.fromJson(
      lessonDetails({ accessible: true, practic: { id: 'p1', button: { label: 'Отправить' } } }),
      fakeLookups(),
    );
    expect([d.useNewScreen, d.loggingTimeout, d.stopLesson, d.favorite, d.musicEnable, d.status]).toEqual([true, 60, false, false, false, LessonStatus.none]);
    expect(d.practic).toMatchObject({ title: '', description: 'Выполнить задание', isPopup: false, items: [], button: { label: 'Отправить' } });
    // With no answer from the service or the queue, the lesson starts with a fresh draft that has
    // no id and is marked as new.
    expect(d.practicAnswer).toMatchObject({ status: PracticAnswerStatus.draft, isNew: true, answers: {}, id: undefined });
  });

  // Each row adds one broken member to valid details. Null counts as missing for required members,
  // and an optional object such as continue_watching must be complete when it is sent.
  it.each<[string, JsonObject]>([
    ['without id_training', { id_training: null }],
    ['without lesson', { lesson: null }],
    ['with a lesson group without bottom_sheet_title', { lesson: { type: 'info', lesson_group: [{ id: 'g' }] } }],
    ['with a lesson group without id', { lesson: { type: 'info', lesson_group: [{ bottom_sheet_title: 'Г' }] } }],
    ['with a task without button', { practic: { id: 'p1' } }],
    ['with a fractional logging_timeout', { logging_timeout: 1.5 }],
    ['with continue_watching without time_point', { continue_watching: { id_video: 'v' } }],
    ['with an answer without status', { practic_answer: { id: 'a1' } }],
    ['with a next lesson without lesson', { next: { id: 'l2' } }],
    ['with a lesson item that is not an object', { lesson: { type: 'info', lesson_group: [{ id: 'g', bottom_sheet_title: 'Г', lesson_item: ['x'] }] } }],
  ])('fails %s', async (_name, extra) => {
    await expect(TrainingGroupItemDetailsModel.fromJson(lessonDetails(extra), fakeLookups())).rejects.toBeInstanceOf(JsonFormatError);
  });

  // The precedence is the reverse of the status derivation for listed lessons: here the service's
  // answer beats the queued one. The last row stores an answer under "l1/" on purpose; if the
  // queue were asked without an enrolment, its id would turn up in the result.
  it.each<[string, JsonObject, Record<string, PracticAnswer>, string | undefined]>([
    ['service answer over the queued one', { id_purchase: 'e1', practic_answer: { id: 'a1', status: 'declined' } }, { 'l1/e1': queuedAnswer() }, 'a1'],
    ['queued answer when the service has none', { id_purchase: 'e1' }, { 'l1/e1': queuedAnswer() }, 'saved_id'],
    ['no queue lookup without an enrolment', {}, { 'l1/': queuedAnswer() }, undefined],
  ])('chooses the answer: %s', async (_name, extra, queued, id) => {
    const d = await TrainingGroupItemDetailsModel.fromJson(lessonDetails({ accessible: true, ...extra }), fakeLookups(queued));
    expect(d.practicAnswer.id).toBe(id);
  });

  it('reads the service answer with its fallbacks', async () => {
    const d = await TrainingGroupItemDetailsModel.fromJson(
      lessonDetails({ practic_answer: { id: 'a1', status: 'reviewed', updated_at: 'вчера', answers: { q: 1 } } }),
      fakeLookups(),
    );
    // The unknown status "reviewed" reads as accepted, and an answer that came from the service is
    // not new.
    expect(d.practicAnswer).toMatchObject({ id: 'a1', status: PracticAnswerStatus.accepted, curatorComment: '', answers: { q: 1 }, isNew: false });
    // An unreadable updated_at is replaced by the current time, so the test allows a minute of
    // difference instead of an exact value.
    expect(Math.abs(d.practicAnswer.updatedAt.getTime() - Date.now())).toBeLessThan(60_000);
  });

  it('keeps item content as sent and computes the music flag from it', async () => {
    const content = { id: 'c1', src: '/a.m3u8', music_enable: true };
    const d = await TrainingGroupItemDetailsModel.fromJson(
      lessonDetails({
        lesson: { type: 'workout', lesson_group: [{ id: 'g', bottom_sheet_title: 'Г', lesson_item: [{ id: 'i1', display: 'videoclip', content }, { id: 'i2', content: 'текст' }] }] },
      }),
      fakeLookups(),
    );
    const items = d.lesson.lessonGroups[0]?.items ?? [];
    // toBe checks identity: reading does not copy the content map, and DefaultProperties makes its
    // own copy when it fills one.
    expect(items[0]?.content).toBe(content);
    expect(items.map((i) => i.musicEnable)).toEqual([true, false]);
    // The flag of the whole lesson is derived from its items; here one item with music is enough,
    // although the other has none.
    expect(d.musicEnable).toBe(true);
  });

  it('reads the next lesson with its exact display', async () => {
    const d = await TrainingGroupItemDetailsModel.fromJson(
      lessonDetails({ next: { id: 'l2', lesson: lessonInfo, accessible: false, display: 'with_button' } }),
      fakeLookups(),
    );
    // The next lesson has its status derived like a listed one, so accessible: false makes it
    // locked.
    expect([d.next?.id, d.next?.display, d.next?.status]).toEqual(['l2', LessonDisplay.with_button, LessonStatus.locked]);
  });
});

describe('clip metadata reader', () => {
  it('ends an open range at the next element of the same list', () => {
    const m = VideoClipMetadataModel.fromJson({
      skip: [{ started_at: 0 }, { started_at: 5000, ended_at: 9000 }],
      title: [{ started_at: 0, title: 'Вступление' }, { started_at: 3000, title: 'Основная часть' }],
      align: [{ started_at: 0, x: 1, y: -0.5 }, { started_at: 100 }],
    });
    // The first skip has no end and takes the start of the next one, 5000. The second keeps the
    // 9000 it was sent with. Neither has a title, so both get the default.
    expect(m.skip.map((s) => [s.range.startedAt, s.range.endedAt, s.title, s.moveTo])).toEqual([
      [0, 5000, 'Пропустить', undefined],
      [5000, 9000, 'Пропустить', undefined],
    ]);
    // The last open range has no following element to end it, so its end stays undefined.
    expect(m.title.map((t) => [t.range.startedAt, t.range.endedAt])).toEqual([
      [0, 3000],
      [3000, undefined],
    ]);
    // The second element sends no coordinates, and both read as 0.
    expect(m.align.map((a) => a.toAlignment())).toEqual([
      { x: 1, y: -0.5 },
      { x: 0, y: 0 },
    ]);
  });

  // The third row leaves a range open before an element that has no start, so there is nothing to
  // close it with and the read fails.
  it.each<[string, JsonValue]>([
    ['a chapter without title', { title: [{ started_at: 0 }] }],
    ['an element without started_at', { skip: [{ ended_at: 10 }] }],
    ['an open range whose next element has no start', { skip: [{ started_at: 0 }, { ended_at: 10 }] }],
    ['metadata that is not an object', 'none'],
  ])('fails on %s', (_name, json) => {
    expect(() => VideoClipMetadataModel.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('answer result, reviews and announcements', () => {
  // "Pending" shows that the status ignores case. The flags that were not sent read as false.
  it('reads an answer verdict and fails without its next lesson', () => {
    const result = PracticModel.answerResult({ id_training: 't1', status: 'Pending', next: { id: 'l2', accessible: true } });
    expect([result.status, result.queued, result.showRateDialog, result.next?.id, result.next?.accessible]).toEqual([
      PracticAnswerStatus.pending,
      false,
      false,
      'l2',
      true,
    ]);
    expect(() => PracticModel.answerResult({ id_training: 't1', status: 'pending' })).toThrow('result.next');
    // The programme's id is not part of the result, yet a verdict without it is refused.
    expect(() => PracticModel.answerResult({ status: 'pending', next: { id: 'l2', accessible: true } })).toThrow('result.id_training');
  });

  it('reads reviews, an integer rating as a real number and absent items as none', () => {
    // A complete set of counters, reused so that each check below changes a single member.
    const counters = { per_page: 10, current_page: 1, total_pages: 1, total_items: 1 };
    const page = PaginatedModel.reviews({ ...counters, items: [{ review: 'Отлично', user_name: 'Мария', rating: 4 }] });
    expect(page.items[0]).toMatchObject({ review: 'Отлично', userName: 'Мария', rating: 4.0 });
    // Null items mean an empty page, whereas the null counter in the next check fails the read.
    expect(PaginatedModel.reviews({ ...counters, items: null }).items).toEqual([]);
    expect(() => PaginatedModel.reviews({ ...counters, total_items: null })).toThrow('reply.total_items');
    // A rating sent as the text "5" is not converted, and the path points at the element that
    // holds it.
    expect(() => PaginatedModel.reviews({ ...counters, items: [{ review: 'x', user_name: 'y', rating: '5' }] })).toThrow('reply.items[0].rating');
  });

  it('reads announcements with the duration in seconds, failing on a missing flag', () => {
    const info = AnnouncementInfoModel.fromJson({ duration: 5, items: [{ id: 'n1', clicked: false, viewed: true, show_once: true, link: null }] });
    // The 5 seconds become 5000 ms, and a link sent as null reads as undefined, just like an
    // absent one.
    expect([info.duration, info.items[0]?.viewed, info.items[0]?.link]).toEqual([5000, true, undefined]);
    expect(() => AnnouncementInfoModel.fromJson({ items: [] })).toThrow('result.duration');
    // The three flags have no defaults, so leaving out show_once fails the whole bundle even
    // though the other members are fine.
    expect(() => AnnouncementInfoModel.fromJson({ duration: 5, items: [{ id: 'n1', clicked: false, viewed: true }] })).toThrow('show_once');
  });
});
