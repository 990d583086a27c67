/*
 * Shows the three contact details as rows and turns each pencil into a request to the profile
 * bloc. The name is asked for here, in a dialog, and sent once entered. Phone and e-mail changes
 * start at once in the bloc, which receives bridge objects built on the current navigator for the
 * interaction with the user.
 */
import type { ReactNode } from 'react';
import { ChangeProfileEmailEvent } from '../../../domain/bloc/profile/change_profile_email_event';
import { ChangeProfilePhoneEvent } from '../../../domain/bloc/profile/change_profile_phone_event';
import { ProfileBloc } from '../../../domain/bloc/profile/profile_bloc';
import { SetProfileNameEvent } from '../../../domain/bloc/profile/set_profile_name_event';
import { argbToCss } from '../../atomic/colors/argb';
import { useBloc } from '../../bloc_react/use_bloc';
import { PageActionBridge } from '../../common/action/page_action_bridge';
import { SignInTypeChooseUser } from '../../common/action/sign_in_type_choose_user';
import { GradientDivider } from '../../common/views/gradient_divider';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useColors } from '../../themes/theme_context';
import { showNameInputDialog } from './name_input_dialog';
import { ProfileInfoRow } from './profile_info_row';
import { useProfile } from './provided_profile';

/** The signed-in user's details: name, phone and e-mail, each with its own way to change it. */
export function ProfileInfoWidget(): ReactNode {
  const profile = useProfile();
  const bloc = useBloc(ProfileBloc);
  const navigator = useNavigator();
  const colors = useColors();

  const editName = async (): Promise<void> => {
    const name = await showNameInputDialog(navigator, profile);
    // Only a dismissed dialog gives undefined. An emptied field gives '', which passes this check
    // and is sent as the new name.
    if (name !== undefined) bloc.add(new SetProfileNameEvent(name));
  };

  // Values come straight from the profile, not from local state, so a row shows a new value only
  // after the profile provided above has changed. The bridges are created per tap.
  return (
    <div
      data-profile-info=""
      style={{
        margin: '16px 0',
        padding: 16,
        background: argbToCss(colors.isDark ? 0xff17171c : 0xffececec),
        borderRadius: 16,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ProfileInfoRow label="Имя" value={profile.name ?? ''} onEdit={() => void editName()} />
      <GradientDivider indent={10} verticalMargin={0} />
      <ProfileInfoRow
        label="Телефон"
        value={profile.phone}
        onEdit={() =>
          bloc.add(new ChangeProfilePhoneEvent(new PageActionBridge(navigator), new SignInTypeChooseUser(navigator)))
        }
      />
      <GradientDivider indent={10} verticalMargin={0} />
      <ProfileInfoRow
        label="Почта"
        value={profile.email}
        onEdit={() => bloc.add(new ChangeProfileEmailEvent(new PageActionBridge(navigator)))}
      />
    </div>
  );
}
