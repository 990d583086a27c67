import type { Observable } from 'rxjs';
import type {
  LessonVideoPlayer,
  LessonVideoPlayerFactory,
  LessonVideoPlayerState,
} from '../domain/player/lesson_video_player';
import { Token } from '../domain/registry/get_it';

/** The state of one video player, updated from its events and its own operations. */
export interface VideoPlayerValue extends LessonVideoPlayerState {
  readonly isInitialized: boolean;
  /** Length in ms; 0 until initialised. */
  readonly duration: number;
  readonly width: number;
  readonly height: number;
  /** Width over height; 1 until the size is known. */
  readonly aspectRatio: number;
  /** Position in ms within the clip. */
  readonly position: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  /** 0 to 1. */
  readonly volume: number;
  readonly playbackSpeed: number;
  /** Set while the player is in error. */
  readonly errorDescription: string | undefined;
}

export const INITIAL_VIDEO_PLAYER_VALUE: VideoPlayerValue = {
  isInitialized: false,
  duration: 0,
  width: 0,
  height: 0,
  aspectRatio: 1,
  position: 0,
  isPlaying: false,
  isBuffering: false,
  volume: 1,
  playbackSpeed: 1,
  errorDescription: undefined,
  isPictureInPictureShowing: false,
  canShowPictureInPicture: false,
  canCast: false,
};

/** What creating a player passes to the platform. "left" is always 0. */
export interface VideoPlayerCreateRecord {
  readonly asset: string | null;
  /** The stream address, or "file://" and the downloaded file's path; also the data source. */
  readonly uri: string;
  readonly packageName: string | null;
  readonly formatHint: string | null;
  /** Always empty: no request headers are sent for lesson videos. */
  readonly httpHeaders: Readonly<Record<string, string>>;
  readonly left: 0;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the picture lies on screen when the player starts (the platform's window animations use it). */
export interface VideoSourceRect {
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The events of a player, by their "event" text. Any other text is ignored. */
export type VideoPlayerEvent =
  | {
      readonly event: 'initialized';
      readonly duration: number;
      readonly width: number;
      readonly height: number;
      readonly pipEnable?: boolean;
      readonly castEnable?: boolean;
    }
  | { readonly event: 'completed' }
  | { readonly event: 'bufferingUpdate'; readonly values: readonly (readonly [number, number])[] }
  | { readonly event: 'bufferingStart' }
  | { readonly event: 'bufferingEnd' }
  | { readonly event: 'startingPiP' }
  | { readonly event: 'stoppedPiP' }
  | { readonly event: 'expandButtonTapPiP' }
  | { readonly event: 'closeButtonTapPiP' };

/**
 * Where a player draws its picture in the page (the browser's player: its own video element).
 * A view puts it into its box while it shows the clip and lets it go when it leaves; the picture
 * then waits in the application's host, so a rebuilt view never restarts the video.
 */
export interface VideoSurface {
  attach(box: HTMLElement): void;
  detach(): void;
}

/**
 * One platform video player per clip, named by the texture id its creation returned. Its
 * operations complete when the platform has applied them; its listeners are told of every
 * change of `value`.
 */
export interface VideoPlayer extends LessonVideoPlayer {
  readonly textureId: number;
  readonly value: VideoPlayerValue;
  readonly events: Observable<VideoPlayerEvent>;
  /** The picture as part of the page; none where the platform draws it itself (a native texture). */
  readonly surface?: VideoSurface;
  /** Completes when the "initialized" event has come. */
  initialize(sourceRect?: VideoSourceRect): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  /** The names of the audio tracks ("audios" of the answer). */
  getAudios(): Promise<readonly string[]>;
  setAudioByIndex(index: number): Promise<void>;
  setPictureInPicture(enabled: boolean): Promise<void>;
  showAirPlayMenu(): Promise<void>;
  dispose(): Promise<void>;
}

export interface VideoPlayerFactory extends LessonVideoPlayerFactory {
  network(url: string): VideoPlayer;
  file(path: string): VideoPlayer;
}

export const VideoPlayerFactory = new Token<VideoPlayerFactory>('VideoPlayerFactory');

/** The creation record of a player: a stream by its address, a downloaded clip by "file://" and its path. */
export function videoPlayerCreateRecord(
  source: { readonly url: string } | { readonly file: string },
  rect?: VideoSourceRect,
): VideoPlayerCreateRecord {
  return {
    asset: null,
    uri: 'url' in source ? source.url : `file://${source.file}`,
    packageName: null,
    formatHint: null,
    httpHeaders: {},
    left: 0,
    top: rect?.top ?? 0,
    width: rect?.width ?? 0,
    height: rect?.height ?? 0,
  };
}

/** How an event changes a player's state. */
export function applyVideoPlayerEvent(value: VideoPlayerValue, event: VideoPlayerEvent): VideoPlayerValue {
  switch (event.event) {
    case 'initialized':
      return {
        ...value,
        isInitialized: true,
        duration: event.duration,
        width: event.width,
        height: event.height,
        aspectRatio: event.width > 0 && event.height > 0 ? event.width / event.height : 1,
        canShowPictureInPicture: event.pipEnable ?? false,
        canCast: event.castEnable ?? false,
      };
    case 'completed':
      return { ...value, isPlaying: false, position: value.duration };
    case 'bufferingUpdate':
      return value;
    case 'bufferingStart':
      return { ...value, isBuffering: true };
    case 'bufferingEnd':
    case 'expandButtonTapPiP':
      return { ...value, isBuffering: false };
    case 'startingPiP':
      return { ...value, isPictureInPictureShowing: true };
    case 'stoppedPiP':
      return { ...value, isPictureInPictureShowing: false };
    case 'closeButtonTapPiP':
      return { ...value, isPlaying: false, isBuffering: false };
  }
}

/** Reads an event record of the platform; none for an event text the player does not know. */
export function readVideoPlayerEvent(
  record: Readonly<Record<string, unknown>>,
): VideoPlayerEvent | undefined {
  const number = (key: string): number => {
    const v = record[key];
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  };
  const flag = (key: string): boolean => record[key] === true;
  switch (record['event']) {
    case 'initialized':
      return {
        event: 'initialized',
        duration: number('duration'),
        width: number('width'),
        height: number('height'),
        pipEnable: flag('pipEnable'),
        castEnable: flag('castEnable'),
      };
    case 'bufferingUpdate': {
      const values = Array.isArray(record['values']) ? record['values'] : [];
      const ranges = values.flatMap((v: unknown): (readonly [number, number])[] =>
        Array.isArray(v) && typeof v[0] === 'number' && typeof v[1] === 'number'
          ? [[v[0], v[1]] as const]
          : [],
      );
      return { event: 'bufferingUpdate', values: ranges };
    }
    case 'completed':
    case 'bufferingStart':
    case 'bufferingEnd':
    case 'startingPiP':
    case 'stoppedPiP':
    case 'expandButtonTapPiP':
    case 'closeButtonTapPiP':
      return { event: record['event'] };
    default:
      return undefined;
  }
}
