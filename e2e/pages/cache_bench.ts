// The browser cache benchmark, driven from bench/cache_browser.bench.ts: three user operations
// through the repository over the app's sqlite worker, next to the same statements on bare
// sqlite-wasm in a worker of its own. Besides the times it counts, per operation, the round trips
// to the worker and the commits.
import { firstValueFrom } from 'rxjs';
import { CacheLessonVideo } from '../../src/domain/models/cache_lesson_video';
import { LessonDisplay } from '../../src/domain/models/lesson_display';
import { LessonInfo } from '../../src/domain/models/lesson_info';
import { LessonStatus } from '../../src/domain/models/lesson_status';
import { LessonType } from '../../src/domain/models/lesson_type';
import { PracticAnswerRequest } from '../../src/domain/models/practic_answer_request';
import { SavedLesson } from '../../src/domain/models/saved_lesson';
import { CacheDatabase } from '../../src/data/database/cache_database';
import type { SqlResult, SqlValue, SqliteDriver } from '../../src/data/database/sqlite_driver';
import { WasmSqliteDriver } from '../../src/data/database/wasm_sqlite_driver';
import { CacheRepositoryImpl } from '../../src/data/repository/cache_repository_impl';
import {
  DownloadTaskStatus,
  type DownloadManager,
  type DownloadMessagePort,
  type DownloadTask,
} from '../../src/platform/download_manager';

/**
 * Both databases get this many rows, and the operations take i % LESSONS so their ids stay within
 * l0 to l99. The label of the list operation spells out 100, so change the two together.
 */
const LESSONS = 100;
/**
 * Without the parameter this is 12. Text that is no number gives NaN, and as -2 < NaN is false the
 * sampling loop in main runs zero times and the medians come out as NaN, which JSON writes as
 * null.
 */
const SAMPLES = Number(new URLSearchParams(location.search).get('samples') ?? '12');

/** Counts what crosses to the worker: every statement is one round trip; commits as SQLite makes them. */
class CountingDriver implements SqliteDriver {
  trips = 0;
  commits = 0;
  private inTransaction = false;
  constructor(private readonly inner: SqliteDriver) {}
  /**
   * The counters move before the inner driver runs, so a statement that fails is counted as well.
   * BEGIN, DELETE, INSERT, COMMIT adds four trips and one commit; a lone INSERT adds one of each,
   * since SQLite commits it by itself.
   */
  execute(sql: string, parameters: readonly SqlValue[]): Promise<SqlResult> {
    this.trips++;
    // Eight characters are just enough for "rollback", the longest word looked for. "BEGIN
    // IMMEDIATE" is cut to "begin im", hence startsWith rather than equality.
    const verb = sql.trimStart().slice(0, 8).toLowerCase();
    if (verb.startsWith('begin')) this.inTransaction = true;
    else if (verb.startsWith('commit')) {
      this.inTransaction = false;
      this.commits++;
    }
    else if (verb.startsWith('rollback')) this.inTransaction = false;
    else if (!this.inTransaction && !verb.startsWith('select') && !verb.startsWith('pragma')) this.commits++;
    return this.inner.execute(sql, parameters);
  }
  close(): Promise<void> {
    return this.inner.close();
  }
}

