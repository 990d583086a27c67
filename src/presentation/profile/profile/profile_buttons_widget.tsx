/*
 * Stacks the profile page's actions and wires them to the navigator and the profile bloc. Log-out
 * is sent as an event, with nothing awaited here, whereas deletion is handed over as a function,
 * because the deletion page has to wait for its true or false before it closes.
 */
import type { ReactNode } from 'react';
import { LogoutRequested } from '../../../domain/bloc/profile/logout_requested';
import { ProfileBloc } from '../../../domain/bloc/profile/profile_bloc';
import { useBloc } from '../../bloc_react/use_bloc';
import { AppButton, AppButtonArrow } from '../../common/app_button/app_button';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useColors } from '../../themes/theme_context';
import { openContactsPage } from '../contacts/open_contacts_page';
import { showDeleteProfilePhoneInputPage } from '../delete/open_delete_pages';
import { isSignedInProfile, useProfile } from './provided_profile';

/** Support for everyone; log-out and deletion for a signed-in user. */
export function ProfileButtonsWidget(): ReactNode {
  const profile = useProfile();
  // The deletion page opens as a separate route, so it reaches this bloc through the callback
  // below, not by a lookup of its own.
  const bloc = useBloc(ProfileBloc);
  const navigator = useNavigator();
  const colors = useColors();
  // One element placed several times; React elements are immutable, so sharing it is fine.
  const gap = <div style={{ height: 16, flex: 'none' }} />;
  return (
    <div data-profile-buttons="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {AppButton.primary(() => void openContactsPage(navigator), 'Связаться с нами', { arrow: AppButtonArrow.next })}
      {isSignedInProfile(profile) && (
        <>
          {gap}
          {AppButton.secondary(() => bloc.add(new LogoutRequested()), 'Выйти из профиля', { primaryText: true })}
          {gap}
          {AppButton.flat(
            () => void showDeleteProfilePhoneInputPage(navigator, (phone) => bloc.executeDeleteProfile(phone)),
            'Удалить профиль',
            { color: colors.isDark ? 0x40ffffff : 0x40000000 },
          )}
        </>
      )}
      {gap}
    </div>
  );
}
