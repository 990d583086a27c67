import type { Subscription } from 'rxjs';
import type { Notice } from '../../domain/models/notice';
import { PlaybackState } from './playback_state';
import type { StoryController } from './story_controller';
import { StoryProgress } from './story_progress';

/** How fast a forward step on the last story runs out its progress. */
export const FINISH_LAST_MS = 10;

export interface StoryRunnerOptions {
  readonly notices: readonly Notice[];
  readonly controller: StoryController;
  /** The display time of every story, in milliseconds. */
  readonly durationMs: number;
  /** A story was shown to its end or skipped forward. */
  readonly onItemCompleted: (notice: Notice) => void;
  readonly now?: () => number;
}

/**
 * What the story view does with its stories, apart from drawing them: which story is current,
 * its progress, and the answers to the controller's commands. `onChange` listeners are told
 * whenever the view has to be drawn again (another current story, shown flags changed).
 */
export class StoryRunner {
  readonly notices: readonly Notice[];
  private readonly shown: boolean[];
  private progressValue: StoryProgress | undefined;
  private subscription: Subscription | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly progressListeners = new Set<() => void>();
  private disposed = false;

  constructor(private readonly options: StoryRunnerOptions) {
    this.notices = options.notices;
    this.shown = options.notices.map(() => false);
  }

  /** The first story not shown yet, or the last when every one is shown. */
  get currentIndex(): number {
    const at = this.shown.indexOf(false);
    return at < 0 ? this.notices.length - 1 : at;
  }

  get current(): Notice | undefined {
    return this.notices[this.currentIndex];
  }

  get progress(): StoryProgress | undefined {
    return this.progressValue;
  }

  isShown(index: number): boolean {
    return this.shown[index] === true;
  }

  /** What the page bar of a story draws: the progress for the current one, 1 when shown, else 0. */
  barValue(index: number): number {
    if (index === this.currentIndex) return this.isShown(index) ? 1 : (this.progressValue?.value ?? 0);
    return this.isShown(index) ? 1 : 0;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Told after the progress started, stopped or moved to another story: what the bars follow. */
  onProgressChange(listener: () => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  start(): void {
    if (this.subscription !== undefined || this.disposed) return;
    this.subscription = this.options.controller.stream.subscribe((state) => this.onCommand(state));
    this.begin();
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.unsubscribe();
    this.progressValue?.dispose();
    this.listeners.clear();
    this.progressListeners.clear();
  }

  private begin(): void {
    this.progressValue?.dispose();
    this.progressValue = new StoryProgress(this.options.durationMs, () => this.onProgressComplete(), this.options.now);
    this.options.controller.play();
  }

  private onCommand(state: PlaybackState): void {
    if (this.disposed || this.notices.length === 0) return;
    this.handle(state);
    for (const listener of [...this.progressListeners]) listener();
  }

  private handle(state: PlaybackState): void {
    switch (state) {
      case PlaybackState.pause:
        this.progressValue?.stop();
        return;
      case PlaybackState.play:
        this.progressValue?.forward();
        return;
      case PlaybackState.next:
        this.forward();
        return;
      case PlaybackState.previous:
        this.back();
        return;
    }
  }

  private onProgressComplete(): void {
    const at = this.currentIndex;
    const notice = this.notices[at];
    if (notice === undefined) return;
    if (at === this.notices.length - 1) {
      this.shown[at] = true;
      this.options.controller.pause();
      this.options.onItemCompleted(notice);
      this.changed();
      return;
    }
    this.options.onItemCompleted(notice);
    this.shown[at] = true;
    this.changed();
    this.begin();
  }

  private forward(): void {
    const at = this.currentIndex;
    const notice = this.notices[at];
    if (notice === undefined) return;
    if (at === this.notices.length - 1) {
      // A story already run out stays done; only a fresh run can be finished.
      if (!this.shown[at]) this.progressValue?.finishWithin(FINISH_LAST_MS);
      return;
    }
    this.options.onItemCompleted(notice);
    this.progressValue?.stop();
    this.shown[at] = true;
    this.changed();
    this.begin();
  }

  private back(): void {
    const at = this.currentIndex;
    this.progressValue?.stop();
    this.shown[at] = false;
    if (at === 0) {
      this.progressValue?.restart();
      this.changed();
      return;
    }
    this.shown[at - 1] = false;
    this.changed();
    this.begin();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
