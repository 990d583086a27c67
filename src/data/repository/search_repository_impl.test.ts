/*
 * Exercises SearchRepositoryImpl through a session on the local service, so that requests and
 * replies pass through the client and not a stub. One service is shared by the tests here, while
 * the session and repository are rebuilt for each. Injections replace the service's answer for a
 * single method; without one, the service answers from its own state, as the search history test
 * needs.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../../../local-service/server';
import type { JsonObject } from '../../domain/errors/api_error';
import { SocketError } from '../../domain/errors/network_errors';
import type { Injection } from '../../../local-service/injections';
import { CacheProgress } from '../../domain/models/cache_progress';
import { SearchRequest } from '../../domain/models/search_request';
import { TrainingReadersImpl } from '../responses/training_readers_impl';
import { fakeLookups } from '../responses/test_lookups';
import { openLocalServiceSession, type LocalServiceSession } from './local_service_session';
import { SearchRepositoryImpl } from './search_repository_impl';

const fixture = JSON.parse(readFileSync('fixtures/service/search_v1.json', 'utf8')) as JsonObject;
/**
 * Only `lesson-3` has download progress, so the other found lesson shows what a lesson without any
 * looks like.
 */
const lookups = fakeLookups({}, { 'lesson-3': new CacheProgress(40) });

let service: LocalService;
let session: LocalServiceSession;
let repository: SearchRepositoryImpl;

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());
beforeEach(async () => {
  // Searches from an earlier test must not linger: the history test expects exactly its own two
  // texts.
  service.reset();
  session = await openLocalServiceSession(service);
  repository = new SearchRepositoryImpl(session.api, lookups, new TrainingReadersImpl({ parseDuration: () => Promise.resolve(undefined) }));
});

describe('SearchRepositoryImpl.search', () => {
  it('sends the request as its JSON form with every key, and reads each kind with download state', async () => {
    service.inject({ method: 'search_v1', body: fixture });
    const result = await repository.search(new SearchRequest('йога', true, false, true));
    // The `false` flag for lessons must be sent as well, not left out.
    expect(session.sent('search_v1')).toEqual([{ search: 'йога', trainings: true, lessons: false, sets: true }]);
    expect(result.trainings.map((t) => t.id)).toEqual(['training-3', 'training-yoga']);
    expect(result.sets.map((t) => [t.id, t.teacher])).toEqual([
      ['set-1', ''],
      ['set-yoga', ''],
    ]);
    expect(result.lessons.map((l) => [l.id, l.cacheProgress?.progress])).toEqual([
      ['lesson-3', 40],
      ['lesson-yoga', undefined],
    ]);
    // Two trainings, two sets and two lessons make 6.
    expect(result.total).toBe(6);
  });

  it('reads a reply without lessons as none, counted out of the total', async () => {
    // Takes the `lessons` key out altogether, which the repository reads as an empty list; the
    // total falls from 6 to 2 + 2 = 4.
    const { lessons: _dropped, ...withoutLessons } = fixture;
    service.inject({ method: 'search_v1', body: withoutLessons });
    const result = await repository.search(new SearchRequest('растяжка', true, true, true));
    expect(result.lessons).toEqual([]);
    expect(result.total).toBe(4);
  });

  it('fails when the connection drops: results are never stored', async () => {
    service.inject({ method: 'search_v1', drop: true });
    // Unlike getLastRequests, a search lets the failure reach the caller.
    await expect(repository.search(new SearchRequest('бег', true, true, true))).rejects.toBeInstanceOf(SocketError);
  });
});

describe('SearchRepositoryImpl.getLastRequests', () => {
  it('gives the texts the user searched for, newest first, asking without a body', async () => {
    await repository.search(new SearchRequest('растяжка', true, true, true));
    await repository.search(new SearchRequest('йога', true, true, true));
    // The reply order is kept, so the text searched last comes first.
    expect(await repository.getLastRequests()).toEqual(['йога', 'растяжка']);
    expect(session.sent('get_last_search_requests_v1')).toEqual([undefined]);
  });

  // These cases take different ways to the same empty list. The first two make the call itself
  // fail; the others return something that isn't an array of texts. In `['йога', 3]` one bad entry
  // discards the good one too.
  it.each<[string, Omit<Injection, 'method'>]>([
    ['a dropped connection', { drop: true }],
    ['a service error', { status: 500 }],
    ['a reply that is an object', { body: { items: ['йога'] } }],
    ['an array holding a non-text', { body: ['йога', 3] }],
    ['an empty reply (204)', { status: 204 }],
  ])('gives an empty list for %s', async (_name, injection) => {
    service.inject({ method: 'get_last_search_requests_v1', ...injection });
    expect(await repository.getLastRequests()).toEqual([]);
  });
});
