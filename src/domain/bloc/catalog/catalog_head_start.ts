import type { CatalogGroup } from '../../models/catalog_group';
import type { NoticeInfo } from '../../models/notice_info';
import { Token } from '../../registry/get_it';
import type { GetAnnouncements } from '../../use_cases/training/get_announcements';
import type { GetCatalogGroups } from '../../use_cases/training/get_catalog_groups';

/** The catalog's two requests, started before the catalog tab's code is in. */
export interface CatalogHeadStartLoad {
  readonly groups: Promise<readonly CatalogGroup[]>;
  readonly notices: Promise<NoticeInfo>;
  /** Where the groups joined with the device state go, once someone takes the load. */
  forwardDeviceState(to: (groups: readonly CatalogGroup[]) => void): void;
}

/**
 * Lets a signed-in start send the catalog's requests at once, while the catalog tab's code is
 * still on its way; the first catalog bloc takes them as its first load, every later load asks
 * anew. Unused, it does nothing.
 */
export class CatalogHeadStart {
  static readonly token = new Token<CatalogHeadStart>('CatalogHeadStart');

  private load: CatalogHeadStartLoad | undefined;

  constructor(
    private readonly getCatalogGroups: GetCatalogGroups,
    private readonly getAnnouncements: GetAnnouncements,
  ) {}

  /**
   * Sends both requests now, unless a head start is already waiting to be taken; answers the
   * announcements on their way, so the stories' code can come while the catalog draws.
   */
  start(): Promise<NoticeInfo> {
    if (this.load !== undefined) return this.load.notices;
    let target: ((groups: readonly CatalogGroup[]) => void) | undefined;
    let early: readonly CatalogGroup[] | undefined;
    const groups = this.getCatalogGroups.call((joined) => (target ? target(joined) : (early = joined)));
    const notices = this.getAnnouncements.call();
    // Whoever takes the load sees the failures; until then they must not count as unhandled.
    groups.catch(() => undefined);
    notices.catch(() => undefined);
    this.load = {
      groups,
      notices,
      forwardDeviceState: (to) => {
        target = to;
        if (early !== undefined) to(early);
      },
    };
    return notices;
  }

  /** The waiting head start, handed out once. */
  take(): CatalogHeadStartLoad | undefined {
    const load = this.load;
    this.load = undefined;
    return load;
  }
}
