import type { MediaControlAction, MediaMetadataInfo, MediaPositionInfo, MediaSession } from './media_session';

export class WebMediaSession implements MediaSession {
  constructor(private readonly nav: Navigator = navigator) {}

  get isAvailable(): boolean {
    return 'mediaSession' in this.nav && typeof MediaMetadata !== 'undefined';
  }

  setMetadata(info: MediaMetadataInfo | undefined): void {
    if (!this.isAvailable) return;
    this.nav.mediaSession.metadata =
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
    if (this.isAvailable) this.nav.mediaSession.playbackState = state;
  }

  setPosition(position: MediaPositionInfo | undefined): void {
    if (!this.isAvailable || typeof this.nav.mediaSession.setPositionState !== 'function') return;
    try {
      this.nav.mediaSession.setPositionState(
        position === undefined
          ? undefined
          : {
              duration: position.durationMs / 1000,
              position: Math.min(position.positionMs, position.durationMs) / 1000,
              playbackRate: position.playbackRate,
            },
      );
    } catch {
      // A live stream has no duration the browser accepts; the controls then show no progress.
    }
  }

  setActionHandler(action: MediaControlAction, handler: ((seekToMs?: number) => void) | undefined): void {
    if (!this.isAvailable) return;
    try {
      this.nav.mediaSession.setActionHandler(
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
