import type { PictureInPictureValue } from '../../domain/bloc/app/picture_in_picture_value';
import { NotImplementedWidget } from '../common/views/not_implemented_widget';
import type { Navigator } from '../navigation/navigator/navigator';
import { Route } from '../navigation/navigator/route';
import { RouteArguments } from '../navigation/route_arguments';
import { RouteNames } from '../navigation/route_names';

/** Pages that application-wide messages lead to. */
export class MessageRoutes {
  /** The lesson page of `id` with the player that kept running in picture-in-picture. */
  static trainingGroupItemDetails(
    navigator: Navigator,
    id: string,
    _value: PictureInPictureValue,
    title: string,
  ): Promise<unknown> {
    return navigator.push(
      Route.page(() => <NotImplementedWidget text="Урок скоро будет доступен" />, {
        name: RouteNames.lesson,
        arguments: new RouteArguments(id, { title }),
      }),
    );
  }
}
