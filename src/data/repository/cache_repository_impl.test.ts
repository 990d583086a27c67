/*
 * Exercises the cache repository on a real in-memory SQLite database, while the download manager,
 * its message port, the clock and the delays are fakes that the tests control. A typical download
 * test saves a lesson, changes the fake's tasks, sends a status message and then reads the stored
 * row or the watched list. The order matters: the message only triggers the work and the
 * percentages come from the task list, so a task is set before its message is delivered. Created
 * repositories are collected in one shared list, which is emptied after each test by disposing
 * them and closing their databases.
 */
import { firstValueFrom, take, toArray, type Subscription } from 'rxjs';
import { readFileSync } from 'node:fs';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../../domain/errors/api_error';
import { SocketError } from '../../domain/errors/network_errors';
import { SearchRequest } from '../../domain/models/search_request';
import type { ApiService } from '../../domain/repository/api_service';
import { CachedPracticAnswersExecutor } from '../practice/cached_practic_answers_executor';
import { TrainingReadersImpl } from '../responses/training_readers_impl';
import { SearchRepositoryImpl } from './search_repository_impl';
import { CacheLessonVideo } from '../../domain/models/cache_lesson_video';
import type { CachedLesson } from '../../domain/models/cached_lesson';
import { LessonDisplay } from '../../domain/models/lesson_display';
import { LessonInfo } from '../../domain/models/lesson_info';
import { LessonStatus } from '../../domain/models/lesson_status';
import { LessonType } from '../../domain/models/lesson_type';
import { PracticAnswerRequest } from '../../domain/models/practic_answer_request';
import { SavedLesson } from '../../domain/models/saved_lesson';
import {
  DownloadTaskStatus,
  type DownloadManager,
  type DownloadMessagePort,
  type DownloadTask,
  type DownloadTaskFilter,
  type EnqueueRequest,
} from '../../platform/download_manager';
import { BetterSqlite3Driver } from '../database/better_sqlite3_driver';
import { CacheDatabase } from '../database/cache_database';
import { CacheRowFormatError } from '../database/cache_row_format_error';
import { LessonDownloadRefusedError } from '../database/lesson_download_refused_error';
import { matchesFilter } from '../downloads/download_task_table';
import { CacheRepositoryImpl } from './cache_repository_impl';

/**
 * The trailing slash matters, since the expected file paths are this string directly followed by a
 * file name.
 */
const VIDEOS = '/docs/videos/';

/**
 * Holds tasks by id in insertion order and never moves one by itself: statuses and percentages
 * change only when a test calls set. Removals and retries are recorded so that tests can compare
 * the ids.
 */
class FakeDownloads implements DownloadManager {
  readonly tasks = new Map<string, DownloadTask>();
  readonly retried: string[] = [];
  readonly removed: string[] = [];
  /**
   * Chooses the requests to turn down. A refusal is an undefined task id, not a rejected promise,
   * and it leaves no task behind.
   */
  refuse: (r: EnqueueRequest) => boolean = () => false;
  removeFails = false;
  private next = 1;

  initialize(): Promise<void> {
    return Promise.resolve();
  }
  registerCallback(): void {}
  enqueue(r: EnqueueRequest): Promise<string | undefined> {
    if (this.refuse(r)) return Promise.resolve(undefined);
    return Promise.resolve(this.add(r.fileName, DownloadTaskStatus.enqueued, 0, r.url));
  }
  /**
   * Creates a task without asking refuse, so a test can plant strays, tasks without a file name or
   * tasks left from an earlier run. Ids count up as t1, t2 and so on.
   */
  add(
    fileName: string | undefined,
    status: DownloadTaskStatus,
    progress: number,
    url = 'http://x/v',
  ): string {
    const taskId = `t${this.next++}`;
    this.tasks.set(taskId, {
      taskId,
      status,
      progress,
      url,
      fileName,
      savedDir: VIDEOS,
      timeCreated: 0,
      allowCellular: true,
    });
    return taskId;
  }
  set(taskId: string, status: DownloadTaskStatus, progress: number): void {
    const task = this.tasks.get(taskId);
    // Puts a new object in place of the old one, so lists handed out earlier keep the values they
    // were read with. An unknown id is ignored.
    if (task) this.tasks.set(taskId, { ...task, status, progress });
  }
  byFile(fileName: string): DownloadTask | undefined {
    return [...this.tasks.values()].find((t) => t.fileName === fileName);
  }
  /**
   * Counts the reads of the task list; the start-up test uses it to show that lessons are not
   * looked up one by one.
   */
  loads = 0;
  loadTasks(filter: DownloadTaskFilter): Promise<readonly DownloadTask[]> {
    this.loads += 1;
    return Promise.resolve([...this.tasks.values()].filter((t) => matchesFilter(t, filter)));
  }
  /**
   * Only records the id and creates no new task, so the same task can fail again and again under
   * one id.
   */
  retry(taskId: string): Promise<string | undefined> {
    this.retried.push(taskId);
    return Promise.resolve(undefined);
  }
  remove(taskId: string): Promise<void> {
    // The failure comes before anything is recorded or deleted, so `removed` names only tasks that
    // are really gone.
    if (this.removeFails) return Promise.reject(new Error('remove refused'));
    this.removed.push(taskId);
    this.tasks.delete(taskId);
    return Promise.resolve();
  }
  playableUrl(path: string): Promise<string> {
    return Promise.resolve(path);
  }
}

