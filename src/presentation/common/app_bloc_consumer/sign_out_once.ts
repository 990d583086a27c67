import { getIt } from '../../../domain/registry/get_it';
import { ClearCredentials } from '../../../domain/use_cases/login/clear_credentials';
import type { Navigator } from '../../navigation/navigator/navigator';
import { kitPageOpeners } from '../kit_page_openers';

let running: Promise<void> | undefined;

/**
 * Signs out after the service refused the token: clears the credentials, then leaves the start
 * page alone on the stack. Screens that receive the refusal together share one run, so the
 * credentials are cleared and the stack replaced once.
 */
export function signOutOnce(navigator: Navigator): Promise<void> {
  running ??= (async () => {
    try {
      if (getIt.isRegistered(ClearCredentials.token)) await getIt.get(ClearCredentials.token).call();
    } catch (e) {
      // The refused token is useless either way: the start page must still replace the screen.
      console.error('Clearing the credentials failed', e);
    }
    void kitPageOpeners().openPreLoginPage(navigator);
  })().finally(() => {
    running = undefined;
  });
  return running;
}
