/*
 * Runs AnnouncementRepositoryImpl against one local service that is started before the tests and
 * closed after them. Before each test the service is reset and a new session opened; the
 * repository calls through the session's api, and the assertions read the requests the session
 * recorded. A flag set by one call is checked by asking the service for the bundle again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../../../local-service/server';
import { SocketError } from '../../domain/errors/network_errors';
import { TrainingReadersImpl } from '../responses/training_readers_impl';
import { AnnouncementRepositoryImpl } from './announcement_repository_impl';
import { openLocalServiceSession, type LocalServiceSession } from './local_service_session';

let service: LocalService;
let session: LocalServiceSession;
let repository: AnnouncementRepositoryImpl;

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());
beforeEach(async () => {
  service.reset();
  session = await openLocalServiceSession(service);
  // The duration parser is stubbed to answer undefined, so the 5000 expected below cannot come
  // from it.
  repository = new AnnouncementRepositoryImpl(session.api, new TrainingReadersImpl({ parseDuration: () => Promise.resolve(undefined) }));
});

describe('AnnouncementRepositoryImpl', () => {
  it('reads the bundle with its story time in milliseconds and media at absolute addresses', async () => {
    const info = await repository.getAnnouncementInfo();
    expect(session.sent('mobile.announcement.list.v1')).toEqual([session.rpcParams({})]);
    expect(info.duration).toBe(5000);
    expect(info.items.map((n) => n.id)).toEqual(['notice-1', 'notice-2', 'notice-3']);
    expect(info.notViewed.map((n) => n.id)).toEqual(['notice-1', 'notice-2']);
    expect(info.items[1]?.verticalVideo).toBe(`${service.url}/media/clip.mp4`);
    expect(info.items[1]?.link).toBeUndefined();
  });

  it.each([
    ['viewed', (r: AnnouncementRepositoryImpl) => r.setViewed('notice-1'), 'mobile.announcement.view.v1', 'viewed'],
    ['clicked', (r: AnnouncementRepositoryImpl) => r.setClicked('notice-1'), 'mobile.announcement.click.v1', 'clicked'],
  ] as const)('reports a notice %s with its id alone, and the next bundle says so', async (_name, call, method, flag) => {
    // The report must finish before the bundle is read, or the flag might not be set yet.
    await call(repository);
    expect(session.sent(method)).toEqual([session.rpcParams({ id: 'notice-1' })]);
    const notice = (await repository.getAnnouncementInfo()).items.find((n) => n.id === 'notice-1');
    expect(notice?.[flag]).toBe(true);
  });

  it('has no stored bundle when the connection drops', async () => {
    await repository.getAnnouncementInfo();
    // The first read has succeeded by now, so falling back to its result would resolve; the
    // dropped connection must surface as SocketError instead.
    service.inject({ method: 'mobile.announcement.list.v1', drop: true });
    await expect(repository.getAnnouncementInfo()).rejects.toBeInstanceOf(SocketError);
  });
});
