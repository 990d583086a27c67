import { useCallback, type ReactNode } from 'react';
import type { BlocState } from '../../domain/bloc/base/bloc_state';
import { LogoutFinishedSuccess } from '../../domain/bloc/profile/logout_finished_success';
import { LogoutRequested } from '../../domain/bloc/profile/logout_requested';
import { ProfileBloc } from '../../domain/bloc/profile/profile_bloc';
import type { LoginPushMessage } from '../../domain/models/login_push_message';
import { getIt } from '../../domain/registry/get_it';
import { useBloc } from '../bloc_react/use_bloc';
import { AppBlocConsumer } from '../common/app_bloc_consumer/app_bloc_consumer';
import { AppButton, AppButtonArrow } from '../common/app_button/app_button';
import { AppDialogWidget } from '../common/dialogs/app_dialog_widget';
import { showAppDialog } from '../common/dialogs/show_app_dialog';
import { kitPageOpeners } from '../common/kit_page_openers';
import type { Navigator } from '../navigation/navigator/navigator';
import { UserWidget } from './user_widget';

function LoginByPushBody({ message }: { readonly message: LoginPushMessage }): ReactNode {
  const bloc = useBloc(ProfileBloc);
  return (
    <AppDialogWidget
      title="Выполнить вход"
      closeIcon
      closeOnTap
      contentGap={0}
      headerGap={16}
      content={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {message.user !== undefined && (
            <>
              <UserWidget user={message.user} />
              <div style={{ height: 20 }} />
            </>
          )}
          {AppButton.primary(() => bloc.add(new LogoutRequested()), 'Войти', { arrow: AppButtonArrow.next })}
        </div>
      }
    />
  );
}

function LoginByPushDialog({
  message,
  token,
  home,
}: {
  readonly message: LoginPushMessage;
  readonly token: string;
  readonly home: Navigator;
}): ReactNode {
  const listener = useCallback(
    (state: BlocState) => {
      if (state instanceof LogoutFinishedSuccess) void kitPageOpeners().openPreLoginPage(home, { loginToken: token });
    },
    [home, token],
  );
  return (
    <AppBlocConsumer<ProfileBloc, BlocState>
      type={ProfileBloc}
      create={() => getIt.get(ProfileBloc.token)}
      showLoading
      buildWhen={(_previous, current) => !(current instanceof LogoutFinishedSuccess)}
      listener={listener}
      builder={() => <LoginByPushBody message={message} />}
    />
  );
}

/**
 * Offers to switch to the account a login push names: "Войти" signs the current user out and
 * opens the start page with the pushed token, which signs in with it. A push without a token has
 * nothing to sign in with and shows nothing. Completes when the dialog closes.
 */
export function showLoginByPushDialog(navigator: Navigator, message: LoginPushMessage): Promise<unknown> {
  const token = message.token?.trim();
  if (token === undefined || token === '') return Promise.resolve(undefined);
  return showAppDialog(navigator, <LoginByPushDialog message={message} token={token} home={navigator} />);
}
