import { Observable, Subject } from 'rxjs';
import type { PictureInPictureValue } from '../domain/bloc/app/picture_in_picture_value';
import type { PictureInPictureManager, PictureInPictureSubscription } from './picture_in_picture_manager';
import { PictureInPictureStreamError } from './picture_in_picture_stream_error';

/** One attached video: its value and the picture-in-picture flag last seen on its player. */
class VideoControllerPipSubscription implements PictureInPictureSubscription {
  isPictureInPicture: boolean;
  /** Its view went while it showed picture-in-picture: the manager alone holds it now. */
  kept = false;
  /** How many views hold the player now. */
  holders = 1;
  /**
   * The window closed and the value went out to bring its lesson back: until a view takes the
   * player again, a view of the page left behind must not release it.
   */
  returning = false;
  private readonly listener = (): void => this.onPlayerChanged();

  constructor(
    readonly value: PictureInPictureValue,
    private readonly closed: (value: PictureInPictureValue) => void,
  ) {
    this.isPictureInPicture = value.videoController.value.isPictureInPictureShowing;
    value.videoController.addListener(this.listener);
  }

  release(): void {
    this.value.videoController.removeListener(this.listener);
  }

  private onPlayerChanged(): void {
    const showing = this.value.videoController.value.isPictureInPictureShowing;
    if (showing === this.isPictureInPicture) return;
    this.isPictureInPicture = showing;
    if (!showing) {
      this.returning = true;
      this.closed(this.value);
    }
  }
}

/**
 * Knows which video player (with its timeline controller) may outlive its page. The end stream
 * is over a single-listener controller: values that close before the application bloc listens
 * are kept for it, and only until then, since each one holds a running player.
 */
export class PictureInPictureManagerImpl implements PictureInPictureManager {
  private listened = false;
  private waiting: PictureInPictureValue[] = [];
  private readonly controller = new Subject<PictureInPictureValue>();
  private current: VideoControllerPipSubscription | undefined;
  readonly endStream: Observable<PictureInPictureValue>;

  constructor() {
    this.endStream = new Observable<PictureInPictureValue>((subscriber) => {
      if (this.listened) {
        subscriber.error(
          new PictureInPictureStreamError('The picture-in-picture end stream has a listener already'),
        );
        return undefined;
      }
      this.listened = true;
      const waiting = this.waiting;
      this.waiting = [];
      for (const value of waiting) subscriber.next(value);
      return this.controller.subscribe(subscriber);
    });
  }

  get subscription(): PictureInPictureSubscription | undefined {
    return this.current;
  }

  attach(value: PictureInPictureValue): void {
    const previous = this.current;
    if (previous?.value.videoController === value.videoController) {
      // A view holds the player again (a lesson page took it back): it is no longer ours alone.
      previous.holders += 1;
      previous.kept = false;
      previous.returning = false;
      return;
    }
    previous?.release();
    this.current = new VideoControllerPipSubscription(value, (closed) => this.ended(closed));
    // A video whose page is gone runs only for its window; nobody else will release it.
    if (previous?.kept === true) {
      void previous.value.videoController.dispose().catch(() => undefined);
      if (previous.value.controller !== value.controller) {
        void previous.value.controller.dispose().catch(() => undefined);
      }
    }
  }

  get(id: string): PictureInPictureValue | undefined {
    const value = this.current?.value;
    return value?.trainingGroupItem.id === id ? value : undefined;
  }

  keeps(id: string): boolean {
    const current = this.current;
    if (current === undefined || current.value.trainingGroupItem.id !== id) return false;
    return (
      current.kept ||
      current.returning ||
      current.holders > 1 ||
      current.isPictureInPicture ||
      current.value.videoController.value.isPictureInPictureShowing
    );
  }

  detach(dataSource: string): boolean {
    const current = this.current;
    if (current === undefined || current.value.videoController.dataSource !== dataSource) return true;
    current.holders = Math.max(0, current.holders - 1);
    // Another view (the lesson page that took it back) still shows this player.
    if (current.holders > 0) return false;
    if (current.value.videoController.value.isPictureInPictureShowing || current.returning) {
      current.kept = true;
      return false;
    }
    current.release();
    this.current = undefined;
    return true;
  }

  private ended(value: PictureInPictureValue): void {
    if (this.listened) this.controller.next(value);
    else this.waiting.push(value);
  }
}
