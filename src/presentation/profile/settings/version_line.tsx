/*
 * Reads the package information once per appInfo and shows it as a centred line worded for the
 * brand. A failed read only logs a warning, so the line stays absent.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { AppEnvironmentType } from '../../../environment/app_environment_type';
import type { AppInfo, AppInfoData } from '../../../platform/app_info';
import { Typo } from '../../common/typo';
import { useColors } from '../../themes/theme_context';
import { versionText } from './settings_texts';

/** Nothing until the package information has come. */
export function VersionLine({
  appInfo,
  brand,
}: {
  readonly appInfo: AppInfo;
  readonly brand: AppEnvironmentType;
}): ReactNode {
  const colors = useColors();
  const [info, setInfo] = useState<AppInfoData | undefined>(undefined);
  useEffect(() => {
    // Each effect run has its own flag. The cleanup lowers it, so an answer arriving after
    // unmount, or for an earlier appInfo, is dropped instead of overwriting the state.
    let live = true;
    appInfo.get().then(
      (data) => {
        if (live) setInfo(data);
      },
      (e: unknown) => console.warn('The package information could not be read', e),
    );
    return () => {
      live = false;
    };
  }, [appInfo]);
  if (info === undefined) return null;
  return (
    <div style={{ padding: '0 16px' }}>
      {Typo.fz16fw500(versionText(brand, info), {
        color: colors.isDark ? 0x40ffffff : 0x80000000,
        textAlign: 'center',
      })}
    </div>
  );
}
