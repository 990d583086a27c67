import type { Subscription } from 'rxjs';
import type { PlayerMultipleSourceController } from '../../../../domain/player/player_multiple_source_controller';
import { PlayerNotification } from '../../../../domain/player/player_notification';
import type { PlayerSource } from '../../../../domain/player/player_source';
import type { CastMedia, Casting } from '../../../../platform/casting';
import { notificationText } from '../audio_player_handler_impl';

/** After a clip is loaded on the receiver, it is moved to the lesson's place this much later. */
export const CAST_SEEK_DELAY_MS = 1000;
export const CAST_ERROR = 'Cast error';

/** Receivers take an HLS playlist by its own type; downloaded files are never cast. */
function contentTypeOf(src: string): string {
  return /\.m3u8($|[?#])/i.test(src) ? 'application/x-mpegurl' : 'video/mp4';
}

/**
 * What the cast button does with a session: while it lasts, the receiver plays the current clip
 * in place of the local video and follows the lesson's seeks and play state. It listens to the
 * controller from its creation until `dispose`; nothing reaches the receiver outside a session.
 */
export class CastButtonState {
  private readonly listener = (): void => this.onController();
  private session: Subscription | undefined;
  private positions: Subscription | undefined;
  private active = false;
  // The clip on the receiver, the one being loaded, and where the receiver last said it was in it.
  private loaded: PlayerSource | undefined;
  private loading: PlayerSource | undefined;
  private reportedMs: number | undefined;
  private seekTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly controller: PlayerMultipleSourceController,
    private readonly casting: Casting,
    private readonly report: (error: unknown, reason: string) => void,
  ) {
    controller.addListener(this.listener);
    // Without a receiver SDK there is no button and so no session to listen for.
    if (casting.isAvailable) {
      this.session = casting.state.subscribe((state) => {
        if (state === 'connected') this.sessionStarted();
        else if (this.active) this.sessionEnded();
      });
    }
  }

  private sessionStarted(): void {
    if (this.active || this.disposed) return;
    this.active = true;
    this.reportedMs = undefined;
    this.positions = this.casting.positionMs.subscribe((ms) => {
      if (this.loading === undefined && this.loaded !== undefined) this.reportedMs = ms;
    });
    // The listener sees casting start and loads the current clip.
    this.controller.setCasting(true);
    if (this.loaded === undefined && this.loading === undefined) this.load(this.controller.source);
  }

  /**
   * The local video takes over where the receiver last said it was in the clip; without a word
   * from it, where the lesson's own timeline is.
   */
  private sessionEnded(): void {
    this.active = false;
    this.stopTimer();
    this.positions?.unsubscribe();
    this.positions = undefined;
    const reported = this.reportedMs;
    const sameClip = this.loaded === this.controller.source;
    this.loaded = undefined;
    this.loading = undefined;
    this.reportedMs = undefined;
    if (reported !== undefined && sameClip) {
      this.controller.setPosition(reported, { change: true, isSummaryPosition: true });
    }
    this.controller.setCasting(false);
  }

  private onController(): void {
    if (!this.active || this.disposed) return;
    const controller = this.controller;
    if (!controller.isCasting) return;
    if (controller.source !== this.loaded) {
      if (controller.source !== this.loading) this.load(controller.source);
      // The seek after loading goes to the latest place, so a seek meanwhile needs no more.
      else if (controller.notification === PlayerNotification.position_changed) {
        void controller.handleNotification(() => undefined);
      }
      return;
    }
    if (controller.notification === PlayerNotification.position_changed) {
      // A play or pause that came while the seek ran follows after it.
      void controller
        .handleNotification(() => this.send(this.casting.seek(controller.position)))
        .then(() => this.onController());
      return;
    }
    void this.followPlayState();
  }

  private async followPlayState(): Promise<void> {
    let playing: boolean;
    try {
      playing = await this.casting.isPlaying();
    } catch (e) {
      this.report(e, CAST_ERROR);
      return;
    }
    if (!this.active || this.disposed) return;
    const wanted = this.controller.isPlaying;
    if (playing !== wanted) await this.send(wanted ? this.casting.play() : this.casting.pause());
  }

  /** Loads a clip on the receiver, then moves it to the lesson's place in that clip. */
  private load(source: PlayerSource): void {
    this.loading = source;
    this.stopTimer();
    void this.loadNow(source);
  }

  private async loadNow(source: PlayerSource): Promise<void> {
    const controller = this.controller;
    const media: CastMedia = {
      url: source.src,
      title: notificationText(controller.titleMetadata?.title || controller.multipleSource.bottomSheetTitle),
      contentType: contentTypeOf(source.src),
      startPositionMs: 0,
      autoplay: true,
      description: '',
      metadataType: 'movie',
    };
    if (controller.notification === PlayerNotification.position_changed) {
      void controller.handleNotification(() => undefined);
    }
    await this.send(this.casting.load(media));
    // A session that ended or a newer clip meanwhile: that one wins.
    if (!this.active || this.disposed || this.loading !== source) return;
    this.loading = undefined;
    this.loaded = source;
    this.reportedMs = undefined;
    this.seekTimer = setTimeout(() => {
      this.seekTimer = undefined;
      if (this.active && !this.disposed && this.loaded === this.controller.source) {
        void this.send(this.casting.seek(this.controller.position));
      }
    }, CAST_SEEK_DELAY_MS);
  }

  private async send(call: Promise<void>): Promise<void> {
    try {
      await call;
    } catch (e) {
      this.report(e, CAST_ERROR);
    }
  }

  private stopTimer(): void {
    if (this.seekTimer !== undefined) clearTimeout(this.seekTimer);
    this.seekTimer = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.active = false;
    this.stopTimer();
    this.controller.removeListener(this.listener);
    this.session?.unsubscribe();
    this.positions?.unsubscribe();
  }
}
