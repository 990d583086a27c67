import type { Insertable } from 'kysely';
import type { Observable } from 'rxjs';
import type { CacheProgress } from '../../domain/models/cache_progress';
import type { CachedLesson } from '../../domain/models/cached_lesson';
import { LessonStatus } from '../../domain/models/lesson_status';
import type { PracticAnswer } from '../../domain/models/practic_answer';
import { PracticAnswerRequest } from '../../domain/models/practic_answer_request';
import type { SavedLesson } from '../../domain/models/saved_lesson';
import { Token } from '../../domain/registry/get_it';
import type { CacheRepository, QueuedPracticAnswer } from '../../domain/repository/cache_repository';
import {
  DownloadTaskStatus,
  VIDEOS_DIRECTORY,
  type DownloadManager,
  type DownloadMessagePort,
  type DownloadTask,
} from '../../platform/download_manager';
import { CacheDatabase, type CacheDb } from '../database/cache_database';
import { CacheFileName } from '../database/cache_file_name';
import {
  cachedLessonOf,
  cacheProgressOf,
  LESSON_STATUSES,
  pendingPracticAnswerOf,
} from '../database/cache_model_mapping';
import {
  lessonCompanionToSql,
  lessonRowFromSql,
  practicAnswerFromSql,
  practicAnswerToSql,
  collapsedGroupFromSql,
  type TrainingGroupItemRow,
  type TrainingGroupItemsCompanion,
} from '../database/cache_rows';
import { AnswersConverter, dateToSql, List2StringConverter, boolToSql } from '../database/converters';
import { DownloadTasksUnavailableError } from '../database/download_tasks_unavailable_error';
import { LessonDownloadRefusedError } from '../database/lesson_download_refused_error';
import type { SqliteDriver } from '../database/sqlite_driver';
import type { CacheTables, TrainingGroupItemsTable } from '../database/cache_tables';
import { QueryTemplate } from '../database/query_template';

const COLLAPSED_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
const MESSAGE_DELAY_MS = 500;
const PROGRESS_STEP = 10;
const DOWNLOAD_TIMEOUT_MS = 15_000;
const REMOVAL_PASSES = 3;

export interface DownloadRetryPolicy {
  /** Retries of one video after its first failure; then it stays failed. */
  readonly maxAttempts: number;
  /** Wait before the first retry; each further retry waits twice as long. */
  readonly baseDelayMs: number;
}

export interface CacheRepositoryDependencies {
  readonly database: CacheDatabase;
  readonly downloads: DownloadManager;
  readonly port: DownloadMessagePort;
  /** The videos directory, ending with "/". */
  readonly videosDir: string;
  readonly now?: () => Date;
  readonly delay?: (ms: number) => Promise<void>;
  readonly retryPolicy?: DownloadRetryPolicy;
  readonly log?: (message: string) => void;
  /** The signed-in account (undefined: none), whose queued answers mark downloaded lessons as pending. */
  readonly currentAccount?: () => string | undefined;
  /**
   * Settles when the database may open for work nobody waits for (the start-up catch-up, the
   * lookups that complete a reply already shown); a statement someone needs opens it at once.
   * Unset: at once.
   */
  readonly backgroundStart?: Promise<void>;
}

export interface CacheRepositoryInitOptions {
  readonly openDriver: () => Promise<SqliteDriver>;
  readonly downloads: DownloadManager;
  readonly port: DownloadMessagePort;
  /** The documents directory, ending with "/". */
  readonly documentsDir: string;
  readonly ensureDirectory: (path: string) => Promise<void>;
  readonly currentAccount?: () => string | undefined;
  readonly backgroundStart?: Promise<void>;
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function readMessage(message: unknown): { taskId: string; status: number } | undefined {
  if (!Array.isArray(message)) return undefined;
  const [taskId, status] = message as unknown[];
  if (typeof taskId !== 'string' || typeof status !== 'number' || !Number.isInteger(status)) return undefined;
  return { taskId, status };
}

/**
 * The cache database and the lesson downloads. Progress messages of the download manager are
 * handled one after another in arrival order, each after its own 500 ms, so a late report can
 * never overwrite a newer state of the same lesson.
 */
export class CacheRepositoryImpl implements CacheRepository {
  static readonly token = new Token<CacheRepositoryImpl>('CacheRepositoryImpl');

