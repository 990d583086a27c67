import Database from 'better-sqlite3';
import { firstValueFrom, filter } from 'rxjs';
import { Bench } from 'tinybench';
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

const N = 1000;

const noDownloads: DownloadManager = {
  initialize: () => Promise.resolve(),
  registerCallback: () => undefined,
  enqueue: (r) => Promise.resolve(r.fileName),
  loadTasks: () => Promise.resolve([]),
  retry: () => Promise.resolve(undefined),
  remove: () => Promise.resolve(),
  playableUrl: (p) => Promise.resolve(p),
};
const noPort: DownloadMessagePort = { listen: () => () => undefined };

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
  await repo.started;
  return { repo, database };
}

function direct(): Database.Database {
  const db = new Database(':memory:');
  const driver = {
    execute: (sql: string) =>
      Promise.resolve({
        rows: db.prepare(sql).reader
          ? (db.prepare(sql).all() as Record<string, unknown>[])
          : (db.exec(sql), []),
        changes: 0,
      }),
    close: () => Promise.resolve(),
  };
  void upgradeCacheSchema(driver);
  return db;
}

export async function run(): Promise<void> {
  const { repo, database } = await repository();
  const raw = direct();
  await new Promise((r) => setTimeout(r, 0));
  const insertLesson = raw.prepare(
    `INSERT INTO training_group_items (id, title, training_title, image, lesson_type, purchase_id, created_at, summary_size, size_map, stop_lesson, status, favorite)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET title = excluded.title, created_at = excluded.created_at`,
  );
  const insertAnswer = raw.prepare(
    `INSERT INTO practic_answers (practic_id, training_group_item_id, purchase_id, training_id, answers, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const deleteAnswer = raw.prepare(
    `DELETE FROM practic_answers WHERE practic_id = ? AND training_group_item_id = ? AND purchase_id IS ?`,
  );

  const bench = new Bench({ time: 1000, iterations: 5 });
  bench
    .add('cache: 1,000 lessons + 1,000 answers through the repository', async () => {
      for (let i = 0; i < N; i += 1) await repo.cacheTrainingGroupItem('e', lesson(i));
      for (let i = 0; i < N; i += 1) await repo.addPracticAnswer(answer(i));
      await firstValueFrom(repo.getCachedTrainingGroupItems());
      await repo.getPracticAnswers();
    })
    .add('cache: the same statements through better-sqlite3 directly', () => {
      for (let i = 0; i < N; i += 1) {
        insertLesson.run(
          `l${i}`,
          `Урок ${i}`,
          'Программа',
          'img',
          'workout',
          'e',
          Date.now(),
          400,
          '{"v1":100,"v2":300}',
          0,
          'none',
          0,
        );
      }
      for (let i = 0; i < N; i += 1) {
        deleteAnswer.run(`p${i}`, `l${i}`, 'e');
        insertAnswer.run(`p${i}`, `l${i}`, 'e', 't', JSON.stringify({ q: `ответ ${i}` }), Date.now());
      }
      raw.prepare('SELECT * FROM training_group_items ORDER BY created_at DESC').all();
      raw.prepare('SELECT * FROM practic_answers').all();
    });
  await bench.run();
  console.table(bench.table());
  const [layered, plain] = bench.tasks.map((t) => t.result);
  const mean = (r: typeof layered): number | undefined => (r && 'latency' in r ? r.latency.mean : undefined);
  const a = mean(layered);
  const b = mean(plain);
  if (a !== undefined && b !== undefined && b > 0)
    console.log(`cache: repository / better-sqlite3 = ${(a / b).toFixed(2)}x`);

  // Delay from a write to the re-emission of a watched list.
  const delays: number[] = [];
  for (let i = 0; i < 50; i += 1) {
    let started = 0;
    const next = firstValueFrom(repo.getCachedTrainingGroupItems().pipe(filter(() => started > 0)));
    await new Promise((r) => setTimeout(r, 0));
    started = performance.now();
    await repo.updateCacheTrainingGroupItemStatus(
      `l${i}`,
      undefined,
      i % 2 === 0 ? LessonStatus.accepted : LessonStatus.none,
    );
    await next;
    delays.push(performance.now() - started);
  }
  delays.sort((x, y) => x - y);
  console.log(
    `cache: write to watched re-emission (1,000 rows), median ${delays[25]?.toFixed(2)} ms, worst ${delays.at(-1)?.toFixed(2)} ms`,
  );
  repo.dispose();
  await database.close();
  raw.close();
}
