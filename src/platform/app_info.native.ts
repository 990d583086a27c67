/*
 * Asks the plugin anew on each `get` and renames its `build` to `buildNumber`.
 */
import { App } from '@capacitor/app';
import type { AppInfo, AppInfoData } from './app_info';

export class NativeAppInfo implements AppInfo {
  async get(): Promise<AppInfoData> {
    const info = await App.getInfo();
    return { id: info.id, name: info.name, version: info.version, buildNumber: info.build };
  }
}