  /** Settles when the start-up catch-up and the resumption of downloads have run. */
  readonly started: Promise<void>;

  private readonly database: CacheDatabase;
  private readonly downloads: DownloadManager;
  private readonly videosDir: string;
  private readonly now: () => Date;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly retryPolicy: DownloadRetryPolicy;
  private readonly log: (message: string) => void;
  private readonly currentAccount: (() => string | undefined) | undefined;
  private messages: Promise<void> = Promise.resolve();
  /** The downloads of an older build, given to the first account seen reading them. */
  private legacyClaim: Promise<void> | undefined;
  private readonly failures = new Map<string, number>();
  private readonly stopListening: () => void;
  private readonly backgroundStart: Promise<void>;

  static async init(options: CacheRepositoryInitOptions): Promise<CacheRepositoryImpl> {
    await options.downloads.initialize({ debug: true });
    const videosDir = options.documentsDir + VIDEOS_DIRECTORY;
    await options.ensureDirectory(videosDir);
    return new CacheRepositoryImpl({
      database: new CacheDatabase(options.openDriver),
      downloads: options.downloads,
      port: options.port,
      videosDir,
      currentAccount: options.currentAccount,
      backgroundStart: options.backgroundStart,
    });
  }

  constructor(deps: CacheRepositoryDependencies) {
    this.database = deps.database;
    this.downloads = deps.downloads;
    this.videosDir = deps.videosDir;
    this.now = deps.now ?? (() => new Date());
    this.delay = deps.delay ?? wait;
    this.retryPolicy = deps.retryPolicy ?? { maxAttempts: 5, baseDelayMs: 2000 };
    this.log = deps.log ?? ((m) => console.debug(m));
    this.currentAccount = deps.currentAccount;
    this.backgroundStart = deps.backgroundStart ?? Promise.resolve();
    this.stopListening = deps.port.listen((message) => this.onMessage(message));
    this.downloads.registerCallback(PROGRESS_STEP);
    this.started = this.backgroundStart
      .then(() => this.catchUp())
      .then(() => this.resume())
      .catch((e: unknown) => console.error('Download bookkeeping at start failed', e));
  }

  /** Stops handling progress messages; for tests and a retried start-up. */
  dispose(): void {
    this.stopListening();
  }

  /** True once the cache file is open: a lookup then answers without waiting for the worker. */
  get deviceStateReady(): boolean {
    return this.database.isOpen;
  }

  /**
   * Settles when the cache file has opened, opening it once the background start allows; fails as
   * its open fails.
   */
  whenDeviceStateReady(): Promise<void> {
    if (this.database.isOpen) return Promise.resolve();
    return this.backgroundStart.then(() => this.database.whenOpen());
  }

  /** Settles when every message received so far has been handled. */
  idle(): Promise<void> {
    return this.messages;
  }

  // Stored replies.

  async getServerResponse(method: string, key: string): Promise<string | undefined> {
    const db = await this.database.db();
    const row = await db
      .selectFrom('responses')
      .select('data')
      .where('method', '=', method)
      .where('hash', '=', key)
      .limit(1)
      .executeTakeFirst();
    return row?.data;
  }

  async setServerResponse(method: string, key: string, data: string): Promise<void> {
    const db = await this.database.db();
    const updatedAt = dateToSql(this.now());
    await db
      .insertInto('responses')
      .values({ method, hash: key, data, updated_at: updatedAt })
      .onConflict((oc) => oc.columns(['method', 'hash']).doUpdateSet({ data, updated_at: updatedAt }))
      .execute();
  }

  // Downloaded lessons.

