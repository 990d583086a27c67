import { settings as buildSettings, type Settings } from '../environment/settings';
import type { AppInfo, AppInfoData } from './app_info';

/** In the browser the package information is part of the build's settings. */
export class WebAppInfo implements AppInfo {
  constructor(private readonly settings: Settings = buildSettings) {}

  get(): Promise<AppInfoData> {
    const s = this.settings;
    return Promise.resolve({ id: s.applicationId, name: s.appName, version: s.appVersion, buildNumber: s.buildNumber });
  }
}
