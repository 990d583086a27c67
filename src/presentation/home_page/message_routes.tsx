import type { PictureInPictureValue } from '../../domain/bloc/app/picture_in_picture_value';
import type { Navigator } from '../navigation/navigator/navigator';
import { lessonPageRoute } from '../training/lesson/lesson_routes';

/** Pages that application-wide messages lead to. */
export class MessageRoutes {
  /** The lesson page of `id` with the player that kept running in picture-in-picture. */
  static trainingGroupItemDetails(
    navigator: Navigator,
    id: string,
    value: PictureInPictureValue,
    title: string,
  ): Promise<unknown> {
    return navigator.push(lessonPageRoute(id, title, { pictureInPictureValue: value }));
  }
}