/**
 * Keeps a single handler: listening again replaces it, and the returned function clears it, after
 * which a sent message goes nowhere.
 */
class FakePort implements DownloadMessagePort {
  private handler: ((m: unknown) => void) | undefined;
  listen(onMessage: (m: unknown) => void): () => void {
    this.handler = onMessage;
    return () => (this.handler = undefined);
  }
  /**
   * The tests leave the progress at 0, so the percentages they expect can only come from the task
   * list, not from the message.
   */
  send(taskId: string, status: DownloadTaskStatus, progress = 0): void {
    this.handler?.([taskId, status, progress]);
  }
}

interface Setup {
  repo: CacheRepositoryImpl;
  downloads: FakeDownloads;
  port: FakePort;
  database: CacheDatabase;
  clock: { now: Date };
  delays: number[];
}

const open: Setup[] = [];
afterEach(async () => {
  // splice empties the shared list as it hands the entries over, so a later test cannot close the
  // same database twice. The repository is disposed before the database it works on is closed.
  for (const s of open.splice(0)) {
    s.repo.dispose();
    await s.database.close();
  }
});

/**
 * Builds a started repository. `prepare` runs before the repository exists, so rows and tasks
 * written there are what its start-up finds; `currentAccount` is left undefined by tests that do
 * not deal with accounts.
 */
async function setup(
  prepare?: (downloads: FakeDownloads, database: CacheDatabase) => Promise<void>,
  currentAccount?: () => string | undefined,
): Promise<Setup> {
  const database = new CacheDatabase(() => Promise.resolve(new BetterSqlite3Driver(':memory:')));
  const downloads = new FakeDownloads();
  await prepare?.(downloads, database);
  const port = new FakePort();
  // The 900 milliseconds make the cut to whole seconds visible: stored times come back as
  // 12:00:00.000. The date sits in an object so that a test can move the time after construction.
  const clock = { now: new Date('2024-03-01T12:00:00.900Z') };
  const delays: number[] = [];
  const repo = new CacheRepositoryImpl({
    database,
    downloads,
    port,
    videosDir: VIDEOS,
    now: () => clock.now,
    // Waits end at once and only their lengths are kept, so retry delays of up to 32 seconds cost
    // the tests nothing.
    delay: (ms) => {
      delays.push(ms);
      return Promise.resolve();
    },
    log: () => undefined,
    currentAccount,
  });
  // Start-up reads and retries tasks too, so it has to finish before a test changes them or counts
  // anything.
  await repo.started;
  const s = { repo, downloads, port, database, clock, delays };
  open.push(s);
  return s;
}

/**
 * Takes videos as pairs of id and size. `extra` is spread last and therefore overrides the
 * defaults, for example the status or the duration.
 */
function lesson(
  id: string,
  videos: [string, number][],
  extra: Partial<ConstructorParameters<typeof SavedLesson>[0]> = {},
): SavedLesson {
  return new SavedLesson({
    id,
    title: 'Программа',
    lesson: new LessonInfo({ title: `Урок ${id}`, image: 'img', type: LessonType.workout }),
    status: LessonStatus.none,
    display: LessonDisplay.with_picture,
    videos: videos.map(([v, size]) => new CacheLessonVideo(v, `http://media/${v}.mp4`, size)),
    ...extra,
  });
}

function answer(
  practic: string,
  lessonId: string,
  idPurchase: string | undefined,
  value: string,
): PracticAnswerRequest {
  return new PracticAnswerRequest({
    idPractic: practic,
    idTraining: 'tr',
    idPurchase,
    idTrainingGroupItem: lessonId,
    answers: { q: value },
  });
}

/**
 * Reads the row directly, past the account filter of the list. The two empty results differ: null
 * is a row without progress, undefined means there is no row.
 */
async function progressOf(s: Setup, id: string): Promise<number | null | undefined> {
  const db = await s.database.db();
  return (
    await db.selectFrom('training_group_items').select('progress').where('id', '=', id).executeTakeFirst()
  )?.progress;
}

/**
 * Waits until the repository is idle, so an assertion right after it sees the result of the
 * message. The task itself has to be set beforehand.
 */
async function deliver(s: Setup, taskId: string, status: DownloadTaskStatus): Promise<void> {
  s.port.send(taskId, status);
  await s.repo.idle();
}

describe('the background start', () => {
  it('opens the file for its own work only once the start allows, but at once for a statement someone needs', async () => {
    let opens = 0;
    const database = new CacheDatabase(
      () => ((opens += 1), Promise.resolve(new BetterSqlite3Driver(':memory:'))),
    );
    let allow = (): void => undefined;
    // The promise callback runs synchronously, so `allow` already holds the real resolver when it
    // is called further down.
    const backgroundStart = new Promise<void>((resolve) => (allow = resolve));
    const repo = new CacheRepositoryImpl({
      database,
      downloads: new FakeDownloads(),
      port: new FakePort(),
      videosDir: VIDEOS,
      log: () => undefined,
      backgroundStart,
    });
    // Only the two members that the cleanup uses are filled in, hence the cast.
    const second = { repo, database } as unknown as Setup;
    open.push(second);
    let deviceState = false;
    void repo.whenDeviceStateReady().then(() => (deviceState = true));
    // A real pause gives a start that ignored the gate enough time to open the file, so the zero
    // in the next check means something.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([opens, deviceState]).toEqual([0, false]);
    allow();
    await repo.started;
    expect([opens, repo.deviceStateReady]).toEqual([1, true]);
    // One more microtask turn lets the callback attached to whenDeviceStateReady run.
    await Promise.resolve();
    expect(deviceState).toBe(true);

    const eager = new CacheDatabase(
      () => ((opens += 1), Promise.resolve(new BetterSqlite3Driver(':memory:'))),
    );
    // This repository's background start never comes, yet a plain read must still be answered. It
    // opens its own database, which raises the shared counter from 1 to 2.
    const held = new CacheRepositoryImpl({
      database: eager,
      downloads: new FakeDownloads(),
      port: new FakePort(),
      videosDir: VIDEOS,
      log: () => undefined,
      backgroundStart: new Promise<void>(() => undefined),
    });
    open.push({ repo: held, database: eager } as unknown as Setup);
    expect(await held.getServerResponse('m', 'k')).toBeUndefined();
    expect(opens).toBe(2);
  });
});

