import type Hls from 'hls.js';
import { Token } from '../../../domain/registry/get_it';

/** What the header preview needs to know of its player. Positions and durations in milliseconds. */
export interface HeaderVideoValue {
  readonly isInitialized: boolean;
  readonly position: number;
  readonly duration: number;
  readonly hasError: boolean;
  readonly error?: unknown;
}

/** The network video player of the header preview. */
export interface HeaderVideoPlayer {
  readonly value: HeaderVideoValue;
  /** Loads the video; may be called again after a failure. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(position: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Called on every change of `value`; the returned function stops it. */
  addListener(listener: (value: HeaderVideoValue) => void): () => void;
  /** Puts the picture into the given box (the preview, then the full-screen page, and back). */
  attach(host: HTMLElement): void;
  dispose(): void;
}

export interface HeaderVideoPlayerFactory {
  create(url: string): HeaderVideoPlayer;
}

export const HeaderVideoPlayerFactory = new Token<HeaderVideoPlayerFactory>('HeaderVideoPlayerFactory');

export class VideoLoadError extends Error {
  override readonly name = 'VideoLoadError';
  constructor(
    readonly url: string,
    detail: string,
  ) {
    super(`The video ${url} could not be loaded: ${detail}`);
  }
}

const initial: HeaderVideoValue = { isInitialized: false, position: 0, duration: 0, hasError: false };

/** The browser's video element; HLS playlists go through hls.js where MediaSource exists. */
export class WebHeaderVideoPlayer implements HeaderVideoPlayer {
  private current: HeaderVideoValue = initial;
  private readonly listeners = new Set<(value: HeaderVideoValue) => void>();
  private readonly video: HTMLVideoElement;
  private hls: Hls | undefined;

  constructor(private readonly url: string) {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    video.addEventListener('timeupdate', () => this.update({ position: video.currentTime * 1000 }));
    video.addEventListener('durationchange', () => this.update({ duration: finiteMs(video.duration) }));
    // The end is reported as the duration itself, which is how the preview recognises it.
    video.addEventListener('ended', () => this.update({ position: this.current.duration }));
    video.addEventListener('error', () => {
      if (this.current.isInitialized)
        this.update({ hasError: true, error: new VideoLoadError(url, 'playback failed') });
    });
    this.video = video;
  }

  get value(): HeaderVideoValue {
    return this.current;
  }

  async initialize(): Promise<void> {
    const video = this.video;
    // hls.js comes with the video source loader, fetched when a header first plays a video, so
    // pages with a header but no video never load it.
    const { loadVideoSource } = await import('../player/load_video_source');
    return new Promise<void>((resolve, reject) => {
      const cleanup = (): void => {
        video.removeEventListener('loadedmetadata', onReady);
        video.removeEventListener('error', onError);
      };
      const onReady = (): void => {
        cleanup();
        this.update({ isInitialized: true, hasError: false, duration: finiteMs(video.duration) });
        resolve();
      };
      const onError = (): void => {
        cleanup();
        reject(new VideoLoadError(this.url, video.error?.message ?? 'unknown error'));
      };
      video.addEventListener('loadedmetadata', onReady);
      video.addEventListener('error', onError);
      this.hls?.destroy();
      this.hls = loadVideoSource(video, this.url, (detail) => {
        if (this.current.isInitialized)
          this.update({ hasError: true, error: new VideoLoadError(this.url, detail) });
        else onError();
      });
    });
  }

  async play(): Promise<void> {
    await this.video.play();
  }

  pause(): Promise<void> {
    this.video.pause();
    return Promise.resolve();
  }

  seekTo(position: number): Promise<void> {
    this.video.currentTime = position / 1000;
    this.update({ position });
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.video.volume = Math.min(1, Math.max(0, volume));
    this.video.muted = volume === 0;
    return Promise.resolve();
  }

  addListener(listener: (value: HeaderVideoValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(host: HTMLElement): void {
    if (this.video.parentElement !== host) host.appendChild(this.video);
  }

  dispose(): void {
    this.listeners.clear();
    this.hls?.destroy();
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.remove();
  }

  private update(change: Partial<HeaderVideoValue>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

function finiteMs(seconds: number): number {
  return Number.isFinite(seconds) ? seconds * 1000 : 0;
}

export const webHeaderVideoPlayerFactory: HeaderVideoPlayerFactory = {
  create: (url) => new WebHeaderVideoPlayer(url),
};
