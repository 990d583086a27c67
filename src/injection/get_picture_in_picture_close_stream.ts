/*
 * Passes the manager's end stream on as a use case, so the caller needs no reference to the
 * manager itself.
 */
import type { Observable } from 'rxjs';
import type { PictureInPictureValue } from '../domain/bloc/app/picture_in_picture_value';
import { Token } from '../domain/registry/get_it';
import { UseCase } from '../domain/use_cases/use_case';
import type { PictureInPictureManager } from './picture_in_picture_manager';

/** Gives the application bloc the end stream of the picture-in-picture manager. */
export class GetPictureInPictureCloseStream extends UseCase<Observable<PictureInPictureValue>> {
  static readonly token = new Token<GetPictureInPictureCloseStream>('GetPictureInPictureCloseStream');

  constructor(private readonly manager: PictureInPictureManager) {
    super();
  }

  call(): Promise<Observable<PictureInPictureValue>> {
    // The promise only satisfies the asynchronous signature; nothing is subscribed here, which
    // matters because the stream takes one listener.
    return Promise.resolve(this.manager.endStream);
  }
}
