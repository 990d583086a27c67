/*
 * Reports that a notice was viewed by passing its id to the announcement repository; a click is
 * reported through its own operation, not through this one.
 */
import { Token } from '../../registry/get_it';
import type { AnnouncementRepository } from '../../repository/announcement_repository';
import { UseCaseWith } from '../use_case_with';

export class SetAnnouncementViewed extends UseCaseWith<string, void> {
  static readonly token = new Token<SetAnnouncementViewed>('SetAnnouncementViewed');

  constructor(private readonly announcements: AnnouncementRepository) {
    super();
  }

  call(noticeId: string): Promise<void> {
    return this.announcements.setViewed(noticeId);
  }
}