const tasks = new Map<string, DownloadTask>();
const downloads: DownloadManager = {
  initialize: () => Promise.resolve(),
  registerCallback: () => undefined,
  enqueue: (r) => {
    // The map's size gives t0, t1 and so on. The ids stay unique because entries are never taken
    // out; remove() below leaves the map as it is.
    const taskId = `t${tasks.size}`;
    tasks.set(taskId, {
      taskId,
      status: DownloadTaskStatus.running,
      progress: 0,
      url: r.url,
      fileName: r.fileName,
      savedDir: r.savedDir,
      timeCreated: 0,
      allowCellular: true,
    });
    return Promise.resolve(taskId);
  },
  // A field left undefined in the filter lets every task through, and the fields that are given
  // must all hold. A task without a file name fails a prefix filter, because undefined is compared
  // with true.
  loadTasks: (f) =>
    Promise.resolve(
      [...tasks.values()].filter(
        (t) =>
          (f.taskId === undefined || t.taskId === f.taskId) &&
          (f.fileNamePrefix === undefined || t.fileName?.startsWith(f.fileNamePrefix) === true) &&
          (f.status === undefined || t.status === f.status) &&
          (f.statusNot === undefined || t.status !== f.statusNot),
      ),
    ),
  retry: () => Promise.resolve(undefined),
  remove: () => Promise.resolve(),
  playableUrl: (p) => Promise.resolve(p),
};
/**
 * Does nothing until the repository listens on the port; from then on it is the repository's own
 * handler, and the progress operation calls it as if a download had sent the message.
 */
let deliver: (m: unknown) => void = () => undefined;
const port: DownloadMessagePort = { listen: (handler) => ((deliver = handler), () => undefined) };

function floorWorker(): (op: string, n: number) => Promise<unknown> {
  const worker = new Worker(new URL('./cache_bench_floor_worker.ts', import.meta.url), { type: 'module' });
  let next = 1;
  // One entry per message in flight, keyed by id, so a reply settles the promise that asked for it
  // whatever the order of arrival. The entry goes once it is answered.
  const waiting = new Map<number, (v: { ok: boolean; value?: unknown; error?: string }) => void>();
  worker.onmessage = (e: MessageEvent<{ id: number; ok: boolean; value?: unknown; error?: string }>) => {
    waiting.get(e.data.id)?.(e.data);
    waiting.delete(e.data.id);
  };
  return (op, n) =>
    new Promise((resolve, reject) => {
      const id = next++;
      waiting.set(id, (a) => (a.ok ? resolve(a.value) : reject(new Error(a.error))));
      worker.postMessage({ id, op, n });
    });
}

/**
 * Sorts a copy, since the callers' arrays must keep their order for app[i] and bare[i] to belong
 * to the same round. An even count takes the upper of the two middle values: with 12 samples,
 * index 6.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
/**
 * Picks by position, without interpolating: 12 samples give the values at indexes 3 and 9 of the
 * sorted copy.
 */
const quartiles = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return [s[Math.floor(s.length / 4)] ?? Number.NaN, s[Math.floor((3 * s.length) / 4)] ?? Number.NaN];
};

