import { lazy, Suspense, useCallback, type ReactNode } from 'react';
import { AppBloc } from '../../domain/bloc/app/app_bloc';
import { ConnectivityChangedState } from '../../domain/bloc/app/connectivity_changed_state';
import { PictureInPictureEndState } from '../../domain/bloc/app/picture_in_picture_end_state';
import { PushMessageReceivedState } from '../../domain/bloc/app/push_message_received_state';
import type { BlocState } from '../../domain/bloc/base/bloc_state';
import { LoginPushMessage } from '../../domain/models/login_push_message';
import { OpenPagePushMessage } from '../../domain/models/open_page_push_message';
import { PushLevel } from '../../domain/models/push_level';
import { getIt } from '../../domain/registry/get_it';
import { LaunchInApp } from '../../domain/use_cases/links/launch_in_app';
import { BlocListener } from '../bloc_react';
import { SnackBarWidget } from '../common/dialogs/snack_bar_widget';
import { useTopSnackBar } from '../common/dialogs/top_snack_bar';
import { LoadingWidget } from '../common/views/loading_widget';
import { showLoginByPushDialog } from '../login/show_login_by_push_dialog';
import { NavigationHistoryObserver } from '../navigation/navigator/navigation_history_observer';
import { useNavigator } from '../navigation/navigator/use_navigator';
import { useRoute } from '../navigation/navigator/use_route';
import { useCatalogHeadStart } from './catalog_head_start';
import { MessageRoutes } from './message_routes';
import { returnToPictureInPictureLesson } from './return_to_picture_in_picture_lesson';

const OFFLINE_COLOR = 0xfffb4f54;
const ONLINE_COLOR = 0x80000000;

/** Only web addresses leave through a page push; anything else in "url" is dropped. */
function isWebAddress(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// The catalog, the page framework and the kit views they draw with load after the first paint.
const CatalogPage = lazy(() => import('../catalog/catalog_page').then((m) => ({ default: m.CatalogPage })));

/** The catalog tab. */
function CatalogTab(): ReactNode {
  return (
    <main aria-label="Каталог" style={{ height: '100%' }}>
      <Suspense fallback={<LoadingWidget />}>
        <CatalogPage />
      </Suspense>
    </main>
  );
}

/**
 * The signed-in user's page. Whatever screen is on top, it reacts to the application-wide events
 * of `AppBloc`: login pushes, page pushes, connectivity changes and closed picture-in-picture.
 */
export function HomePage(): ReactNode {
  useCatalogHeadStart();
  const navigator = useNavigator();
  const route = useRoute();
  const snackBar = useTopSnackBar();
  const { show } = snackBar;

  const listener = useCallback(
    (state: BlocState) => {
      // Taken off the stack (the start page replaced it on sign-out), the page still draws while
      // it leaves; it must not open anything over the start page meanwhile.
      if (route !== undefined && !navigator.stack.includes(route)) return;
      if (state instanceof PushMessageReceivedState) {
        const message = state.message;
        if (message instanceof LoginPushMessage) {
          void showLoginByPushDialog(navigator, message);
        } else if (message instanceof OpenPagePushMessage && message.level !== PushLevel.received) {
          if (isWebAddress(message.url)) void getIt.get(LaunchInApp.token).call(message.url);
        }
      } else if (state instanceof ConnectivityChangedState) {
        show(
          state.online ? (
            <SnackBarWidget text="Соединение с интернетом восстановлено" color={ONLINE_COLOR} />
          ) : (
            <SnackBarWidget text="Соединение с интернетом потеряно" color={OFFLINE_COLOR} />
          ),
        );
      } else if (state instanceof PictureInPictureEndState) {
        returnToPictureInPictureLesson(state.value, {
          history: getIt.get(NavigationHistoryObserver.token).history,
          popUntil: (predicate) => navigator.popUntil(predicate),
          openLesson: (id, value, title) => void MessageRoutes.trainingGroupItemDetails(navigator, id, value, title),
        });
      }
    },
    [navigator, route, show],
  );

  return (
    <BlocListener<BlocState> type={AppBloc} listener={listener}>
      <CatalogTab />
      {snackBar.overlay}
    </BlocListener>
  );
}
