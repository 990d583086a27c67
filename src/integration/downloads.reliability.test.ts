/*
 * Plays random sequences of downloads, removals, network cuts, restarts and waits against a local
 * service and a scratch folder, then checks the files, the reported progress and offline opening.
 * One Device lasts for a whole run, while a DownloadApp stands for a single start of the app and
 * is replaced at each restart; what carries over between starts is the folder on disk. Closing an
 * app raises the device's generation number, and the file store, the task table's writer, the
 * message line and the media streams compare it with the number they captured at their start. The
 * run keeps its own record of what the user wants per lesson, and the final checks compare the
 * disk and the cache with it.
 */
import fc from 'fast-check';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { open, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Subscription } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLocalService, type LocalService } from '../../local-service/server';
import { localServiceClient, localServiceConfig } from '../../local-service/test_client';
import { CachedApiServiceImpl } from '../data/api/cached_api_service_impl';
import { FetchHttpClient } from '../data/api/fetch_http_client';
import type { HttpClient, HttpRequest, HttpResponse } from '../data/api/http_client';
import { BetterSqlite3Driver } from '../data/database/better_sqlite3_driver';
import { CacheDatabase } from '../data/database/cache_database';
import { CacheFileName } from '../data/database/cache_file_name';
import { DownloadEngine, type DownloadFileStore } from '../data/downloads/download_engine';
import { DownloadTaskTable } from '../data/downloads/download_task_table';
import { CacheRepositoryImpl } from '../data/repository/cache_repository_impl';
import { TrainingRepositoryImpl } from '../data/repository/training_repository_impl';
import { TrainingReadersImpl } from '../data/responses/training_readers_impl';
import { SocketError } from '../domain/errors/network_errors';
import { AddTrainingGroupItemToCache } from '../domain/use_cases/training/add_training_group_item_to_cache';
import { DownloadTaskStatus, type DownloadManager } from '../platform/download_manager';
import { runSettings, scratchFolder } from '../test_support/reliability_runs';

const LESSONS = ['lesson-1', 'lesson-2', 'lesson-3'] as const;
const PURCHASE = 'purchase-1';
/**
 * Upper bound on the pieces per file, because the piece size is rounded up: 100 bytes give pieces
 * of 13, so seven full ones and a last one of 9, while 17 bytes give pieces of 3 and just six of
 * them.
 */
const CHUNKS = 8;

/**
 * The device: its network (cut on demand, which also breaks every transfer under way) and one
 * generation of the app process. A restart ends the generation: what the old process still had
 * running can no longer write files, save its task table or report.
 */
class Device implements HttpClient {
  offline = false;
  /**
   * Raised once by each DownloadApp.close and never lowered, so a number captured by an earlier
   * start can't match again.
   */
  generation = 0;
  private readonly http = new FetchHttpClient();
  /**
   * Whole bodies by URL, kept across restarts because the device outlives the app. The final check
   * compares the files on disk with these same bytes.
   */
  private readonly bytes = new Map<string, Uint8Array>();

  send(request: HttpRequest): Promise<HttpResponse> {
    if (this.offline) return Promise.reject(new SocketError('network is off'));
    return this.http.send(request);
  }

  /** The media line: the service's file, sent in several pieces so that progress has steps. */
  readonly fetch: typeof fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (this.offline) throw new TypeError('fetch failed');
    let body = this.bytes.get(url);
    if (body === undefined) {
      // The inner fetch is the global one: a class field is not in scope by its bare name, so this
      // doesn't call itself.
      body = new Uint8Array(await (await fetch(url)).arrayBuffer());
      this.bytes.set(url, body);
    }
    // Checked after the awaits above, since the signal may have been aborted while the body was
    // being loaded.
    if (init?.signal?.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
    const whole = body;
    // Captured when the transfer starts, so a restart breaks this stream even if the network stays
    // on throughout.
    const generation = this.generation;
    const size = Math.ceil(whole.byteLength / CHUNKS);
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull: async (controller) => {
        // Each pull gives up one turn of the event loop, which spreads a transfer over several
        // turns. Without it a cut or a restart could hardly land in the middle of a file.
        await new Promise((resolve) => setImmediate(resolve));
        if (this.offline || generation !== this.generation || init?.signal?.aborted) {
          controller.error(new TypeError('network connection lost'));
          return;
        }
        if (at >= whole.byteLength) {
          controller.close();
          return;
        }
        // slice copies the piece, so a reader that changes or transfers its buffer can't damage
        // the cached body. It also clamps at the end, which makes the last piece shorter when the
        // size doesn't divide evenly.
        controller.enqueue(whole.slice(at, at + size));
        at += size;
      },
    });
    // The reply is always the whole file from byte zero; request headers such as a range are not
    // looked at.
    return new Response(stream, { status: 200, headers: { 'content-length': String(whole.byteLength) } });
  };

  servedBytes(url: string): Uint8Array | undefined {
    return this.bytes.get(url);
  }
}

