/*
 * Draws the bar laid over the lesson player and turns its menu rows into actions. Two hooks copy
 * the playback speed and the picture-in-picture action from the controller into React state, so
 * the menu follows the player. Downloads and favourites leave as bloc events through `onEvent`,
 * while sharing, links, navigation and speed are called directly. The bar's visibility and colour
 * come from the player widgets wrapped around it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { AddFavoriteTrainingGroupItemRequested } from '../../../domain/bloc/lesson/add_favorite_training_group_item_requested';
import { CacheTrainingGroupItemRequested } from '../../../domain/bloc/lesson/cache_training_group_item_requested';
import { RemoveFavoriteTrainingGroupItemRequested } from '../../../domain/bloc/lesson/remove_favorite_training_group_item_requested';
import { RemoveTrainingGroupItemRequested } from '../../../domain/bloc/lesson/remove_training_group_item_requested';
import type { BlocEvent } from '../../../domain/bloc/base/bloc_event';
import type { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';
import type { PlayerController } from '../../../domain/player/player_controller';
import { getIt } from '../../../domain/registry/get_it';
import { OpenLink } from '../../../domain/use_cases/links/open_link';
import { toOpenLink } from '../../../domain/use_cases/links/open_link_request';
import { AppEnvironment } from '../../../environment';
import { Share } from '../../../platform/share';
import { AppBackButton } from '../../common/app_scaffold/app_back_button';
import { AssetImage } from '../../common/assets/asset_image';
import { ContextMenuIcon } from '../../common/context_menu/context_menu_icon';
import { useSizer } from '../../common/sizer/sizer_context';
import { Typo } from '../../common/typo';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { ControlsVisibilityWidget } from '../../common/player/views/controls_visibility_widget';
import { LessonFullScreenWidgetBuilder } from '../../common/player/views/lesson_full_screen_widget_builder';
import { LessonStatusWidget } from '../lesson_status/lesson_status_widget';
import { lessonMenuRows } from './lesson_menu_rows';
import { programPageRoute } from './lesson_routes';
import { lessonAppBarHeight } from './panel_metrics';

/**
 * Milliseconds to wait between pausing the player and opening the link.
 */
const BROWSER_PAUSE_MS = 100;

/**
 * Starts from the controller's present speed and then follows its stream. Repeated values are
 * dropped, so speeds of 1, 1, 1.5, 1.5 set the state for 1 and 1.5 only, and other player updates
 * don't render the bar again.
 */
function useSpeed(controller: PlayerController): number {
  const [speed, setSpeed] = useState(controller.value.speed);
  useEffect(() => {
    const sub = controller.stream.pipe(map((v) => v.speed), distinctUntilChanged()).subscribe(setSpeed);
    return () => sub.unsubscribe();
  }, [controller]);
  return speed;
}

/**
 * Follows the picture-in-picture action, which is undefined while the player offers none. A new
 * controller drops the old subscription and starts another.
 */
function usePictureInPictureAction(controller: PlayerController): (() => Promise<void>) | undefined {
  const [action, setAction] = useState(() => controller.extraValue.pictureInPicture);
  useEffect(() => {
    // The value is itself a function, so it is wrapped in an arrow. Passed bare, React would take
    // it for a state updater, call it at once and store its result.
    const sub = controller.extraValue.stream.subscribe(() => setAction(() => controller.extraValue.pictureInPicture));
    return () => sub.unsubscribe();
  }, [controller]);
  return action;
}

