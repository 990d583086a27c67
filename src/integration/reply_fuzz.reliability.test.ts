/*
 * A property test that sends damaged replies through the real API client, repositories and
 * readers. `CALLS` pairs each repository read with a reply it accepts, and the `reply` generator
 * decides how that reply is spoilt or replaced. `bytesOf` turns the choice into an HTTP response,
 * and `failureOf` puts it on the scripted network, runs the call and returns its error. A failure
 * must be typed, no promise may reject unobserved, and the same call must then read its good
 * reply. Network, caches and `escaped` are shared by the whole run, so the calls have to run one
 * after another.
 */
import fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CachedApiServiceImpl } from '../data/api/cached_api_service_impl';
import type { HttpClient, HttpRequest, HttpResponse } from '../data/api/http_client';
import { MemoryStoredReplies } from '../data/api/memory_stored_replies';
import { BetterSqlite3Driver } from '../data/database/better_sqlite3_driver';
import { CacheDatabase } from '../data/database/cache_database';
import { AnnouncementRepositoryImpl } from '../data/repository/announcement_repository_impl';
import { CacheRepositoryImpl } from '../data/repository/cache_repository_impl';
import { ProfileRepositoryImpl } from '../data/repository/profile_repository_impl';
import { SearchRepositoryImpl } from '../data/repository/search_repository_impl';
import { TrainingRepositoryImpl } from '../data/repository/training_repository_impl';
import { TrainingReadersImpl } from '../data/responses/training_readers_impl';
import type { JsonValue } from '../domain/errors/api_error';
import { PracticAnswerRequest } from '../domain/models/practic_answer_request';
import { SearchRequest } from '../domain/models/search_request';
import { StartTrainingRequest } from '../domain/models/start_training_request';
import type { LoginRepository } from '../domain/repository/login_repository';
import { localServiceConfig } from '../../local-service/test_client';
import { idleDownloads, isTypedFailure, jsonMutation, mutatedJson, runSettings, type JsonMutation } from '../test_support/reliability_runs';

/**
 * Resolved against this module's own address, so the working directory does not matter.
 */
const fixture = (name: string): JsonValue =>
  JSON.parse(readFileSync(new URL(`../../fixtures/service/${name}.json`, import.meta.url), 'utf8')) as JsonValue;

/** Answers every request with the reply set last, as the service's bytes. */
class ScriptedNetwork implements HttpClient {
  /**
   * The value here is only a placeholder until `failureOf` sets the reply for a call.
   */
  reply: HttpResponse = { status: 200, headers: {}, body: new Uint8Array() };
  /**
   * The request is ignored, so nothing checks that a reply suits the method being called: `good`
   * and `run` in `CALLS` must be kept matching by hand.
   */
  send(_request: HttpRequest): Promise<HttpResponse> {
    return Promise.resolve(this.reply);
  }
}

const encoder = new TextEncoder();
const network = new ScriptedNetwork();
/**
 * The database lives in memory, so the run leaves no file behind and starts empty.
 */
const database = new CacheDatabase(() => Promise.resolve(new BetterSqlite3Driver(':memory:')));
/**
 * The cache is real, but its surroundings are inert: the port delivers no messages, downloads stay
 * idle and log lines are dropped.
 */
const cache = new CacheRepositoryImpl({
  database,
  downloads: idleDownloads,

  port: { listen: () => () => undefined },
  videosDir: '/videos/',
  log: () => undefined,
});
/**
 * One store serves both the API client and the training repository, so what a reply leaves in it
 * is visible to later calls. The good read after each bad one relies on this sharing.
 */