describe('stored replies', () => {
  it('answers a reply only for its method and key, and overwrites it', async () => {
    const { repo } = await setup();
    await repo.setServerResponse('m', 'k1', '{"a":1}');
    // The second write uses the same method and key, so it has to replace the first instead of
    // adding a second row.
    await repo.setServerResponse('m', 'k1', '{"a":2}');
    expect(await repo.getServerResponse('m', 'k1')).toBe('{"a":2}');
    expect(await repo.getServerResponse('m', 'k2')).toBeUndefined();
    expect(await repo.getServerResponse('other', 'k1')).toBeUndefined();
  });
});

describe('downloaded lessons', () => {
  it('starts a download: one task per video inside the videos directory, a row without progress', async () => {
    const s = await setup();
    const result = await s.repo.cacheTrainingGroupItem(
      'p1',
      lesson('l1', [
        ['v1', 300],
        ['v2', 100],
      ]),
    );
    expect(result.progress).toBeUndefined();
    const names = [...s.downloads.tasks.values()].map((t) => t.fileName);
    // A file name joins lesson id and video id with three underscores; other tests rely on this
    // form to find or plant tasks.
    expect(names).toEqual(['l1___v1.mp4', 'l1___v2.mp4']);
    const db = await s.database.db();
    // summary_size is 300 + 100 = 400, and created_at is the clock's time in whole seconds. The
    // size map is kept so that later progress can be weighted by video.
    expect(await db.selectFrom('training_group_items').selectAll().executeTakeFirst()).toMatchObject({
      id: 'l1',
      progress: null,
      summary_size: 400,
      size_map: '{"v1":300,"v2":100}',
      purchase_id: 'p1',
      created_at: 1709294400,
    });
  });

  it('answers 100 at once for a lesson without videos and stores nothing', async () => {
    const s = await setup();
    // With no videos there is no task whose completion could ever finish the lesson, so it counts
    // as complete right away and leaves no row.
    expect((await s.repo.cacheTrainingGroupItem('p', lesson('l0', []))).progress).toBe(100);
    expect(await firstValueFrom(s.repo.getCachedTrainingGroupItems())).toEqual([]);
  });

  // This is the total refusal. When only some videos are refused the lesson is stored, as a later
  // test about a video that could not be queued shows.
  it('refuses a lesson none of whose videos could be queued, and stores no row', async () => {
    const s = await setup();
    s.downloads.refuse = () => true;
    await expect(s.repo.cacheTrainingGroupItem('p', lesson('l1', [['v1', 10]]))).rejects.toBeInstanceOf(
      LessonDownloadRefusedError,
    );
    expect(await progressOf(s, 'l1')).toBeUndefined();
  });

  it('keeps stored progress, opening date and duration when the lesson is written again without them', async () => {
    const s = await setup();
    await s.repo.cacheTrainingGroupItem('p', lesson('l1', [['v1', 10]], { duration: '10 мин' }));
    const db = await s.database.db();
    // Written straight to the table, as though the download had finished and an opening date were
    // known.
    await db.updateTable('training_group_items').set({ progress: 100, accessible_at: 1700000000 }).execute();
    await s.repo.cacheTrainingGroupItem('p2', lesson('l1', [['v1', 10]], { favorite: true }));
    // Only what the second write lacks is kept. The enrolment and the favourite mark are present
    // in it and so replace the stored ones.
    expect(await db.selectFrom('training_group_items').selectAll().executeTakeFirst()).toMatchObject({
      progress: 100,
      accessible_at: 1700000000,
      duration: '10 мин',
      purchase_id: 'p2',
      favorite: 1,
    });
  });

  // Only the status is read this way: the next test shows that a lesson type in capitals fails.
  it.each([
    ['ACCEPTED', LessonStatus.accepted],
    ['Auto_Open', LessonStatus.auto_open],
  ])('reads the stored status %s ignoring case', async (stored, expected) => {
    const s = await setup();
    await s.repo.cacheTrainingGroupItem('p', lesson('l1', [['v1', 10]]));
    await (await s.database.db()).updateTable('training_group_items').set({ status: stored }).execute();
    const [first] = await firstValueFrom(s.repo.getCachedTrainingGroupItems());
    expect(first?.status).toBe(expected);
  });

  it.each([
    ['status', 'bogus'],
    ['lesson_type', 'WORKOUT'],
    ['size_map', '[1]'],
  ] as const)('fails the read when %s holds %s', async (column, value) => {
    const s = await setup();
    await s.repo.cacheTrainingGroupItem('p', lesson('l1', [['v1', 10]]));
    await (
      await s.database.db()
    )
      .updateTable('training_group_items')
      .set({ [column]: value })
      .execute();
    await expect(firstValueFrom(s.repo.getCachedTrainingGroupItems())).rejects.toBeInstanceOf(
      CacheRowFormatError,
    );
  });

  it('lists the newest download first, as pending while an answer waits, with the finished files', async () => {
    const s = await setup();
    await s.repo.cacheTrainingGroupItem('p', lesson('old', [['v1', 10]]));
    // A day later, so that the two creation times differ and the order of the list is determined.
    s.clock.now = new Date('2024-03-02T12:00:00Z');
    await s.repo.cacheTrainingGroupItem(
      'p',
      lesson('new', [
        ['v1', 10],
        ['v2', 10],
      ]),
    );
    const first = s.downloads.byFile('new___v1.mp4');
    if (first) s.downloads.set(first.taskId, DownloadTaskStatus.complete, 100);
    await s.repo.addPracticAnswer(answer('pr', 'old', 'p', 'x'));
    const list: readonly CachedLesson[] = await firstValueFrom(s.repo.getCachedTrainingGroupItems());
    expect(list.map((l) => [l.id, l.status, l.purchaseId])).toEqual([
      ['new', LessonStatus.none, 'p'],
      ['old', LessonStatus.pending, 'p'],
    ]);
    // v2 is still queued and therefore missing: only completed tasks give a playable file.
    expect(list[0]?.cacheProgress?.files).toEqual({ v1: `${VIDEOS}new___v1.mp4` });
    expect(list[0]?.lesson.type).toBe(LessonType.workout);
  });

  it('re-emits the watched list after a change to it, not after an unchanged write or another table', async () => {
    const s = await setup();
    await s.repo.cacheTrainingGroupItem('p', lesson('l1', [['v1', 100]]));
    const emissions: (number | undefined)[][] = [];
    const sub: Subscription = s.repo
      .getCachedTrainingGroupItems()
      .subscribe((l) => emissions.push(l.map((x) => x.cacheProgress?.progress)));
    await s.repo.idle();
    // The first emission has to arrive before anything changes; otherwise the list without
    // progress could be skipped and only the later one seen.
    await new Promise((r) => setTimeout(r, 10));
    const task = s.downloads.byFile('l1___v1.mp4');
    if (!task) throw new Error('no task');
    s.downloads.set(task.taskId, DownloadTaskStatus.running, 50);
    await deliver(s, task.taskId, DownloadTaskStatus.running);
    await deliver(s, task.taskId, DownloadTaskStatus.running); // same 50 %: nothing written
    // This writes to the answers table, and the next call matches no row. Neither may cause an
    // emission, so the list is seen just twice: without progress, then at 50.
    await s.repo.addPracticAnswer(answer('pr', 'other', undefined, 'x'));
    await s.repo.updateCacheTrainingGroupItemStatus('missing', undefined, LessonStatus.accepted);
    await new Promise((r) => setTimeout(r, 10));
    sub.unsubscribe();
    expect(emissions).toEqual([[undefined], [50]]);
  });

  // Each pair could be confused by loose matching: 1 is the beginning of 12, the underscore and
  // the percent sign are wildcards in SQL LIKE, and a slash would split a path.
  it.each([
    ['1', '12'],
    ['a_b', 'a'],
    ['50%', '50'],
    ['x/y', 'x'],
  ])('keeps lesson %s apart from lesson %s in file selection and removal', async (id, neighbour) => {
    const s = await setup();
    await s.repo.cacheTrainingGroupItem('p', lesson(id, [['v', 10]]));
    await s.repo.cacheTrainingGroupItem('p', lesson(neighbour, [['v', 10]]));
    // Replacing the value of an existing map key adds no entry, so changing tasks inside this loop
    // does not prolong it.
    for (const t of s.downloads.tasks.values()) s.downloads.set(t.taskId, DownloadTaskStatus.complete, 100);
    // Lesson ids may contain a slash but file names may not, so that every file stays directly in
    // the videos directory.
    for (const t of s.downloads.tasks.values()) expect(t.fileName).not.toMatch(/[/\\]/);
    const progress = await s.repo.getCacheProgress(id);
    expect(Object.keys(progress?.files ?? {})).toEqual(['v']);
    await s.repo.removeCachedTrainingGroupItem(id);
    expect(await progressOf(s, id)).toBeUndefined();
    // The one task left belongs to the neighbour, whose file is still found below.
    expect(s.downloads.tasks.size).toBe(1);
    expect(await s.repo.getCacheProgress(neighbour)).toMatchObject({
      files: { v: expect.stringContaining(VIDEOS) },
    });
  });

  it('lists the lessons when the download manager also holds a finished task without a file name', async () => {
    const s = await setup();
    await s.repo.cacheTrainingGroupItem('p', lesson('l1', [['v1', 10]]));
    // Without a name the task cannot be assigned to a lesson; it has to be passed over instead of
    // breaking the whole read.
    s.downloads.add(undefined, DownloadTaskStatus.complete, 100);
    const [first] = await firstValueFrom(s.repo.getCachedTrainingGroupItems());
    expect(first?.id).toBe('l1');
    expect(first?.cacheProgress?.files).toEqual({});
  });

  it('answers no progress for a lesson without a row even when tasks of it exist', async () => {
    const s = await setup();
    // The row decides whether a lesson counts as downloaded; files without one give no progress.
    s.downloads.add('l9___v.mp4', DownloadTaskStatus.complete, 100);
    expect(await s.repo.getCacheProgress('l9')).toBeUndefined();
  });

  it('updates statuses from fresh copies and by enrolment', async () => {
    const s = await setup();
    await s.repo.cacheTrainingGroupItem('p1', lesson('l1', [['v', 1]], { duration: '5 мин' }));
    await s.repo.updateCacheStatus([
      lesson('l1', [], { status: LessonStatus.accepted, favorite: true, stopLesson: true }),
      lesson('none', []),
    ]);
    // The row belongs to enrolment p1, so this call changes nothing and the status stays accepted
    // until the matching call below.
    await s.repo.updateCacheTrainingGroupItemStatus('l1', 'other', LessonStatus.declined);
    const db = await s.database.db();
    expect(await db.selectFrom('training_group_items').selectAll().executeTakeFirst()).toMatchObject({
      status: 'accepted',
      favorite: 1,
      stop_lesson: 1,
      duration: null,
    });
    await s.repo.updateCacheTrainingGroupItemStatus('l1', 'p1', LessonStatus.declined);
    expect((await firstValueFrom(s.repo.getCachedTrainingGroupItems()))[0]?.status).toBe(
      LessonStatus.declined,
    );
  });
});

