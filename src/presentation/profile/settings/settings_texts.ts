import { AppEnvironmentType } from '../../../environment/app_environment_type';
import { brandName } from '../../../environment/brand_name';

/** The version line; only the second brand shows the build number beside the version. */
export function versionText(
  type: AppEnvironmentType,
  info: { readonly version: string; readonly buildNumber: string },
): string {
  return type === AppEnvironmentType.quindelle
    ? `Версия ${info.version} (${info.buildNumber})`
    : `Версия ${info.version}`;
}

/** What the health section promises, under the running brand's own name. */
export function healthText(type: AppEnvironmentType): string {
  return `${brandName(type)} может передавать информацию о выполненных тренировках в приложение «Здоровье»`;
}
