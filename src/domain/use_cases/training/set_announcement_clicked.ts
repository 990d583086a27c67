/*
 * Reports that a notice was clicked by passing its id to the announcement repository; the viewed
 * mark is a separate operation and is not set here.
 */
import { Token } from '../../registry/get_it';
import type { AnnouncementRepository } from '../../repository/announcement_repository';
import { UseCaseWith } from '../use_case_with';

export class SetAnnouncementClicked extends UseCaseWith<string, void> {
  static readonly token = new Token<SetAnnouncementClicked>('SetAnnouncementClicked');

  constructor(private readonly announcements: AnnouncementRepository) {
    super();
  }

  call(noticeId: string): Promise<void> {
    return this.announcements.setClicked(noticeId);
  }
}