interface FileOp {
  readonly op: 'create' | 'remove';
  readonly path: string;
}

/** Files on the device's disk, each operation recorded; a process that has ended touches nothing. */
function fileStore(device: Device, generation: number, ops: FileOp[]): DownloadFileStore {
  // Called before each create, write and remove. A stale process gets an exception before its
  // operation is recorded, so ops holds just what a live process attempted, including attempts
  // that then failed on disk.
  const alive = (): void => {
    if (device.generation !== generation) throw new Error('the process has ended');
  };
  return {
    async create(p) {
      alive();
      ops.push({ op: 'create', path: p });
      const handle = await open(p, 'w');
      return {
        write: async (chunk) => {
          alive();
          await handle.write(chunk);
        },
        // Closing has no such check, so a handle opened before the process ended can still be
        // released afterwards.
        close: () => handle.close(),
      };
    },
    async remove(p) {
      alive();
      ops.push({ op: 'remove', path: p });
      await unlink(p);
    },
  };
}

/** One start of the app over the folder: database file, task table, downloads and repositories. */
class DownloadApp {
  readonly progress: [string, number | undefined][] = [];
  private readonly watching: Subscription;

  private constructor(
    private readonly device: Device,
    private readonly database: CacheDatabase,
    readonly cache: CacheRepositoryImpl,
    readonly engine: DownloadEngine,
    readonly training: TrainingRepositoryImpl,
    readonly add: AddTrainingGroupItemToCache,
    private readonly saving: () => Promise<void>,
  ) {
    // Each emission adds one entry per listed lesson, in order of arrival, so the list is a
    // timeline over all lessons. A lesson without cache progress is recorded as undefined.
    this.watching = cache.getCachedTrainingGroupItems().subscribe({
      next: (lessons) => {
        for (const l of lessons) this.progress.push([l.id, l.cacheProgress?.progress]);
      },
      error: () => undefined,
    });
  }

  static async open(dir: string, service: LocalService, device: Device, token: string, ops: FileOp[]): Promise<DownloadApp> {
    const generation = device.generation;
    const tableFile = path.join(dir, 'tasks.json');
    // Tail of a chain of table writes. Linking each write to the one before keeps an older text
    // from landing on top of a newer one, and the catch lets the chain go on after a failed write.
    let saving = Promise.resolve();
    const table = new DownloadTaskTable((text) => {
      // The generation is compared when the save is requested, not when its turn comes. Writes
      // already queued when the process ends therefore still finish, and close waits for them.
      if (device.generation === generation) saving = saving.then(() => writeFile(tableFile, text)).catch(() => undefined);
      return saving;
    });
    table.load(existsSync(tableFile) ? readFileSync(tableFile, 'utf8') : undefined);
    const listeners = new Set<(message: unknown) => void>();
    const engine = new DownloadEngine(
      table,
      fileStore(device, generation, ops),
      (message) => {
        if (device.generation === generation) for (const l of listeners) l(message);
      },
      device.fetch,
    );
    // Runs before the cache repository below has registered its listener, so a message sent during
    // this call reaches nobody.
    await engine.recoverInterrupted();
    const manager: DownloadManager = {
      initialize: () => Promise.resolve(),
      registerCallback: (step) => engine.setStep(step),
      enqueue: (request) => engine.enqueue(request),
      loadTasks: (filter) => Promise.resolve(engine.load(filter)),
      retry: (taskId, options) => engine.retry(taskId, options.timeoutMs),
      remove: (taskId, options) => engine.remove(taskId, options.removeContent),
      playableUrl: (p) => Promise.resolve(`file://${p}`),
    };
    const database = new CacheDatabase(() => Promise.resolve(new BetterSqlite3Driver(path.join(dir, 'cache.sqlite'))));
    const cache = new CacheRepositoryImpl({
      database,
      downloads: manager,
      port: {
        listen: (onMessage) => {
          listeners.add(onMessage);
          return () => listeners.delete(onMessage);
        },
      },
      videosDir: path.join(dir, 'videos') + '/',
      // Pauses the repository asks for pass at once, so a run doesn't spend real time on them.
      delay: () => Promise.resolve(),
      log: () => undefined,
    });
    await cache.started;
    const api = new CachedApiServiceImpl(localServiceConfig(service, { httpClient: device, tokenProvider: () => token }), cache);
    const training = new TrainingRepositoryImpl('quollo_tarn', api, cache, cache, new TrainingReadersImpl({ parseDuration: () => Promise.resolve(undefined) }));
    // The last argument is a function because saving is reassigned with each write; passing the
    // promise itself would freeze it at its present value.
    return new DownloadApp(device, database, cache, engine, training, new AddTrainingGroupItemToCache(training, cache), () => saving);
  }

