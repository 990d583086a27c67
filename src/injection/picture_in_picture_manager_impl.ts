import { Observable, ReplaySubject } from 'rxjs';
import type { PictureInPictureValue } from '../domain/bloc/app/picture_in_picture_value';
import type { PictureInPictureManager } from './picture_in_picture_manager';
import { PictureInPictureStreamError } from './picture_in_picture_stream_error';

/**
 * The end stream over a single-listener controller: values that close before the application
 * bloc listens are kept for it. The player's window handling joins this when the player is built.
 */
export class PictureInPictureManagerImpl implements PictureInPictureManager {
  private listened = false;
  readonly endStream: Observable<PictureInPictureValue>;

  constructor(private readonly controller: ReplaySubject<PictureInPictureValue> = new ReplaySubject()) {
    this.endStream = new Observable<PictureInPictureValue>((subscriber) => {
      if (this.listened) {
        subscriber.error(new PictureInPictureStreamError('The picture-in-picture end stream has a listener already'));
        return undefined;
      }
      this.listened = true;
      return this.controller.subscribe(subscriber);
    });
  }

  ended(value: PictureInPictureValue): void {
    this.controller.next(value);
  }
}
