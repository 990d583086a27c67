import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startRepositoryTestService, type RepositoryTestService } from './repository_test_service';
import { AnnouncementRepositoryImpl } from './announcement_repository_impl';

let service: RepositoryTestService;
let repository: AnnouncementRepositoryImpl;
beforeEach(async () => {
  service = await startRepositoryTestService();
  repository = new AnnouncementRepositoryImpl(service.api, { noticeInfo: (json) => ({ read: json }) as never });
});
afterEach(() => service.close());

describe('AnnouncementRepositoryImpl', () => {
  it('reads the bundle from the "result" of the list call', async () => {
    service.rpc.set('mobile.announcement.list.v1', { duration: 5, items: [] });
    expect(await repository.getAnnouncementInfo()).toEqual({ read: { duration: 5, items: [] } });
    expect(service.calls).toEqual([{ form: 'rpc', name: 'mobile.announcement.list.v1', params: {} }]);
  });

  it.each([
    ['viewed', (r: AnnouncementRepositoryImpl) => r.setViewed('n1'), 'mobile.announcement.view.v1'],
    ['clicked', (r: AnnouncementRepositoryImpl) => r.setClicked('n1'), 'mobile.announcement.click.v1'],
  ])('reports a notice %s with its id alone', async (_name, call, method) => {
    await call(repository);
    expect(service.calls).toEqual([{ form: 'rpc', name: method, params: { id: 'n1' } }]);
  });

  it('has no stored bundle offline', async () => {
    service.state.offline = true;
    await expect(repository.getAnnouncementInfo()).rejects.toMatchObject({ name: 'SocketError' });
  });
});