  /** Lets transfers, reports and retries run until every download has finished (or time is up). */
  async settle(): Promise<void> {
    // At most 500 rounds of at least a millisecond each. With no tasks, every is true at once and
    // the loop ends in its first round. Running out of rounds throws nothing here; unfinished
    // downloads show up in the checks that follow.
    for (let i = 0; i < 500; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 1));
      await this.cache.idle();
      if (this.engine.load({}).every((t) => t.status === DownloadTaskStatus.complete)) break;
    }
    await this.cache.idle();
    await this.saving();
  }

  /**
   * The process ends: its transfers break off and it writes nothing more. It ends between two
   * writes of its task table, not in the middle of one.
   */
  async close(): Promise<void> {
    // Must come first: from here on the old process can't queue another table write, so the wait
    // on the next line covers the last of them. The database is closed at the very end, after the
    // cache that reads from it has gone idle and been disposed.
    this.device.generation += 1;
    await this.saving();
    this.watching.unsubscribe();
    await this.cache.idle();
    // A watched read started just before may still be on its way.
    await new Promise((resolve) => setTimeout(resolve, 2));
    this.cache.dispose();
    await this.database.close();
  }
}

type Step =
  | { readonly kind: 'download'; readonly lesson: number }
  | { readonly kind: 'remove'; readonly lesson: number }
  | { readonly kind: 'cut' }
  | { readonly kind: 'restore' }
  | { readonly kind: 'restart' }
  | { readonly kind: 'wait'; readonly ticks: number };

/**
 * The weights add up to 15, so a download is drawn 4 times in 15 on average and a removal 2 times
 * in 15.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('download' as const), lesson: fc.nat(LESSONS.length - 1) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('remove' as const), lesson: fc.nat(LESSONS.length - 1) }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'cut' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'restore' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'restart' as const }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('wait' as const), ticks: fc.integer({ min: 1, max: 12 }) }) },
);

let service: LocalService;
let token: string;
const scratch = scratchFolder('downloads-');
/**
 * Numbers the folders, so that each run, including the repeats made while shrinking a failure,
 * starts on an empty disk.
 */
let runs = 0;

beforeAll(async () => {
  service = await startLocalService();
  token = ((await localServiceClient(service).apiN8N2('mobile.user.login_anonymous.v1')) as { token: string }).token;
  // Each failed transfer is logged as a warning; the run reads the files and the progress instead.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(async () => {
  vi.restoreAllMocks();
  await service.close();
  scratch.remove();
});

/**
 * Waits n turns of the event loop one after another; the media stream also spends a turn per
 * piece, so waits of 1 to 12 turns can end early in a transfer or after it.
 */
const tick = (n: number): Promise<void> =>
  Array.from({ length: n }).reduce<Promise<void>>((p) => p.then(() => new Promise((r) => setImmediate(r))), Promise.resolve());

const lessonOfFile = (file: string): string => CacheFileName.decode(path.basename(file)).trainingGroupItemId;