/** The transparent app bar over the player: back, the title and the lesson's menu. */
export function LessonAppBar({
  details,
  controller,
  onEvent,
  withPause,
}: {
  readonly details: TrainingGroupItemDetails;
  readonly controller: PlayerController;
  readonly onEvent: (event: BlocEvent) => void;
  /**
   * Runs an action with playback paused around it; here it covers the visit to the program page.
   */
  readonly withPause: <T>(action: () => Promise<T>) => Promise<T>;
}): ReactNode {
  const navigator = useNavigator();
  const sizer = useSizer();
  const speed = useSpeed(controller);
  const pip = usePictureInPictureAction(controller);
  // Excludes the top inset. The bar uses content-box sizing with the inset as padding, so a height
  // of 56 under an inset of 24 takes 80 pixels in all.
  const height = lessonAppBarHeight(sizer.width, sizer.height);
  // One source for both the browser and share rows, so they give out the same link. It is a
  // function, so the environment is looked up on a tap and not on each render.
  const shareLink = (): string => getIt.get(AppEnvironment.token).shareLesson(details.id);

  // Rebuilt on each render with the current speed, which is why the speed has to be state and not
  // a one-time read.
  const rows = lessonMenuRows(details, speed, {
    // Does nothing when the controller has no multiple-source controller.
    nextSpeed: () => controller.multipleSourceController?.nextSpeed(),
    download: () => {
      // The event carries no ids, so the purchase is checked here: without one, no download is
      // requested.
      if (details.idPurchase !== undefined) onEvent(new CacheTrainingGroupItemRequested());
    },
    removeDownload: () => onEvent(new RemoveTrainingGroupItemRequested(details.id)),
    addFavorite: () => onEvent(new AddFavoriteTrainingGroupItemRequested(details.id)),
    removeFavorite: () => onEvent(new RemoveFavoriteTrainingGroupItemRequested(details.id)),
    pictureInPicture: pip === undefined ? undefined : () => void pip(),
    // The push is awaited inside the action, so `withPause` sees it as finished only once the push
    // has resolved.
    openProgram: () =>
      void withPause(async () => {
        await navigator.push(programPageRoute(details.idTraining));
        return false;
      }),
    openInBrowser: () =>
      void (async () => {
        // Read once, so the player that is checked is also the one that gets paused.
        const player = controller.multipleSourceController;
        // The pause and the wait apply only to a playing video; otherwise the link opens without
        // delay.
        if (player?.isPlaying === true) {
          player.pause();
          await new Promise((r) => setTimeout(r, BROWSER_PAUSE_MS));
        }
        await getIt.get(OpenLink.token).call(toOpenLink(shareLink(), { checkUniLink: false }));
      })(),
    share: () => void getIt.get(Share).share({ url: shareLink() }),
  });

  // Takes the colour as an argument because it is known only inside the full-screen builder. When
  // the window is wider than tall and the lesson has a practice task, the title shares the row
  // equally with the status widget; otherwise it takes the whole middle.
  const title = (color: number): ReactNode => (
    <div role="heading" aria-level={1}>
      <Typo text={details.appBarTitle ?? 'Урок'} fontSize={16} fontWeight={400} textAlign="center" maxLines={2} color={color} />
    </div>
  );

  // The bar fades with the player's controls; its colour is white over a full-screen video.
  return (
    <div
      data-lesson-app-bar=""
      style={{ position: 'absolute', top: 0, left: 0, right: 0, paddingTop: sizer.padding.top, height, boxSizing: 'content-box' }}
    >
      <ControlsVisibilityWidget controller={controller}>
        <LessonFullScreenWidgetBuilder
          controller={controller}
          builder={(color) => (
            <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
              <div style={{ width: sizer.valueDimensions.tablet ? 52 + 16 : 56, flex: 'none', display: 'flex', justifyContent: 'center' }}>
                <AppBackButton {...(sizer.valueDimensions.tablet ? {} : { color })} />
              </div>
              {sizer.width > sizer.height && details.practic !== undefined ? (
                <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
                  <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{title(color)}</div>
                  <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
                    <LessonStatusWidget details={details} color={color} />
                  </div>
                </div>
              ) : (
                <div style={{ flex: 1, minWidth: 0 }}>{title(color)}</div>
              )}
              <ContextMenuIcon icon={<AssetImage name="assets/menu_icon.svg" color={color} />} items={rows} label="Меню урока" actionBar />
              <div style={{ width: 16, flex: 'none' }} />
            </div>
          )}
        />
      </ControlsVisibilityWidget>
    </div>
  );
}