const storedReplies = new MemoryStoredReplies();
const api = new CachedApiServiceImpl(
  localServiceConfig(
    { url: 'http://127.0.0.1:9', workflowUrl: 'http://127.0.0.1:9/workflow/' },
    { httpClient: network, tokenProvider: () => 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6InVzZXItMSJ9.c2ln' },
  ),
  storedReplies,
);
// A clip without a length would have its playlist fetched: here its length is simply unknown.
const readers = new TrainingReadersImpl({ parseDuration: () => Promise.resolve(undefined) });
const training = new TrainingRepositoryImpl('quollo_tarn', api, cache, storedReplies, readers);
const search = new SearchRepositoryImpl(api, cache, readers);
const notices = new AnnouncementRepositoryImpl(api, readers);
/**
 * The stub offers `clear` alone, behind a cast; a profile call that needs more of the login
 * repository would need it added here.
 */
const profiles = new ProfileRepositoryImpl(api, { clear: () => Promise.resolve() } as unknown as LoginRepository);

interface Call {
  readonly name: string;
  /** A reply the reader takes, in the form it comes: JSON-RPC results are wrapped. */
  readonly good: JsonValue;
  /**
   * Decides the wrapping in `wire` and `bytesOf`. With the wrong value, even the good reply would
   * arrive in a form the call does not expect.
   */
  readonly rpc: boolean;
  readonly run: () => Promise<unknown>;
}

const answer = new PracticAnswerRequest({
  idPractic: 'practic-1',
  idTraining: 'training-1',
  idTrainingGroupItem: 'lesson-2',
  answers: { 'practic-item-1': 'хорошо' },
});

/**
 * The test draws an index from this list's length, so a new entry is covered without further
 * changes. The names appear in failure output and are used for lookup by `callNamed`.
 */
const CALLS: readonly Call[] = [
  { name: 'catalog', good: fixture('mobile.screen.catalog.v3'), rpc: true, run: () => training.getCatalogGroups() },
  { name: 'program', good: fixture('mobile.training.details.v3'), rpc: true, run: () => training.getTrainingDetails('training-1') },
  {
    name: 'lesson',
    good: fixture('mobile.training_group_item.details.v4'),
    rpc: true,
    run: () => training.getTrainingGroupItemDetails('lesson-2', undefined, true),
  },
  {
    name: 'downloadable lesson',
    good: fixture('mobile.training_group_item.cache_details.v1'),
    rpc: true,
    run: () => training.getCacheTrainingGroupItem('lesson-1'),
  },
  {
    name: 'downloaded lessons',
    good: fixture('mobile.training_group_item.list_cache_details.v1'),
    rpc: true,
    run: () => training.getCacheTrainingGroupItems({ 'lesson-1': 'purchase-x' }),
  },
  { name: 'favourite lessons', good: fixture('mobile.user_favorite_training.list.v1'), rpc: true, run: () => training.getFavoriteLessons() },
  {
    name: 'enrolment',
    good: fixture('mobile.training.start.v1'),
    rpc: true,
    run: () => training.startTrainings(new StartTrainingRequest('start-1', 'training-1')),
  },
  { name: 'answer verdict', good: fixture('mobile.practic_answer.create.v1'), rpc: true, run: () => training.setPracticAnswer(answer) },
  { name: 'announcements', good: fixture('mobile.announcement.list.v1'), rpc: true, run: () => notices.getAnnouncementInfo() },
  {
    name: 'profile',
    good: { name: 'Мария', phone: '+79990001122', email: '', photo: '', referral_code: 'R1', deletable: true },
    rpc: true,
    run: () => profiles.getProfile(),
  },
  { name: 'reviews', good: fixture('get_reviews_v1'), rpc: false, run: () => training.getReviews('training-1', 1, 10) },
  { name: 'favourite programs', good: fixture('get_favorite_trainings_v1'), rpc: false, run: () => training.getFavoriteTrainings() },
  { name: 'search', good: fixture('search_v1'), rpc: false, run: () => search.search(new SearchRequest('йога', true, true, true)) },
  { name: 'last searches', good: fixture('get_last_search_requests_v1'), rpc: false, run: () => search.getLastRequests() },
];

/** What comes back over the wire: the reader's reply mutated, or any bytes under any status. */
type Reply =
  | { readonly kind: 'mutated'; readonly mutations: readonly JsonMutation[]; readonly envelope: boolean }
  | { readonly kind: 'truncated'; readonly at: number }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'json'; readonly value: JsonValue }
  | { readonly kind: 'status'; readonly status: number; readonly body: string };

/**
 * The weights add up to ten, so about six replies in ten are mutations of a good one. These get
 * deepest into the readers; the other kinds mostly try the client's handling of bodies and
 * statuses.
 */
const reply: fc.Arbitrary<Reply> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('mutated' as const),
      mutations: fc.array(jsonMutation, { minLength: 1, maxLength: 3 }),
      envelope: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('truncated' as const), at: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('text' as const), text: fc.string({ unit: 'binary' }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('json' as const), value: fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<JsonValue> }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('status' as const),
      status: fc.constantFrom(201, 204, 301, 400, 401, 403, 404, 409, 429, 500, 502, 503),
      body: fc.oneof(fc.constant(''), fc.constant('{"code":500,"message":"сбой"}'), fc.constant('<html>502</html>'), fc.string()),
    }),
  },
);

/**
 * Gives a value the form its call expects: `[]` becomes `{"jsonrpc":"2.0","id":1,"result":[]}` for
 * a JSON-RPC call and stays `[]` for the others.
 */
function wire(call: Call, value: JsonValue): string {
  return JSON.stringify(call.rpc ? { jsonrpc: '2.0', id: 1, result: value } : value);
}