  getCachedTrainingGroupItems(): Observable<readonly CachedLesson[]> {
    // One read of each source per emission instead of two lookups per row: the list is re-read
    // on every progress step, and it may hold many lessons.
    return this.database.watch(['training_group_items'], async (db) => {
      const owner = await this.downloadsOwner(db);
      let lessons = db.selectFrom('training_group_items').selectAll().orderBy('created_at', 'desc');
      // Only the signed-in account's downloads: the next user of the device must not see them.
      if (owner !== undefined) lessons = lessons.where('account_id', 'is', owner.id);
      const [raw, answers, tasks] = await Promise.all([
        lessons.execute(),
        db.selectFrom('practic_answers').select(['training_group_item_id', 'purchase_id', 'account_id']).execute(),
        this.downloads.loadTasks({ status: DownloadTaskStatus.complete }),
      ]);
      if (!tasks) throw new DownloadTasksUnavailableError('complete tasks');
      // Only the signed-in account's waiting answers: another account's are not this user's.
      const account = this.currentAccount === undefined ? undefined : { id: this.currentAccount() ?? null };
      const pending = new Set(
        answers
          .filter((a) => a.purchase_id !== null && (account === undefined || a.account_id === account.id))
          .map((a) => `${a.training_group_item_id}\u0000${a.purchase_id}`),
      );
      return raw.map((r) => {
        const row = lessonRowFromSql(r, LESSON_STATUSES);
        const status = pending.has(`${row.id}\u0000${row.purchaseId}`) ? LessonStatus.pending : row.status;
        return cachedLessonOf(row, status, this.progressOf(row.id, row.progress, tasks));
      });
    });
  }

  /**
   * Whose downloads are shown now (an id of null: nobody signed in), or undefined when this
   * repository is not told the account. A file from before lessons carried their account gives
   * its downloads to the first account that reads them: that is the account signed in when the
   * app was updated.
   */
  private async downloadsOwner(db: CacheDb): Promise<{ readonly id: string | null } | undefined> {
    if (this.currentAccount === undefined) return undefined;
    const id = this.currentAccount() ?? null;
    if (id !== null)
      this.legacyClaim ??= db
        .updateTable('training_group_items')
        .set({ account_id: id })
        .where('account_id', 'is', null)
        .execute()
        .then(() => undefined);
    await this.legacyClaim;
    return { id };
  }

  async getCacheProgress(lessonId: string): Promise<CacheProgress | undefined> {
    const db = await this.database.db();
    const owner = await this.downloadsOwner(db);
    let lesson = db.selectFrom('training_group_items').select('progress').where('id', '=', lessonId);
    // Another account's download is not this user's to play or remove.
    if (owner !== undefined) lesson = lesson.where('account_id', 'is', owner.id);
    const [row, tasks] = await Promise.all([
      lesson.executeTakeFirst(),
      this.downloads.loadTasks({
        fileNamePrefix: CacheFileName.prefixOf(lessonId),
        status: DownloadTaskStatus.complete,
      }),
    ]);
    if (!row) return undefined;
    if (!tasks) throw new DownloadTasksUnavailableError(`complete tasks of lesson ${lessonId}`);
    return this.progressOf(lessonId, row.progress ?? undefined, tasks);
  }

  /** The lesson's stored progress with the files of its tasks among `completeTasks`. */
  private progressOf(
    lessonId: string,
    progress: number | undefined,
    completeTasks: readonly DownloadTask[],
  ): CacheProgress {
    const prefix = CacheFileName.prefixOf(lessonId);
    const files: Record<string, string> = {};
    for (const task of completeTasks) {
      // A task without a file name belongs to no lesson; it must not break the whole list.
      if (task.fileName === undefined || !task.fileName.startsWith(prefix)) continue;
      files[CacheFileName.decode(task.fileName).videoId] = this.videosDir + task.fileName;
    }
    return cacheProgressOf(progress, files);
  }

  async updateCacheStatus(lessons: readonly SavedLesson[]): Promise<void> {
    if (lessons.length === 0) return;
    await this.database.transaction(async (trx) => {
      for (const lesson of lessons) {
        await trx
          .updateTable('training_group_items')
          .set({
            stop_lesson: boolToSql(lesson.stopLesson),
            status: String(lesson.status),
            duration: lesson.duration ?? null,
            accessible_at: lesson.accessibleAt ? dateToSql(lesson.accessibleAt) : null,
            favorite: boolToSql(lesson.favorite),
          })
          .where('id', '=', lesson.id)
          .execute();
      }
    });
  }

  async updateCacheTrainingGroupItemStatus(
    lessonId: string,
    purchaseId: string | undefined,
    status: LessonStatus,
  ): Promise<void> {
    const db = await this.database.db();
    let query = db
      .updateTable('training_group_items')
      .set({ status: String(status) })
      .where('id', '=', lessonId);
    if (purchaseId !== undefined) query = query.where('purchase_id', '=', purchaseId);
    await query.execute();
  }

