/*
 * Plays one video address in a browser video element and publishes its state as immutable
 * snapshots. Element events and direct calls both end in update(), which replaces the snapshot and
 * passes it to the listeners. Nothing loads until initialize(), which resolves once the metadata
 * is there. Failures before that reject its promise, while later ones are put into the snapshot.
 * The registry token lets another factory stand in for the web one.
 */
import type Hls from 'hls.js';
import { Token } from '../../../domain/registry/get_it';
import { loadVideoSource } from './load_video_source';

/** The state of an inline video. Positions and durations in milliseconds. */
export interface InlineVideoValue {
  /**
   * Decides where a failure goes: rejection of initialize() before it is true, hasError
   * afterwards.
   */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /**
   * Set when playback stalls, cleared when it can go on. isPlaying can be true at the same time.
   */
  readonly isBuffering: boolean;
  readonly position: number;
  /**
   * 0 while unknown, and also for a stream without an end.
   */
  readonly duration: number;
  /** The end of the buffered part. */
  readonly buffered: number;
  readonly playbackSpeed: number;
  readonly hasError: boolean;
  /**
   * Meaningful only while hasError is true.
   */
  readonly errorDescription?: string;
}

export const initialInlineVideoValue: InlineVideoValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  position: 0,
  duration: 0,
  buffered: 0,
  playbackSpeed: 1,
  hasError: false,
};

/** The network video player of videos embedded in content (descriptions, flat lessons, answers). */
export interface InlineVideoPlayer {
  readonly url: string;
  readonly value: InlineVideoValue;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(position: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  /** Called on every change of `value`; the returned function stops it. */
  addListener(listener: (value: InlineVideoValue) => void): () => void;
  /** Puts the picture into the given box. */
  attach(host: HTMLElement): void;
  /**
   * Releases the element and its source; the player isn't meant for use afterwards.
   */
  dispose(): void;
}

export interface InlineVideoPlayerFactory {
  create(url: string): InlineVideoPlayer;
}

/**
 * Shares its name with the interface above: one is a value and the other a type, so a single
 * import brings both.
 */
export const InlineVideoPlayerFactory = new Token<InlineVideoPlayerFactory>('InlineVideoPlayerFactory');

export class InlineVideoError extends Error {
  override readonly name = 'InlineVideoError';
  constructor(
    readonly url: string,
    detail: string,
  ) {
    super(`The video ${url} could not be played: ${detail}`);
  }
}

/**
 * Seconds to milliseconds, 12.5 to 12500. A media duration is NaN before the metadata and Infinity
 * for a live stream; both become 0.
 */
const ms = (seconds: number): number => (Number.isFinite(seconds) ? seconds * 1000 : 0);

/** The browser's video element; HLS playlists go through hls.js where MediaSource exists. */
export class WebInlineVideoPlayer implements InlineVideoPlayer {
  private current: InlineVideoValue = initialInlineVideoValue;
  /**
   * A set, so the same function added twice is called once per change.
   */
  private readonly listeners = new Set<(value: InlineVideoValue) => void>();
  private readonly video: HTMLVideoElement;
  private hls: Hls | undefined;

  constructor(readonly url: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block;background:#000';
    // `change` runs when the event fires, so it reads the element's state at that moment.
    const on = (type: string, change: () => Partial<InlineVideoValue>): void =>
      video.addEventListener(type, () => this.update(change()));
    on('timeupdate', () => ({ position: ms(video.currentTime) }));
    on('durationchange', () => ({ duration: ms(video.duration) }));
    on('progress', () => ({
      buffered: video.buffered.length > 0 ? ms(video.buffered.end(video.buffered.length - 1)) : 0,
    }));
    // 'play' below marks the request to play, while 'playing' marks that playback really runs, so
    // only this one ends buffering.
    on('playing', () => ({ isPlaying: true, isBuffering: false }));
    on('play', () => ({ isPlaying: true }));
    on('pause', () => ({ isPlaying: false }));
    on('waiting', () => ({ isBuffering: true }));
    on('canplay', () => ({ isBuffering: false }));
    on('ratechange', () => ({ playbackSpeed: video.playbackRate }));
    // Uses the known duration instead of the element's clock, so position and duration match
    // exactly and the controls can tell that the video has finished.
    on('ended', () => ({ isPlaying: false, position: this.current.duration }));
    video.addEventListener('error', () => {
      // Before initialization the same event is handled by the listener in initialize(), which
      // rejects.
      if (this.current.isInitialized) this.fail(video.error?.message ?? 'playback failed');
    });
    this.video = video;
  }

  get value(): InlineVideoValue {
    return this.current;
  }

  initialize(): Promise<void> {
    const video = this.video;
    return new Promise<void>((resolve, reject) => {
      // Removes both listeners whichever outcome comes first, so a later playback error isn't
      // handled as a loading one.
      const done = (): void => {
        video.removeEventListener('loadedmetadata', onReady);
        video.removeEventListener('error', onError);
      };
      const onReady = (): void => {
        done();
        this.update({ isInitialized: true, hasError: false, duration: ms(video.duration) });
        resolve();
      };
      const onError = (): void => {
        done();
        reject(new InlineVideoError(this.url, video.error?.message ?? 'unknown error'));
      };
      // Both listeners are in place before the source is set, so no early event is missed.
      video.addEventListener('loadedmetadata', onReady);
      video.addEventListener('error', onError);
      // A second initialize() must not leave two hls.js instances feeding one element.
      this.hls?.destroy();
      this.hls = loadVideoSource(video, this.url, (detail) => {
        // This callback outlives the promise: once the video is initialized, a loader error
        // becomes player state.
        if (this.current.isInitialized) this.fail(detail);
        else {
          done();
          reject(new InlineVideoError(this.url, detail));
        }
      });
    });
  }

  async play(): Promise<void> {
    await this.video.play();
  }

  pause(): Promise<void> {
    // isPlaying changes with the element's 'pause' event, not here.
    this.video.pause();
    return Promise.resolve();
  }

  seekTo(position: number): Promise<void> {
    this.video.currentTime = position / 1000;
    // Published at once, so the progress bar follows a drag without waiting for 'timeupdate'.
    this.update({ position });
    return Promise.resolve();
  }

  setPlaybackSpeed(speed: number): Promise<void> {
    this.video.playbackRate = speed;
    this.update({ playbackSpeed: speed });
    return Promise.resolve();
  }

  addListener(listener: (value: InlineVideoValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(host: HTMLElement): void {
    // appendChild moves the element out of any former box; the check avoids reinserting it where
    // it already is.
    if (this.video.parentElement !== host) host.appendChild(this.video);
  }

  dispose(): void {
    // Cleared first, so events caused by the teardown reach nobody.
    this.listeners.clear();
    this.hls?.destroy();
    this.hls = undefined;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.remove();
  }

  private fail(detail: string): void {
    this.update({
      hasError: true,
      isPlaying: false,
      errorDescription: new InlineVideoError(this.url, detail).message,
    });
  }

  private update(change: Partial<InlineVideoValue>): void {
    this.current = { ...this.current, ...change };
    // Iterates over a copy, so a listener may unsubscribe itself or others while being called.
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

export const webInlineVideoPlayerFactory: InlineVideoPlayerFactory = {
  create: (url) => new WebInlineVideoPlayer(url),
};