/**
 * Kept apart from the generator so that a reply is drawn without knowing its call: the same
 * mutation or cut can be applied to whichever call was picked.
 */
function bytesOf(call: Call, r: Reply): HttpResponse {
  const ok = (text: string): HttpResponse => ({ status: 200, headers: {}, body: encoder.encode(text) });
  switch (r.kind) {
    case 'mutated': {
      // Either the reader's own value is mutated, or the whole envelope around it.
      if (!r.envelope || !call.rpc) return ok(wire(call, mutatedJson(call.good, r.mutations)));
      // Mutation paths start at the envelope here, so they can also hit `jsonrpc`, `id` or
      // `result` as a whole. Calls without an envelope never get this far, whatever the flag says.
      return ok(JSON.stringify(mutatedJson({ jsonrpc: '2.0', id: 1, result: call.good }, r.mutations)));
    }
    case 'truncated': {
      const text = wire(call, call.good);
      // The remainder brings any number into the text: with 100 characters and `at` 250, the first
      // 50 are kept. At least one character is always lost, and a remainder of 0 leaves an empty
      // body.
      return ok(text.slice(0, r.at % text.length));
    }
    case 'text':
      return ok(r.text);
    case 'json':
      return ok(JSON.stringify(r.value));
    case 'status':
      // Here the body is sent as it is, without `wire`, as an error page from a server would be.
      return { status: r.status, headers: {}, body: encoder.encode(r.body) };
  }
}

// A read that fails with nobody waiting for it escapes its call: it must not happen.
const escaped: unknown[] = [];
/**
 * Kept in a constant because `process.off` removes a listener only when given the same function.
 */
const onEscape = (e: unknown): void => void escaped.push(e);

beforeAll(async () => {
  // The cache finishes starting before the listener is added, so a failed start shows up here and
  // not as an escaped read.
  await cache.started;
  process.on('unhandledRejection', onEscape);
});
afterAll(async () => {
  process.off('unhandledRejection', onEscape);
  // The cache goes first, since it works on the database closed after it.
  cache.dispose();
  await database.close();
});

/** Runs the call over the reply; what it failed with, or undefined, once nothing else is left running. */
async function failureOf(call: Call, response: HttpResponse): Promise<unknown> {
  // Must be set before `run`, as the network answers with whatever reply it holds when the request
  // is sent.
  network.reply = response;
  const failure = await call.run().then(
    () => undefined,
    (e: unknown) => e,
  );
  // Node reports unhandled rejections once the microtasks have drained, before it comes to
  // `setImmediate` callbacks. Waiting for one therefore lets a stray rejection reach `escaped`
  // before the caller looks.
  await new Promise((resolve) => setImmediate(resolve));
  return failure;
}

function callNamed(name: string): Call {
  const call = CALLS.find((c) => c.name === name);
  // A misspelt or renamed entry stops the test here with its name, instead of failing later on
  // `undefined`.
  if (call === undefined) throw new Error(`no call ${name}`);
  return call;
}

describe('random and mutated replies through the readers and the API client', () => {
  it('fail only their own call, with a typed error, and the next good reply reads', async () => {
    await fc.assert(
      fc.asyncProperty(fc.nat(CALLS.length - 1), reply, async (which, r) => {
        const call = CALLS[which] ?? callNamed('catalog');
        const failure = await failureOf(call, bytesOf(call, r));
        // A damaged reply may still be readable, so success is accepted too. The object carries
        // the call's name and the error only for the failure output; the match looks at `typed`
        // alone.
        if (failure !== undefined) expect({ call: call.name, typed: isTypedFailure(failure), failure }).toMatchObject({ typed: true });
        expect(escaped).toEqual([]);
        // Run on the same call at once, this shows that the bad reply left nothing in the client
        // or the stores that spoils a later read.
        expect(await failureOf(call, { status: 200, headers: {}, body: encoder.encode(wire(call, call.good)) })).toBeUndefined();
      }),
      runSettings(10_000),
    );
  }, 120_000);

  it('fails a catalog whose later group has no type without leaving the read of the group before it behind', async () => {
    const call = callNamed('catalog');
    // The first group is complete and the second lacks `type`, so the fault sits at index 1 and
    // the error must name `result[1].type`.
    const groups: JsonValue = [{ type: 'lesson', items: [{ id: 'lesson-1' }] }, { title: 'без типа' }];
    const failure = await failureOf(call, { status: 200, headers: {}, body: encoder.encode(wire(call, groups)) });
    expect(isTypedFailure(failure)).toBe(true);
    expect(String(failure)).toContain('result[1].type');
    // The first group's read may already be under way when the second one fails; an empty list
    // shows that its promise did not reject unobserved.
    expect(escaped).toEqual([]);
  });
});
