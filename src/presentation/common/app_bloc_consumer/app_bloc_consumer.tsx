import { isValidElement, useEffect, useRef, useState, type ReactNode } from 'react';
import type { BlocType } from '../../../domain/bloc/base/bloc';
import { BaseLoadingBloc } from '../../../domain/bloc/base/base_loading_bloc';
import { BlocState } from '../../../domain/bloc/base/bloc_state';
import { LoadingFinishedState } from '../../../domain/bloc/base/loading_finished_state';
import { LoadingStartedState } from '../../../domain/bloc/base/loading_started_state';
import { LoadingState } from '../../../domain/bloc/base/loading_state';
import { NoActionState } from '../../../domain/bloc/base/no_action_state';
import { ShowHomePage } from '../../../domain/bloc/base/show_home_page';
import { ShowMessageError } from '../../../domain/bloc/base/show_message_error';
import { ShowNoConnection } from '../../../domain/bloc/base/show_no_connection';
import { UnauthorizedErrorReceived } from '../../../domain/bloc/base/unauthorized_error_received';
import { UpdateRequiredError } from '../../../domain/bloc/base/update_required_error';
import { BlocConsumer } from '../../bloc_react/bloc_consumer';
import { BlocProvider } from '../../bloc_react/bloc_provider';
import type { BlocLike } from '../../bloc_react/bloc_types';
import { useBloc } from '../../bloc_react/use_bloc';
import type { Navigator } from '../../navigation/navigator/navigator';
import type { Route } from '../../navigation/navigator/route';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { AppScaffold } from '../app_scaffold/app_scaffold';
import { FillRemaining } from '../app_scaffold/fill_remaining';
import { kitPageOpeners } from '../kit_page_openers';
import { ErrorPage } from '../offline/error_page';
import { NoConnectionPage } from '../offline/no_connection_page';
import { LoadingWidget } from '../views/loading_widget';
import { loadingDialogRoute, showErrorDialog, showUpdateDialog } from './bloc_dialogs';
import { FadeSwitcher } from './fade_switcher';
import { PopRefreshListener } from './pop_refresh_listener';
import { signOutOnce } from './sign_out_once';

export interface AppBlocConsumerProps<B extends BlocLike<S>, S> {
  /** The bloc's class: the one `create` builds, or the one taken from an enclosing provider. */
  readonly type: BlocType<B>;
  /** Builds the bloc; this view then owns it and closes it when it leaves. */
  readonly create?: () => B;
  readonly builder: (state: S) => ReactNode;
  readonly listener?: (state: S) => void;
  readonly buildWhen?: (previous: S, current: S) => boolean;
  /** Whether `LoadingState` shows the loading page or goes to `builder`. */
  readonly showLoading: boolean;
}

/** The states that only the listener reacts to; the screen is never rebuilt for them. */
export function isListenOnlyState(state: unknown): boolean {
  return (
    state instanceof NoActionState ||
    state instanceof UpdateRequiredError ||
    state instanceof UnauthorizedErrorReceived ||
    state instanceof ShowMessageError ||
    state instanceof LoadingStartedState ||
    state instanceof LoadingFinishedState
  );
}

const typeIds = new WeakMap<object, number>();
let nextTypeId = 1;

/** Views of the same kind update in place; a view of another kind cross-fades in. */
function viewKeyOf(kind: string, node: ReactNode): string {
  if (!isValidElement(node)) return kind;
  const type: unknown = node.type;
  let id = typeof type === 'string' ? type : '';
  if ((typeof type === 'function' || typeof type === 'object') && type !== null) {
    let known = typeIds.get(type);
    if (known === undefined) {
      known = nextTypeId++;
      typeIds.set(type, known);
    }
    id = String(known);
  }
  return `${kind}:${id}:${node.key ?? ''}`;
}

/** Nothing loaded on screen: the first load is still running, or it failed. */
function showsNothing(state: unknown): boolean {
  return state instanceof BlocState && !state.hasContent;
}

/** How a failed load is run again: the failed work itself, else the bloc's own reload. */
function reloadOf(bloc: unknown, error: ShowMessageError): (() => Promise<unknown>) | undefined {
  const retry = error.retry;
  if (retry !== undefined) {
    return () => {
      retry();
      return Promise.resolve();
    };
  }
  return bloc instanceof BaseLoadingBloc ? () => bloc.refresh() : undefined;
}

/** A failed load left under the error dialog: the state that was on screen and how to load again. */
interface FailedLoad<S> {
  readonly over: S;
  readonly reload: (() => Promise<unknown>) | undefined;
}

