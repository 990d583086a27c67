/*
 * Creates the lesson bloc for one lesson id and maps its states to a body: the older flat form or
 * the player screen. Status changes are passed up to whoever opened the page, and a lesson reset
 * replaces the player screen by raising its key. Two refs outlive such a replacement: the
 * picture-in-picture state, looked up once, and the holder that tells a screen whether to restore
 * orientations when it goes.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { BlocState } from '../../../domain/bloc/base/bloc_state';
import { LessonResetSuccess } from '../../../domain/bloc/lesson/lesson_reset_success';
import { TrainingGroupItemBloc } from '../../../domain/bloc/lesson/training_group_item_bloc';
import { TrainingGroupItemLoaded } from '../../../domain/bloc/lesson/training_group_item_loaded';
import { TrainingGroupItemStatusChanged } from '../../../domain/bloc/lesson/training_group_item_status_changed';
import { PlayerPipState } from '../../../domain/player/player_pip_state';
import { getIt } from '../../../domain/registry/get_it';
import { PictureInPictureManager } from '../../../injection/picture_in_picture_manager';
import { useBloc } from '../../bloc_react/use_bloc';
import { AppBlocConsumer } from '../../common/app_bloc_consumer/app_bloc_consumer';
import { FadeSwitcher } from '../../common/app_bloc_consumer/fade_switcher';
import { PageContainer } from '../../common/app_scaffold/page_container';
import { ContextMenuOverlay } from '../../common/context_menu/context_menu_overlay';
import { ProvidedLessonTypeContext } from '../../common/layout/provided_lesson_type';
import { useSizer } from '../../common/sizer/sizer_context';
import { NotImplementedWidget } from '../../common/views/not_implemented_widget';
import { TrainingGroupItemWidget } from './training_group_item_widget';
import { FlatTrainingGroupItemWidget } from '../flat_lesson/flat_training_group_item_widget';
import { PickMediaRequested } from '../../../domain/bloc/lesson/pick_media_requested';
import { PracticAnswerChanged } from '../../../domain/bloc/lesson/practic_answer_changed';
import { SavePracticAnswerRequested } from '../../../domain/bloc/lesson/save_practic_answer_requested';

export interface TrainingGroupItemPageProps {
  readonly id: string;
  readonly idPurchase?: string;
  /** Told when the lesson's status changed here; the program page reloads itself. */
  readonly onStatusChanged?: () => void;
  /** Running controllers handed over on return from picture-in-picture. */
  readonly playerPipState?: PlayerPipState;
}

/** A video of this lesson in a floating window is taken over, however the page was opened. */
function pipStateFor(id: string, given: PlayerPipState | undefined): PlayerPipState | undefined {
  // The manager's entry for this lesson wins over the state handed in by the route; the latter
  // counts only when the manager is not registered or holds nothing for the id.
  const attached = getIt.isRegistered(PictureInPictureManager) ? getIt.get(PictureInPictureManager).get(id) : undefined;
  return attached === undefined ? given : PlayerPipState.from(attached);
}

function LessonBody({
  state,
  props,
  pipState,
  screenKey,
  restoreOrientations,
}: {
  readonly state: BlocState;
  readonly props: TrainingGroupItemPageProps;
  readonly pipState: () => PlayerPipState | undefined;
  readonly screenKey: number;
  readonly restoreOrientations: { current: boolean };
}): ReactNode {
  const bloc = useBloc(TrainingGroupItemBloc);
  const sizer = useSizer();
  // The bodies below need loaded details, so any other state that reaches the builder ends here.
  if (!(state instanceof TrainingGroupItemLoaded)) return <NotImplementedWidget />;
  const details = state.details;
  // Decided before the lesson type is looked at, so a form lesson with this flag off also gets the
  // flat body. That body sends its edits straight to the bloc and uses neither the
  // picture-in-picture state nor the screen key.
  if (!details.useNewScreen) {
    return (
      <div data-lesson-body="flat" style={{ position: 'absolute', inset: 0 }}>
        <FlatTrainingGroupItemWidget
          details={details}
          onChanged={(itemId, value) => bloc.add(new PracticAnswerChanged(itemId, value))}
          onPick={(itemId, request) => bloc.add(new PickMediaRequested(itemId, request))}
          onSave={() => bloc.add(new SavePracticAnswerRequested())}
        />
      </div>
    );
  }
  // The screen key is used twice. In viewKey it lets FadeSwitcher tell the old screen from the new
  // one, and as the React key it remounts the widget, so its useState initialisers,
  // createController among them, run again.
  return (
    <ProvidedLessonTypeContext.Provider value={details.lesson.type}>
      <FadeSwitcher viewKey={`lesson-screen-${screenKey}`} durationMs={300}>
        <TrainingGroupItemWidget
          key={screenKey}
          details={details}
          onEvent={(event) => bloc.add(event)}
          onStatusChanged={() => {
            // Reloads this lesson and tells the opener in the same step; the opener does not wait
            // for the reload.
            void bloc.refresh();
            props.onStatusChanged?.();
          }}
          playerPipState={pipState()}
          isLandscape={sizer.width > sizer.height}
          restoreOrientations={restoreOrientations}
        />
      </FadeSwitcher>
    </ProvidedLessonTypeContext.Provider>
  );
}

/** The lesson page (route "lesson"): loads the lesson and shows its player screen. */
export function TrainingGroupItemPage(props: TrainingGroupItemPageProps): ReactNode {
  const { id, idPurchase } = props;
  // The result sits in a holder object because it may itself be undefined. With the bare value,
  // ??= would repeat the lookup on each build and could pick up a floating window that appeared
  // after the page was opened.
  const pip = useRef<{ value: PlayerPipState | undefined } | undefined>(undefined);
  const pipState = (): PlayerPipState | undefined => {
    pip.current ??= { value: pipStateFor(id, props.playerPipState) };
    return pip.current.value;
  };
  const [screenKey, setScreenKey] = useState(1);
  // The inner object is the one shared with the screen, which reads it again on unmounting. The
  // outer ref lets the page swap in a new object for the next screen.
  const restore = useRef<{ current: boolean }>({ current: true });

  return (
    <PageContainer>
      <ContextMenuOverlay menuShift={{ x: 0, y: 0 }}>
        <AppBlocConsumer<TrainingGroupItemBloc, BlocState>
          type={TrainingGroupItemBloc}
          create={() => getIt.get(TrainingGroupItemBloc.token, id, idPurchase)}
          showLoading
          listener={(state) => {
            // Order matters. The flag is cleared on the holder the outgoing screen has, then a
            // fresh holder is put in place, and only then does the key go from 1 to 2 and cause
            // the render that hands it over. Swapping first would clear the flag of the new
            // screen, which would then skip restoring the orientations when it leaves.
            if (state instanceof LessonResetSuccess) {
              // The screen being replaced leaves the orientations to its successor.
              restore.current.current = false;
              restore.current = { current: true };
              setScreenKey((k) => k + 1);
            } else if (state instanceof TrainingGroupItemStatusChanged) {
              // Passed on without a refresh here, unlike the screen's own onStatusChanged.
              props.onStatusChanged?.();
            }
          }}
          builder={(state) => (
            <LessonBody state={state} props={props} pipState={pipState} screenKey={screenKey} restoreOrientations={restore.current} />
          )}
        />
      </ContextMenuOverlay>
    </PageContainer>
  );
}
