import fc from 'fast-check';
import path from 'node:path';
import { Subject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maskSecret } from '../../local-service/request_log';
import { startLocalService, type LocalService } from '../../local-service/server';
import { localServiceClient, localServiceConfig } from '../../local-service/test_client';
import { CachedApiServiceImpl } from '../data/api/cached_api_service_impl';
import { FetchHttpClient } from '../data/api/fetch_http_client';
import { HttpAbortedError, type HttpClient, type HttpRequest, type HttpResponse } from '../data/api/http_client';
import { BetterSqlite3Driver } from '../data/database/better_sqlite3_driver';
import { CacheDatabase } from '../data/database/cache_database';
import { accountIdOfToken } from '../data/practice/account_id_of_token';
import { CachedPracticAnswersExecutor } from '../data/practice/cached_practic_answers_executor';
import { CacheRepositoryImpl } from '../data/repository/cache_repository_impl';
import { TrainingRepositoryImpl } from '../data/repository/training_repository_impl';
import { TrainingReadersImpl } from '../data/responses/training_readers_impl';
import { ApiError } from '../domain/errors/api_error';
import { SocketError } from '../domain/errors/network_errors';
import { PracticAnswerRequest } from '../domain/models/practic_answer_request';
import type { HealthRepository } from '../domain/repository/health_repository';
import { SavePracticAnswer } from '../domain/use_cases/training/save_practic_answer';
import { HlsParser } from '../presentation/common/player/hls_parser';
import { idleDownloads, runSettings, scratchFolder } from '../test_support/reliability_runs';

const CREATE = 'mobile.practic_answer.create.v1';
// Real requests get a time-out no loaded machine reaches: one that fired after the service had
// stored an answer would make the run's own resend look like a fault. The time-outs the run
// injects are immediate (below).
const TIMEOUT_MS = 30_000;

// Three tasks with practice ids of their own: the service keeps one answer per practice and user.
const TASKS = [
  { idTrainingGroupItem: 'lesson-1', idPractic: 'practic-1', idPurchase: undefined },
  { idTrainingGroupItem: 'lesson-2', idPractic: 'practic-2', idPurchase: 'purchase-1' },
  { idTrainingGroupItem: 'lesson-3', idPractic: 'practic-3', idPurchase: undefined },
] as const;
const ACCOUNTS = 3;

type Fault = { readonly kind: 'timeout' } | { readonly kind: 'refusal'; readonly status: number };

/**
 * The device's network: cut on demand, and with faults waiting for the next answer sent. A
 * time-out never reaches the service; a refusal is the service's own error reply.
 */
class DeviceNetwork implements HttpClient {
  offline = false;
  readonly faults: Fault[] = [];
  private readonly http = new FetchHttpClient();
  constructor(private readonly service: LocalService) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    if (this.offline) return Promise.reject(new SocketError('network is off'));
    const isAnswer = request.body?.kind === 'text' && request.body.text.includes(CREATE);
    const fault = isAnswer ? this.faults.shift() : undefined;
    // What the client sees when its own time-out aborts a request the service never got.
    if (fault?.kind === 'timeout') return Promise.reject(new HttpAbortedError());
    if (fault?.kind === 'refusal') this.service.inject({ method: CREATE, status: fault.status });
    return this.http.send(request);
  }
}

interface Device {
  readonly network: DeviceNetwork;
  readonly connectivity: Subject<boolean>;
  token: string;
}

const noHealth = { addWorkout: () => Promise.resolve() } as unknown as HealthRepository;
const noReview = { isAvailable: () => Promise.resolve(false), requestReview: () => Promise.resolve() };

/** The parts of the app an answer goes through, opened over the database file as at a start. */
class AnswerApp {
  private constructor(
    private readonly database: CacheDatabase,
    private readonly cache: CacheRepositoryImpl,
    readonly queue: CachedPracticAnswersExecutor,
    readonly save: SavePracticAnswer,
  ) {}

  static open(file: string, service: LocalService, device: Device): AnswerApp {
    const currentAccount = (): string | undefined => accountIdOfToken(device.token);
    const database = new CacheDatabase(() => Promise.resolve(new BetterSqlite3Driver(file)));
    const cache = new CacheRepositoryImpl({
      database,
      downloads: idleDownloads,
      port: { listen: () => () => undefined },
      videosDir: '/videos/',
      currentAccount,
      log: () => undefined,
    });
    const api = new CachedApiServiceImpl(
      localServiceConfig(service, { httpClient: device.network, tokenProvider: () => device.token, timeoutMs: TIMEOUT_MS }),
      cache,
    );
    const training = new TrainingRepositoryImpl('quollo_tarn', api, cache, cache, new TrainingReadersImpl(HlsParser), currentAccount);
    const queue = new CachedPracticAnswersExecutor(cache, training, { connectivity: { call: () => Promise.resolve(device.connectivity) } }, currentAccount);
    return new AnswerApp(database, cache, queue, new SavePracticAnswer(noHealth, training, queue, noReview));
  }

  /** The app goes away between two user actions: nothing of it runs any more. */
  async close(): Promise<void> {
    await this.queue.whenIdle();
    this.queue.dispose();
    await this.cache.started;
    this.cache.dispose();
    await this.database.close();
  }
}

type Step =
  | { readonly kind: 'save'; readonly task: number }
  | { readonly kind: 'cut' }
  | { readonly kind: 'restore' }
  | { readonly kind: 'fault'; readonly fault: Fault }
  | { readonly kind: 'restart' }
  | { readonly kind: 'switch'; readonly account: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('save' as const), task: fc.nat(TASKS.length - 1) }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'cut' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'restore' as const }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('fault' as const),
      fault: fc.oneof(
        fc.constant({ kind: 'timeout' as const }),
        fc.record({ kind: fc.constant('refusal' as const), status: fc.constantFrom(400, 500, 503) }),
      ),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'restart' as const }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('switch' as const), account: fc.nat(ACCOUNTS - 1) }) },
);

