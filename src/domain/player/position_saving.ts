import { asyncScheduler, bufferTime, distinctUntilChanged, filter, map, Subject, throttleTime, type Subscription } from 'rxjs';
import type { SaveLessonVideoPositionRequest } from '../models/save_lesson_video_position_request';
import type { PlayerMultipleSourceController } from './player_multiple_source_controller';

/** Pauses that come this close together send one save. */
export const PAUSE_SAVE_DEBOUNCE_MS = 300;

export interface PositionSavingOptions {
  readonly controller: PlayerMultipleSourceController;
  /** Seconds: while a clip plays the position goes out at most once per this many. */
  readonly loggingTimeout: number;
  /** Sends a request (the lesson page adds it to its bloc as `SaveLessonVideoPositionEvent`). */
  readonly save: (request: SaveLessonVideoPositionRequest) => void;
}

/**
 * When the playing position is saved with the service: once per `loggingTimeout` window in
 * which the position moved, after every pause (pauses within 300 ms send one save), and at once
 * through `saveNow` (the application goes to the background, the player view goes).
 */
export class PositionSaving {
  private readonly subscriptions: Subscription[] = [];
  private readonly pauses = new Subject<void>();
  private closed = false;

  constructor(private readonly options: PositionSavingOptions) {
    const controller = options.controller;
    this.subscriptions.push(
      controller.stream
        .pipe(
          map((c) => c.position),
          bufferTime(options.loggingTimeout * 1000),
          filter((window) => window.length > 0),
          map((window) => window[window.length - 1]),
          distinctUntilChanged(),
        )
        .subscribe(() => this.saveNow()),
      controller.stream
        .pipe(
          map((c) => c.isPlaying),
          distinctUntilChanged(),
          filter((playing) => !playing),
        )
        .subscribe(() => this.pauses.next()),
      // The window opens with a pause and the place is taken when it closes: by then the video
      // has stopped and reported where it stopped, which the last position report before the
      // pause is not.
      this.pauses
        .pipe(throttleTime(PAUSE_SAVE_DEBOUNCE_MS, asyncScheduler, { leading: false, trailing: true }))
        .subscribe(() => options.save(controller.requestSavePosition())),
    );
  }

  /** Sends the current place now. */
  saveNow(): void {
    this.options.save(this.options.controller.requestSavePosition());
  }

  /** Stops the windows and sends the current place a last time. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.pauses.complete();
    this.saveNow();
  }
}
