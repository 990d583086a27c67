/*
 * Times writing 1,000 lessons and 1,000 practice answers and reading both lists back, once through
 * the repository and once as plain statements on bare better-sqlite3. The fixtures feed the
 * repository, while the floor writes matching values as literals, so the two must be changed
 * together. Each side has its own in-memory database, and both are set up before the interleaved
 * comparison starts. A second part then reuses the filled repository to measure how long a watched
 * list takes to emit again after a status write, so it has to run after the comparison.
 */
import Database from 'better-sqlite3';
import { firstValueFrom, filter } from 'rxjs';
import { LessonDisplay } from '../src/domain/models/lesson_display';
import { LessonInfo } from '../src/domain/models/lesson_info';
import { LessonStatus } from '../src/domain/models/lesson_status';
import { LessonType } from '../src/domain/models/lesson_type';
import { PracticAnswerRequest } from '../src/domain/models/practic_answer_request';
import { SavedLesson } from '../src/domain/models/saved_lesson';
import { CacheLessonVideo } from '../src/domain/models/cache_lesson_video';
import { BetterSqlite3Driver } from '../src/data/database/better_sqlite3_driver';
import { CacheDatabase } from '../src/data/database/cache_database';
import { upgradeCacheSchema } from '../src/data/database/cache_migrations';
import { CacheRepositoryImpl } from '../src/data/repository/cache_repository_impl';
import type { DownloadManager, DownloadMessagePort } from '../src/platform/download_manager';
import { compare } from './interleaved';

/**
 * Drives the loops on both sides, so the two do equal work. The printed labels spell out 1,000
 * themselves and don't follow this value, and the re-emission loop needs at least 50 rows.
 */
const N = 1000;

/**
 * Every call settles at once and no tasks are ever reported, which keeps download work out of the
 * timings.
 */
const noDownloads: DownloadManager = {
  initialize: () => Promise.resolve(),
  registerCallback: () => undefined,
  enqueue: (r) => Promise.resolve(r.fileName),
  loadTasks: () => Promise.resolve([]),
  retry: () => Promise.resolve(undefined),
  remove: () => Promise.resolve(),
  playableUrl: (p) => Promise.resolve(p),
};
/**
 * Subscribing hands back an unsubscribe function that does nothing, and no message is ever
 * delivered.
 */
const noPort: DownloadMessagePort = { listen: () => () => undefined };

/**
 * The two videos add up to 100 + 300 = 400, the summary size and size map the floor writes as
 * literals.
 */
function lesson(i: number): SavedLesson {
  return new SavedLesson({
    id: `l${i}`,
    title: 'Программа',
    lesson: new LessonInfo({ title: `Урок ${i}`, image: 'img', type: LessonType.workout }),
    status: LessonStatus.none,
    display: LessonDisplay.with_picture,
    videos: [new CacheLessonVideo('v1', 'http://m/v1', 100), new CacheLessonVideo('v2', 'http://m/v2', 300)],
  });
}

/**
 * Answer i points at lesson `l${i}` under purchase 'e', the purchase the lessons are cached with,
 * so every lesson has one pending answer.
 */
function answer(i: number): PracticAnswerRequest {
  return new PracticAnswerRequest({
    idPractic: `p${i}`,
    idTraining: 't',
    idPurchase: 'e',
    idTrainingGroupItem: `l${i}`,
    answers: { q: `ответ ${i}` },
  });
}

async function repository(): Promise<{ repo: CacheRepositoryImpl; database: CacheDatabase }> {
  const database = new CacheDatabase(() => Promise.resolve(new BetterSqlite3Driver(':memory:')));
  const repo = new CacheRepositoryImpl({
    database,
    downloads: noDownloads,
    port: noPort,
    videosDir: '/v/',
    log: () => undefined,
  });
  // Startup is awaited here so that it finishes before the first timed sample.
  await repo.started;
  return { repo, database };
}

/** The cache schema in a bare better-sqlite3 database, for the floor. */
async function bareDatabase(): Promise<Database.Database> {
  const db = new Database(':memory:');
  await upgradeCacheSchema({
    execute: (sql, parameters) => {
      // better-sqlite3 refuses `all` on a statement that returns no rows and `run` on one that
      // does, so the `reader` flag picks the call.
      const statement = db.prepare(sql);
      if (statement.reader)
        return Promise.resolve({
          rows: statement.all(...parameters) as Record<string, unknown>[],
          changes: 0,
        });
      return Promise.resolve({ rows: [], changes: statement.run(...parameters).changes });
    },
    // Does nothing, because the connection must stay open for the floor; `run` closes it at the
    // end.
    close: () => Promise.resolve(),
  });
  return db;
}

/**
 * Twelve columns, in the order of the twelve placeholders and of the values passed to
 * `upsertLesson.run`; a column added here needs all three changed.
 */
const LESSON_COLUMNS =
  'id, title, training_title, image, lesson_type, purchase_id, created_at, summary_size, size_map, stop_lesson, status, favorite';

/**
 * The same work as the repository without its layers: the same statements, each prepared once,
 * the answer written in a transaction as the repository does, and every row read mapped to an
 * object with its JSON members parsed.
 */
