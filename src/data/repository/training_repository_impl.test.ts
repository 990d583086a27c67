/*
 * Runs the training repository against a local service started once for all these tests, checking
 * what it sends, how it reads replies and what remains usable without a network. Before each test
 * the service is reset, then a new session and repository are opened over it. Requests are read
 * back from the session and the service's log, while unusual replies, refusals and dropped
 * connections are injected for a named method ahead of the call. The device's side is a fixed
 * cache that knows one downloaded lesson, except in the test that opens its cache by hand.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalService, type LocalService } from '../../../local-service/server';
import { ApiError, type JsonObject } from '../../domain/errors/api_error';
import { SocketError } from '../../domain/errors/network_errors';
import { CacheProgress } from '../../domain/models/cache_progress';
import type { CatalogGroup } from '../../domain/models/catalog_group';
import { CatalogLesson } from '../../domain/models/catalog_lesson';
import { PracticAnswerRequest } from '../../domain/models/practic_answer_request';
import { SaveLessonVideoPositionRequest } from '../../domain/models/save_lesson_video_position_request';
import { StartTrainingRequest } from '../../domain/models/start_training_request';
import { Training } from '../../domain/models/training';
import type { TrainingGroupItemDetails } from '../../domain/models/training_group_item_details';
import { HlsParser } from '../../presentation/common/player/hls_parser';
import { JsonFormatError } from '../json/json_format_error';
import { TrainingReadersImpl } from '../responses/training_readers_impl';
import { fakeLookups } from '../responses/test_lookups';
import { openLocalServiceSession, type LocalServiceSession } from './local_service_session';
import { TrainingRepositoryImpl, type TrainingCache } from './training_repository_impl';

const LESSON = 'lesson-2';
/**
 * Must stay equal to the method name the repository uses for lesson details, since injected
 * replies are matched by method.
 */
const DETAILS = 'mobile.training_group_item.details.v4';

/**
 * Has neither `deviceStateReady` nor `whenDeviceStateReady`, so the repository takes it as open
 * and joins the download state into the first catalog it returns.
 */
const cache: TrainingCache = {
  ...fakeLookups({}, { [LESSON]: new CacheProgress(100, { 'clip-video-1': '/videos/lesson-2___clip-video-1.mp4' }) }),
  getCollapsedGroups: (id) => Promise.resolve(id === 'training-1' ? ['week-1'] : []),
};

/**
 * The repository writes its completed lesson copies into the session's own stored replies, the
 * store that `session.api` falls back on in the offline test. With a separate store that copy
 * would never be found.
 */
const repositoryOver = (session: LocalServiceSession) =>
  new TrainingRepositoryImpl('quollo_tarn', session.api, cache, session.storedReplies, new TrainingReadersImpl(HlsParser));

/** Every clip's duration in reply order; items without a clip give null. */
const durations = (details: TrainingGroupItemDetails) =>
  details.lesson.lessonGroups.flatMap((g) =>
    g.items.map((i) => {
      const content: unknown = i.content;
      // Null and undefined mean different things here, and `toEqual` keeps them apart within an
      // array: content that has a `duration` member gives its value, even null, while content
      // without one, such as a list, gives undefined.
      return typeof content === 'object' && content !== null && 'duration' in content ? content.duration : undefined;
    }),
  );
// Video clip from its playlist (6 x 2 s), image clip 10 s, video clip as sent; then the text items
// (the two lists' content is a list of values, with no length at all).
const FILLED = [12000, 10000, 12000, null, null, undefined, undefined, null];

let service: LocalService;
let session: LocalServiceSession;
let repository: TrainingRepositoryImpl;

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());
// The service outlives each test, so it is put back first; the session and repository are then
// new, and `session.sent` counts only the requests of the current test.
beforeEach(async () => {
  service.reset();
  session = await openLocalServiceSession(service);
  repository = repositoryOver(session);
});

