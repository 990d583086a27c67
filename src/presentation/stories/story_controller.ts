import { ReplaySubject, type Observable } from 'rxjs';
import { PlaybackState } from './playback_state';

/**
 * Drives the stories. A new listener gets the latest command at once. While a story's media
 * holds the lock, a plain `play()` (a finger lifted) does not restart the progress: only the
 * media that took the lock lifts it.
 */
export class StoryController {
  private readonly subject = new ReplaySubject<PlaybackState>(1);
  private last: PlaybackState | undefined;
  private lock = false;
  private covered = false;

  get stream(): Observable<PlaybackState> {
    return this.subject.asObservable();
  }

  /** The last command sent; none before the first. */
  get latest(): PlaybackState | undefined {
    return this.last;
  }

  get locked(): boolean {
    return this.lock;
  }

  pause(lock = false): void {
    if (lock) this.lock = true;
    this.send(PlaybackState.pause);
  }

  play(unLock = false): void {
    if (this.lock && !unLock) return;
    this.lock = false;
    // Nobody sees a covered story: it stays paused until it is on top again.
    if (this.covered) return;
    this.send(PlaybackState.play);
  }

  /**
   * A page opened over the stories (from a story's link) pauses the progress and the video;
   * once the stories are on top again they play on, unless media still holds the lock.
   */
  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    if (covered) this.send(PlaybackState.pause);
    else if (!this.lock) this.send(PlaybackState.play);
  }

  next(): void {
    this.send(PlaybackState.next);
  }

  previous(): void {
    this.send(PlaybackState.previous);
  }

  close(): void {
    this.subject.complete();
  }

  private send(state: PlaybackState): void {
    this.last = state;
    this.subject.next(state);
  }
}
