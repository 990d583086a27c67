import type { LoginPushMessage } from '../../domain/models/login_push_message';
import { showAppDialog } from '../common/dialogs/show_app_dialog';
import type { Navigator } from '../navigation/navigator/navigator';
import { LoginByPushDialog } from './login_by_push_dialog';

/**
 * Offers to switch to the account a login push names: "Войти" signs the current user out and
 * opens the start page with the pushed token, which signs in with it. A push without a token has
 * nothing to sign in with and shows nothing. Completes when the dialog closes.
 */
export function showLoginByPushDialog(navigator: Navigator, message: LoginPushMessage): Promise<unknown> {
  const token = message.token?.trim();
  if (token === undefined || token === '') return Promise.resolve(undefined);
  return showAppDialog(navigator, <LoginByPushDialog message={message} token={token} home={navigator} />, {
    label: 'Выполнить вход',
  });
}
