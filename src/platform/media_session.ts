import { Token } from '../domain/registry/get_it';

export interface MediaMetadataInfo {
  readonly title: string;
  readonly artist?: string;
  readonly album?: string;
  readonly artworkUrl?: string;
}

export type MediaControlAction = 'play' | 'pause' | 'stop' | 'seekbackward' | 'seekforward' | 'seekto' | 'previoustrack' | 'nexttrack';

export interface MediaPositionInfo {
  readonly durationMs: number;
  readonly positionMs: number;
  readonly playbackRate: number;
}

/**
 * The system's media controls (lock screen, notification, headset keys). The setters are hints:
 * where the facility is missing (`isAvailable` false) they do nothing, so the player need not ask.
 */
export interface MediaSession {
  readonly isAvailable: boolean;
  setMetadata(info: MediaMetadataInfo | undefined): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  setPosition(position: MediaPositionInfo | undefined): void;
  /** `seekto` handlers get the target in milliseconds. */
  setActionHandler(action: MediaControlAction, handler: ((seekToMs?: number) => void) | undefined): void;
}

export const MediaSession = new Token<MediaSession>('MediaSession');