describe('TrainingRepositoryImpl requests', () => {
  // Sent as one JSON string rather than as an object. The text expected in the table depends on
  // the order of these keys, "q-feel" before "q-parts".
  const answers = { 'q-feel': 'Бодро', 'q-parts': ['neck', 'back'] };
  // Each row holds a name, the call, the kind of request, the method and the parameters expected.
  // Null and absent differ on purpose: most calls send `id_purchase: null` without an enrolment,
  // but adding a favourite lesson leaves the member out. The position 61500.6 must arrive rounded
  // as 61501.
  it.each<[string, (r: TrainingRepositoryImpl) => Promise<unknown>, 'rpc' | 'rest', string, JsonObject | undefined]>([
    ['programme details without enrolment', (r) => r.getTrainingDetails('training-1'), 'rpc', 'mobile.training.details.v3', { id: 'training-1', id_purchase: null, platform: 'quollo_tarn' }],
    ['lesson details', (r) => r.getTrainingGroupItemDetails(LESSON, 'purchase-1', false), 'rpc', DETAILS, { id: LESSON, id_purchase: 'purchase-1', cache_enable: false }],
    ['download copy without enrolment', (r) => r.getCacheTrainingGroupItem(LESSON), 'rpc', 'mobile.training_group_item.cache_details.v1', { id: LESSON, id_purchase: null }],
    ['downloaded copies', (r) => r.getCacheTrainingGroupItems({ [LESSON]: 'purchase-1', 'lesson-3': 'purchase-1' }), 'rpc', 'mobile.training_group_item.list_cache_details.v1', { items: { [LESSON]: 'purchase-1', 'lesson-3': 'purchase-1' } }],
    ['programme start', (r) => r.startTrainings(new StartTrainingRequest('start-1', 'training-1')), 'rpc', 'mobile.training.start.v1', { id: 'start-1', id_training: 'training-1' }],
    ['lesson started', (r) => r.markStarted(LESSON), 'rpc', 'mobile.lesson.start.v1', { id_training_group_item: LESSON }],
    ['attempts reset', (r) => r.resetAttempts('training-1'), 'rpc', 'mobile.user_training_attempt.reset.v1', { id_training: 'training-1' }],
    ['lesson restart', (r) => r.restartLesson(LESSON), 'rest', 'lesson_restart_v1', { id_tgi: LESSON, platform: 'quollo_tarn', id_purchase: null }],
    ['video position', (r) => r.saveLessonVideoPosition(new SaveLessonVideoPositionRequest(LESSON, 'clip-video-1', 61500)), 'rpc', 'mobile.video_view.save.v1', { id_training_group_item: LESSON, id_video: 'clip-video-1', time_point: 61500 }],
    ['video position taken between milliseconds', (r) => r.saveLessonVideoPosition(new SaveLessonVideoPositionRequest(LESSON, 'clip-video-1', 61500.6)), 'rpc', 'mobile.video_view.save.v1', { id_training_group_item: LESSON, id_video: 'clip-video-1', time_point: 61501 }],
    ['practice answer without enrolment', (r) => r.setPracticAnswer(new PracticAnswerRequest({ idPractic: 'practic-1', idTraining: 'training-1', idTrainingGroupItem: LESSON, answers })), 'rpc', 'mobile.practic_answer.create.v1', { id_practic: 'practic-1', id_purchase: null, id_training_group_item: LESSON, answers: '{"q-feel":"Бодро","q-parts":["neck","back"]}' }],
    ['reviews page', (r) => r.getReviews('training-1', 2, 1), 'rest', 'get_reviews_v1', { id_training: 'training-1', per_page: 1, current_page: 2 }],
    ['favourite programmes', (r) => r.getFavoriteTrainings(), 'rest', 'get_favorite_trainings_v1', undefined],
    ['favourite programme added', (r) => r.addFavoriteTraining('training-1'), 'rest', 'add_favorite_training_v1', { id_training: 'training-1' }],
    ['favourite programme removed', (r) => r.removeFavoriteTraining('training-1'), 'rest', 'delete_favorite_training_v1', { id_training: 'training-1' }],
    ['favourite lesson without enrolment', (r) => r.addFavoriteLesson(LESSON), 'rpc', 'mobile.user_favorite_training.add.v1', { id: LESSON }],
    ['favourite lesson with enrolment', (r) => r.addFavoriteLesson(LESSON, 'purchase-1'), 'rpc', 'mobile.user_favorite_training.add.v1', { id: LESSON, id_purchase: 'purchase-1' }],
    ['favourite lesson removed', (r) => r.removeFavoriteLesson(LESSON), 'rpc', 'mobile.user_favorite_training.delete.v1', { id: LESSON }],
  ])('%s', async (_name, call, form, method, own) => {
    await call(repository);
    // Comparing with a list of one also proves that the call sent this method exactly once.
    // Parameters of an "rpc" row are passed through `session.rpcParams` before comparing; a "rest"
    // row is compared as its bare body, undefined when the call sends none.
    expect(session.sent(method)).toEqual([form === 'rpc' && own !== undefined ? session.rpcParams(own) : own]);
    // A request can match the table and still be turned down by the service, so no log entry may
    // carry `refused`.
    expect(service.log.entries().filter((e) => e.refused !== undefined)).toEqual([]);
  });
});

