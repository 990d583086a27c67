import { Observable, Subject } from 'rxjs';
import type { PictureInPictureValue } from '../domain/bloc/app/picture_in_picture_value';
import type { PictureInPictureManager } from './picture_in_picture_manager';
import { PictureInPictureStreamError } from './picture_in_picture_stream_error';

/**
 * The end stream over a single-listener controller: values that close before the application
 * bloc listens are kept for it, and only until then, since each one holds a running player.
 * The player's window handling joins this when the player is built.
 */
export class PictureInPictureManagerImpl implements PictureInPictureManager {
  private listened = false;
  private waiting: PictureInPictureValue[] = [];
  private readonly controller = new Subject<PictureInPictureValue>();
  readonly endStream: Observable<PictureInPictureValue>;

  constructor() {
    this.endStream = new Observable<PictureInPictureValue>((subscriber) => {
      if (this.listened) {
        subscriber.error(new PictureInPictureStreamError('The picture-in-picture end stream has a listener already'));
        return undefined;
      }
      this.listened = true;
      const waiting = this.waiting;
      this.waiting = [];
      for (const value of waiting) subscriber.next(value);
      return this.controller.subscribe(subscriber);
    });
  }

  ended(value: PictureInPictureValue): void {
    if (this.listened) this.controller.next(value);
    else this.waiting.push(value);
  }
}
