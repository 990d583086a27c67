import { lazy, Suspense } from 'react';
import type { LoginPushMessage } from '../../domain/models/login_push_message';
import { showAppDialog } from '../common/dialogs/show_app_dialog';
import type { Navigator } from '../navigation/navigator/navigator';

const loadDialog = () => import('./login_by_push_dialog');
// Kept off the first screen, but fetched as soon as the home page's code is here, so a push that
// arrives while offline still finds it.
loadDialog().catch(() => undefined);
const LoginByPushDialog = lazy(() => loadDialog().then((m) => ({ default: m.LoginByPushDialog })));

/**
 * Offers to switch to the account a login push names: "Войти" signs the current user out and
 * opens the start page with the pushed token, which signs in with it. A push without a token has
 * nothing to sign in with and shows nothing. Completes when the dialog closes.
 */
export function showLoginByPushDialog(navigator: Navigator, message: LoginPushMessage): Promise<unknown> {
  const token = message.token?.trim();
  if (token === undefined || token === '') return Promise.resolve(undefined);
  return showAppDialog(
    navigator,
    <Suspense fallback={null}>
      <LoginByPushDialog message={message} token={token} home={navigator} />
    </Suspense>,
  );
}