describe('queued practice answers', () => {
  it('keeps one answer per task, lesson and enrolment, also without an enrolment id', async () => {
    const s = await setup();
    await s.repo.addPracticAnswer(answer('pr', 'l1', undefined, 'old'));
    // SQL treats NULLs in a unique key as different from each other, so a missing enrolment needs
    // its own care for the second answer to replace the first.
    await s.repo.addPracticAnswer(answer('pr', 'l1', undefined, 'new'));
    await s.repo.addPracticAnswer(answer('pr', 'l1', 'p1', 'enrolled'));
    const queued = await s.repo.getPracticAnswers();
    expect(queued.map((q) => [q.request.idPurchase, q.request.answers])).toEqual([
      [undefined, { q: 'new' }],
      ['p1', { q: 'enrolled' }],
    ]);
  });

  it('finds an answer by enrolment, NULL only without one, and rounds its time to whole seconds', async () => {
    const s = await setup();
    await s.repo.addPracticAnswer(answer('pr', 'l1', 'p1', 'x'));
    // Asking without an enrolment does not mean any enrolment: it finds only answers stored
    // without one.
    expect(await s.repo.getPracticAnswer('l1', undefined)).toBeUndefined();
    const found = await s.repo.getPracticAnswer('l1', 'p1');
    expect(found).toMatchObject({ id: 'saved_id', status: 'pending', answers: { q: 'x' }, isNew: false });
    expect(found?.updatedAt.toISOString()).toBe('2024-03-01T12:00:00.000Z');
  });

  it('shows a lesson as pending only for the account whose answer waits', async () => {
    const s = await setup();
    await s.repo.addPracticAnswer(answer('pr', 'l1', 'p1', 'mine'), 'acc-a');
    expect((await s.repo.getPracticAnswer('l1', 'p1', { id: 'acc-a' }))?.answers).toEqual({ q: 'mine' });
    expect(await s.repo.getPracticAnswer('l1', 'p1', { id: 'acc-b' })).toBeUndefined();
    // An account object with an undefined id means that nobody is signed in, and it matches no
    // account's answer. Leaving the argument out switches the account filter off altogether.
    expect(await s.repo.getPracticAnswer('l1', 'p1', { id: undefined })).toBeUndefined();
    // Without an account the lookup stays as it was: any waiting answer of the lesson.
    expect(await s.repo.getPracticAnswer('l1', 'p1')).toBeDefined();
  });

  it('keeps the answers two accounts queued for one task in one enrolment, each replaced only by its own', async () => {
    const s = await setup();
    await s.repo.addPracticAnswer(answer('pr', 'l1', 'p1', 'a1'), 'acc-a');
    await s.repo.addPracticAnswer(answer('pr', 'l1', 'p1', 'b1'), 'acc-b');
    await s.repo.addPracticAnswer(answer('pr', 'l1', 'p1', 'b2'), 'acc-b');
    const queued = (await s.repo.getPracticAnswers()).map((q) => [q.accountId, q.request.answers['q']]);
    // Sorted because the order between accounts is not part of what is checked.
    expect(queued.sort()).toEqual([
      ['acc-a', 'a1'],
      ['acc-b', 'b2'],
    ]);
  });

  it('marks a lesson pending for the account that queued its answer only, in downloads and in search', async () => {
    // The cache, the executor and the search all read this variable through functions, so
    // assigning it switches the account for all three at once.
    let account: string | undefined = 'acc-a';
    const s = await setup(undefined, () => account);
    await s.repo.cacheTrainingGroupItem('purchase-1', lesson('lesson-3', [['v1', 10]]));
    // Sending fails as offline, which keeps the answer in the queue for the whole test.
    const offline = {
      setPracticAnswer: () => Promise.reject(new SocketError('offline')),
      getTrainingGroupItemDetails: () => Promise.reject(new SocketError('offline')),
    };
    // The connectivity stream never emits, so no return of the network can trigger another attempt
    // to send.
    const executor = new CachedPracticAnswersExecutor(s.repo, offline, { connectivity: { call: () => Promise.resolve(NEVER) } }, () => account);
    await executor.whenIdle();
    await executor.addRequest(answer('practic-2', 'lesson-3', 'purchase-1', 'x'));
    // The checks look at the first lesson of this reply, so it has to be the lesson and enrolment
    // for which the answer was queued.
    const searchReply = JSON.parse(readFileSync('fixtures/service/search_v1.json', 'utf8')) as JsonValue;
    const api = { apiV2: () => Promise.resolve(searchReply) } as unknown as ApiService;
    const search = new SearchRepositoryImpl(
      api,
      s.repo,
      new TrainingReadersImpl({ parseDuration: () => Promise.resolve(undefined) }),
      () => account,
    );
    // Gives the status in the downloads first and in the search second. The first is undefined
    // when the account has no downloads, while search still lists the lesson.
    const seen = async (): Promise<[LessonStatus | undefined, LessonStatus | undefined]> => [
      (await firstValueFrom(s.repo.getCachedTrainingGroupItems()))[0]?.status,
      (await search.search(new SearchRequest('мобилизация', true, true, true))).lessons[0]?.status,
    ];

    expect(await seen()).toEqual([LessonStatus.pending, LessonStatus.pending]);
    // Another account has neither the download nor the pending mark.
    account = 'acc-b';
    expect(await seen()).toEqual([undefined, LessonStatus.none]);
    account = undefined;
    expect(await seen()).toEqual([undefined, LessonStatus.none]);
    account = 'acc-a';
    expect(await seen()).toEqual([LessonStatus.pending, LessonStatus.pending]);
    executor.dispose();
  });

  it('lists and plays the downloads of the signed-in account only; a lesson another account downloads becomes its own', async () => {
    let account: string | undefined = 'acc-a';
    const s = await setup(undefined, () => account);
    await s.repo.cacheTrainingGroupItem('purchase-a', lesson('lesson-1', [['v1', 10]]));
    const listed = async (): Promise<string[]> =>
      (await firstValueFrom(s.repo.getCachedTrainingGroupItems())).map((l) => `${l.id}/${l.purchaseId}`);
    expect(await listed()).toEqual(['lesson-1/purchase-a']);
    // Covers another account as well as nobody being signed in: both the list and the direct
    // lookup of progress must stay empty.
    for (const next of ['acc-b', undefined]) {
      account = next;
      expect(await listed()).toEqual([]);
      expect(await s.repo.getCacheProgress('lesson-1')).toBeUndefined();
    }
    account = 'acc-b';
    // The ids are copied before the second download, because that download deletes these tasks.
    const before = [...s.downloads.tasks.keys()];
    await s.repo.cacheTrainingGroupItem('purchase-b', lesson('lesson-1', [['v1', 10]]));
    expect(await listed()).toEqual(['lesson-1/purchase-b']);
    // The first account's transfer goes with its files: one task per video stays.
    expect(s.downloads.removed).toEqual(before);
    expect(s.downloads.tasks.size).toBe(1);
    account = 'acc-a';
    expect(await listed()).toEqual([]);
  });

  it('gives downloads stored before they carried an account to the first account that reads them', async () => {
    let account: string | undefined;
    const s = await setup(undefined, () => account);
    await s.repo.cacheTrainingGroupItem('purchase-a', lesson('lesson-1', [['v1', 10]]));
    // As an older build wrote it: no owner.
    await (await s.database.db()).updateTable('training_group_items').set({ account_id: null }).execute();
    account = 'acc-a';
    // This read also settles the ownership: from here on the row belongs to acc-a, so acc-b finds
    // nothing.
    expect((await firstValueFrom(s.repo.getCachedTrainingGroupItems())).map((l) => l.id)).toEqual(['lesson-1']);
    account = 'acc-b';
    expect(await firstValueFrom(s.repo.getCachedTrainingGroupItems())).toEqual([]);
  });

  it('deletes by enrolment when the request has one, and under every enrolment when not', async () => {
    const s = await setup();
    for (const p of ['p1', 'p2']) await s.repo.addPracticAnswer(answer('pr', 'l1', p, 'x'));
    await s.repo.deletePracticAnswer(answer('pr', 'l1', 'p1', ''));
    expect((await s.repo.getPracticAnswers()).map((q) => q.request.idPurchase)).toEqual(['p2']);
    // Without an enrolment the deletion covers whatever is left for the task and lesson, here the
    // answer under p2.
    await s.repo.deletePracticAnswer(answer('pr', 'l1', undefined, ''));
    expect(await s.repo.getPracticAnswers()).toEqual([]);
  });

  it('fails reading an answer whose stored JSON is not an object', async () => {
    const s = await setup();
    await s.repo.addPracticAnswer(answer('pr', 'l1', undefined, 'x'));
    // An array parses as JSON, so this checks the shape of the value and not just its syntax.
    await (await s.database.db()).updateTable('practic_answers').set({ answers: '[1]' }).execute();
    await expect(s.repo.getPracticAnswers()).rejects.toBeInstanceOf(CacheRowFormatError);
  });
});

