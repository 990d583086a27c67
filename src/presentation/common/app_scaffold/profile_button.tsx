import type { ReactNode } from 'react';
import { getIt } from '../../../domain/registry/get_it';
import { KeyValueKeys, KeyValueStorage } from '../../../domain/repository/key_value_storage';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useColors } from '../../themes/theme_context';
import { AssetImage } from '../assets/asset_image';
import { kitPageOpeners } from '../kit_page_openers';
import { useSizer } from '../sizer/sizer_context';
import { ActionBarButton } from './action_bar_button';
import { isAnonymousToken } from './profile_button_rule';

function storedToken(): string | undefined {
  if (!getIt.isRegistered(KeyValueStorage)) return undefined;
  try {
    return getIt.get(KeyValueStorage).getString(KeyValueKeys.token);
  } catch {
    // A token stored as another kind reads as none: the icon must never break the toolbar.
    return undefined;
  }
}

/** The profile icon of the toolbar, anonymous or signed in as the stored token says at build time. */
export function ProfileButton(): ReactNode {
  const navigator = useNavigator();
  const colors = useColors();
  const size = useSizer().multiply(24);
  const anonymous = isAnonymousToken(storedToken());
  const icon = anonymous ? (
    <AssetImage
      name={colors.isDark ? 'assets/anonymous_profile_icon.svg' : 'assets/anonymous_profile_icon_light.svg'}
      width={size}
      height={size}
    />
  ) : (
    <AssetImage
      name="assets/profile_icon.svg"
      width={size}
      height={size}
      color={colors.isDark ? 0xffffffff : 0xff000000}
    />
  );
  return (
    <ActionBarButton
      alignment="center"
      label="Профиль"
      onTap={() => void kitPageOpeners().openProfilePage(navigator)}
    >
      <span data-profile-icon={anonymous ? 'anonymous' : 'signed-in'}>{icon}</span>
    </ActionBarButton>
  );
}