/** Plays the steps, then brings the device back online, restarts and lets everything settle. */
async function playAndCheck(steps: readonly Step[]): Promise<void> {
  runs += 1;
  const dir = path.join(scratch.dir, `run-${runs}`);
  const videos = path.join(dir, 'videos');
  mkdirSync(videos, { recursive: true });
  // Files the downloads must leave alone: one beside the videos, one of a lesson never downloaded.
  const strangers = [path.join(dir, 'notes.txt'), path.join(videos, new CacheFileName('lesson-9', 'clip-video-1', 'mp4').encoded)];
  for (const f of strangers) writeFileSync(f, 'не трогать');
  const device = new Device();
  const ops: FileOp[] = [];
  // Progress of the starts already closed. The running app's own list is appended when it closes,
  // which keeps the joined timeline in order.
  const progress: [string, number | undefined][] = [];
  let app = await DownloadApp.open(dir, service, device, token, ops);
  /** By lesson: whether the user last asked for it to be downloaded (true) or removed (false). */
  const wanted = new Map<string, boolean>();
  // from is an index into the joined timeline: with 10 entries from closed starts and 3 in the
  // running app it is 13, and it stays right once those 3 are appended.
  const sessions: { lesson: string; from: number }[] = [];
  const download = async (lesson: string): Promise<void> => {
    try {
      await app.training.getTrainingGroupItemDetails(lesson, PURCHASE, true);
      await app.add.call({ id: lesson, idPurchase: PURCHASE });
      wanted.set(lesson, true);
      sessions.push({ lesson, from: progress.length + app.progress.length });
    } catch (e) {
      // Offline the download cannot start: the page says so and nothing else changes.
      expect(device.offline).toBe(true);
      expect(e).toBeInstanceOf(SocketError);
    }
  };
  for (const s of steps) {
    switch (s.kind) {
      case 'download': {
        const lesson = LESSONS[s.lesson] ?? LESSONS[0];
        // A lesson already wanted is not requested again, so two sessions of the same lesson
        // always have a removal between them.
        if (wanted.get(lesson) !== true) await download(lesson);
        break;
      }
      case 'remove': {
        const lesson = LESSONS[s.lesson] ?? LESSONS[0];
        await app.cache.removeCachedTrainingGroupItem(lesson);
        // Stored as false rather than deleted: the file check below counts a lesson as touched if
        // it has an entry at all, and removals may touch its files too.
        wanted.set(lesson, false);
        break;
      }
      case 'cut':
        device.offline = true;
        break;
      case 'restore':
        device.offline = false;
        break;
      case 'restart':
        await app.close();
        // Taken after close, which has ended the subscription, so no later entry can be missed.
        progress.push(...app.progress);
        app = await DownloadApp.open(dir, service, device, token, ops);
        break;
      case 'wait':
        await tick(s.ticks);
        break;
    }
  }
  // The final restart happens online, so downloads broken off earlier get their chance to finish
  // before anything is judged.
  device.offline = false;
  await app.close();
  progress.push(...app.progress);
  app = await DownloadApp.open(dir, service, device, token, ops);
  await app.settle();
  await app.close();
  progress.push(...app.progress);

  // No file outside a lesson the user downloaded or removed was touched.
  const touched = new Set<string>(LESSONS.filter((l) => wanted.has(l)));
  // The folder is tested first, so a path outside the videos folder is reported without its name
  // being decoded.
  expect(ops.filter((o) => path.dirname(o.path) !== videos || !touched.has(lessonOfFile(o.path)))).toEqual([]);
  for (const f of strangers) expect(readFileSync(f, 'utf8')).toBe('не трогать');

  // Within one download of a lesson (up to its removal) its progress only grows.
  for (const [i, { lesson, from }] of sessions.entries()) {
    // A session ends where the next one of the same lesson begins, or at the end of the timeline.
    // With lesson-1 starting at 2 and again at 9, the first covers entries 2 to 8.
    const next = sessions.slice(i + 1).find((s) => s.lesson === lesson)?.from ?? progress.length;
    const seen = progress.slice(from, next).filter(([id]) => id === lesson).map(([, p]) => p ?? 0);
    // Sorted as numbers, since the default order compares text and would put 100 before 20. Equal
    // neighbours pass, and the copy keeps sort from reordering the list it is compared with.
    expect({ lesson, seen }).toEqual({ lesson, seen: [...seen].sort((a, b) => a - b) });
  }

  // Offline, every lesson still wanted is finished, opens from the device and plays its own files.
  device.offline = true;
  app = await DownloadApp.open(dir, service, device, token, ops);
  const left = readdirSync(videos);
  for (const lesson of LESSONS) {
    const files = left.filter((f) => f.startsWith(CacheFileName.prefixOf(lesson)));
    // Covers lessons never requested as well as removed ones: neither may leave a file or a
    // progress record behind.
    if (wanted.get(lesson) !== true) {
      expect({ lesson, files }).toEqual({ lesson, files: [] });
      expect(await app.cache.getCacheProgress(lesson)).toBeUndefined();
      continue;
    }
    const cached = await app.cache.getCacheProgress(lesson);
    expect({ lesson, progress: cached?.progress }).toEqual({ lesson, progress: 100 });
    // The device's HTTP client rejects each request now, so these details can't come from the
    // service.
    const details = await app.training.getTrainingGroupItemDetails(lesson, PURCHASE, true);
    expect(details.id).toBe(lesson);
    const paths = Object.values(cached?.files ?? {});
    expect(paths).toHaveLength(2);
    for (const p of paths) {
      // Each file is compared with the body served for this one URL. Had it never been served, the
      // value would be undefined and the comparison would fail.
      const served = device.servedBytes(`${service.url}/media/hls/master.m3u8`);
      expect(new Uint8Array(readFileSync(p))).toEqual(served);
    }
  }
  await app.close();
}

describe('downloads through pauses, removals, network cuts and restarts', () => {
  it('touch only their own lesson, never lose progress, and a finished lesson opens offline', async () => {
    await fc.assert(fc.asyncProperty(fc.array(step, { maxLength: 14 }), playAndCheck), runSettings(60));
  }, 120_000);
});