describe('collapsed sections', () => {
  // The two ages lie on either side of the expiry limit.
  it.each([
    [29, ['g1', 'g2']],
    [31, []],
  ])('a state written %i days ago reads as %j', async (days, expected) => {
    const s = await setup();
    await s.repo.setCollapsedGroups('t1', ['g1', 'g2']);
    s.clock.now = new Date(s.clock.now.getTime() + days * 24 * 3600 * 1000);
    expect(await s.repo.getCollapsedGroups('t1')).toEqual(expected);
    const rows = await (await s.database.db()).selectFrom('collapsed_groups').selectAll().execute();
    // An expired state is not merely hidden: reading it leaves no row in the table.
    expect(rows).toHaveLength(expected.length > 0 ? 1 : 0);
  });
});

describe('lesson download progress', () => {
  async function downloading(sizes: [string, number][]): Promise<Setup> {
    const s = await setup();
    await s.repo.cacheTrainingGroupItem('p', lesson('l1', sizes));
    return s;
  }
  // Falls back to an id that no task has. The fake ignores it, so a wrong file name shows up as a
  // failed expectation rather than an exception.
  const task = (s: Setup, video: string): string =>
    s.downloads.byFile(`l1___${video}.mp4`)?.taskId ?? 'missing';

  it('weights each video by its size: 300 at 50 % and 100 at 100 % give 62', async () => {
    const s = await downloading([
      ['v1', 300],
      ['v2', 100],
    ]);
    s.downloads.set(task(s, 'v1'), DownloadTaskStatus.running, 50);
    s.downloads.set(task(s, 'v2'), DownloadTaskStatus.running, 100);
    await deliver(s, task(s, 'v1'), DownloadTaskStatus.running);
    // (300 × 50 + 100 × 100) / 400 = 62.5, rounded down to 62. Both tasks are kept running,
    // because a completed task follows another path.
    expect(await progressOf(s, 'l1')).toBe(62);
    expect(s.delays).toContain(500);
  });

  it('counts a task whose video is not in the size map as size 0', async () => {
    const s = await downloading([['v1', 100]]);
    s.downloads.set(task(s, 'v1'), DownloadTaskStatus.running, 40);
    s.downloads.add('l1___stray.mp4', DownloadTaskStatus.running, 100);
    await deliver(s, task(s, 'v1'), DownloadTaskStatus.running);
    // The stray task has no weight, so 100 × 40 / 100 gives 40; counting both tasks equally would
    // give 70.
    expect(await progressOf(s, 'l1')).toBe(40);
  });

  it('marks the lesson downloaded when its last task completes, and a later report keeps 100', async () => {
    const s = await downloading([
      ['v1', 300],
      ['v2', 100],
    ]);
    s.downloads.set(task(s, 'v1'), DownloadTaskStatus.complete, 100);
    await deliver(s, task(s, 'v1'), DownloadTaskStatus.complete);
    // One completed task of two writes nothing by itself: the row still has no progress.
    expect(await progressOf(s, 'l1')).toBeNull();
    s.downloads.set(task(s, 'v2'), DownloadTaskStatus.complete, 100);
    s.port.send(task(s, 'v2'), DownloadTaskStatus.complete);
    // Sent without waiting for the message before it, like a late report. It must not pull the
    // finished lesson back from 100.
    s.port.send(task(s, 'v1'), DownloadTaskStatus.running);
    await s.repo.idle();
    expect(await progressOf(s, 'l1')).toBe(100);
  });

  it('never reaches 100 when one video could not be queued', async () => {
    const s = await setup();
    // v2 gets no task, but its size stays in the size map and so in the total.
    s.downloads.refuse = (r) => r.fileName.includes('v2');
    await s.repo.cacheTrainingGroupItem(
      'p',
      lesson('l1', [
        ['v1', 100],
        ['v2', 100],
      ]),
    );
    s.downloads.set(task(s, 'v1'), DownloadTaskStatus.complete, 100);
    await deliver(s, task(s, 'v1'), DownloadTaskStatus.complete);
    await deliver(s, task(s, 'v1'), DownloadTaskStatus.running);
    // All existing tasks are complete, yet only 100 of 200 size units have arrived, which gives
    // 50. Judging by the tasks alone would have called the lesson finished.
    expect(await progressOf(s, 'l1')).toBe(50);
  });

  it('holds a fully transferred but unfinished lesson at 99 and writes that only once', async () => {
    const s = await downloading([['v1', 100]]);
    const writes: string[] = [];
    const sub = s.database.changes.subscribe((t) => writes.push(t));
    s.downloads.set(task(s, 'v1'), DownloadTaskStatus.running, 100);
    // The transfer is at 100 % but the task still runs, so the value is held at 99; 100 is kept
    // for lessons whose tasks have completed.
    await deliver(s, task(s, 'v1'), DownloadTaskStatus.running);
    await deliver(s, task(s, 'v1'), DownloadTaskStatus.running);
    sub.unsubscribe();
    expect(await progressOf(s, 'l1')).toBe(99);
    // The second report gives 99 again and is not written, which also spares the watchers of the
    // table an emission.
    expect(writes).toEqual(['training_group_items']);
  });

  it('never lowers the progress when a video starts again from 0 after a failure or a restart', async () => {
    const s = await downloading([['v1', 100]]);
    const shown: (number | null | undefined)[] = [];
    // Steps of 0 and 30 after 60 imitate a restarted transfer. The stored value stays at 60 until
    // the new transfer passes it with 80.
    for (const percent of [60, 0, 30, 80]) {
      s.downloads.set(task(s, 'v1'), DownloadTaskStatus.running, percent);
      await deliver(s, task(s, 'v1'), DownloadTaskStatus.running);
      shown.push(await progressOf(s, 'l1'));
    }
    expect(shown).toEqual([60, 60, 60, 80]);
  });

  it('retries failed and canceled tasks with growing waits, then leaves them failed', async () => {
    const s = await downloading([['v1', 10]]);
    const id = task(s, 'v1');
    // Seven failures in turn, two more than are retried, with failed and canceled sharing one
    // count.
    for (let i = 0; i < 7; i += 1)
      await deliver(s, id, i % 2 === 0 ? DownloadTaskStatus.failed : DownloadTaskStatus.canceled);
    // Lets retries that are still waiting on their delay promises run before they are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.downloads.retried).toEqual([id, id, id, id, id]);
    // The 500 ms waits belong to the progress updates and are filtered out. What remains doubles
    // each time, from 2 to 32 seconds, and ends after five retries.
    expect(s.delays.filter((d) => d !== 500)).toEqual([2000, 4000, 8000, 16000, 32000]);
  });

  it('removes the tasks with their files and the row, leaving queued answers and stored details', async () => {
    const s = await downloading([
      ['v1', 10],
      ['v2', 10],
    ]);
    // The answer and the stored reply belong to the same lesson, so the checks below show that
    // removing a download leaves both in place.
    await s.repo.addPracticAnswer(answer('pr', 'l1', 'p', 'x'));
    await s.repo.setServerResponse('details', 'l1', '{}');
    await s.repo.removeCachedTrainingGroupItem('l1');
    expect(s.downloads.removed).toHaveLength(2);
    expect(await s.repo.getCacheProgress('l1')).toBeUndefined();
    expect(await s.repo.getPracticAnswers()).toHaveLength(1);
    expect(await s.repo.getServerResponse('details', 'l1')).toBe('{}');
  });

  it('also removes the task a retry put in place of one while the lesson was being removed', async () => {
    const s = await downloading([['v1', 10]]);
    // The original method is kept, bound to the fake, because the property is overwritten below
    // and later removals still need it.
    const remove = s.downloads.remove.bind(s.downloads);
    let swapped = false;
    // The retry came due between reading the tasks and removing them: the old id is gone already.
    s.downloads.remove = (taskId) => {
      if (!swapped) {
        swapped = true;
        s.downloads.tasks.delete(taskId);
        // The new task has the same file name but a new id, so removing only the ids read at first
        // would leave it behind. The repository has to look at the tasks again.
        s.downloads.add('l1___v1.mp4', DownloadTaskStatus.enqueued, 0);
        return Promise.resolve();
      }
      return remove(taskId);
    };
    await s.repo.removeCachedTrainingGroupItem('l1');
    expect([...s.downloads.tasks.values()].map((t) => t.fileName)).toEqual([]);
    expect(await progressOf(s, 'l1')).toBeUndefined();
  });

  it('deletes the row even when the download manager cannot remove a task', async () => {
    const s = await downloading([['v1', 10]]);
    s.downloads.removeFails = true;
    await s.repo.removeCachedTrainingGroupItem('l1');
    // Otherwise a single stuck task would keep the lesson in the list with no way for the user to
    // get rid of it.
    expect(await progressOf(s, 'l1')).toBeUndefined();
  });
});

