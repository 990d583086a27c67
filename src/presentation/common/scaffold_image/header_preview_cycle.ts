import type { HeaderVideoPlayer, HeaderVideoValue } from './header_video_player';

export interface HeaderPreviewState {
  readonly showImage: boolean;
  readonly isLoading: boolean;
  readonly isFullScreen: boolean;
}

/** What the full-screen playback changes around itself; each step may do nothing on a platform. */
export interface FullScreenEffects {
  enter(): Promise<void>;
  leave(): Promise<void>;
}

export interface HeaderPreviewOptions {
  readonly report: (error: unknown, reason: string) => void;
  readonly onChange: (state: HeaderPreviewState) => void;
  /** Delays before each new attempt to load a failed video; once used up, the image stays. */
  readonly retryDelays?: readonly number[];
  readonly imageDuration?: number;
}

export const IMAGE_DURATION_MS = 5000;
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 16000];

/**
 * The silent header preview: the image for 5 seconds (longer while the video loads), the muted
 * video to its end, then the image again over the rewound video. A failed load is tried again
 * after a growing delay, a bounded number of times.
 */
export class HeaderPreviewCycle {
  private current: HeaderPreviewState = { showImage: true, isLoading: true, isFullScreen: false };
  private timer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private stopListening: (() => void) | undefined;
  private lastValue: HeaderVideoValue;
  private disposed = false;
  private closeFullScreen: (() => void) | undefined;
  private readonly retryDelays: readonly number[];
  private readonly imageDuration: number;

  constructor(
    private readonly player: HeaderVideoPlayer,
    private readonly options: HeaderPreviewOptions,
  ) {
    this.lastValue = player.value;
    this.retryDelays = options.retryDelays ?? RETRY_DELAYS_MS;
    this.imageDuration = options.imageDuration ?? IMAGE_DURATION_MS;
  }

  get state(): HeaderPreviewState {
    return this.current;
  }

  start(): void {
    void this.load();
    this.startTimer();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    clearTimeout(this.retryTimer);
    this.stopListening?.();
    this.player.dispose();
  }

  /**
   * Plays the video with sound on a page of its own; `openPage` shows it and resolves once it has
   * closed, and gets the function that closes it when the video ends.
   */
  async openFullScreen(
    openPage: (close: (fn: () => void) => void) => Promise<void>,
    effects: FullScreenEffects,
  ): Promise<void> {
    if (this.current.isFullScreen) return;
    this.set({ isFullScreen: true });
    try {
      await effects.enter();
      await this.player.setVolume(1);
      await this.player.seekTo(0);
      await openPage((close) => {
        this.closeFullScreen = close;
      });
    } finally {
      this.closeFullScreen = undefined;
      await this.player.setVolume(0).catch(() => undefined);
      await effects.leave().catch(() => undefined);
      if (!this.disposed) this.set({ isFullScreen: false });
    }
  }

  private async load(): Promise<void> {
    this.set({ isLoading: !this.player.value.isInitialized });
    try {
      if (!this.player.value.isInitialized) await this.player.initialize();
      await this.player.setVolume(0);
      this.stopListening ??= this.player.addListener((value) => this.onPlayerValue(value));
      this.failures = 0;
      if (!this.disposed) this.set({ isLoading: false });
    } catch (e) {
      this.options.report(e, 'Play video error');
      if (this.disposed) return;
      const delay = this.retryDelays[this.failures];
      this.failures += 1;
      if (delay === undefined) return;
      this.retryTimer = setTimeout(() => void this.load(), delay);
    }
  }

  private startTimer(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.onTimer(), this.imageDuration);
  }

  private onTimer(): void {
    if (this.disposed) return;
    if (this.current.isLoading) {
      this.startTimer();
      return;
    }
    this.player.play().catch((e: unknown) => this.options.report(e, 'Play video error'));
    this.set({ showImage: !this.current.showImage });
  }

  private onPlayerValue(value: HeaderVideoValue): void {
    if (this.current.isLoading) return;
    if (value.hasError) {
      this.options.report(value.error ?? new Error('video player error'), 'Video Player has error');
    } else if (
      value.position !== this.lastValue.position &&
      value.position === value.duration &&
      !this.current.showImage &&
      !this.disposed
    ) {
      void this.backToImage();
      this.closeFullScreen?.();
    }
    this.lastValue = value;
  }

  private async backToImage(): Promise<void> {
    this.set({ showImage: !this.current.showImage });
    this.startTimer();
    await this.player.pause();
    await this.player.seekTo(0);
  }

  private set(change: Partial<HeaderPreviewState>): void {
    this.current = { ...this.current, ...change };
    this.options.onChange(this.current);
  }
}
