/*
 * Sends the announcement calls through ApiService and hands the raw bundle reply to the notice
 * reader for conversion. Nothing is held between calls, so a failed request rejects to the caller,
 * and a changed flag shows up after asking for the bundle again.
 */
import type { NoticeInfo } from '../../domain/models/notice_info';
import type { AnnouncementRepository } from '../../domain/repository/announcement_repository';
import type { ApiService } from '../../domain/repository/api_service';
import type { TrainingReaders } from './training_readers';

/** Announcement stories; the bundle is not kept on the device, so offline it fails. */
export class AnnouncementRepositoryImpl implements AnnouncementRepository {
  constructor(
    private readonly api: ApiService,
    private readonly readers: Pick<TrainingReaders, 'noticeInfo'>,
  ) {}

  async getAnnouncementInfo(): Promise<NoticeInfo> {
    return this.readers.noticeInfo(await this.api.apiN8N2('mobile.announcement.list.v1'));
  }

  async setViewed(id: string): Promise<void> {
    await this.api.apiN8N2('mobile.announcement.view.v1', { id });
  }

  async setClicked(id: string): Promise<void> {
    await this.api.apiN8N2('mobile.announcement.click.v1', { id });
  }
}
