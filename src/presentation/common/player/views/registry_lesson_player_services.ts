/*
 * Collects the services a lesson player view needs by looking them up in the `getIt` registry, so
 * they must be registered before the call. The image loader is the exception: it is looked up on
 * each `precacheImage` call.
 */
import { getIt } from '../../../../domain/registry/get_it';
import { AnalyticsRepository } from '../../../../domain/repository/analytics_repository';
import { PictureInPictureManager } from '../../../../injection/picture_in_picture_manager';
import { AppLifecycle } from '../../../../platform/app_lifecycle';
import { Orientation } from '../../../../platform/orientation';
import { VideoPlayerFactory } from '../../../../platform/video_player';
import { WakeLock } from '../../../../platform/wake_lock';
import { NavigationHistoryObserver } from '../../../navigation/navigator/navigation_history_observer';
import type { Route } from '../../../navigation/navigator/route';
import { NetworkImageLoader } from '../../images/network_image_loader';
import type { LessonPlayerServices } from './lesson_player';

/** The player view's services as the application registers them; `route` is the lesson page's route. */
export function registryLessonPlayerServices(route: () => Route | undefined): LessonPlayerServices {
  const history = getIt.get(NavigationHistoryObserver.token);
  const analytics = getIt.get(AnalyticsRepository);
  return {
    videoPlayers: getIt.get(VideoPlayerFactory),
    manager: getIt.get(PictureInPictureManager),
    // Wrapped in an arrow so that `report` keeps `analytics` as its receiver when the view calls
    // it detached.
    report: (error, reason) => analytics.report(error, reason),
    wakeLock: getIt.get(WakeLock),
    lifecycle: getIt.get(AppLifecycle),
    precacheImage: (src) => getIt.get(NetworkImageLoader.token).acquire(src),
    // `route` is a function so that the route is read at the moment of the check. The comparison
    // is by identity.
    isCurrentRouteLast: () => history.top === route(),
    history,
    orientation: getIt.get(Orientation),
  };
}
