/*
 * Turns the document's picture-in-picture events into a boolean stream. Two document listeners
 * feed one subject, so `active` reports a change whether `enter`, `exit` or the browser caused it,
 * while `isActive` and `isAvailable` read the document afresh on every access.
 */
import { BehaviorSubject, distinctUntilChanged, skip, type Observable } from 'rxjs';
import type { PictureInPicture } from './picture_in_picture';
import { PlatformUnavailableError } from './platform_unavailable_error';

export class WebPictureInPicture implements PictureInPicture {
  private readonly state = new BehaviorSubject(false);
  /**
   * The subject replays its latest value on subscription, and `skip(1)` drops that one:
   * subscribing while it holds true and then leaving yields just false.
   */
  readonly active: Observable<boolean> = this.state.pipe(distinctUntilChanged(), skip(1));

  constructor(private readonly doc: Document = document) {
    // Both events bubble from the video to the document, whoever started the change.
    doc.addEventListener('enterpictureinpicture', () => this.state.next(true), true);
    doc.addEventListener('leavepictureinpicture', () => this.state.next(false), true);
  }

  get isAvailable(): boolean {
    return this.doc.pictureInPictureEnabled === true;
  }

  get isActive(): boolean {
    return this.doc.pictureInPictureElement != null;
  }

  async enter(video: HTMLVideoElement): Promise<void> {
    if (!this.isAvailable || typeof video.requestPictureInPicture !== 'function') {
      throw new PlatformUnavailableError('Picture-in-picture');
    }
    await video.requestPictureInPicture();
  }

  async exit(): Promise<void> {
    // `exitPictureInPicture` rejects when no video is floating, so this check makes a needless
    // `exit` a no-op.
    if (this.doc.pictureInPictureElement != null) await this.doc.exitPictureInPicture();
  }
}
