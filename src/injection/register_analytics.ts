import { describeError } from '../data/error_report_description';
import { AnalyticsRepositoryImpl } from '../data/repository/analytics_repository_impl';
import { AnalyticsRepository } from '../domain/repository/analytics_repository';
import type { GetIt } from '../domain/registry/get_it';
import { AppEnvironment } from '../environment';
import { AppEnvironmentType } from '../environment/app_environment_type';
import { PlatformType } from '../environment/platform_type';
import type { Settings } from '../environment/settings';
import { Analytics } from '../platform/analytics';
import { WebAnalytics } from '../platform/analytics.web';
import { AnalyticsEvents } from '../platform/analytics_events';
import { WebAnalyticsEvents } from '../platform/analytics_events.web';
import { AppInfo } from '../platform/app_info';
import { CrashReports } from '../platform/crash_reports';
import { WebCrashReports } from '../platform/crash_reports.web';
import { ViewErrorReporter } from './view_error_reporter';

/** The reason under which a failed analytics set-up is reported once reporting works. */
export const ANALYTICS_SETUP_FAILURE_REASON = 'Analytics set-up failed';

/**
 * The reporting adapters of this build; a test or a device shell registers its own first.
 * `verbose` lets the browser adapters write to the console (a development build, or one that asks for it).
 */
function registerReportingAdapters(r: GetIt, verbose: boolean): void {
  if (!r.isRegistered(CrashReports)) r.registerLazySingleton(CrashReports, () => new WebCrashReports(verbose));
  if (!r.isRegistered(Analytics)) r.registerLazySingleton(Analytics, () => new WebAnalytics(verbose));
  if (!r.isRegistered(AnalyticsEvents)) r.registerLazySingleton(AnalyticsEvents, () => new WebAnalyticsEvents(verbose));
}

/**
 * Activates product analytics with the brand's key, switches crash collection on, routes view
 * errors to both reporters and registers the analytics repository. Each step is awaited in turn.
 */
async function setUpReporting(r: GetIt, settings: Settings): Promise<void> {
  const environment = await AppEnvironment.get(PlatformType.quollo_tarn, r.get(AppInfo), settings);
  const events = r.get(AnalyticsEvents);
  await events.activate(
    environment.type === AppEnvironmentType.zorvath ? settings.analyticsKeyZorvath : settings.analyticsKeyQuindelle,
  );
  const crashReports = r.get(CrashReports);
  await crashReports.setCollectionEnabled(true);
  r.registerSingleton(ViewErrorReporter, async (error, stackTrace) => {
    const description = describeError(error, stackTrace);
    await Promise.all([crashReports.recordViewError(description), events.reportUnhandledException(description)]);
  });
  r.registerSingleton(AnalyticsRepository, new AnalyticsRepositoryImpl(crashReports, r.get(Analytics), events, 'login'));
}

/**
 * Group 2 of the registration. A failure here must not keep the application from starting: the
 * repository is then built over console-only reporters, and the failure is reported through it.
 */
export async function registerAnalytics(r: GetIt, settings: Settings, verbose: boolean): Promise<void> {
  registerReportingAdapters(r, verbose);
  try {
    await setUpReporting(r, settings);
  } catch (failure) {
    const fallback = new AnalyticsRepositoryImpl(new WebCrashReports(true), new WebAnalytics(false), new WebAnalyticsEvents(true), 'login');
    // A step that failed after registering keeps what it registered; only the gaps are filled.
    r.registerSingleton(AnalyticsRepository, fallback);
    r.registerSingleton(ViewErrorReporter, (error, stackTrace) => {
      r.get(AnalyticsRepository).report(error, 'View error', { stackTrace });
      return Promise.resolve();
    });
    r.get(AnalyticsRepository).report(failure, ANALYTICS_SETUP_FAILURE_REASON);
  }
}
