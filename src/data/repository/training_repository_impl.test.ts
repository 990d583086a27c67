import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../domain/errors/api_error';
import { SocketError } from '../../domain/errors/network_errors';
import type { TrainingGroupItemDetails } from '../../domain/models/training_group_item_details';
import { startRepositoryTestService, type RepositoryTestService } from './repository_test_service';
import type { CacheLookups, TrainingReaders } from './training_readers';
import { TrainingRepositoryImpl, type TrainingCache } from './training_repository_impl';

class ReadError extends Error {}

const obj = (v: JsonValue | undefined): JsonObject => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new ReadError('not an object');
  return v;
};
const arr = (v: JsonValue | undefined): JsonValue[] => (Array.isArray(v) ? v : []);

interface ReadItem {
  id: string;
  display: string;
  content: JsonObject;
}

/**
 * Readers cut down to what these tests look at. The duration filling fetches the clip's playlist
 * as the real one does, so a lost network fails it the same way.
 */
function fakeReaders(): { readers: TrainingReaders; lookedUp: string[] } {
  const lookedUp: string[] = [];
  const cast = <T,>(v: unknown) => v as T;
  const readers: TrainingReaders = {
    training: (json) => cast({ id: obj(json)['id'] }),
    lesson: async (json, lookups: CacheLookups) => {
      const id = String(obj(json)['id']);
      lookedUp.push(id);
      return cast({ id, cacheProgress: await lookups.getCacheProgress(id) });
    },
    catalogGroup: (json, type) => Promise.resolve(cast({ title: obj(json)['title'], type })),
    trainingDetails: (json, collapsedGroups) => Promise.resolve(cast({ id: obj(json)['id'], collapsedGroups })),
    lessonDetails: (json) => {
      const o = obj(json);
      const groups = arr(obj(o['lesson'])['lesson_group']).map((g) => ({
        items: arr(obj(g)['lesson_item']).map((i) => ({
          id: String(obj(i)['id']),
          display: String(obj(i)['display']),
          content: { ...obj(obj(i)['content']) },
        })),
      }));
      return Promise.resolve(cast({ id: o['id'], useNewScreen: o['use_new_screen'] ?? true, lesson: { lessonGroups: groups } }));
    },
    fillDefaultProperties: async (details) => {
      const groups = (details as unknown as { lesson: { lessonGroups: { items: ReadItem[] }[] } }).lesson.lessonGroups;
      const filled = [];
      for (const group of groups) {
        const items = [];
        for (const item of group.items) {
          let duration = item.content['duration'];
          if (typeof duration !== 'number' && item.display === 'image') duration = 10000;
          if (typeof duration !== 'number' && item.display === 'videoclip') {
            const playlist = await fetch(String(item.content['src'])).then((r) => r.text(), () => {
              throw new SocketError('playlist unreachable');
            });
            duration = [...playlist.matchAll(/#EXTINF:([\d.]+)/g)].reduce((sum, m) => sum + Number(m[1]) * 1000, 0);
          }
          items.push({ ...item, content: { ...item.content, duration: duration ?? null } });
        }
        filled.push({ items });
      }
      return cast<TrainingGroupItemDetails>({ ...details, lesson: { lessonGroups: filled } });
    },
    savedLesson: (json) => Promise.resolve(cast({ id: obj(json)['id'] })),
    practicAnswerResult: (json) => cast({ status: obj(json)['status'] }),
    reviews: (json) => cast({ items: arr(obj(json)['items']) }),
    noticeInfo: (json) => cast(json),
    formatError: (path, expected) => new ReadError(`${path}: ${expected}`),
  };
  return { readers, lookedUp };
}

const cache: TrainingCache = {
  getCacheProgress: (id) => Promise.resolve(id === 'downloaded' ? cast({ progress: 100 }) : undefined),
  getPracticAnswer: () => Promise.resolve(undefined),
  getCollapsedGroups: (id) => Promise.resolve(id === 'p1' ? ['g2'] : []),
};
function cast<T>(v: unknown): T {
  return v as T;
}

let service: RepositoryTestService;
let repository: TrainingRepositoryImpl;

beforeEach(async () => {
  service = await startRepositoryTestService();
  repository = new TrainingRepositoryImpl('quollo_tarn', service.api, cache, service.storedReplies, fakeReaders().readers);
});
afterEach(() => service.close());

describe('TrainingRepositoryImpl requests', () => {
  it.each<[string, (r: TrainingRepositoryImpl) => Promise<unknown>, 'rpc' | 'rest', string, JsonObject | undefined]>([
    ['programme details without enrolment', (r) => r.getTrainingDetails('p1'), 'rpc', 'mobile.training.details.v3', { id: 'p1', id_purchase: null, platform: 'quollo_tarn' }],
    ['lesson details', (r) => r.getTrainingGroupItemDetails('l1', 'e1', false), 'rpc', 'mobile.training_group_item.details.v4', { id: 'l1', id_purchase: 'e1', cache_enable: false }],
    ['download copy', (r) => r.getCacheTrainingGroupItem('l1'), 'rpc', 'mobile.training_group_item.cache_details.v1', { id: 'l1', id_purchase: null }],
    ['downloaded copies', (r) => r.getCacheTrainingGroupItems({ l1: 'e1', l2: 'e2' }), 'rpc', 'mobile.training_group_item.list_cache_details.v1', { items: { l1: 'e1', l2: 'e2' } }],
    ['lesson started', (r) => r.markStarted('l1'), 'rpc', 'mobile.lesson.start.v1', { id_training_group_item: 'l1' }],
    ['attempts reset', (r) => r.resetAttempts('p1'), 'rpc', 'mobile.user_training_attempt.reset.v1', { id_training: 'p1' }],
    ['lesson restart', (r) => r.restartLesson('l1'), 'rest', 'lesson_restart_v1', { id_tgi: 'l1', platform: 'quollo_tarn', id_purchase: null }],
    ['video position', (r) => r.saveLessonVideoPosition(cast({ idTrainingGroupItem: 'l1', idVideo: 'v1', timePoint: 61500 })), 'rpc', 'mobile.video_view.save.v1', { id_training_group_item: 'l1', id_video: 'v1', time_point: 61500 }],
    ['practice answer without enrolment', (r) => r.setPracticAnswer(cast({ idPractic: 'pr1', idTrainingGroupItem: 'l1', answers: { q1: 'да', q2: [1, 2] } })), 'rpc', 'mobile.practic_answer.create.v1', { id_practic: 'pr1', id_purchase: null, id_training_group_item: 'l1', answers: '{"q1":"да","q2":[1,2]}' }],
    ['reviews page', (r) => r.getReviews('p1', 2, 10), 'rest', 'get_reviews_v1', { id_training: 'p1', per_page: 10, current_page: 2 }],
    ['favourite programmes', (r) => r.getFavoriteTrainings(), 'rest', 'get_favorite_trainings_v1', undefined],
    ['favourite programme added', (r) => r.addFavoriteTraining('p1'), 'rest', 'add_favorite_training_v1', { id_training: 'p1' }],
    ['favourite programme removed', (r) => r.removeFavoriteTraining('p1'), 'rest', 'delete_favorite_training_v1', { id_training: 'p1' }],
    ['favourite lesson without enrolment', (r) => r.addFavoriteLesson('l1'), 'rpc', 'mobile.user_favorite_training.add.v1', { id: 'l1' }],
    ['favourite lesson with enrolment', (r) => r.addFavoriteLesson('l1', 'e1'), 'rpc', 'mobile.user_favorite_training.add.v1', { id: 'l1', id_purchase: 'e1' }],
    ['favourite lesson removed', (r) => r.removeFavoriteLesson('l1'), 'rpc', 'mobile.user_favorite_training.delete.v1', { id: 'l1' }],
  ])('%s', async (_name, call, form, name, params) => {
    service.rpc.set('mobile.training_group_item.details.v4', { id: 'l1', use_new_screen: false, lesson: {} });
    service.rpc.set('mobile.training_group_item.cache_details.v1', { id: 'l1' });
    service.rpc.set('mobile.training_group_item.list_cache_details.v1', []);
    service.rpc.set('mobile.training.details.v3', { id: 'p1' });
    service.rpc.set('mobile.practic_answer.create.v1', { status: 'pending' });
    service.rest.set('get_reviews_v1', { items: [] });
    service.rest.set('get_favorite_trainings_v1', { items: [] });
    await call(repository);
    expect(service.calls).toEqual([{ form, name, params }]);
  });
});

describe('TrainingRepositoryImpl replies', () => {
  it('reads catalog group types ignoring case, anything else as programmes', async () => {
    service.rpc.set('mobile.screen.catalog.v3', [
      { type: 'FAVORITE', title: 'Избранное' },
      { type: 'lesson', title: 'Уроки' },
      { type: 'promo', title: 'Весь каталог' },
    ]);
    expect(await repository.getCatalogGroups()).toEqual([
      { title: 'Избранное', type: 'favorite' },
      { title: 'Уроки', type: 'lesson' },
      { title: 'Весь каталог', type: 'training' },
    ]);
  });

  it('joins the collapsed sections of the programme', async () => {
    service.rpc.set('mobile.training.details.v3', { id: 'p1' });
    expect(await repository.getTrainingDetails('p1', 'e1')).toEqual({ id: 'p1', collapsedGroups: ['g2'] });
  });

  it('returns the new enrolment id of a start', async () => {
    service.rpc.set('mobile.training.start.v1', { id_purchase: 'e9' });
    expect(await repository.startTrainings(cast({ id: 's1', idTraining: 'p1' }))).toBe('e9');
    expect(service.calls[0]?.params).toEqual({ id: 's1', id_training: 'p1' });
  });

  it.each<[string, () => Promise<unknown>, () => void]>([
    ['a catalog group without "type"', () => repository.getCatalogGroups(), () => service.rpc.set('mobile.screen.catalog.v3', [{ title: 'x' }])],
    ['a start reply without "id_purchase"', () => repository.startTrainings(cast({ id: 's1', idTraining: 'p1' })), () => service.rpc.set('mobile.training.start.v1', {})],
    ['favourite lessons without "items"', () => repository.getFavoriteLessons(), () => service.rpc.set('mobile.user_favorite_training.list.v1', {})],
    ['favourite programmes without "items"', () => repository.getFavoriteTrainings(), () => service.rest.set('get_favorite_trainings_v1', {})],
  ])('fails the call on %s', async (_name, call, arrange) => {
    arrange();
    await expect(call()).rejects.toBeInstanceOf(ReadError);
  });

  it('passes a service error through unchanged', async () => {
    service.rpc.set('mobile.lesson.start.v1', { error: { code: 403, message: 'Нет доступа' } });
    await expect(repository.markStarted('l1')).rejects.toMatchObject({ name: 'ApiError' });
  });
});

describe('TrainingRepositoryImpl offline lesson details', () => {
  const playlist = '#EXTM3U\n#EXT-X-TARGETDURATION:6\n#EXTINF:6.0,\na.ts\n#EXTINF:4.5,\nb.ts\n#EXT-X-ENDLIST\n';
  const details = (src: string): JsonObject => ({
    id: 'l1',
    lesson: {
      lesson_group: [
        {
          id: 'g1',
          lesson_item: [
            { id: 'i1', display: 'image', content: { id: 'c1', src: 'pic.jpg' } },
            { id: 'i2', display: 'videoclip', content: { id: 'c2', src } },
            { id: 'i3', display: 'videoclip', content: { id: 'c3', src, duration: 3000 } },
          ],
        },
      ],
    },
  });
  const durations = (d: TrainingGroupItemDetails) =>
    (d as unknown as { lesson: { lessonGroups: { items: ReadItem[] }[] } }).lesson.lessonGroups.flatMap((g) =>
      g.items.map((i) => i.content['duration']),
    );

  it('opens a downloaded lesson without a network, durations and all, even asked without caching', async () => {
    service.files.set('/files/clip.m3u8', playlist);
    service.rpc.set('mobile.training_group_item.details.v4', details(`${service.url}/files/clip.m3u8`));
    const online = await repository.getTrainingGroupItemDetails('l1', 'e1', true);
    expect(durations(online)).toEqual([10000, 10500, 3000]);

    service.state.offline = true;
    const offline = await repository.getTrainingGroupItemDetails('l1', 'e1', false);
    expect(durations(offline)).toEqual([10000, 10500, 3000]);
  });

  it('keeps the copy of each enrolment apart, and has none for lessons never stored', async () => {
    service.files.set('/files/clip.m3u8', playlist);
    service.rpc.set('mobile.training_group_item.details.v4', details(`${service.url}/files/clip.m3u8`));
    await repository.getTrainingGroupItemDetails('l1', 'e1', true);
    await repository.getTrainingGroupItemDetails('l1', 'e2', false);
    service.state.offline = true;
    await expect(repository.getTrainingGroupItemDetails('l1', 'e2', true)).rejects.toBeInstanceOf(SocketError);
    await expect(repository.getTrainingGroupItemDetails('l1', 'e1', true)).resolves.toBeDefined();
  });

  it('leaves the details of the older flat page as received', async () => {
    service.rpc.set('mobile.training_group_item.details.v4', { ...details('unused'), use_new_screen: false });
    const read = await repository.getTrainingGroupItemDetails('l1', undefined, true);
    expect(durations(read)).toEqual([undefined, undefined, 3000]);
  });

  it.each<[string, (r: TrainingRepositoryImpl) => Promise<unknown>]>([
    ['a lesson restart', (r) => r.restartLesson('l1', 'e1')],
    ['the favourite programmes', (r) => r.getFavoriteTrainings()],
    ['the catalog', (r) => r.getCatalogGroups()],
  ])('has no stored reply for %s', async (_name, call) => {
    service.state.offline = true;
    await expect(call(repository)).rejects.toBeInstanceOf(SocketError);
  });
});