let service: LocalService;
let tokens: string[];
const scratch = scratchFolder('answer-queue-');
let runs = 0;

beforeAll(async () => {
  service = await startLocalService();
  const signIn = localServiceClient(service);
  tokens = [];
  for (let i = 0; i < ACCOUNTS; i += 1) {
    const reply = (await signIn.apiN8N2('mobile.user.login_anonymous.v1')) as { token: string };
    tokens.push(reply.token);
  }
});
afterAll(async () => {
  await service.close();
  scratch.remove();
});

interface Outcome {
  /** By account, then by task: the text of the answer the user saved last. */
  readonly lastSaved: Map<number, Map<number, string>>;
  /** Each answer's text, with the account that saved it. */
  readonly savedBy: Map<string, number>;
}

/** Plays the steps over a fresh database file and service, then lets every account's queue drain. */
async function play(steps: readonly Step[]): Promise<Outcome> {
  service.reset();
  runs += 1;
  const file = path.join(scratch.dir, `run-${runs}.sqlite`);
  const device: Device = { network: new DeviceNetwork(service), connectivity: new Subject<boolean>(), token: tokens[0] ?? '' };
  let account = 0;
  let app = AnswerApp.open(file, service, device);
  await app.queue.whenIdle();
  const lastSaved = new Map<number, Map<number, string>>();
  const savedBy = new Map<string, number>();
  let counter = 0;
  for (const s of steps) {
    switch (s.kind) {
      case 'save': {
        counter += 1;
        const text = `answer ${counter}`;
        const task = TASKS[s.task] ?? TASKS[0];
        const request = new PracticAnswerRequest({ ...task, idTraining: 'training-1', answers: { 'practic-item-1': text } });
        try {
          await app.save.call(request);
          const own = lastSaved.get(account) ?? new Map<number, string>();
          own.set(s.task, text);
          lastSaved.set(account, own);
          savedBy.set(text, account);
        } catch (e) {
          // The service refused it and the user was told: not saved, and nothing else may break.
          if (!(e instanceof ApiError)) throw e;
        }
        break;
      }
      case 'cut':
        device.network.offline = true;
        device.connectivity.next(false);
        break;
      case 'restore':
        device.network.offline = false;
        device.connectivity.next(true);
        break;
      case 'fault':
        device.network.faults.push(s.fault);
        break;
      case 'restart':
        await app.close();
        app = AnswerApp.open(file, service, device);
        break;
      case 'switch':
        account = s.account;
        device.token = tokens[account] ?? '';
        break;
    }
    await app.queue.whenIdle();
  }
  // Back online for good: each account signs in once more and its queue drains.
  device.network.faults.length = 0;
  device.network.offline = false;
  for (let i = 0; i < ACCOUNTS; i += 1) {
    device.token = tokens[i] ?? '';
    device.connectivity.next(false);
    device.connectivity.next(true);
    await app.queue.whenIdle();
  }
  await app.close();
  return { lastSaved, savedBy };
}

/** What the service holds and what reached it, checked against what the user saved. */
function check({ lastSaved, savedBy }: Outcome): void {
  const textOf = (answers: unknown): string => String((answers as Record<string, unknown>)['practic-item-1']);
  for (let i = 0; i < ACCOUNTS; i += 1) {
    const id = accountIdOfToken(tokens[i]) ?? '';
    const held = service.state.practicAnswers.get(id) ?? new Map();
    const expected = Object.fromEntries([...(lastSaved.get(i) ?? new Map<number, string>())].map(([t, text]) => [TASKS[t]?.idPractic, text]));
    const actual = Object.fromEntries([...held].map(([practic, record]) => [practic, textOf(record.answers)]));
    expect({ account: i, answers: actual }).toEqual({ account: i, answers: expected });
  }
  const delivered = service.log.of(CREATE).filter((e) => e.status === 200);
  const deliveries = new Map<string, number>();
  for (const entry of delivered) {
    const params = (JSON.parse(entry.body) as { params: Record<string, unknown> }).params;
    const text = textOf(JSON.parse(String(params['answers'])));
    deliveries.set(text, (deliveries.get(text) ?? 0) + 1);
    const owner = savedBy.get(text);
    expect({ text, token: params['token'] }).toEqual({ text, token: maskSecret(tokens[owner ?? -1] ?? 'never saved') });
  }
  expect([...deliveries].filter(([, n]) => n > 1)).toEqual([]);
}

describe('saved practice answers through cuts, time-outs, refusals, restarts and account switches', () => {
  it('reach the service once each, the last one of every task, under the account that saved it', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 24 }), async (steps) => check(await play(steps))),
      runSettings(100),
    );
  }, 120_000);

  // Runs that once failed, kept as they were found.
  it.each<[string, Step[]]>([
    [
      'an answer that timed out, then a newer one to the task taken directly',
      [{ kind: 'fault', fault: { kind: 'timeout' } }, { kind: 'save', task: 1 }, { kind: 'save', task: 1 }],
    ],
    [
      'offline, one task saved by two accounts in turn',
      [{ kind: 'cut' }, { kind: 'save', task: 1 }, { kind: 'switch', account: 1 }, { kind: 'save', task: 1 }],
    ],
  ])('%s', async (_name, steps) => check(await play(steps)));
});
