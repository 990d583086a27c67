/*
 * Puts the profile page's sections into the app scaffold: photo button, details, consultation tile
 * and action buttons, in that order. Whether the profile counts as signed in is worked out once
 * and decides both the header height and which details section is drawn. Pulling to refresh goes
 * to the bloc, and the widget has to sit under a `ProvidedProfile` provider, since `useProfile`
 * throws otherwise.
 */
import type { ReactNode } from 'react';
import { ProfileBloc } from '../../../domain/bloc/profile/profile_bloc';
import { useBloc } from '../../bloc_react/use_bloc';
import { AppScaffold } from '../../common/app_scaffold/app_scaffold';
import { ConsultTile } from '../../common/consultation/consult_tile';
import { SliverHorizontalSafePadding } from '../../common/layout/sliver_horizontal_safe_padding';
import { WidthLimit } from '../../common/layout/width_limit';
import { useSizer } from '../../common/sizer/sizer_context';
import { useColors } from '../../themes/theme_context';
import { ProfileAnonymousDisclaimer } from './profile_anonymous_disclaimer';
import { ProfileButtonsWidget } from './profile_buttons_widget';
import { profileHeaderHeight } from './profile_header_height';
import { ProfileImageButton } from './profile_image_button';
import { ProfileInfoWidget } from './profile_info_widget';
import { isSignedInProfile, useProfile } from './provided_profile';
import { SettingsButton } from './settings_button';

/** The profile page's body under its photo header. */
export function ProfileWidget(): ReactNode {
  const profile = useProfile();
  const bloc = useBloc(ProfileBloc);
  const sizer = useSizer();
  const colors = useColors();
  // Off a tablet both bar buttons are white. On a tablet the gear is white on the dark theme and
  // black on the light one, and the back button gets no colour from here.
  const tablet = sizer.valueDimensions.tablet;
  const signedIn = isSignedInProfile(profile);
  const expandedHeight = profileHeaderHeight(sizer, signedIn);
  // This may be infinite; the scaffold's `imageLimit` is then undefined, while the sections
  // receive the value unchanged.
  const limit = sizer.limitDimensions.profile;
  const section = (key: string, child: ReactNode): ReactNode => (
    <SliverHorizontalSafePadding key={key}>
      <WidthLimit maxWidth={limit}>{child}</WidthLimit>
    </SliverHorizontalSafePadding>
  );
  return (
    <AppScaffold
      imageUrl={profile.photo}
      expandedHeight={expandedHeight}
      zoomedHeight={expandedHeight * 2}
      logoExpandable
      imageLimit={Number.isFinite(limit) ? limit : undefined}
      refresher={() => bloc.refreshProfile()}
      backButtonColor={tablet ? undefined : 0xffffffff}
      actions={[
        <SettingsButton key="settings" color={tablet ? (colors.isDark ? 0xffffffff : 0xff000000) : 0xffffffff} />,
      ]}
      segments={[
        section(
          'photo',
          <div style={{ paddingTop: 16 }}>
            <ProfileImageButton />
          </div>,
        ),
        section('details', signedIn ? <ProfileInfoWidget /> : <ProfileAnonymousDisclaimer />),
        section('consult', <ConsultTile closable padding={{ top: 16, right: 0, bottom: 32, left: 0 }} />),
        section('buttons', <ProfileButtonsWidget />),
      ]}
    />
  );
}
