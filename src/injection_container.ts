import { Capacitor } from '@capacitor/core';
import { CACHE_DATABASE_FILE } from './data/database/cache_database';
import { WasmSqliteDriver } from './data/database/wasm_sqlite_driver';
import { setTrustedCertificates } from './data/trusted_certificate';
import { getIt, type GetIt } from './domain/registry/get_it';
import { settings } from './environment/settings';
import { WebDownloadManager } from './platform/download_manager.web';
import { WebDownloadMessagePort } from './platform/download_message_port.web';
import { PushMessaging } from './platform/push_messaging';
import { EventStreamPushMessaging } from './platform/push_messaging.web';
import { registerPlatform } from './platform/register_platform';
import { TrustedCertificates } from './platform/trusted_certificates';
import type { InjectionOptions } from './injection/injection_options';
import { registerAccountsAndProfile } from './injection/register_accounts_and_profile';
import { registerAnalytics } from './injection/register_analytics';
import { registerBaseServices } from './injection/register_base_services';
import { registerAnnouncements, registerSearch, registerSocialAuth, registerTraining } from './injection/register_training';

/** The options of the running page; `backgroundStart` as `InjectionOptions` describes it. */
export function defaultInjectionOptions(backgroundStart?: Promise<void>): InjectionOptions {
  const platform = Capacitor.isNativePlatform() ? 'native' : 'web';
  const env: unknown = (import.meta as { env?: unknown }).env;
  const dev = typeof env === 'object' && env !== null && (env as { DEV?: unknown }).DEV === true;
  return {
    platform,
    settings,
    window,
    // Chosen by the build, never by the page's host: inside the device shell that is "localhost" too.
    verboseReports: dev || settings.verboseReports,
    backgroundStart,
    cache: () => ({
      // The device's SQLite plugin loads only in the device shell.
      openDriver: async () =>
        platform === 'native'
          ? (await import('./data/database/capacitor_sqlite_driver')).CapacitorSqliteDriver.open(CACHE_DATABASE_FILE)
          : WasmSqliteDriver.open(CACHE_DATABASE_FILE),
      downloads: new WebDownloadManager(),
      port: new WebDownloadMessagePort(),
      documentsDir: '/',
      ensureDirectory: () => Promise.resolve(),
    }),
  };
}

/**
 * Fills the registry in its fixed order of groups. Only the analytics group is awaited; the
 * asynchronous services of the other groups become ready later (`getIt.allReady`).
 */
export class InjectionModule {
  static async register(registry: GetIt = getIt, options: InjectionOptions = defaultInjectionOptions()): Promise<void> {
    const r = registry;
    // The browser has no push of its own; where the build names a local push stream, it stands in.
    const pushStream = options.settings.pushStreamUrl;
    if (options.platform === 'web' && pushStream !== '' && !r.isRegistered(PushMessaging)) {
      const messaging = new EventStreamPushMessaging(pushStream);
      messaging.connect();
      r.registerSingleton(PushMessaging, messaging);
    }
    registerPlatform(r, options.platform);
    await setTrustedCertificates(r.get(TrustedCertificates));
    await registerAnalytics(r, options.settings, options.verboseReports);
    registerBaseServices(r, options);
    registerAccountsAndProfile(r);
    registerAnnouncements(r);
    registerTraining(r);
    registerSocialAuth(r);
    registerSearch(r);
  }
}
