// A test fixture: the lesson player view over lesson details from the local service, inside the
// app's navigator, with the lesson page's pointer listener. Not part of the app.
// "?group=music" starts at the second lesson group; "?file=1" plays the first clip as a download.
import '../../src/styles/fonts.css';
import { Suspense, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiServiceImpl } from '../../src/data/api/api_service_impl';
import { MemoryStoredReplies } from '../../src/data/api/memory_stored_replies';
import { TrainingRepositoryImpl } from '../../src/data/repository/training_repository_impl';
import { TrainingReadersImpl } from '../../src/data/responses/training_readers_impl';
import { CacheProgress } from '../../src/domain/models/cache_progress';
import { PlayerControlType } from '../../src/domain/models/player_control_type';
import { SkipType } from '../../src/domain/models/skip_type';
import type { TrainingGroupItemDetails } from '../../src/domain/models/training_group_item_details';
import { PlayerController } from '../../src/domain/player/player_controller';
import { getIt } from '../../src/domain/registry/get_it';
import { PictureInPictureManagerImpl } from '../../src/injection/picture_in_picture_manager_impl';
import { WebAppLifecycle } from '../../src/platform/app_lifecycle.web';
import { WebOrientation } from '../../src/platform/orientation.web';
import { WebPictureInPicture } from '../../src/platform/picture_in_picture.web';
import { WebVideoPlayerFactory } from '../../src/platform/video_player.web';
import { WebWakeLock } from '../../src/platform/wake_lock.web';
import { AtomicColors } from '../../src/presentation/atomic/colors/atomic_colors';
import { NetworkImageLoader } from '../../src/presentation/common/images/network_image_loader';
import { HlsParser } from '../../src/presentation/common/player/hls_parser';
import { LazyLessonPlayer } from '../../src/presentation/common/player/views/lesson_player_lazy';
import type { LessonPlayerServices } from '../../src/presentation/common/player/views/lesson_player';
import { UiHelper } from '../../src/presentation/common/sizer/ui_helper';
import { NavigationHistoryObserver } from '../../src/presentation/navigation/navigator/navigation_history_observer';
import { Navigator } from '../../src/presentation/navigation/navigator/navigator';
import { NavigatorView } from '../../src/presentation/navigation/navigator/navigator_view';
import { Route } from '../../src/presentation/navigation/navigator/route';
import { useRoute } from '../../src/presentation/navigation/navigator/use_route';
import { MemoryKeyValueStorage } from '../../src/test_support/player_fixtures';
import { AppTheme } from '../../src/presentation/themes/app_theme';
import { Themes } from '../../src/presentation/themes/themes';
import { localServiceConfig } from '../../local-service/test_client';
import { PlayerMultipleSourceController } from '../../src/domain/player/player_multiple_source_controller';
import { AudioPlayerHandlerImpl } from '../../src/presentation/common/player/audio_player_handler_impl';
import { WebMediaSession } from '../../src/platform/media_session.web';

const LESSON = 'lesson-player';
const params = new URLSearchParams(location.search);
/**
 * This one instance is both registered for lookup and passed to the theme in main, so the two
 * agree on the colours.
 */
const colors = new AtomicColors(true);
getIt.registerSingleton(AtomicColors.token, colors);

/**
 * What the browser test reads through window.playerProbe. The object is put on the window at once
 * and filled in later, so controller and timeline are missing until the player page has rendered.
 */
interface PlayerProbe {
  reports: { reason: string; message: string }[];
  controller?: PlayerController;
  /**
   * A function, not a value, because the controller's current timeline changes with the lesson
   * group; each call reads the one in use.
   */
  timeline?: () => PlayerMultipleSourceController | undefined;
  pipEnds: number;
  /** The attached video player (the one on screen). */
  player?: () => unknown;
}
const probe: PlayerProbe = { reports: [], pipEnds: 0 };
(window as unknown as { playerProbe: PlayerProbe }).playerProbe = probe;

/**
 * Undefined until main has signed in. The client and the image loader both read it through
 * functions, so they pick up the value assigned later.
 */
let token: string | undefined;
const service = { url: location.origin, workflowUrl: `${location.origin}/workflow/` };
const api = new ApiServiceImpl(localServiceConfig(service, { tokenProvider: () => token }));
getIt.registerSingleton(
  NetworkImageLoader.token,
  new NetworkImageLoader({ tokenProvider: () => token, authorizedOrigins: () => [location.origin], pageOnLoopback: true }),
);
const downloaded = params.get('file') === '1';
const training = new TrainingRepositoryImpl(
  'quollo_tarn',
  api,
  {
    // Only with "?file=1", and only for this lesson, is clip-a reported as fully downloaded.
    // Otherwise there is no progress and the clips play from the network.
    getCacheProgress: async (id) =>
      downloaded && id === LESSON ? new CacheProgress(100, { 'clip-a': '/videos/clip-a.mp4' }) : undefined,
    getPracticAnswer: async () => undefined,
    getCollapsedGroups: async () => [],
  },
  new MemoryStoredReplies(),
  new TrainingReadersImpl(HlsParser),
);

const history = new NavigationHistoryObserver();
const navigator = new Navigator({ observers: [history] });
const pictureInPicture = new WebPictureInPicture();
const manager = new PictureInPictureManagerImpl();
manager.endStream.subscribe(() => probe.pipEnds++);
// Reads the subscription at the time of the call, so it gives undefined while no player is
// attached.
probe.player = () => manager.subscription?.value.videoController;

/**
 * Takes the route as a function because only the rendered page knows its own route, and the
 * services ask for it later.
 */