  // Queued practice answers.

  async getPracticAnswer(
    lessonId: string,
    purchaseId: string | undefined,
    account?: { readonly id: string | undefined },
  ): Promise<PracticAnswer | undefined> {
    const db = await this.database.db();
    let query = db
      .selectFrom('practic_answers')
      .selectAll()
      .where('training_group_item_id', '=', lessonId)
      .where('purchase_id', 'is', purchaseId ?? null);
    // Another account's waiting answer is not this user's: the lesson must not show as pending.
    if (account !== undefined) query = query.where('account_id', 'is', account.id ?? null);
    const raw = await query.limit(1).executeTakeFirst();
    if (!raw) return undefined;
    const row = practicAnswerFromSql(raw);
    return pendingPracticAnswerOf(AnswersConverter.fromSql(row.answers), row.updatedAt);
  }

  async getPracticAnswers(): Promise<readonly QueuedPracticAnswer[]> {
    const db = await this.database.db();
    // Oldest first, so answers go out in the order they were given.
    const rows = (await db.selectFrom('practic_answers').selectAll().orderBy('updated_at').execute()).map(
      practicAnswerFromSql,
    );
    return rows.map((row) => ({
      request: new PracticAnswerRequest({
        idPractic: row.practicId,
        idTraining: row.trainingId,
        idPurchase: row.purchaseId,
        idTrainingGroupItem: row.trainingGroupItemId,
        answers: { ...AnswersConverter.fromSql(row.answers) },
      }),
      accountId: row.accountId,
    }));
  }

  async addPracticAnswer(request: PracticAnswerRequest, accountId?: string): Promise<void> {
    const values = practicAnswerToSql({
      practicId: request.idPractic,
      trainingGroupItemId: request.idTrainingGroupItem,
      purchaseId: request.idPurchase,
      trainingId: request.idTraining,
      answers: AnswersConverter.toSql(request.answers),
      updatedAt: this.now(),
      accountId,
    });
    // SQLite never finds a primary-key conflict on a NULL enrolment id, so the earlier answer to
    // the same task is replaced explicitly.
    const db = await this.database.db();
    const key = {
      practic_id: values.practic_id,
      training_group_item_id: values.training_group_item_id,
      purchase_id: values.purchase_id ?? null,
      account_id: values.account_id ?? null,
    };
    await this.database.transaction(async (trx) => {
      await trx.executeQuery(DELETE_ANSWER.bind(db, key));
      await trx.executeQuery(
        INSERT_ANSWER.bind(db, { ...key, training_id: values.training_id, answers: values.answers, updated_at: values.updated_at }),
      );
    });
  }

  async deletePracticAnswer(request: PracticAnswerRequest, accountId?: string): Promise<void> {
    const db = await this.database.db();
    let query = db
      .deleteFrom('practic_answers')
      .where('practic_id', '=', request.idPractic)
      .where('training_group_item_id', '=', request.idTrainingGroupItem)
      .where('account_id', 'is', accountId ?? null);
    if (request.idPurchase !== undefined) query = query.where('purchase_id', '=', request.idPurchase);
    await query.execute();
  }

  // Collapsed sections.

  async setCollapsedGroups(trainingId: string, ids: readonly string[]): Promise<void> {
    const db = await this.database.db();
    const date = dateToSql(this.now());
    const collapsed = List2StringConverter.toSql(ids);
    await db
      .insertInto('collapsed_groups')
      .values({ group_item_id: trainingId, date, collapsed })
      .onConflict((oc) => oc.column('group_item_id').doUpdateSet({ date, collapsed }))
      .execute();
  }

  async getCollapsedGroups(trainingId: string): Promise<readonly string[]> {
    const db = await this.database.db();
    const raw = await db
      .selectFrom('collapsed_groups')
      .selectAll()
      .where('group_item_id', '=', trainingId)
      .executeTakeFirst();
    if (!raw) return [];
    const row = collapsedGroupFromSql(raw);
    if (row.date.getTime() < this.now().getTime() - COLLAPSED_LIFETIME_MS) {
      await db.deleteFrom('collapsed_groups').where('group_item_id', '=', trainingId).execute();
      return [];
    }
    return row.collapsed;
  }

  // Downloads.

