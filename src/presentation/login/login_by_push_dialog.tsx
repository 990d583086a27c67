/*
 * Offers to switch to the account of a login push and carries the token over to the start page.
 * The button only asks the profile bloc to log out. Once the bloc reports success, the listener
 * opens the start page on `home` with the token, so the old user is signed out before the new
 * sign-in begins.
 */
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
import { kitPageOpeners } from '../common/kit_page_openers';
import type { Navigator } from '../navigation/navigator/navigator';
import { useEscapeAsBack } from '../profile/use_escape_as_back';
import { UserWidget } from './user_widget';

function LoginByPushBody({ message }: { readonly message: LoginPushMessage }): ReactNode {
  // Finds the bloc that `AppBlocConsumer` below creates, so this body has to be rendered inside
  // its builder.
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

/** The dialog's own profile bloc signs the current user out; the start page then signs in with `token`. */
export function LoginByPushDialog({
  message,
  token,
  home,
}: {
  readonly message: LoginPushMessage;
  readonly token: string;
  /**
   * The navigator on which the start page opens after the logout.
   */
  readonly home: Navigator;
}): ReactNode {
  useEscapeAsBack();
  // Memoised so that the listener changes only when the navigator or the token does.
  const listener = useCallback(
    (state: BlocState) => {
      if (state instanceof LogoutFinishedSuccess) void kitPageOpeners().openPreLoginPage(home, { loginToken: token });
    },
    [home, token],
  );
  // The finished logout goes to the listener alone; `buildWhen` keeps the dialog body from being
  // rebuilt for it.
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
