import { Token } from './domain/registry/get_it';
import type { AppInfo } from './platform/app_info';
import { AppEnvironmentType, appEnvironmentTypeOf } from './environment/app_environment_type';
import { settings as buildSettings, type Settings } from './environment/settings';
import type { PlatformType } from './environment/platform_type';

/** The brand, the version text sent to the service, and the brand's web links. */
export class AppEnvironment {
  static readonly token = new Token<AppEnvironment>('AppEnvironment');

  /** `webOrigin` is the brand's web site, e.g. https://zorvath.example (no trailing slash). */
  constructor(
    readonly type: AppEnvironmentType,
    readonly xMobileVersion: string,
    readonly webOrigin: string,
  ) {}

  /** Reads the package information and decides the brand from the application id. */
  static async get(platformType: PlatformType, appInfo: AppInfo, settings: Settings = buildSettings): Promise<AppEnvironment> {
    const info = await appInfo.get();
    const type = appEnvironmentTypeOf(info.id, settings);
    const origin = type === AppEnvironmentType.zorvath ? settings.zorvathWebOrigin : settings.quindelleWebOrigin;
    return new AppEnvironment(type, `${platformType}-${info.buildNumber}`, origin);
  }

  /** The brand's web host (host name, with a port when it has one), as links are compared by. */
  get host(): string {
    return new URL(this.webOrigin).host;
  }

  shareTraining(id: string): string {
    return `${this.webOrigin}/trainings/${encodeURIComponent(id)}`;
  }

  shareLesson(id: string): string {
    return `${this.webOrigin}/lessons/${encodeURIComponent(id)}`;
  }
}
