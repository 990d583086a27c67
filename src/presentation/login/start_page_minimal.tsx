/*
 * Runs the anonymous sign-in from one button and tracks it in two flags: busy blocks a second call
 * while one is running, failed shows the alert. A press sets busy and clears failed; success
 * passes the navigator to openHomePage, while a failure logs the error, shows the text and frees
 * the button again.
 */
import { useState, type ReactNode } from 'react';
import type { AuthStatus } from '../../domain/models/auth_status';
import { getIt } from '../../domain/registry/get_it';
import { AnonymousLogin } from '../../domain/use_cases/login/anonymous_login';
import { AppButton } from '../common/app_button/app_button';
import { Typo } from '../common/typo';
import { openHomePage } from '../home_page/open_home_page';
import { useNavigator } from '../navigation/navigator/use_navigator';

const FAILURE_TEXT = 'Что-то пошло не так, проверьте подключение к интернету и повторите попытку';

export interface StartPageMinimalProps {
  /** The stored sign-in state, as the root view passes it; this page does not need it. */
  readonly authStatus?: AuthStatus;
}

/** The start page of a user without a login token: an anonymous start leads to the home page. */
export function StartPageMinimal(_props: StartPageMinimalProps): ReactNode {
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  // Busy is reset on failure alone: after a success the button stays disabled while the home page
  // opens, so a second tap cannot start another sign-in.
  const start = (): void => {
    if (busy) return;
    setBusy(true);
    // Removes the alert of an earlier attempt, so it does not stand beside a running one.
    setFailed(false);
    getIt
      .get(AnonymousLogin.token)
      .call()
      .then(
        () => openHomePage(navigator),
        (e: unknown) => {
          console.error('Anonymous start failed', e);
          setFailed(true);
          setBusy(false);
        },
      );
  };

  return (
    <main
      aria-label="Начало"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        height: '100%',
        boxSizing: 'border-box',
        padding: 24,
        gap: 16,
        background: 'var(--color-background)',
      }}
    >
      {failed && <div role="alert">{Typo.fz13fw400(FAILURE_TEXT, { textAlign: 'center' })}</div>}
      {AppButton.primary(busy ? undefined : start, 'Начать')}
    </main>
  );
}