async function main(): Promise<unknown> {
  let counting: CountingDriver | undefined;
  // The callback keeps the driver it wraps, so counting is undefined until the database is opened.
  const database = new CacheDatabase(
    async () => (counting = new CountingDriver(await WasmSqliteDriver.open('bench_cache.sqlite'))),
  );
  const repo = new CacheRepositoryImpl({
    database,
    downloads,
    port,
    videosDir: '/v/',
    // Any wait the repository asks for through this ends at once and adds nothing to the times.
    delay: () => Promise.resolve(),
    log: () => undefined,
  });
  await repo.started;
  const db = await database.db();
  await db.deleteFrom('training_group_items').execute();
  await db.deleteFrom('practic_answers').execute();
  for (let i = 0; i < LESSONS; i++) {
    // The two video sizes, 100 and 300, agree with the summary_size of 400 and the size_map that
    // the floor worker writes for its own rows.
    await repo.cacheTrainingGroupItem(
      'e',
      new SavedLesson({
        id: `l${i}`,
        title: 'Программа',
        lesson: new LessonInfo({ title: `Урок ${i}`, image: 'img', type: LessonType.workout }),
        status: LessonStatus.none,
        display: LessonDisplay.with_picture,
        videos: [
          new CacheLessonVideo('v1', 'http://m/v1', 100),
          new CacheLessonVideo('v2', 'http://m/v2', 300),
        ],
      }),
    );
  }
  const floor = floorWorker();
  // The first message also makes the worker open its database, so that cost falls here, outside
  // the timed rounds.
  await floor('seed', LESSONS);
  const taskIds = [...tasks.keys()];

  const operations: Record<
    string,
    { app: (i: number) => Promise<unknown>; floor: (i: number) => Promise<unknown> }
  > = {
    'open the downloaded list (100 lessons)': {
      app: () => firstValueFrom(repo.getCachedTrainingGroupItems()),
      floor: () => floor('list', 0),
    },
    'save an answer': {
      app: (i) =>
        repo.addPracticAnswer(
          new PracticAnswerRequest({
            idPractic: 'p1',
            idTraining: 't',
            idPurchase: 'e',
            idTrainingGroupItem: `l${i % LESSONS}`,
            answers: { q: 'ответ' },
          }),
        ),
      floor: (i) => floor('answer', i % LESSONS),
    },
    'one progress message': {
      app: (i) => {
        // Steps two tasks at a time and wraps round at the end of the list: i = 3 takes index 6.
        const taskId = taskIds[(2 * i) % taskIds.length] ?? 't0';
        const task = tasks.get(taskId);
        // The task is updated before the message goes out, so a loadTasks call made while handling
        // it sees the same progress. The value runs from 1 to 98 and starts over: i = 97 gives 98,
        // i = 98 gives 1, so no download ever finishes here.
        if (task) tasks.set(taskId, { ...task, progress: (i % 98) + 1 });
        deliver([taskId, DownloadTaskStatus.running, (i % 98) + 1]);
        // deliver returns nothing to wait for, so the timed part ends when idle() resolves.
        return repo.idle();
      },
      floor: (i) => floor('progress', i % LESSONS),
    },
  };
  const results: Record<string, unknown>[] = [];
  for (const [what, op] of Object.entries(operations)) {
    const app: number[] = [];
    const bare: number[] = [];
    const trips: number[] = [];
    const commits: number[] = [];
    // The rounds -2 and -1 warm up both sides and are dropped below. Adding 2 keeps the
    // operation's index from going negative, so 12 samples use indexes 2 to 13.
    for (let i = -2; i < SAMPLES; i++) {
      const c = counting;
      // The counters run on from the seeding, so each operation is charged the difference between
      // two readings.
      const [t0, k0] = [c?.trips ?? 0, c?.commits ?? 0];
      let start = performance.now();
      await op.app(i + 2);
      const appMs = performance.now() - start;
      const [t1, k1] = [c?.trips ?? 0, c?.commits ?? 0];
      start = performance.now();
      await op.floor(i + 2);
      const floorMs = performance.now() - start;
      if (i < 0) continue;
      app.push(appMs);
      bare.push(floorMs);
      trips.push(t1 - t0);
      commits.push(k1 - k0);
    }
    // Each round is compared with the floor run right after it, and the median is taken of those
    // ratios, not the ratio of the medians. Rounds of 4/2, 9/3 and 5/5 give 2, 3 and 1, so 2,
    // where the medians alone would give 5/3.
    const ratios = app.map((a, i) => a / (bare[i] ?? Number.NaN));
    results.push({
      what,
      'app ms': Number(median(app).toFixed(2)),
      'app quartiles': quartiles(app).map((x) => Number(x.toFixed(2))),
      'floor ms': Number(median(bare).toFixed(2)),
      'floor quartiles': quartiles(bare).map((x) => Number(x.toFixed(2))),
      ratio: Number(median(ratios).toFixed(2)),
      'worker round trips': median(trips),
      commits: median(commits),
    });
  }
  repo.dispose();
  await database.close();
  return { samples: SAMPLES, results };
}

main().then(
  (result) => ((document.getElementById('out') as HTMLElement).textContent = JSON.stringify(result)),
  (e: unknown) =>
    ((document.getElementById('out') as HTMLElement).textContent = JSON.stringify({ error: String(e) })),
);