  async cacheTrainingGroupItem(purchaseId: string, lesson: SavedLesson): Promise<CacheProgress> {
    const videos = lesson.videos;
    if (videos.length === 0) return cacheProgressOf(100, {});
    const db = await this.database.db();
    const owner = await this.downloadsOwner(db);
    const held = await db.selectFrom('training_group_items').select('account_id').where('id', '=', lesson.id).executeTakeFirst();
    // Another account downloaded this lesson on the device: its files go, and the lesson becomes
    // this account's download, made afresh.
    if (owner !== undefined && held !== undefined && held.account_id !== owner.id)
      await this.removeCachedTrainingGroupItem(lesson.id);
    const summarySize = videos.reduce((sum, v) => sum + v.size, 0);
    const taskIds = await Promise.all(
      videos.map((video) =>
        this.downloads
          .enqueue({
            url: video.src,
            savedDir: this.videosDir,
            fileName: new CacheFileName(lesson.id, video.id, 'mp4').encoded,
            headers: {},
            showNotification: false,
            openFileFromNotification: false,
            requiresStorageNotLow: true,
            saveInPublicStorage: false,
            allowCellular: true,
            timeoutMs: DOWNLOAD_TIMEOUT_MS,
          })
          .catch((e: unknown) => {
            console.error(`Enqueueing video ${video.id} failed`, e);
            return undefined;
          }),
      ),
    );
    // A lesson none of whose videos could be queued would never download: say so instead of
    // listing it as a download under way.
    if (taskIds.every((id) => id === undefined)) throw new LessonDownloadRefusedError(lesson.id);
    await this.upsertLesson({
      id: lesson.id,
      title: lesson.lesson.title,
      trainingTitle: lesson.title,
      image: lesson.lesson.image,
      lessonType: String(lesson.lesson.type),
      purchaseId,
      createdAt: this.now(),
      summarySize,
      sizeMap: new Map(videos.map((v) => [v.id, v.size])),
      stopLesson: lesson.stopLesson,
      status: String(lesson.status),
      duration: lesson.duration,
      favorite: lesson.favorite,
      ...(owner === undefined ? {} : { accountId: owner.id }),
    });
    return cacheProgressOf(undefined, {});
  }

  async removeCachedTrainingGroupItem(lessonId: string): Promise<void> {
    // A retry that comes due between reading the tasks and removing them replaces its task under a
    // new id, which the first pass never sees: read again until none of the lesson's is left.
    for (let pass = 0; pass < REMOVAL_PASSES; pass += 1) {
      const tasks = await this.downloads.loadTasks({ fileNamePrefix: CacheFileName.prefixOf(lessonId) });
      if (!tasks || tasks.length === 0) break;
      // A task that cannot be removed must not keep the lesson listed as downloaded.
      await Promise.all(
        tasks.map((t) =>
          this.downloads
            .remove(t.taskId, { removeContent: true })
            .catch((e: unknown) => console.error(`Removing download ${t.taskId} failed`, e)),
        ),
      );
    }
    const db = await this.database.db();
    await db.deleteFrom('training_group_items').where('id', '=', lessonId).execute();
  }

  /** Where a downloaded file can be played from. */
  playableUrl(path: string): Promise<string> {
    return this.downloads.playableUrl(path);
  }

  // Download bookkeeping.

  private onMessage(message: unknown): void {
    const read = readMessage(message);
    if (!read) {
      console.warn('Ignored a malformed download message', message);
      return;
    }
    const due = this.delay(MESSAGE_DELAY_MS);
    this.messages = this.messages
      .then(() => due)
      .then(() => this.handle(read.taskId, read.status))
      .catch((e: unknown) => console.error(`Handling download message for ${read.taskId} failed`, e));
  }

  private async handle(taskId: string, status: number): Promise<void> {
    this.log(`Changed = ${taskId}, status = ${status}`);
    switch (status) {
      case DownloadTaskStatus.running:
        await this.updateProgress(taskId);
        return;
      case DownloadTaskStatus.complete:
        await this.complete(taskId);
        return;
      case DownloadTaskStatus.failed:
      case DownloadTaskStatus.canceled:
        await this.scheduleRetry(taskId);
        return;
      default:
        return;
    }
  }

  private async taskById(taskId: string): Promise<DownloadTask | undefined> {
    const tasks = await this.downloads.loadTasks({ taskId });
    return tasks?.[0];
  }

