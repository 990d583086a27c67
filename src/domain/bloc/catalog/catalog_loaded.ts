import type { CatalogGroup } from '../../models/catalog_group';
import type { Notice } from '../../models/notice';
import type { NoticeInfo } from '../../models/notice_info';
import { BlocState } from '../base/bloc_state';

export class CatalogLoaded extends BlocState {
  constructor(
    /** Only the first successful load of a bloc: the catalog page then plays the stories. */
    readonly firstLoad: boolean,
    readonly groups: readonly CatalogGroup[],
    readonly noticeInfo: NoticeInfo,
  ) {
    super();
  }

  findAnnouncement(id: string): Notice | undefined {
    return this.noticeInfo.items.find((notice) => notice.id === id);
  }

  copyWith(notice: Notice): CatalogLoaded {
    return new CatalogLoaded(false, this.groups, this.noticeInfo.replaceWith(notice));
  }
}
