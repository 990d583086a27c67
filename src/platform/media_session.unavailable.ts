import type { MediaSession } from './media_session';

/** The shell's web view has no media session; the setters are hints, so they do nothing here. */
export class UnavailableMediaSession implements MediaSession {
  readonly isAvailable = false;
  configure(): void {}
  setMetadata(): void {}
  setPlaybackState(): void {}
  setPosition(): void {}
  setPlayback(): void {}
  setActionHandler(): void {}
}
