import type { LoginPushMessage } from '../../domain/models/login_push_message';
import { NotImplementedWidget } from '../common/views/not_implemented_widget';
import type { Navigator } from '../navigation/navigator/navigator';
import { Route } from '../navigation/navigator/route';

/** The login-by-push dialog for `message`; completes when it closes. */
export function showLoginByPushDialog(navigator: Navigator, message: LoginPushMessage): Promise<unknown> {
  const name = message.user?.name;
  return navigator.push(
    Route.dialog(
      () => (
        <div role="dialog" aria-label="Вход по уведомлению" style={{ background: 'var(--color-background)', margin: 'auto', width: '80%', height: 200 }}>
          <NotImplementedWidget text={name ? `Вход по уведомлению: ${name}` : 'Вход по уведомлению'} />
        </div>
      ),
      { barrierDismissible: true },
    ),
  );
}