const services = (route: () => Route | undefined): LessonPlayerServices => ({
  videoPlayers: new WebVideoPlayerFactory({
    pictureInPicture,
    // The "downloaded" file of this page is the service's MP4.
    playableUrl: async () => `${location.origin}/media/clip.mp4`,
  }),
  manager,
  report: (error, reason) => probe.reports.push({ reason, message: String(error) }),
  wakeLock: new WebWakeLock(),
  lifecycle: new WebAppLifecycle(),
  precacheImage: (src) => getIt.get(NetworkImageLoader.token).acquire(src),
  // Compares by identity with the top of the history, so it turns false as soon as another route
  // lies over the player's.
  isCurrentRouteLast: () => history.top === route(),
  history,
  orientation: new WebOrientation(),
});

/**
 * The controller and the player view share this storage, so what one writes the other can read. It
 * is gone after a reload.
 */
const storage = new MemoryKeyValueStorage();
// The system's media controls reach the lesson through the page's media session.
const audioHandler = new AudioPlayerHandlerImpl(new WebMediaSession());

function PlayerPage({ details }: { readonly details: TrainingGroupItemDetails }): ReactNode {
  // The initialiser runs once per mount, so the controller survives every later render. Building
  // it in the component's body would start the lesson afresh each time.
  const [controller] = useState(() => {
    // The orientation is taken from the window's size at this moment: 800 by 600 counts as
    // landscape, a square window does not.
    const created = new PlayerController(
      details,
      { controlType: PlayerControlType.section, skipType: SkipType.never, isLandscape: innerWidth > innerHeight },
      {
        storage,
        orientations: new WebOrientation(),
        allowedOrientations: [],
        report: (error, reason) => probe.reports.push({ reason, message: String(error) }),
      },
    );
    if (params.get('group') === 'music') {
      // Chosen before the first render, so the player view begins with the music group and the
      // first group is never shown. If no section has this id, the lesson starts at its usual
      // place.
      const section = created.value.sections.find((s) => s.multipleSource.id === 'group-music');
      if (section !== undefined) created.setSection(section, { play: true });
    }
    probe.controller = created;
    probe.timeline = () => created.multipleSourceController;
    return created;
  });
  // useRoute is called on every render, as hooks must be, but the ref keeps only the route of the
  // first one.
  const route = useRef(useRoute());
  // Kept in state so that the player view gets the same services object on every render, and with
  // it the same wake lock, lifecycle and orientation adapters.
  const [playerServices] = useState(() => services(() => route.current));
  // The value is not read; setting it makes the page render again when the group changes. React
  // skips the render if the same object is set, so the many position updates within one group cost
  // none.
  const [, setGroup] = useState(controller.value.multipleSource);
  // As the lesson page does: a played-out group makes way for the next, with a new player view.
  useState(() =>
    controller.stream.subscribe((v) => {
      // Without a next section nothing is switched, so the lesson stays on its last group when
      // that has played out.
      if (v.multipleCompleted && controller.getNextSection() !== undefined) controller.switchToNextMultipleSource();
      setGroup(v.multipleSource);
    }),
  );
  // The player view's key is the id of the current group, read from the controller during the
  // render. A new id makes React drop the old view and mount a new one, with no state carried
  // over. Failures to save the video position are ignored, so they can't disturb playback.
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      onPointerDown={() => controller.onOutsideTouch({ clear: true })}
      onPointerUp={() => controller.onOutsideTouch()}
      onPointerCancel={() => controller.onOutsideTouch()}
    >
      <h1 style={{ position: 'absolute', margin: 0, top: 8, left: 16, fontSize: 16, color: '#fff' }}>{details.appBarTitle}</h1>
      <button
        type="button"
        style={{ position: 'absolute', top: 8, right: 16, zIndex: 5 }}
        onClick={() => void controller.extraValue.pictureInPicture?.()}
      >
        Картинка в картинке
      </button>
      <Suspense fallback={null}>
        <LazyLessonPlayer
          key={controller.value.multipleSource.id}
          onEvent={(event) => void training.saveLessonVideoPosition(event.request).catch(() => undefined)}
          audioHandler={audioHandler}
          playerController={controller}
          storage={storage}
          cacheProgress={details.cacheProgress}
          appBarHeight={44}
          pipState={undefined}
          services={playerServices}
        />
      </Suspense>
    </div>
  );
}

/**
 * The order matters: the sign-in goes out without a token, the token is stored, and only then are
 * the lesson details requested with it. The page is pushed once the details are there, so
 * PlayerPage never has to deal with a missing lesson.
 */
async function main(): Promise<void> {
  const signIn = await api.apiN8N2('mobile.user.login_anonymous.v1');
  const t = typeof signIn === 'object' && signIn !== null && !Array.isArray(signIn) ? signIn['token'] : undefined;
  if (typeof t !== 'string') throw new Error('no anonymous token');
  token = t;
  // The last argument is false, so unlike on the offline lesson page the details are not asked to
  // be kept for offline use.
  const details = await training.getTrainingGroupItemDetails(LESSON, 'purchase-1', false);
  void navigator.push(Route.page(() => <PlayerPage details={details} />, { name: 'lesson', transition: 'none' }));
  const root = document.getElementById('root');
  if (root === null) return;
  // The window's size is read once here, so this element is not given a new one when the window is
  // resized.
  createRoot(root).render(
    <UiHelper screenSize={{ width: innerWidth, height: innerHeight }}>
      <AppTheme data={Themes.theme('dark', colors)}>
        <NavigatorView navigator={navigator} animate />
      </AppTheme>
    </UiHelper>,
  );
}

// Any failure up to the render, such as a reply without a token, is left on the body as
// data-error, where a test can read the reason instead of waiting for a player that won't appear.
void main().catch((e: unknown) => {
  document.body.dataset['error'] = String(e);
});
