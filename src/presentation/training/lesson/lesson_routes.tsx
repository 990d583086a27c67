/*
 * Builds the lesson page and hands it out in three forms that share one core. lessonPageView
 * creates the element under Suspense, lessonPageRoute wraps it in a named route, and
 * lessonPageFromArguments unpacks a route's arguments and passes them to the same function.
 * Options that are undefined are left out of the props instead of being passed as undefined.
 */
import { Suspense, type ReactNode } from 'react';
import type { PictureInPictureValue } from '../../../domain/bloc/app/picture_in_picture_value';
import { PlayerPipState } from '../../../domain/player/player_pip_state';
import { PageContainer } from '../../common/app_scaffold/page_container';
import { Route } from '../../navigation/navigator/route';
import { LessonRouteArguments } from '../../navigation/lesson_route_arguments';
import { RouteArguments } from '../../navigation/route_arguments';
import { RouteNames } from '../../navigation/route_names';
import { LessonPageView } from './lesson_page_loader';

export interface LessonPageOptions {
  readonly idPurchase?: string;
  readonly onStatusChanged?: () => void;
  readonly pictureInPictureValue?: PictureInPictureValue;
}

/** The lesson page of `id`, loaded on demand (lesson cards start loading it before the tap). */
export function lessonPageView(id: string, options: LessonPageOptions = {}): ReactNode {
  return (
    <Suspense fallback={<PageContainer />}>
      <LessonPageView
        id={id}
        {...(options.idPurchase === undefined ? {} : { idPurchase: options.idPurchase })}
        {...(options.onStatusChanged === undefined ? {} : { onStatusChanged: options.onStatusChanged })}
        {...(options.pictureInPictureValue === undefined ? {} : { playerPipState: PlayerPipState.from(options.pictureInPictureValue) })}
      />
    </Suspense>
  );
}

/** The page route "lesson" of one lesson; analytics reports it under that name. */
export function lessonPageRoute(id: string, title: string | undefined, options: LessonPageOptions = {}): Route {
  return Route.page(() => lessonPageView(id, options), {
    name: RouteNames.lesson,
    arguments: new RouteArguments(id, title === undefined ? {} : { title }),
  });
}

/** The lesson page a named push of "lesson" builds from its arguments. */
export function lessonPageFromArguments(args: unknown): ReactNode {
  // The argument is unknown, so a value of another type still yields a page, with an empty id,
  // instead of an exception.
  if (!(args instanceof RouteArguments)) return lessonPageView('');
  const id = String(args.id);
  // Plain RouteArguments give the page its id alone. The purchase and the status callback travel
  // only in LessonRouteArguments, and a picture-in-picture value cannot arrive this way at all.
  if (!(args instanceof LessonRouteArguments)) return lessonPageView(id);
  return lessonPageView(id, {
    ...(args.purchaseId === undefined ? {} : { idPurchase: args.purchaseId }),
    ...(args.onStatusChanged === undefined ? {} : { onStatusChanged: args.onStatusChanged }),
  });
}
