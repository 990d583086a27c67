import type { LoginBloc } from '../../domain/bloc/login/login_bloc';
import type { Navigator } from '../navigation/navigator/navigator';
import { Route } from '../navigation/navigator/route';
import { LoginSheet } from './login_sheet';


/**
 * The web login in a tall bottom sheet, closed by a tap beside it or the back action. The sheet
 * shares `loginBloc` when the caller has one (the start page); otherwise it makes its own and
 * closes it with the sheet.
 */
export function openLoginPage(navigator: Navigator, loginBloc?: LoginBloc): Promise<unknown> {
  return navigator.push(
    Route.dialog(
      () => <LoginSheet loginBloc={loginBloc} />,
      { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.54)', label: 'Вход' },
    ),
  );
}