  private async lessonRow(
    db: CacheDb,
    lessonId: string,
  ): Promise<TrainingGroupItemRow<LessonStatus> | undefined> {
    const raw = await db
      .selectFrom('training_group_items')
      .selectAll()
      .where('id', '=', lessonId)
      .executeTakeFirst();
    return raw ? lessonRowFromSql(raw, LESSON_STATUSES) : undefined;
  }

  private async updateProgress(taskId: string): Promise<void> {
    const task = await this.taskById(taskId);
    this.log(`Task: ${JSON.stringify(task)}`);
    if (!task) return;
    const lessonId =
      task.fileName === undefined ? '' : CacheFileName.decode(task.fileName).trainingGroupItemId;
    const db = await this.database.db();
    const row = await this.lessonRow(db, lessonId);
    if (!row) return;
    const tasks = await this.downloads.loadTasks({ fileNamePrefix: CacheFileName.prefixOf(row.id) });
    let sum: number | undefined;
    if (tasks && tasks.length > 0) {
      sum = 0;
      for (const t of tasks) {
        const videoId = t.fileName === undefined ? '' : CacheFileName.decode(t.fileName).videoId;
        sum += (t.progress / 100) * (row.sizeMap.get(videoId) ?? 0);
      }
    }
    const progress =
      sum !== undefined && row.summarySize > 0 ? Math.trunc((sum / row.summarySize) * 100) : undefined;
    this.log(`Progress = ${progress}`);
    // Only the completion rule declares a lesson downloaded; a finished lesson keeps its 100.
    if (progress === undefined || row.progress === 100) return;
    const next = Math.min(progress, 99);
    // A video started again after a failure or a restart counts from 0: what the lesson shows
    // never goes back, it waits until the new transfer passes it.
    if (row.progress !== undefined && next <= row.progress) return;
    await this.setProgress(row.id, next);
  }

  private async complete(taskId: string): Promise<void> {
    const task = await this.taskById(taskId);
    if (!task?.fileName) return;
    this.failures.delete(task.fileName);
    await this.completionRule(CacheFileName.decode(task.fileName).trainingGroupItemId);
  }

  /** A lesson is downloaded once every one of its videos has a finished file. */
  private async completionRule(lessonId: string): Promise<void> {
    const tasks = await this.downloads.loadTasks({ fileNamePrefix: CacheFileName.prefixOf(lessonId) });
    if (!tasks) return;
    const db = await this.database.db();
    const row = await this.lessonRow(db, lessonId);
    if (!row || !downloadFinished(row, tasks)) return;
    await this.setProgress(lessonId, 100);
  }

  private async scheduleRetry(taskId: string): Promise<void> {
    const task = await this.taskById(taskId);
    const key = task?.fileName ?? taskId;
    const attempts = this.failures.get(key) ?? 0;
    if (attempts >= this.retryPolicy.maxAttempts) {
      console.warn(`Download ${key} failed ${attempts + 1} times; leaving it failed`);
      return;
    }
    this.failures.set(key, attempts + 1);
    const backoff = this.retryPolicy.baseDelayMs * 2 ** attempts;
    // Not part of the message queue: a wait here must not hold up other lessons' reports.
    void this.delay(backoff)
      .then(() =>
        this.downloads.retry(taskId, { requiresStorageNotLow: true, timeoutMs: DOWNLOAD_TIMEOUT_MS }),
      )
      .catch((e: unknown) => console.error(`Retrying download ${key} failed`, e));
  }

  /**
   * Applies the completion rule to every lesson that finished while the app was closed: one read
   * of the unfinished lessons, one of the tasks, one write for all that are now complete.
   */
  private async catchUp(): Promise<void> {
    const db = await this.database.db();
    const [raw, tasks] = await Promise.all([
      db
        .selectFrom('training_group_items')
        .selectAll()
        .where((eb) => eb.or([eb('progress', 'is', null), eb('progress', '!=', 100)]))
        .execute(),
      this.downloads.loadTasks({}),
    ]);
    if (!tasks || raw.length === 0) return;
    const finished = raw
      .map((r) => lessonRowFromSql(r, LESSON_STATUSES))
      .filter((row) => {
        const prefix = CacheFileName.prefixOf(row.id);
        return downloadFinished(row, tasks.filter((t) => t.fileName?.startsWith(prefix) === true));
      })
      .map((row) => row.id);
    if (finished.length === 0) return;
    await db
      .updateTable('training_group_items')
      .set(lessonCompanionToSql({ progress: 100 }))
      .where('id', 'in', finished)
      .execute();
  }