describe('start-up', () => {
  it('marks lessons finished while closed, then retries unfinished tasks except paused ones', async () => {
    let done = '';
    let failed = '';
    let paused = '';
    // Tasks and rows have to exist before the repository is built, because its start-up is what is
    // being tested.
    const s = await setup(async (downloads, database) => {
      const db = await database.db();
      const row = (id: string, sizeMap: string) => ({
        id,
        title: 't',
        training_title: 'T',
        image: '',
        lesson_type: 'workout',
        purchase_id: 'p',
        created_at: 1,
        summary_size: 20,
        size_map: sizeMap,
        stop_lesson: 0,
        status: 'none',
      });
      await db
        .insertInto('training_group_items')
        .values([row('fin', '{"a":10,"b":10}'), row('part', '{"a":10,"b":10}')])
        .execute();
      // Both videos of `fin` are complete, so it becomes 100 without any message from the port.
      // `part` has one failed task and stays without progress.
      downloads.add('fin___a.mp4', DownloadTaskStatus.complete, 100);
      downloads.add('fin___b.mp4', DownloadTaskStatus.complete, 100);
      done = downloads.add('part___a.mp4', DownloadTaskStatus.complete, 100);
      failed = downloads.add('part___b.mp4', DownloadTaskStatus.failed, 30);
      // A paused task is unfinished too, but starting it again would undo the pause.
      paused = downloads.add('other___a.mp4', DownloadTaskStatus.paused, 30);
    });
    expect(await progressOf(s, 'fin')).toBe(100);
    expect(await progressOf(s, 'part')).toBeNull();
    // One look at the tasks for every unfinished lesson together, one for the retries.
    expect(s.downloads.loads).toBe(2);
    expect(s.downloads.retried).toEqual([failed]);
    expect(s.downloads.retried).not.toContain(paused);
    expect(s.downloads.retried).not.toContain(done);
  });

  it('emits the empty list at once for an empty table', async () => {
    const s = await setup();
    // The watched list stays open, so take(1) ends it. toArray then shows that the first emission
    // is an empty list and not a missing one.
    expect(await firstValueFrom(s.repo.getCachedTrainingGroupItems().pipe(take(1), toArray()))).toEqual([[]]);
  });
});
