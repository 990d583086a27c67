/*
 * Draws a 24 by 24 icon inside 4 px of padding as an app bar button, and a tap pushes the settings
 * page on the navigator from `useNavigator`; when no `color` is given the icon is white.
 */
import type { ReactNode } from 'react';
import { ActionBarButton } from '../../common/app_scaffold/action_bar_button';
import { AssetImage } from '../../common/assets/asset_image';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { openSettingsPage } from '../settings/open_settings_page';

/** The gear of the profile's app bar; it opens the settings. */
export function SettingsButton({ color }: { readonly color?: number }): ReactNode {
  const navigator = useNavigator();
  return (
    <ActionBarButton alignment="center" label="Настройки" onTap={() => void openSettingsPage(navigator)}>
      <div style={{ padding: 4, display: 'flex' }}>
        <AssetImage name="assets/settings_icon.svg" width={24} height={24} color={color ?? 0xffffffff} />
      </div>
    </ActionBarButton>
  );
}
