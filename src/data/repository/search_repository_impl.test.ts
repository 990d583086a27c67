import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../domain/errors/api_error';
import { SearchRequest } from '../../domain/models/search_request';
import { startRepositoryTestService, type RepositoryTestService } from './repository_test_service';
import type { TrainingReaders } from './training_readers';
import { SearchRepositoryImpl } from './search_repository_impl';

const idOf = (json: JsonValue): string => String((json as JsonObject)['id']);
const readers: Pick<TrainingReaders, 'training' | 'lesson' | 'formatError'> = {
  training: (json) => ({ id: idOf(json) }) as unknown as ReturnType<TrainingReaders['training']>,
  lesson: async (json, lookups) => {
    const progress = await lookups.getCacheProgress(idOf(json));
    return { id: idOf(json), cacheProgress: progress } as unknown as Awaited<ReturnType<TrainingReaders['lesson']>>;
  },
  formatError: (path) => new Error(`bad ${path}`),
};
const cache = {
  getCacheProgress: (id: string) => Promise.resolve(id === 'l2' ? ({ progress: 40 } as never) : undefined),
  getPracticAnswer: () => Promise.resolve(undefined),
};

let service: RepositoryTestService;
let repository: SearchRepositoryImpl;
beforeEach(async () => {
  service = await startRepositoryTestService();
  repository = new SearchRepositoryImpl(service.api, cache, readers);
});
afterEach(() => service.close());

describe('SearchRepositoryImpl.search', () => {
  it('sends the request as its JSON form with every key, and reads each kind with download state', async () => {
    service.rest.set('search_v1', { trainings: [{ id: 't1' }], sets: [{ id: 's1' }, { id: 's2' }], lessons: [{ id: 'l1' }, { id: 'l2' }] });
    const result = await repository.search(new SearchRequest('йога', true, false, true));
    expect(service.calls).toEqual([
      { form: 'rest', name: 'search_v1', params: { search: 'йога', trainings: true, lessons: false, sets: true } },
    ]);
    expect(result.trainings).toEqual([{ id: 't1' }]);
    expect(result.sets).toEqual([{ id: 's1' }, { id: 's2' }]);
    expect(result.lessons).toEqual([{ id: 'l1', cacheProgress: undefined }, { id: 'l2', cacheProgress: { progress: 40 } }]);
    expect(result.total).toBe(5);
  });

  it('reads a reply without lessons as none, counted out of the total', async () => {
    service.rest.set('search_v1', { trainings: [{ id: 't1' }], sets: [{ id: 's1' }] });
    const result = await repository.search(new SearchRequest('бег', true, true, true));
    expect(result.lessons).toEqual([]);
    expect(result.total).toBe(2);
  });

  it('fails offline', async () => {
    service.state.offline = true;
    await expect(repository.search(new SearchRequest('бег', true, true, true))).rejects.toMatchObject({ name: 'SocketError' });
  });
});

describe('SearchRepositoryImpl.getLastRequests', () => {
  it('gives the texts in reply order, without a body in the request', async () => {
    service.rest.set('get_last_search_requests_v1', ['растяжка', 'йога']);
    expect(await repository.getLastRequests()).toEqual(['растяжка', 'йога']);
    expect(service.calls).toEqual([{ form: 'rest', name: 'get_last_search_requests_v1', params: undefined }]);
  });

  it.each<[string, () => void]>([
    ['offline', () => (service.state.offline = true)],
    ['a reply that is an object', () => service.rest.set('get_last_search_requests_v1', { items: ['йога'] })],
    ['an array holding a non-text', () => service.rest.set('get_last_search_requests_v1', ['йога', 3])],
    ['an empty reply (204)', () => undefined],
  ])('gives an empty list for %s', async (_name, arrange) => {
    arrange();
    expect(await repository.getLastRequests()).toEqual([]);
  });
});
