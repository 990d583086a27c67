/*
 * Runs the player screen of one lesson around a single PlayerController, either taken over from a
 * floating window or newly made. The controller's value picks the group on screen, and ContentArea
 * shows it as a clip player or as text, while SlidingUpWidget carries the bar and the sheet above
 * it. One effect follows the controller for group ends and play changes and undoes its device
 * settings on unmount. Detours such as dialogs and the practice page go through withPause, whose
 * action answers true when playback must not resume. Forms and lessons without groups show the
 * practice form instead.
 */
import { Suspense, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { BlocEvent } from '../../../domain/bloc/base/bloc_event';
import { VideoPlayingChangedEvent } from '../../../domain/bloc/lesson/video_playing_changed_event';
import { LessonType } from '../../../domain/models/lesson_type';
import type { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';
import { PlayerController } from '../../../domain/player/player_controller';
import type { PlayerControllerSection } from '../../../domain/player/player_controller_section';
import type { PlayerControllerValue } from '../../../domain/player/player_controller_value';
import type { PlayerPipState } from '../../../domain/player/player_pip_state';
import { KeyValueStorage } from '../../../domain/repository/key_value_storage';
import { SettingsRepository } from '../../../domain/repository/settings_repository';
import { getIt } from '../../../domain/registry/get_it';
import { AllowedOrientationsToken } from '../../../environment/allowed_orientations';
import { PictureInPictureManager } from '../../../injection/picture_in_picture_manager';
import { Orientation } from '../../../platform/orientation';
import { VideoPlayerFactory } from '../../../platform/video_player';
import { WakeLock } from '../../../platform/wake_lock';
import { onCloseWorkout, onPracticSent } from '../../atomic/molecules/lesson_modals';
import { showAppDialog } from '../../common/dialogs/show_app_dialog';
import { PanelController } from '../../common/sliding_up_panel/panel_controller';
import { Shimmer } from '../../common/shimmer/shimmer';
import { SizerContext, useSizer } from '../../common/sizer/sizer_context';
import { BackGuardScope } from '../../navigation/navigator/back_guard_scope';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import type { TrainingGroupStatusChanged } from '../../../domain/bloc/practic/training_group_status_changed';
import { GroupSequence } from './group_sequence';
import { showLessonWithoutPracticFinishedDialog, showPracticDialog, showStopLessonFinishedDialog } from './lesson_finished_dialogs';
import { LessonPageContainer } from './lesson_page_container';
import { CollapsedBar, ExpandedSheet } from './lesson_panel_content';
import { FlatLessonWidget } from './flat_lesson_widget';
import { nextSectionTitle } from './lesson_sections';
import { onNextLesson } from './on_next_lesson';
import { pulseHeight } from './panel_pulse';
import { backAsksToCloseWorkout, doWithPause } from './player_pause';
import { followPlayer } from './player_screen_subscriptions';
import { LazyPracticPage, practicDescription, showPracticPage } from '../practic/show_practic_page';
import { SlidingUpWidget } from './sliding_up_widget';
import { TrainingGroupItemWidgetStateContext, type TrainingGroupItemWidgetState } from './training_group_item_widget_state';
import { usePlayerValue } from './use_player_value';
import { AudioPlayerHandlerToken, type AudioPlayerHandler } from '../../../domain/player/audio_player_handler';
import { LazyLessonPlayer } from '../../common/player/views/lesson_player_lazy';
import { LessonPageScopeContext } from '../../common/player/views/lesson_page_scope';
import { registryLessonPlayerServices } from '../../common/player/views/registry_lesson_player_services';
import { useRoute } from '../../navigation/navigator/use_route';
import { lessonAppBarHeight } from './panel_metrics';
import { LessonTagsWidget } from '../lesson_status/lesson_tags_widget';
import { onLessonClick } from '../sections/lesson_tap_rule';
import { showAutoOpenInfoDialog } from '../sections/show_auto_open_info_dialog';
import { LessonAppBar } from './lesson_app_bar';
import { openLessonFile } from './open_lesson_file';

export interface TrainingGroupItemWidgetProps {
  readonly details: TrainingGroupItemDetails;
  readonly onEvent: (event: BlocEvent) => void;
  readonly onStatusChanged: () => void;
  readonly playerPipState: PlayerPipState | undefined;
  /**
   * Used only to create the controller. After that the orientation comes from the measured screen
   * size on each render.
   */
  readonly isLandscape: boolean;
  /** Set to false on a state replaced after a lesson reset: the new one restores orientations. */
  readonly restoreOrientations: { current: boolean };
}

/** Whether a video shows in a floating window now. */
function pictureInPictureShowing(): boolean {
  if (!getIt.isRegistered(PictureInPictureManager)) return false;
  return getIt.get(PictureInPictureManager).subscription?.isPictureInPicture ?? false;
}

/**
 * The controllers taken from each picture-in-picture hand-over. Taking empties the slot, and the
 * screen's first renders may be thrown away (a lazy page under Suspense): every render of the
 * screen must get the controller the first one took.
 */
const takenFromPip = new WeakMap<PlayerPipState, PlayerController>();

function createController(details: TrainingGroupItemDetails, pip: PlayerPipState | undefined, isLandscape: boolean): PlayerController {
  // The map is asked before the slot, because the slot is already empty on a second render. The
  // map is weak, so an entry does not keep its hand-over object alive.
  const taken = pip === undefined ? undefined : (takenFromPip.get(pip) ?? pip.get('playerController'));
  if (pip !== undefined && taken !== undefined) takenFromPip.set(pip, taken);
  // A controller taken over keeps the state it had in the floating window; the details and
  // orientation given here are not applied to it.
  if (taken !== undefined) return taken;
  // The control and skip types are read once, at creation, and handed over as plain options.
  const settings = getIt.get(SettingsRepository);
  const orientation = getIt.get(Orientation);
  return new PlayerController(
    details,
    { controlType: settings.getPlayerControlType(), skipType: settings.getSkipType(), isLandscape },
    {
      storage: getIt.get(KeyValueStorage),
      orientations: orientation,
      allowedOrientations: getIt.get(AllowedOrientationsToken),
      report: (error, reason) => console.error(reason, error),
    },
  );
}

/** The lesson's player screen: the current group, the app bar and the sliding panel. */
export function TrainingGroupItemWidget(props: TrainingGroupItemWidgetProps): ReactNode {
  const { details, onEvent, onStatusChanged } = props;
  const navigator = useNavigator();
  const sizer = useSizer();
  // Strictly wider than high: a square screen counts as portrait.
  const landscape = sizer.width > sizer.height;
  const formLike = details.lesson.type === LessonType.form || details.lesson.lessonGroups.length === 0;

  const panelController = useMemo(() => new PanelController(), []);
  // The state initializer keeps one controller for the life of the mounted screen. New details in
  // the props do not create another, so showing a different lesson needs a new mount.
  const [controller] = useState(() => createController(details, props.playerPipState, props.isLandscape));
  // Without a key-value store nothing could record that the hint has been seen, so it is left out
  // altogether.
  const [pulse] = useState(() => (getIt.isRegistered(KeyValueStorage) ? pulseHeight(getIt.get(KeyValueStorage)) : 0));
  // A new key gives the next group a fresh player view.
  const [playerKey, setPlayerKey] = useState(1);
  // The updater form matters: the effect below keeps the function from the render it ran in, and a
  // plain playerKey + 1 there would keep setting the same number.
  const dropPlayerKey = (): void => setPlayerKey((k) => k + 1);
  const latest = useRef(props);
  // Refreshed on each render so that long-lived callbacks, such as those in the effect and in open
  // dialogs, read the current details and handlers instead of those they were created with.
  latest.current = props;

  // Runs during render, ahead of the children, because SlidingUpWidget reads the controller's
  // isLandscape while it renders.
  controller.setOrientation(landscape);

  // The timeline controller of the group on screen registers itself with the player controller.
  const withPause = <T,>(action: () => Promise<T>): Promise<T> =>
    doWithPause(controller.multipleSourceController, pictureInPictureShowing(), action);

  // Shared by both ways to the practice form: the page opened from the player and the form shown
  // in place of it. A result that is only queued does not announce a status change, but the
  // confirmation dialog appears in either case.
  const onPracticDone = (changed: TrainingGroupStatusChanged): void => {
    if (!changed.result.queued) latest.current.onStatusChanged();
    const d = latest.current.details;
    void showAppDialog(
      navigator,
      onPracticSent(
        () => {
          // Two pops, because the dialog lies over the lesson: the first closes the dialog, the
          // second leaves the route beneath it.
          navigator.pop(true);
          navigator.pop(true);
        },
        () => {
          // The next lesson comes from the details held when the answer was saved, while the
          // callback is read at the tap. dialogPop is needed because this dialog is still open
          // over the page that gets replaced.
          if (d.next !== undefined) onNextLesson(navigator, d.next, d.idPurchase, latest.current.onStatusChanged, { dialogPop: true });
        },
        d.next?.cacheProgress !== undefined,
      ),
    );
  };

  // Resolves to true when an answer was saved, which tells doWithPause to leave the video paused
  // under the confirmation dialog. Coming back without an answer gives false, and a video that was
  // playing goes on.
  const openPractic = (): Promise<boolean> =>
    withPause(async () => {
      const d = latest.current.details;
      const changed = await showPracticPage(navigator, d, d.idPurchase);
      if (changed === undefined) return false;
      onPracticDone(changed);
      return true;
    });

  // Closing and opening do nothing while no panel is attached, as in a form lesson, where the
  // sliding panel is not rendered.
  const closePanel = (): void => {
    if (panelController.isAttached) void panelController.close();
  };
  const openPanel = (): void => {
    if (panelController.isAttached) void panelController.open();
  };

  // The commands that descendants get through context. The object is rebuilt on each render, but
  // the controller inside it stays the same.
  const screen: TrainingGroupItemWidgetState = {
    playerController: controller,
    setSection: (section: PlayerControllerSection) => {
      // Has to be compared before controller.setSection moves the value to the new group. A jump
      // between chapters of one group keeps the current player view; only a change of group
      // remounts it.
      if (section.multipleSource.id !== controller.value.multipleSource.id) dropPlayerKey();
      closePanel();
      controller.setSection(section);
    },
    openPanel,
    closePanel,
  };

  // Group ends and play changes, for as long as the screen lives.
  useEffect(() => {
    // The sequence is told the id of the last group, which is undefined for a lesson without
    // groups. It is made together with the subscriptions and lives as long as they do, so its
    // memory of finished groups survives renders.
    const sequence = new GroupSequence(details.lesson.lessonGroups.at(-1)?.id);
    const subs = followPlayer(
      controller,
      sequence,
      {
        dropPlayerKey,
        // Three endings, tested in this order: a popup practice opens its own dialog, any other
        // practice offers a button leading to the practice page, and a lesson without practice
        // offers the next lesson or the way back to the program. The popup test must come first,
        // since a popup practice would also satisfy the second condition.
        openFinishedDialog: () => {
          const d = latest.current.details;
          const practic = d.practic;
          if (practic?.isPopup === true) {
            void showPracticDialog(navigator, latest.current.onStatusChanged, d.idPurchase, d);
          } else if (practic !== undefined) {
            void showStopLessonFinishedDialog(navigator, practic.button, () => void openPractic(), d.idTraining);
          } else {
            void showLessonWithoutPracticFinishedDialog(navigator, d.next?.toAnonym(), latest.current.onStatusChanged, d.idPurchase, d.idTraining);
          }
        },
      },
      (play) => latest.current.onEvent(new VideoPlayingChangedEvent(play)),
    );
    // The subscriptions end first, so no group end or play change reaches a screen that is gone.
    // The orientation flag is looked up through the ref at this moment, not when the effect
    // started.
    return () => {
      for (const s of subs) s.unsubscribe();
      if (latest.current.restoreOrientations.current && getIt.isRegistered(Orientation) && getIt.isRegistered(AllowedOrientationsToken)) {
        void getIt.get(Orientation).setPreferredOrientations(getIt.get(AllowedOrientationsToken));
      }
      if (getIt.isRegistered(WakeLock)) {
        const lock = getIt.get(WakeLock);
        // Nobody waits for the release during unmount, so a rejection is swallowed here rather
        // than surfacing as an unhandled one.
        if (lock.enabled) void lock.disable().catch(() => undefined);
      }
    };
    // The subscriptions belong to this screen state and its controller only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Stays above the early return for forms: React needs the same hooks in the same order on every
  // render. It also re-renders the screen when the player's value changes.
  const value = usePlayerValue(controller);

  if (formLike) {
    // A form lesson (or one without groups) is its practice form, in place of the player.
    return (
      <div data-lesson-body="practic" style={{ position: 'absolute', inset: 0 }}>
        <Suspense fallback={null}>
          <LazyPracticPage
            details={details}
            idPurchase={details.idPurchase}
            title={details.lesson.title}
            description={practicDescription(details)}
            onStatusChanged={onPracticDone}
            wrapper={(consumer) => consumer}
          />
        </Suspense>
      </div>
    );
  }

  // One set of props for both the collapsed bar and the expanded sheet, so a button acts the same
  // in either.
  const panelProps = {
    details,
    value,
    screen,
    // The panel closes first, so that the lesson is not found with its sheet open on return from
    // the practice page.
    onPractic: () => {
      closePanel();
      void openPractic();
    },
    onFile: openLessonFile,
    // Does nothing without a next lesson. onLessonClick picks between the information dialog and
    // opening the lesson; no dialogPop is passed, because here the tap comes from the page itself.
    onNextLesson: () => {
      const next = details.next;
      if (next === undefined) return;
      onLessonClick(next, {
        showAutoOpenInfo: () => void showAutoOpenInfoDialog(navigator),
        open: (lesson) => onNextLesson(navigator, lesson, details.idPurchase, onStatusChanged),
      });
    },
    // The panel closes even if the lesson has no tags. The action answers false so that a video
    // paused for the dialog plays on once it is closed.
    onTags: () => {
      const group = details.lesson.tagGroup;
      closePanel();
      if (group === undefined) return;
      void withPause(async () => {
        await showAppDialog(navigator, <LessonTagsWidget group={group} />);
        return false;
      });
    },
  };

  // Called by SlidingUpWidget with the height the closed panel takes up. In landscape that figure
  // is 24 less than the panel's real height, so the content reaches a little way under it.
  const body = (bottomInset: number): ReactNode => (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ContentArea
        value={value}
        details={details}
        controller={controller}
        pipState={props.playerPipState}
        onEvent={onEvent}
        playerKey={playerKey}
        bottomInset={bottomInset}
        onButton={openPanel}
        next={nextSectionTitle(controller.getNextSection())}
      />
      <LessonAppBar details={details} controller={controller} onEvent={onEvent} withPause={withPause} />
    </div>
  );

  return (
    <LessonPageContainer image={details.lesson.image} backgroundOpacity={1}>
      <Shimmer>
        <BackGuardScope
          canPop={async () => {
            // The details are read through the ref, since the guard may run long after the render
            // that made it. While the workout plays in a floating window the user leaves without
            // being asked.
            if (!backAsksToCloseWorkout(latest.current.details.lesson.type === LessonType.workout, pictureInPictureShowing())) return true;
            const leave = await withPause(() => showAppDialog<boolean>(navigator, onCloseWorkout(() => navigator.pop(false), () => navigator.pop(true))));
            // Only an explicit true leaves. Closing the dialog with any other result, undefined
            // included, keeps the page, and doWithPause then resumes a video that was playing.
            return leave === true;
          }}
        >
          <div
            data-lesson-body="player"
            style={{ position: 'absolute', inset: 0 }}
            onPointerDown={() => controller.onOutsideTouch({ clear: true })}
            onPointerUp={() => controller.onOutsideTouch()}
            onPointerCancel={() => controller.onOutsideTouch()}
          >
            <TrainingGroupItemWidgetStateContext.Provider value={screen}>
              <LessonPageScopeContext.Provider value={{ setSection: screen.setSection, addEvent: onEvent }}>
              <SlidingUpWidget
                body={body}
                collapsed={<CollapsedBar {...panelProps} />}
                expanded={<ExpandedSheet {...panelProps} />}
                panelController={panelController}
                playerController={controller}
                pulseHeight={pulse}
              />
              </LessonPageScopeContext.Provider>
            </TrainingGroupItemWidgetStateContext.Provider>
          </div>
        </BackGuardScope>
      </Shimmer>
    </LessonPageContainer>
  );
}

// A registry without the background audio service (view tests, or its start failed) plays the
// lesson without the media notification rather than failing the page.
const NO_AUDIO_HANDLER: AudioPlayerHandler = { init: async () => undefined, stop: async () => undefined };

function lessonAudioHandler(): AudioPlayerHandler {
  if (!getIt.isRegistered(AudioPlayerHandlerToken)) return NO_AUDIO_HANDLER;
  // Being registered does not guarantee that the service can be obtained; if getting it throws,
  // the lesson goes on with the silent handler.
  try {
    return getIt.get(AudioPlayerHandlerToken);
  } catch {
    return NO_AUDIO_HANDLER;
  }
}

/**
 * The player lays itself out above the closed panel: the panel's height takes the place of the
 * screen's bottom inset, so the portrait controls stand above it while the landscape picture
 * still fills the screen under it.
 */
function BottomInset({ bottom, children }: { readonly bottom: number; readonly children: ReactNode }): ReactNode {
  const holder = useContext(SizerContext);
  // Only the bottom padding is replaced, and a missing holder stays null, so consumers see the
  // same absence as outside. The memo keeps the object's identity while nothing changes, which
  // spares its consumers needless renders.
  const value = useMemo(() => (holder === null ? null : { ...holder, padding: { ...holder.padding, bottom } }), [holder, bottom]);
  return <SizerContext.Provider value={value}>{children}</SizerContext.Provider>;
}

/** The current group: the lesson player for clips, the text view for a group without them. */
function ContentArea({
  value,
  details,
  controller,
  pipState,
  onEvent,
  playerKey,
  bottomInset,
  onButton,
  next,
}: {
  readonly value: PlayerControllerValue;
  readonly details: TrainingGroupItemDetails;
  readonly controller: PlayerController;
  readonly pipState: PlayerPipState | undefined;
  readonly onEvent: (event: BlocEvent) => void;
  /**
   * Serves as the React key of the clip player: each increment unmounts the old view and mounts a
   * fresh one on the same controller.
   */
  readonly playerKey: number;
  /**
   * Reaches the clip player through the replaced screen padding, and the text view as a plain
   * prop.
   */
  readonly bottomInset: number;
  readonly onButton: () => void;
  readonly next: string | undefined;
}): ReactNode {
  // The services get a function returning this route. It is created once in a state initializer,
  // so it keeps answering with the route of the first render.
  const route = useRoute();
  const sizer = useSizer();
  // A build without a video player (view tests) shows the group's place without playing it.
  const [services] = useState(() => (getIt.isRegistered(VideoPlayerFactory) ? registryLessonPlayerServices(() => route) : undefined));
  const [audioHandler] = useState(lessonAudioHandler);
  const group = value.multipleSource;
  // A group with at least one clip goes to the player. If no video player is registered, an empty
  // box with the same marker attribute holds its place.
  if (group.sources.length > 0) {
    if (services === undefined) return <div data-lesson-player={group.id} style={{ position: 'absolute', inset: 0 }} />;
    return (
      <div data-lesson-player={group.id} style={{ position: 'absolute', inset: 0 }}>
        <BottomInset bottom={bottomInset}>
        <Suspense fallback={null}>
          <LazyLessonPlayer
            key={playerKey}
            onEvent={onEvent}
            audioHandler={audioHandler}
            playerController={controller}
            storage={getIt.get(KeyValueStorage)}
            cacheProgress={details.cacheProgress}
            appBarHeight={lessonAppBarHeight(sizer.width, sizer.height)}
            pipState={pipState}
            services={services}
          />
        </Suspense>
        </BottomInset>
      </div>
    );
  }
  // The controller's group carries no text items, so they are looked up by id in the lesson's
  // details. An id that is not found gives an empty list instead of an error, and keying the view
  // by group id gives each text group fresh state.
  const lessonGroup = details.lesson.lessonGroups.find((g) => g.id === group.id);
  return (
    <FlatLessonWidget
      key={lessonGroup?.id ?? ''}
      details={details}
      items={lessonGroup?.items ?? []}
      onButton={onButton}
      nextSectionTitle={next}
      bottomInset={bottomInset}
    />
  );
}
