import type { CatalogGroup } from '../../models/catalog_group';
import type { Notice } from '../../models/notice';
import { Token } from '../../registry/get_it';
import type { GetAnnouncements } from '../../use_cases/training/get_announcements';
import type { GetCatalogGroups } from '../../use_cases/training/get_catalog_groups';
import type { SetAnnouncementClicked } from '../../use_cases/training/set_announcement_clicked';
import type { SetAnnouncementViewed } from '../../use_cases/training/set_announcement_viewed';
import { BaseLoadingBloc } from '../base/base_loading_bloc';
import type { BlocState } from '../base/bloc_state';
import { BlocManager } from '../base/bloc_manager';
import { LoadInitialState } from '../base/load_initial_state';
import { LoadingState } from '../base/loading_state';
import { CatalogLoaded } from './catalog_loaded';
import type { CatalogHeadStart } from './catalog_head_start';

type NoticeFlag = 'viewed' | 'clicked';

/** The catalog tab: program groups and announcements, loaded together. */
export class CatalogBloc extends BaseLoadingBloc {
  static readonly token = new Token<CatalogBloc>('CatalogBloc');

  private loadedState: CatalogLoaded | undefined;

  constructor(
    private readonly getCatalogGroups: GetCatalogGroups,
    private readonly getAnnouncements: GetAnnouncements,
    private readonly setAnnouncementViewed: SetAnnouncementViewed,
    private readonly setAnnouncementClicked: SetAnnouncementClicked,
    /** Requests sent before this bloc existed, taken as its first load. */
    private readonly headStart?: CatalogHeadStart,
  ) {
    super(LoadingState.initial);
    this.add(LoadInitialState.instance);
    void this.refresh();
  }

  /** The last loaded catalog; none until the first load succeeds. */
  get loaded(): CatalogLoaded | undefined {
    return this.loadedState;
  }

  override refresh(): Promise<BlocState> {
    return this.addExecution(() => this.load(), {
      waitComplete: true,
      checkConnectivity: true,
      repeatOnError: this.loadedState === undefined,
    });
  }

  onNoticeViewed(notice: Notice): Promise<void> {
    return this.record(notice, 'viewed');
  }

  onNoticeClicked(notice: Notice): Promise<void> {
    return this.record(notice, 'clicked');
  }

  private async load(): Promise<CatalogLoaded> {
    // The groups this load drew, for a join of the device state that comes after it.
    const drawn: { groups?: readonly CatalogGroup[] } = {};
    const onDeviceState = (joined: readonly CatalogGroup[]): void => this.joinDeviceState(drawn, joined);
    const early = this.loadedState === undefined ? this.headStart?.take() : undefined;
    early?.forwardDeviceState(onDeviceState);
    const [groups, noticeInfo] = await Promise.all([
      early?.groups ?? this.getCatalogGroups.call(onDeviceState),
      early?.notices ?? this.getAnnouncements.call(),
    ]);
    drawn.groups = groups;
    const loaded = new CatalogLoaded(this.loadedState === undefined, groups, noticeInfo);
    this.loadedState = loaded;
    return loaded;
  }

  /**
   * A catalog drawn before the device's cache opened gets its download progress and queued
   * answers here, in turn with the other executions; skipped when a later load or a failure has
   * replaced those groups meanwhile.
   */
  private joinDeviceState(drawn: { readonly groups?: readonly CatalogGroup[] }, joined: readonly CatalogGroup[]): void {
    void this.addExecution(() => {
      const loaded = this.loadedState;
      if (loaded === undefined || drawn.groups === undefined || loaded.groups !== drawn.groups) return this.state;
      this.loadedState = new CatalogLoaded(false, joined, loaded.noticeInfo);
      return this.loadedState;
    });
  }

  private async record(notice: Notice, flag: NoticeFlag): Promise<void> {
    if (!this.needsRecord(notice.id, flag)) return;
    await this.addExecution(
      async () => {
        // Checked again in turn: a second tap queued before the first was recorded finds it done.
        const found = this.needsRecord(notice.id, flag);
        if (found === undefined || this.loadedState === undefined) return this.state;
        if (flag === 'viewed') await this.setAnnouncementViewed.call(found.id);
        else await this.setAnnouncementClicked.call(found.id);
        this.loadedState = this.loadedState.copyWith(
          flag === 'viewed' ? found.copyWith({ viewed: true }) : found.copyWith({ clicked: true }),
        );
        return this.loadedState;
      },
      { waitComplete: true },
    );
  }

  /** The loaded notice of that id when its flag is still to be recorded. */
  private needsRecord(id: string, flag: NoticeFlag): Notice | undefined {
    const found = this.loadedState?.findAnnouncement(id);
    if (found === undefined || found[flag]) return undefined;
    return found;
  }
}

BlocManager.registerRefreshTarget(CatalogBloc);
