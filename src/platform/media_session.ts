import { Token } from '../domain/registry/get_it';

export interface MediaMetadataInfo {
  readonly title: string;
  readonly artist?: string;
  readonly album?: string;
  readonly artworkUrl?: string;
  /** The item's id in the shell's media service. */
  readonly id?: string;
  /** The item's length; positions are shown against it. */
  readonly durationMs?: number;
  readonly playable?: boolean;
}

export type MediaControlAction = 'play' | 'pause' | 'stop' | 'seekbackward' | 'seekforward' | 'seekto' | 'previoustrack' | 'nexttrack';

export interface MediaPositionInfo {
  readonly durationMs: number;
  readonly positionMs: number;
  readonly playbackRate: number;
}

/** A button of the media notification; the service draws its own standard icon for the action. */
export interface MediaControl {
  readonly action: 'rewind' | 'play' | 'pause' | 'stop' | 'fastForward';
  readonly label: string;
}

/** Actions the system offers beside the buttons (the progress bar, headset keys). */
export type MediaSystemAction = 'seek' | 'seekForward' | 'seekBackward';

export type MediaProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** What the media notification shows of the playback. */
export interface MediaPlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaSystemAction[];
  /** Indices into `controls` of the buttons the collapsed notification keeps. */
  readonly compactControlIndices: readonly number[];
  readonly processingState: MediaProcessingState;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly queueIndex: number | undefined;
}

/** How the shell's background media service runs its notification. */
export interface MediaSessionConfiguration {
  readonly resumeOnClick: boolean;
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickStartsActivity: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
}

/**
 * The system's media controls (lock screen, notification, headset keys). The setters are hints:
 * where the facility is missing (`isAvailable` false) they do nothing, so the player need not ask.
 */
export interface MediaSession {
  readonly isAvailable: boolean;
  /** Given once at start-up; a browser has nothing to configure and ignores it. */
  configure(configuration: MediaSessionConfiguration): void;
  setMetadata(info: MediaMetadataInfo | undefined): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  setPosition(position: MediaPositionInfo | undefined): void;
  /**
   * The whole playback state; a browser shows what it can of it (playing or paused, and the
   * position against the last metadata's duration), and an idle state clears its controls.
   */
  setPlayback(state: MediaPlaybackState): void;
  /** `seekto` handlers get the target in milliseconds. */
  setActionHandler(action: MediaControlAction, handler: ((seekToMs?: number) => void) | undefined): void;
}

export const MediaSession = new Token<MediaSession>('MediaSession');