function floorOf(raw: Database.Database): () => void {
  // The first round inserts the rows and later rounds update the same ids, so the table stays at
  // 1,000 rows and samples remain comparable.
  const upsertLesson = raw.prepare(
    `INSERT INTO training_group_items (${LESSON_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET title = excluded.title, training_title = excluded.training_title, image = excluded.image,
       lesson_type = excluded.lesson_type, purchase_id = excluded.purchase_id, created_at = excluded.created_at,
       summary_size = excluded.summary_size, size_map = excluded.size_map, stop_lesson = excluded.stop_lesson,
       status = excluded.status, favorite = excluded.favorite`,
  );
  // `IS` also matches null. With `=`, the null account would match nothing, old answers would
  // stay, and the table could grow by 1,000 rows a round.
  const deleteAnswer = raw.prepare(
    'DELETE FROM practic_answers WHERE practic_id = ? AND training_group_item_id = ? AND purchase_id IS ? AND account_id IS ?',
  );
  const insertAnswer = raw.prepare(
    'INSERT INTO practic_answers (practic_id, training_group_item_id, purchase_id, training_id, answers, updated_at, account_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Delete and insert commit together, so a failed insert also restores the old answer. Each call
  // is its own transaction, 1,000 per sample.
  const saveAnswer = raw.transaction((i: number) => {
    deleteAnswer.run(`p${i}`, `l${i}`, 'e', null);
    insertAnswer.run(`p${i}`, `l${i}`, 'e', 't', JSON.stringify({ q: `ответ ${i}` }), Date.now(), null);
  });
  const lessons = raw.prepare('SELECT * FROM training_group_items ORDER BY created_at DESC');
  const pendingOf = raw.prepare('SELECT training_group_item_id, purchase_id FROM practic_answers');
  const answers = raw.prepare('SELECT * FROM practic_answers ORDER BY updated_at');
  return () => {
    for (let i = 0; i < N; i += 1) {
      upsertLesson.run(
        `l${i}`,
        `Урок ${i}`,
        'Программа',
        'img',
        'workout',
        'e',
        Date.now(),
        400,
        JSON.stringify({ v1: 100, v2: 300 }),
        0,
        'none',
        0,
      );
    }
    for (let i = 0; i < N; i += 1) saveAnswer(i);
    // The zero character keeps the two ids apart in the key: without a separator, 'l1' + '2e' and
    // 'l12' + 'e' would be the same string.
    const pending = new Set(
      (pendingOf.all() as { training_group_item_id: string; purchase_id: string }[]).map(
        (a) => `${a.training_group_item_id}\u0000${a.purchase_id}`,
      ),
    );
    // The mapped rows are thrown away; building them is the work being timed.
    (lessons.all() as Record<string, unknown>[]).map((r) => ({
      ...r,
      createdAt: new Date(Number(r['created_at']) * 1000),
      sizeMap: new Map(Object.entries(JSON.parse(String(r['size_map'])) as Record<string, number>)),
      pending: pending.has(`${String(r['id'])}\u0000${String(r['purchase_id'])}`),
    }));
    (answers.all() as Record<string, unknown>[]).map((r) => ({
      ...r,
      answers: JSON.parse(String(r['answers'])) as unknown,
    }));
  };
}

export async function run(): Promise<void> {
  const { repo, database } = await repository();
  const raw = await bareDatabase();
  const floor = floorOf(raw);
  // Ten samples after one warm-up round, so each side runs 11 times and the round that fills the
  // empty tables isn't counted.
  await compare(
    'cache: 1,000 lessons + 1,000 answers written, both lists read',
    {
      name: 'through the repository',
      run: async () => {
        for (let i = 0; i < N; i += 1) await repo.cacheTrainingGroupItem('e', lesson(i));
        for (let i = 0; i < N; i += 1) await repo.addPracticAnswer(answer(i));
        await firstValueFrom(repo.getCachedTrainingGroupItems());
        await repo.getPracticAnswers();
      },
    },
    { name: 'same statements and mapping on bare better-sqlite3', run: floor },
    10,
    1,
  );

  // Delay from a write to the re-emission of a watched list.
  const delays: number[] = [];
  for (let i = 0; i < 50; i += 1) {
    let started = 0;
    // Subscribes before the write so the new emission can't be missed. While `started` is 0 the
    // filter drops what arrives, which is how the list's initial emission is kept out of the
    // result.
    const next = firstValueFrom(repo.getCachedTrainingGroupItems().pipe(filter(() => started > 0)));
    // Gives the initial emission a turn of the event loop to pass through the filter before the
    // clock starts.
    await new Promise((r) => setTimeout(r, 0));
    started = performance.now();
    await repo.updateCacheTrainingGroupItemStatus(
      `l${i}`,
      undefined,
      i % 2 === 0 ? LessonStatus.accepted : LessonStatus.none,
    );
    // The delay covers both the write itself and the wait for the list, since the clock started
    // before the update was called.
    await next;
    delays.push(performance.now() - started);
  }
  // Sorted by number, as the default sort compares text and would put 10 before 9. Of the 50
  // delays, index 25 is the upper of the two middle ones and the last is the worst.
  delays.sort((x, y) => x - y);
  console.log(
    `cache: write to watched re-emission (1,000 rows), median ${delays[25]?.toFixed(2)} ms, worst ${delays.at(-1)?.toFixed(2)} ms`,
  );
  // The repository is disposed before the database beneath it is closed.
  repo.dispose();
  await database.close();
  raw.close();
}