function Consumer<B extends BlocLike<S>, S>({
  type,
  builder,
  listener,
  buildWhen,
  showLoading,
}: AppBlocConsumerProps<B, S>): ReactNode {
  const bloc = useBloc(type);
  const navigator = useNavigator();
  const loadingRoute = useRef<{ route: Route; navigator: Navigator } | undefined>(undefined);
  // The state the screen was last built from, and whether this view is still mounted.
  const built = useRef<S | undefined>(undefined);
  const mounted = useRef(true);
  const [failed, setFailed] = useState<FailedLoad<S> | undefined>(undefined);

  // A loading dialog must not outlive the screen whose work it covers.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const open = loadingRoute.current;
      loadingRoute.current = undefined;
      open?.navigator.removeRoute(open.route);
    };
  }, []);

  /**
   * The error dialog. When it closes over a screen with nothing loaded (and its own retry was not
   * taken), the screen shows the error page with a retry instead of a spinner that never ends.
   */
  const showError = (state: ShowMessageError): void => {
    const over = built.current;
    if (over === undefined || !showsNothing(over)) {
      void showErrorDialog(navigator, state);
      return;
    }
    let retried = false;
    const retry = state.retry;
    const dialog =
      retry === undefined
        ? state
        : new ShowMessageError(state.message, state.title, () => {
            retried = true;
            retry();
          });
    void showErrorDialog(navigator, dialog).then(() => {
      if (retried || !mounted.current || built.current !== over) return;
      setFailed({ over, reload: reloadOf(bloc, state) });
    });
  };

  const react = (state: S): void => {
    if (state instanceof UpdateRequiredError) {
      void showUpdateDialog(navigator, state);
    } else if (state instanceof UnauthorizedErrorReceived) {
      void signOutOnce(navigator);
    } else if (state instanceof ShowMessageError) {
      showError(state);
    } else if (state instanceof ShowHomePage) {
      void kitPageOpeners().openHomePage(navigator);
    } else if (state instanceof LoadingStartedState) {
      // Driven by this view's own states, so work that ends at once still closes the dialog.
      if (loadingRoute.current === undefined) {
        const route = loadingDialogRoute(state.cancel);
        loadingRoute.current = { route, navigator };
        void navigator.push(route);
      }
    } else {
      if (state instanceof LoadingFinishedState) {
        const open = loadingRoute.current;
        loadingRoute.current = undefined;
        open?.navigator.removeRoute(open.route);
      }
      listener?.(state);
    }
  };

  const build = (state: S): ReactNode => {
    built.current = state;
    let kind = 'screen';
    let view: ReactNode;
    if (failed !== undefined && failed.over === state) {
      const reload = failed.reload;
      kind = 'error';
      view = (
        <ErrorPage
          onRefresh={
            reload === undefined
              ? undefined
              : () => {
                  setFailed(undefined);
                  return reload();
                }
          }
        />
      );
    } else if (state instanceof LoadingState && showLoading) {
      kind = 'loading';
      view = (
        <AppScaffold
          logoEnable={false}
          segments={[
            <FillRemaining key="loading">
              <LoadingWidget />
            </FillRemaining>,
          ]}
        />
      );
    } else if (state instanceof ShowNoConnection) {
      kind = 'offline';
      view = <NoConnectionPage onRetry={state.retry} />;
    } else {
      view = builder(state);
    }
    return <FadeSwitcher viewKey={viewKeyOf(kind, view)}>{view}</FadeSwitcher>;
  };

  return (
    <PopRefreshListener bloc={bloc}>
      <BlocConsumer<S>
        bloc={bloc}
        listenWhen={() => true}
        buildWhen={(previous, current) =>
          !isListenOnlyState(current) && (buildWhen?.(previous, current) ?? true)
        }
        listener={react}
        builder={build}
      />
    </PopRefreshListener>
  );
}

/**
 * The standard frame of a bloc-driven screen: the shared states get the same reaction on every
 * screen (loading, errors, the offline page, the update prompt, sign-out, the home page), and the
 * screen's own builder and listener see only the states that are left.
 */
export function AppBlocConsumer<B extends BlocLike<S>, S>(props: AppBlocConsumerProps<B, S>): ReactNode {
  const consumer = <Consumer<B, S> {...props} />;
  return props.create !== undefined ? (
    <BlocProvider<B> type={props.type} create={props.create}>
      {consumer}
    </BlocProvider>
  ) : (
    consumer
  );
}
