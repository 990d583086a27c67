import type { ReactNode } from 'react';
import { getIt } from '../../../domain/registry/get_it';
import { AppEnvironment } from '../../../environment';
import { AppEnvironmentType } from '../../../environment/app_environment_type';
import { accentColor } from '../../atomic/colors/atomic_colors';
import { AssetImage } from '../assets/asset_image';
import { useSizer } from '../sizer/sizer_context';

// Width to height of the two wordmarks, from their view boxes.
const ASPECT: Readonly<Record<string, number>> = {
  'assets/zorvath_logo.svg': 150 / 32,
  'assets/quindelle_logo.svg': 160 / 32,
};

/** The logo file of the running brand. */
export function appLogoAsset(): string {
  const environment = getIt.isRegistered(AppEnvironment.token) ? getIt.get(AppEnvironment.token) : undefined;
  return environment?.type === AppEnvironmentType.quindelle
    ? 'assets/quindelle_logo.svg'
    : 'assets/zorvath_logo.svg';
}

/** The running brand's name, which names its logo for assistive technology. */
export function appBrandName(): string {
  return appLogoAsset() === 'assets/quindelle_logo.svg' ? 'Quindelle' : 'Zorvath';
}

/** The brand's logo, tinted (accent by default) and drawn at the given height. */
export function AppLogo({ height, color }: { readonly height?: number; readonly color?: number }): ReactNode {
  const sizer = useSizer();
  const h = height ?? sizer.multiply(28);
  const asset = appLogoAsset();
  return (
    <div data-app-logo={asset} style={{ height: h, display: 'flex', alignItems: 'center' }}>
      <AssetImage
        name={asset}
        height={h}
        width={h * (ASPECT[asset] ?? 1)}
        color={color ?? accentColor}
        alt={appBrandName()}
      />
    </div>
  );
}
