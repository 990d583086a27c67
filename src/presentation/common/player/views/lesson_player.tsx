import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { SaveLessonVideoPositionEvent } from '../../../../domain/bloc/lesson/save_lesson_video_position_event';
import type { CacheProgress } from '../../../../domain/models/cache_progress';
import { LessonType } from '../../../../domain/models/lesson_type';
import type { KeyValueStorage } from '../../../../domain/repository/key_value_storage';
import type { AudioPlayerHandler } from '../../../../domain/player/audio_player_handler';
import type { PlayerController } from '../../../../domain/player/player_controller';
import { PlayerMultipleSourceController } from '../../../../domain/player/player_multiple_source_controller';
import type { PlayerPipState } from '../../../../domain/player/player_pip_state';
import type { ScreenWakeLock } from '../../../../domain/player/player_ports';
import type { PlayerSource } from '../../../../domain/player/player_source';
import { PlayerSourceType } from '../../../../domain/player/player_source_type';
import { PositionSaving } from '../../../../domain/player/position_saving';
import type { PictureInPictureManager } from '../../../../injection/picture_in_picture_manager';
import type { AppLifecycle } from '../../../../platform/app_lifecycle';
import type { Orientation } from '../../../../platform/orientation';
import type { VideoPlayerFactory } from '../../../../platform/video_player';
import type { NavigationHistorySource } from '../../layout/use_unlocked_orientation';
import { Orientational } from '../../layout/orientational';
import { usePadding, useSizer } from '../../sizer/sizer_context';
import { ControlsVisibilityWidget } from './controls_visibility_widget';
import { exposeLessonPlayerCounts } from './e2e_probes';
import { LessonFullScreenWidgetBuilder } from './lesson_full_screen_widget_builder';
import { LessonImage } from './lesson_image';
import { LessonVideo } from './lesson_video';
import { LessonVideoState } from './lesson_video_state';
import { PlayerControls } from './player_controls';
import { SkipButton } from './skip_button';
import { useStreamValue } from './use_player_notifier';

exposeLessonPlayerCounts();

/** What the player view takes from the application (the registry gives them in the app). */
export interface LessonPlayerServices {
  readonly videoPlayers: VideoPlayerFactory;
  readonly manager: PictureInPictureManager;
  readonly report: (error: unknown, reason: string) => void;
  readonly wakeLock: ScreenWakeLock;
  readonly lifecycle: AppLifecycle;
  /** Keeps the group's images ready; failures are ignored. */
  readonly precacheImage: (src: string) => Promise<{ release(): void }>;
  /** The page's route is the top one now. */
  readonly isCurrentRouteLast: () => boolean;
  readonly history?: NavigationHistorySource;
  readonly orientation?: Orientation;
}

export interface LessonPlayerProps {
  readonly onEvent: (event: SaveLessonVideoPositionEvent) => void;
  readonly audioHandler: AudioPlayerHandler;
  readonly playerController: PlayerController;
  readonly storage: KeyValueStorage;
  readonly cacheProgress: CacheProgress | undefined;
  readonly appBarHeight: number;
  readonly pipState: PlayerPipState | undefined;
  readonly services: LessonPlayerServices;
}

/**
 * Plays one lesson group on the lesson page: the current clip as a video or an image, the
 * controls and the skip button, laid out for portrait and landscape; it keeps the playing
 * position saved and owns the group's timeline controller unless picture-in-picture keeps it.
 */
export function LessonPlayer(props: LessonPlayerProps): ReactNode {
  const controller = useTimelineController(props);
  if (controller === undefined) return <div data-testid="lesson-player" style={{ position: 'relative', width: '100%', height: '100%' }} />;
  return <LessonPlayerView {...props} controller={controller} />;
}

/**
 * The group's timeline controller, made when the view is committed and disposed when it goes
 * (unless picture-in-picture keeps it): a render that is thrown away (a lazy route under
 * Suspense renders several times before it commits) leaves nothing subscribed or bound.
 */
function useTimelineController(props: LessonPlayerProps): PlayerMultipleSourceController | undefined {
  const { playerController, services, pipState, audioHandler, storage } = props;
  const [controller, setController] = useState<PlayerMultipleSourceController | undefined>(undefined);
  useEffect(() => {
    const made =
      pipState?.get('multipleSourceController') ??
      new PlayerMultipleSourceController({
        audioHandler,
        storage,
        playerController,
        wakeLock: services.wakeLock,
        videoPlayers: services.videoPlayers,
      });
    setController(made);
    return () => {
      setController(undefined);
      // Asked by the recorded picture-in-picture flag: the clip view may not have let go yet.
      if (!services.manager.keeps(playerController.details.id)) void made.dispose();
    };
  }, [playerController, services, pipState, audioHandler, storage]);
  return controller;
}

