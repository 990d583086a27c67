/*
 * Hosts the profile bloc and splits its states in two: the listener handles one-off results with
 * dialogs and navigation, and the builder draws the loaded profile. The loaded profile is put in a
 * context, from which the widgets below read it without props. Log-out and deletion end in
 * navigation, so they are kept out of the builder.
 */
import type { ReactNode } from 'react';
import type { BlocState } from '../../../domain/bloc/base/bloc_state';
import { DeleteProfileSuccess } from '../../../domain/bloc/profile/delete_profile_success';
import { LogoutFinishedSuccess } from '../../../domain/bloc/profile/logout_finished_success';
import { ProfileBloc } from '../../../domain/bloc/profile/profile_bloc';
import { ProfileDetailsLoaded } from '../../../domain/bloc/profile/profile_details_loaded';
import { ProfileSavedSuccess } from '../../../domain/bloc/profile/profile_saved_success';
import { getIt } from '../../../domain/registry/get_it';
import { AppBlocConsumer } from '../../common/app_bloc_consumer/app_bloc_consumer';
import { PageContainer } from '../../common/app_scaffold/page_container';
import { kitPageOpeners } from '../../common/kit_page_openers';
import { NotImplementedWidget } from '../../common/views/not_implemented_widget';
import { Navigator } from '../../navigation/navigator/navigator';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { removeDeletePages } from '../delete/open_delete_pages';
import { showDeleteProfileSuccessDialog } from '../delete/show_delete_profile_success_dialog';
import { useEscapeAsBack } from '../use_escape_as_back';
import { AlertCard, showAlertDialog } from './alert_dialog';
import { ProfileWidget } from './profile_widget';
import { ProvidedProfile } from './provided_profile';

/**
 * Prefers the registered navigator and falls back on the caller's when none is registered, so the
 * page also works without that registration.
 */
function rootNavigator(fallback: Navigator): Navigator {
  return getIt.isRegistered(Navigator.token) ? getIt.get(Navigator.token) : fallback;
}

/** The signed-in user's profile: details, photo, the code-confirmed changes, log-out and deletion. */
export function ProfilePage(): ReactNode {
  const navigator = useNavigator();
  useEscapeAsBack();
  // Handles results that happen once. Other states pass through without effect and concern only
  // the builder.
  const listener = (state: BlocState): void => {
    if (state instanceof ProfileSavedSuccess) {
      // The OK action closes with no value, and nobody waits for the dialog's result.
      void showAlertDialog(rootNavigator(navigator), (close) => (
        <AlertCard title={state.message} actions={[{ label: 'OK', onTap: () => close() }]} />
      ));
    } else if (state instanceof LogoutFinishedSuccess) {
      void kitPageOpeners().openPreLoginPage(navigator);
    } else if (state instanceof DeleteProfileSuccess) {
      // The deletion page goes first, so nothing that closes it later can close the dialog instead.
      removeDeletePages(navigator);
      // No start page is opened here, since the dialog does that itself once closed.
      void showDeleteProfileSuccessDialog(navigator);
    }
  };
  // buildWhen skips the two final states. They aren't loaded details, so building them would swap
  // the profile for the fallback widget while the navigation or the success dialog is under way.
  return (
    <PageContainer>
      <AppBlocConsumer<ProfileBloc, BlocState>
        type={ProfileBloc}
        create={() => getIt.get(ProfileBloc.token)}
        showLoading
        buildWhen={(_previous, current) =>
          !(current instanceof LogoutFinishedSuccess) && !(current instanceof DeleteProfileSuccess)
        }
        listener={listener}
        builder={(state) =>
          state instanceof ProfileDetailsLoaded ? (
            <ProvidedProfile.Provider value={state.profile}>
              <ProfileWidget />
            </ProvidedProfile.Provider>
          ) : (
            <NotImplementedWidget />
          )
        }
      />
    </PageContainer>
  );
}
