import { Token } from '../registry/get_it';
import type { NoticeInfo } from '../models/notice_info';

/** The announcement stories of the catalog screen. Not stored on the device: offline it fails. */
export interface AnnouncementRepository {
  getAnnouncementInfo(): Promise<NoticeInfo>;
  setViewed(id: string): Promise<void>;
  setClicked(id: string): Promise<void>;
}

export const AnnouncementRepository = new Token<AnnouncementRepository>('AnnouncementRepository');
