import type {
  MediaControlAction,
  MediaMetadataInfo,
  MediaPlaybackState,
  MediaPositionInfo,
  MediaSession,
} from './media_session';

export class WebMediaSession implements MediaSession {
  private durationMs: number | undefined;

  // Node has no navigator; there the session is simply unavailable.
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator as Navigator | undefined) {}

  get isAvailable(): boolean {
    return this.nav !== undefined && 'mediaSession' in this.nav && typeof MediaMetadata !== 'undefined';
  }

  private get session(): globalThis.MediaSession | undefined {
    return this.isAvailable ? this.nav?.mediaSession : undefined;
  }

  /** Notification channels, icons and intervals belong to the shell's media service. */
  configure(): void {}

  setMetadata(info: MediaMetadataInfo | undefined): void {
    const session = this.session;
    if (session === undefined) return;
    this.durationMs = info?.durationMs;
    session.metadata =
      info === undefined
        ? null
        : new MediaMetadata({
            title: info.title,
            artist: info.artist ?? '',
            album: info.album ?? '',
            artwork: info.artworkUrl === undefined ? [] : [{ src: info.artworkUrl }],
          });
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    const session = this.session;
    if (session !== undefined) session.playbackState = state;
  }

  setPosition(position: MediaPositionInfo | undefined): void {
    const session = this.session;
    if (session === undefined || typeof session.setPositionState !== 'function') return;
    try {
      session.setPositionState(
        position === undefined
          ? undefined
          : {
              duration: position.durationMs / 1000,
              position: Math.max(0, Math.min(position.positionMs, position.durationMs)) / 1000,
              playbackRate: position.playbackRate,
            },
      );
    } catch {
      // A live stream has no duration the browser accepts; the controls then show no progress.
    }
  }

  /** The browser keeps playing or paused and the position; buttons and queue are the shell's. */
  setPlayback(state: MediaPlaybackState): void {
    if (state.processingState === 'idle') {
      this.setPlaybackState('none');
      this.setPosition(undefined);
      return;
    }
    this.setPlaybackState(state.playing ? 'playing' : 'paused');
    const durationMs = this.durationMs;
    if (durationMs !== undefined && durationMs > 0 && state.speed > 0) {
      this.setPosition({ durationMs, positionMs: state.positionMs, playbackRate: state.speed });
    }
  }

  setActionHandler(action: MediaControlAction, handler: ((seekToMs?: number) => void) | undefined): void {
    const session = this.session;
    if (session === undefined) return;
    try {
      session.setActionHandler(
        action,
        handler === undefined
          ? null
          : (details) => handler(details.seekTime === undefined ? undefined : Math.round(details.seekTime * 1000)),
      );
    } catch {
      // An action this browser does not know.
    }
  }
}