describe('TrainingRepositoryImpl replies', () => {
  // Read while the tests are being collected, before any hook runs, and relative to the working
  // directory, so the tests must be started from the folder that holds `fixtures`.
  const catalog = JSON.parse(readFileSync('fixtures/service/mobile.screen.catalog.v3.json', 'utf8')) as JsonObject[];
  const groupOf = (type: string) => catalog.find((g) => g['type'] === type);

  it('reads catalog group types ignoring case, anything unknown as programmes', async () => {
    // The new `type` comes after the spread so that it replaces the recorded one. "LESSON" is
    // lowered to "lesson" and matches; "promo" matches no known name and falls back to "training",
    // which suits the programme items it carries.
    service.inject({
      method: 'mobile.screen.catalog.v3',
      body: { result: [{ ...groupOf('lesson'), type: 'LESSON' }, { ...groupOf('training'), type: 'promo' }] },
    });
    const [lessons, programmes] = await repository.getCatalogGroups();
    // `every` is true for an empty list, so the length has to be checked first.
    expect(lessons?.items.length).toBeGreaterThan(0);
    expect(lessons?.items.every((i) => i instanceof CatalogLesson)).toBe(true);
    expect(programmes?.items.length).toBeGreaterThan(0);
    expect(programmes?.items.every((i) => i instanceof Training)).toBe(true);
  });

  it('returns the catalog before the cache opens and joins the download state once it has', async () => {
    let ready = false;
    // Replaced by the promise's resolver on the next line: a promise runs its executor at once, so
    // `open` is already the real one when the test calls it.
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    const opening: TrainingCache = {
      ...fakeLookups({}, { 'lesson-1': new CacheProgress(100, {}) }),
      getCollapsedGroups: () => Promise.resolve([]),
      // A getter, so that the repository sees the current value of `ready` at each catalog call; a
      // plain property would stay false for good.
      get deviceStateReady() {
        return ready;
      },
      whenDeviceStateReady: () => opened,
    };
    const early = new TrainingRepositoryImpl('quollo_tarn', session.api, opening, session.storedReplies, new TrainingReadersImpl(HlsParser));
    const lessonOf = (groups: readonly CatalogGroup[]) => groups.flatMap((g) => g.items).find((i) => i.id === 'lesson-1');
    let joined: (groups: readonly CatalogGroup[]) => void = () => {};
    const later = new Promise<readonly CatalogGroup[]>((resolve) => (joined = resolve));
    const first = await early.getCatalogGroups((groups) => joined(groups));
    expect(lessonOf(first)).toMatchObject({ cacheProgress: undefined });
    // The pending join waits for `open()`, while the flag decides the later catalog call: left
    // false, that call would again return the catalog without the download state.
    ready = true;
    open();
    // The listener runs only when the joined catalog differs from the first one. Here the progress
    // of lesson-1 goes from undefined to 100; with no difference `later` would never resolve and
    // the test would time out.
    expect(lessonOf(await later)).toMatchObject({ cacheProgress: { progress: 100 } });
    // Once open the catalog comes joined in one reply, and the listener is not called.
    const listener = vi.fn();
    expect(lessonOf(await early.getCatalogGroups(listener))).toMatchObject({ cacheProgress: { progress: 100 } });
    expect(listener).not.toHaveBeenCalled();
    // Two catalog calls, two requests: the join reads the first reply again instead of asking the
    // service a second time.
    expect(session.sent('mobile.screen.catalog.v3')).toHaveLength(2);
  });

  it('joins the collapsed sections and the download state into programme details', async () => {
    const details = await repository.getTrainingDetails('training-1', 'purchase-1');
    // The cache gives "week-1" for the programme's id alone, so passing it the enrolment id
    // instead would give an empty list.
    expect(details.collapsedGroups).toEqual(['week-1']);
    const lesson = details.groups.flatMap((g) => g.items).find((l) => l.id === LESSON);
    expect(lesson?.cacheProgress?.progress).toBe(100);
  });

  it('returns the enrolment id of a start, the same one for a second start', async () => {
    const first = await repository.startTrainings(new StartTrainingRequest('start-1', 'training-1'));
    expect(first).toMatch(/^purchase/);
    expect(await repository.startTrainings(new StartTrainingRequest('start-1', 'training-1'))).toBe(first);
  });

  it('lists a lesson added to favourites without an enrolment, and not after it is removed', async () => {
    await repository.addFavoriteLesson(LESSON);
    expect((await repository.getFavoriteLessons()).map((l) => l.id)).toEqual([LESSON]);
    await repository.removeFavoriteLesson(LESSON);
    expect(await repository.getFavoriteLessons()).toEqual([]);
  });

  it('reads the download copy with its videos at absolute addresses', async () => {
    const saved = await repository.getCacheTrainingGroupItem(LESSON, 'purchase-1');
    // The service's address is known only once it has started, so the expected links are built
    // here from `service.url`.
    expect(saved.videos.map((v) => [v.id, v.src, v.size])).toEqual([
      ['clip-video-1', `${service.url}/media/hls/master.m3u8`, 1843200],
      ['clip-video-2', `${service.url}/media/hls/master.m3u8`, 1843200],
    ]);
  });

  // Filling depends on the new page alone, not on `cacheEnable`, which is false here and only
  // decides whether the completed copy is stored.
  it('fills the missing clip durations of lesson details on the new page', async () => {
    const details = await repository.getTrainingGroupItemDetails(LESSON, 'purchase-1', false);
    expect(durations(details)).toEqual(FILLED);
    expect(details.cacheProgress?.progress).toBe(100);
  });

  it('leaves the details of the older flat page as received', async () => {
    const flat = JSON.parse(
      readFileSync('fixtures/service/variants/mobile.training_group_item.details.v4.flat.json', 'utf8'),
    ) as JsonObject;
    service.inject({ method: DETAILS, body: { result: flat } });
    const details = await repository.getTrainingGroupItemDetails(LESSON, undefined, true);
    expect(details.useNewScreen).toBe(false);
    // 10000 is the length an image clip is given when it has none, so its absence shows that the
    // filling step was skipped.
    expect(durations(details).some((d) => d === 10000)).toBe(false);
  });

  // These calls take no argument and read `repository` when the test runs, because it is still
  // unset while the table is built. The last row's body has no `result` around it, as its method
  // is a REST one.
  it.each<[string, () => Promise<unknown>, string, JsonObject]>([
    ['a catalog group without "type"', () => repository.getCatalogGroups(), 'mobile.screen.catalog.v3', { result: [{ title: 'Без типа' }] }],
    ['a start reply without "id_purchase"', () => repository.startTrainings(new StartTrainingRequest('s', 'training-1')), 'mobile.training.start.v1', { result: {} }],
    ['favourite lessons without "items"', () => repository.getFavoriteLessons(), 'mobile.user_favorite_training.list.v1', { result: {} }],
    ['favourite programmes without "items"', () => repository.getFavoriteTrainings(), 'get_favorite_trainings_v1', {}],
  ])('fails the call on %s', async (_name, call, method, body) => {
    service.inject({ method, body });
    await expect(call()).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('passes a service refusal through as the service error', async () => {
    service.inject({ method: 'mobile.lesson.start.v1', status: 403 });
    // Comparing `constructor` asks for `ApiError` itself, so a subclass or a wrapping error would
    // fail too.
    await expect(repository.markStarted(LESSON)).rejects.toMatchObject({ constructor: ApiError, code: 403 });
  });
});

describe('TrainingRepositoryImpl offline', () => {
  it('serves lesson details stored for offline use, durations and all, once the network is gone', async () => {
    // This test closes its service, so it needs one of its own; closing the shared one would break
    // the tests after it.
    const own = await startLocalService();
    const offline = await openLocalServiceSession(own);
    const ownRepository = repositoryOver(offline);
    expect(durations(await ownRepository.getTrainingGroupItemDetails(LESSON, 'purchase-1', true))).toEqual(FILLED);
    // Asked for without `cacheEnable`, so this reply must leave no stored copy; the last
    // expectation relies on that.
    await ownRepository.getTrainingGroupItemDetails(LESSON, 'purchase-2', false);
    // Closing the service takes the playlists with it: a clip without a stored duration would fail.
    await own.close();

    // Asks with `cacheEnable` false, yet must get the copy stored by the call that passed true:
    // the flag must not keep a stored lesson from being found.
    const details = await ownRepository.getTrainingGroupItemDetails(LESSON, 'purchase-1', false);
    expect(durations(details)).toEqual(FILLED);
    expect(details.idPurchase).toBe('purchase-1');
    // The enrolment is part of what identifies a copy, so the one stored for purchase-1 must not
    // answer for purchase-2, and the network error reaches the caller.
    await expect(ownRepository.getTrainingGroupItemDetails(LESSON, 'purchase-2', true)).rejects.toBeInstanceOf(SocketError);
  });

  it.each<[string, string, (r: TrainingRepositoryImpl) => Promise<unknown>]>([
    ['a lesson restart', 'lesson_restart_v1', (r) => r.restartLesson(LESSON, 'purchase-1')],
    ['the favourite programmes', 'get_favorite_trainings_v1', (r) => r.getFavoriteTrainings()],
    ['the catalog', 'mobile.screen.catalog.v3', (r) => r.getCatalogGroups()],
  ])('has no stored reply for %s', async (_name, method, call) => {
    // Drops the connection for this method alone and leaves the shared service running for the
    // other tests.
    service.inject({ method, drop: true });
    await expect(call(repository)).rejects.toBeInstanceOf(SocketError);
  });
});