  private async resume(): Promise<void> {
    const tasks = await this.downloads.loadTasks({ statusNot: DownloadTaskStatus.complete });
    if (!tasks) return;
    await Promise.all(
      tasks
        .filter((t) => t.status !== DownloadTaskStatus.paused)
        .map((t) =>
          this.downloads
            .retry(t.taskId, { requiresStorageNotLow: true, timeoutMs: DOWNLOAD_TIMEOUT_MS })
            .catch(() => undefined),
        ),
    );
  }

  private async upsertLesson(
    row: TrainingGroupItemsCompanion & Pick<TrainingGroupItemRow, 'id'>,
  ): Promise<void> {
    const db = await this.database.db();
    const values: Record<string, unknown> = lessonCompanionToSql(row);
    await db.executeQuery(upsertLessonTemplate(Object.keys(values)).bind(db, values));
  }

  private async setProgress(id: string, progress: number): Promise<void> {
    const db = await this.database.db();
    await db.executeQuery(SET_PROGRESS.bind(db, { id, progress }));
  }
}

// The hot writes, compiled once: a downloaded lesson, a saved answer, a progress step.

const DELETE_ANSWER = new QueryTemplate<CacheTables, 'practic_id' | 'training_group_item_id' | 'purchase_id' | 'account_id'>(
  (db, slot) =>
    db
      .deleteFrom('practic_answers')
      .where('practic_id', '=', slot<string>('practic_id'))
      .where('training_group_item_id', '=', slot<string>('training_group_item_id'))
      .where('purchase_id', 'is', slot<string | null>('purchase_id'))
      .where('account_id', 'is', slot<string | null>('account_id')),
);

const ANSWER_COLUMNS = [
  'practic_id',
  'training_group_item_id',
  'purchase_id',
  'training_id',
  'answers',
  'updated_at',
  'account_id',
] as const;

// Every column is named, an absent enrolment or account as NULL, which is also the column default.
const INSERT_ANSWER = new QueryTemplate<CacheTables, (typeof ANSWER_COLUMNS)[number]>((db, slot) =>
  db
    .insertInto('practic_answers')
    .values(Object.fromEntries(ANSWER_COLUMNS.map((c) => [c, slot(c)])) as Insertable<CacheTables['practic_answers']>),
);

const SET_PROGRESS = new QueryTemplate<CacheTables, 'id' | 'progress'>((db, slot) =>
  db.updateTable('training_group_items').set({ progress: slot<number>('progress') }).where('id', '=', slot<string>('id')),
);

const upsertTemplates = new Map<string, QueryTemplate<CacheTables, string>>();

/** The upsert of a lesson naming these columns; a companion may leave some out. */
function upsertLessonTemplate(columns: readonly string[]): QueryTemplate<CacheTables, string> {
  const key = columns.join(',');
  let template = upsertTemplates.get(key);
  if (template === undefined) {
    template = new QueryTemplate<CacheTables, string>((db, slot) => {
      const values = Object.fromEntries(columns.map((c) => [c, slot(c)]));
      const { id: _id, ...update } = values;
      return (
        db
          .insertInto('training_group_items')
          // A companion may lack a required column; SQLite's NOT NULL then refuses the whole insert.
          .values(values as Insertable<TrainingGroupItemsTable>)
          .onConflict((oc) => oc.column('id').doUpdateSet(update))
      );
    });
    upsertTemplates.set(key, template);
  }
  return template;
}

/** Every video of the lesson has a finished file, and no task of it is unfinished. */
function downloadFinished(row: TrainingGroupItemRow<LessonStatus>, lessonTasks: readonly DownloadTask[]): boolean {
  if (row.progress === 100 || lessonTasks.some((t) => t.status !== DownloadTaskStatus.complete)) return false;
  const finished = new Set(
    lessonTasks.map((t) => (t.fileName === undefined ? '' : CacheFileName.decode(t.fileName).videoId)),
  );
  return [...row.sizeMap.keys()].every((videoId) => finished.has(videoId));
}
