/*
 * Fetches the notice info from the announcement repository in one parameterless step; no result is
 * kept here, so each call asks the repository again.
 */
import { Token } from '../../registry/get_it';
import type { AnnouncementRepository } from '../../repository/announcement_repository';
import type { NoticeInfo } from '../../models/notice_info';
import { UseCase } from '../use_case';

export class GetAnnouncements extends UseCase<NoticeInfo> {
  static readonly token = new Token<GetAnnouncements>('GetAnnouncements');

  constructor(private readonly announcements: AnnouncementRepository) {
    super();
  }

  call(): Promise<NoticeInfo> {
    return this.announcements.getAnnouncementInfo();
  }
}