function LessonPlayerView(props: LessonPlayerProps & { readonly controller: PlayerMultipleSourceController }): ReactNode {
  const { playerController, services, pipState, controller } = props;
  const onEvent = useRef(props.onEvent);
  onEvent.current = props.onEvent;

  useEffect(() => {
    const saving = new PositionSaving({
      controller,
      loggingTimeout: playerController.details.loggingTimeout,
      save: (request) => onEvent.current(new SaveLessonVideoPositionEvent(request)),
    });
    const lifecycle = services.lifecycle.changes.subscribe((state) => {
      if (state === 'paused') saving.saveNow();
    });
    return () => {
      lifecycle.unsubscribe();
      saving.dispose();
    };
  }, [controller, playerController, services]);

  useEffect(() => {
    const handles: { release(): void }[] = [];
    let live = true;
    for (const source of controller.multipleSource.sources) {
      if (source.type !== PlayerSourceType.image) continue;
      services.precacheImage(source.src).then(
        (handle) => (live ? handles.push(handle) : handle.release()),
        () => undefined,
      );
    }
    return () => {
      live = false;
      for (const handle of handles) handle.release();
    };
  }, [controller, services]);

  const stream = useMemo(
    () =>
      playerController.stream.pipe(
        map((v) => v.source),
        distinctUntilChanged((a, b) => a?.src === b?.src),
      ),
    [playerController],
  );
  const source: PlayerSource | undefined = useStreamValue(stream, playerController.value.source);
  // Kept here, above both layouts, so turning the screen keeps the video's state and player.
  const { state: videoState, retry } = useVideoState(controller, source, pipState, services);
  const isAudio = playerController.details.lesson.type === LessonType.audio;
  const content = <LessonContent controller={controller} source={source} state={videoState} services={services} onRetry={retry} />;
  const controls = (
    <ControlsVisibilityWidget controller={playerController}>
      <LessonFullScreenWidgetBuilder
        controller={playerController}
        builder={(color) => <PlayerControls controller={controller} cacheProgress={props.cacheProgress} color={color} />}
      />
    </ControlsVisibilityWidget>
  );
  return (
    <div data-testid="lesson-player" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <Orientational
        portraitBuilder={() => (
          <Portrait appBarHeight={props.appBarHeight} audio={isAudio} controls={controls} playerController={playerController}>
            {content}
          </Portrait>
        )}
        landscapeBuilder={() => <Landscape controls={controls}>{content}</Landscape>}
      />
    </div>
  );
}

function Portrait({
  appBarHeight,
  audio,
  controls,
  playerController,
  children,
}: {
  readonly appBarHeight: number;
  readonly audio: boolean;
  readonly controls: ReactNode;
  readonly playerController: PlayerController;
  readonly children: ReactNode;
}): ReactNode {
  const padding = usePadding();
  const sizer = useSizer();
  // A square as wide as the screen, shrinking when the screen is too short for it and the controls.
  const side = sizer.width - padding.left - padding.right;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        paddingLeft: padding.left,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: padding.top + appBarHeight, flex: 'none' }} />
      <div style={{ flex: `0 1 ${side}px`, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <div style={{ position: 'relative', aspectRatio: '1', height: '100%', maxWidth: '100%' }}>
          <div
            style={{
              position: 'absolute',
              inset: audio ? '0 16px' : 0,
              borderRadius: audio ? 8 : 0,
              overflow: audio ? 'hidden' : undefined,
            }}
          >
            {children}
          </div>
          <div style={{ position: 'absolute', left: 16, right: 16, bottom: 16 }}>
            <SkipButton controller={playerController} />
          </div>
        </div>
      </div>
      {/* As tall as the controls need: the square takes the rest. */}
      <div style={{ flex: 'none' }}>{controls}</div>
    </div>
  );
}

/** The picture over the whole area; the controls over it, inside the safe insets, filling the height. */
function Landscape({ controls, children }: { readonly controls: ReactNode; readonly children: ReactNode }): ReactNode {
  const padding = usePadding();
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
      <div
        data-testid="landscape-controls"
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: padding.top,
          paddingLeft: padding.left,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
          boxSizing: 'border-box',
        }}
      >
        {controls}
      </div>
    </div>
  );
}

/**
 * The current clip's view, rebuilt only when the clip's `src` changes: two clips in a row with
 * one `src` keep the same view and player. A video's state is kept by `src` across layouts.
 */
function LessonContent({
  controller,
  source,
  state,
  services,
  onRetry,
}: {
  readonly controller: PlayerMultipleSourceController;
  readonly source: PlayerSource | undefined;
  readonly state: LessonVideoState | undefined;
  readonly services: LessonPlayerServices;
  readonly onRetry: () => void;
}): ReactNode {
  if (source === undefined) return <div />;
  if (source.type === PlayerSourceType.image) return <LessonImage key={source.src} controller={controller} />;
  if (state === undefined) return <div />;
  return <LessonVideo key={source.src} state={state} history={services.history} orientation={services.orientation} onRetry={onRetry} />;
}

/**
 * The one video state of the current `src`, with a retry count: made in an effect when a new
 * `src` comes (or the user tries a failed video again), ended in its cleanup when it goes or the
 * player view goes. Nothing of it is made while rendering.
 */
function useVideoState(
  controller: PlayerMultipleSourceController,
  source: PlayerSource | undefined,
  pipState: PlayerPipState | undefined,
  services: LessonPlayerServices,
): { readonly state: LessonVideoState | undefined; readonly retry: () => void } {
  const src = source?.type === PlayerSourceType.video ? source.src : undefined;
  const [attempt, setAttempt] = useState(0);
  const [held, setHeld] = useState<{ readonly src: string; readonly attempt: number; readonly state: LessonVideoState }>();
  useEffect(() => {
    if (src === undefined) return undefined;
    const state = new LessonVideoState({
      controller,
      pipState,
      videoPlayers: services.videoPlayers,
      manager: services.manager,
      report: services.report,
      isCurrentRouteLast: services.isCurrentRouteLast,
    });
    setHeld({ src, attempt, state });
    return () => void state.end();
  }, [controller, src, attempt, pipState, services]);
  const retry = useCallback(() => {
    setAttempt((n) => n + 1);
    controller.play();
  }, [controller]);
  const state = held !== undefined && held.src === src && held.attempt === attempt && !held.state.isEnded ? held.state : undefined;
  return { state, retry };
}
