/*
 * Connects the action bloc to the input view and to navigation. The settings create the bloc, each
 * step state is drawn by the input widget, and what the user submits or repeats returns to the
 * bloc as an event. A finished state is not drawn but closes the route with its value.
 */
import type { ReactNode } from 'react';
import { ActionBloc } from '../../../domain/bloc/action/action_bloc';
import { ActionState } from '../../../domain/bloc/action/action_state';
import { FinishedActionState } from '../../../domain/bloc/action/finished_action_state';
import { RepeatRequestActionEvent } from '../../../domain/bloc/action/repeat_request_action_event';
import { SubmitActionEvent } from '../../../domain/bloc/action/submit_action_event';
import type { BlocState } from '../../../domain/bloc/base/bloc_state';
import type { ActionSettings } from '../../../domain/models/action_settings';
import { getIt } from '../../../domain/registry/get_it';
import { useBloc } from '../../bloc_react/use_bloc';
import { closeRoute } from '../../navigation/navigator/close_route';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useRoute } from '../../navigation/navigator/use_route';
import { useEscapeAsBack } from '../../profile/use_escape_as_back';
import { AppBlocConsumer } from '../app_bloc_consumer/app_bloc_consumer';
import { NotImplementedWidget } from '../views/not_implemented_widget';
import { ActionInputWidget } from './action_input_widget';

// Every step object gets a key of its own, so a new step is a new input view (empty, timer
// restarted) even when its content equals the last one's.
const stepKeys = new WeakMap<ActionState, number>();
/**
 * Shared by all pages and only ever counted up, so two step objects never get the same key.
 */
let nextStepKey = 1;

/**
 * The same state object yields the same key on every rebuild, which preserves typed text and the
 * running countdown. The weak map does not keep old states alive.
 */
function keyOf(state: ActionState): string {
  let key = stepKeys.get(state);
  if (key === undefined) {
    key = nextStepKey++;
    stepKeys.set(state, key);
  }
  return `step-${key}`;
}

/**
 * A component of its own because useBloc is a hook and cannot be called from the builder callback.
 */
function Step({ state }: { readonly state: ActionState }): ReactNode {
  const bloc = useBloc(ActionBloc);
  return (
    <ActionInputWidget
      entry={state.entry}
      value={state.value}
      repeated={state.repeated}
      onSubmit={(value) => bloc.add(new SubmitActionEvent(state.entry, value))}
      onRepeat={(repeat) => bloc.add(new RepeatRequestActionEvent(repeat))}
    />
  );
}

/** The two-step change page; it closes with the confirmed value. */
export function ActionPage({ settings }: { readonly settings: ActionSettings }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  useEscapeAsBack();
  // The finished state is excluded from building, so the last step stays on screen while the
  // listener closes the route.
  return (
    <AppBlocConsumer<ActionBloc, BlocState>
      type={ActionBloc}
      create={() => getIt.get(ActionBloc.token, settings)}
      showLoading
      buildWhen={(_previous, current) => !(current instanceof FinishedActionState)}
      listener={(state) => {
        if (!(state instanceof FinishedActionState)) return;
        // The page's own route is passed along, so the value becomes the result of this page and
        // not of another one.
        closeRoute(navigator, route, state.value);
      }}
      builder={(state) =>
        state instanceof ActionState ? <Step key={keyOf(state)} state={state} /> : <NotImplementedWidget />
      }
    />
  );
}
