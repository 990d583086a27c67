import { lazy, Suspense } from 'react';
import type { LoginBloc } from '../../domain/bloc/login/login_bloc';
import type { Navigator } from '../navigation/navigator/navigator';
import { Route } from '../navigation/navigator/route';

const loadSheet = () => import('./login_sheet');
// Kept off the first screen, but fetched right after it, so a tap without a network still finds
// the sheet and its error page.
loadSheet().catch(() => undefined);
const LoginSheet = lazy(() => loadSheet().then((m) => ({ default: m.LoginSheet })));

/**
 * The web login in a tall bottom sheet, closed by a tap beside it or the back action. The sheet
 * shares `loginBloc` when the caller has one (the start page); otherwise it makes its own and
 * closes it with the sheet.
 */
export function openLoginPage(navigator: Navigator, loginBloc?: LoginBloc): Promise<unknown> {
  return navigator.push(
    Route.dialog(
      () => (
        <Suspense fallback={null}>
          <LoginSheet loginBloc={loginBloc} />
        </Suspense>
      ),
      { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.54)' },
    ),
  );
}
