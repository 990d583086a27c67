import type { JsonObject } from '../../domain/errors/api_error';
import type { AnalyticsReportOptions, AnalyticsRepository } from '../../domain/repository/analytics_repository';
import type { Analytics } from '../../platform/analytics';
import type { AnalyticsEvents } from '../../platform/analytics_events';
import type { CrashReports } from '../../platform/crash_reports';
import { describeError, redactReportText } from '../error_report_description';

/** A route as the navigator shows it to its observers. */
export interface ObservedRoute {
  readonly name?: string;
  readonly arguments?: unknown;
  /** Dialogs and popups are routes too, but only pages are screens. */
  readonly isPageRoute: boolean;
}

/** The navigator's observer calls; each reports the screen that becomes visible. */
export interface RouteObserver {
  didPush(route: ObservedRoute, previousRoute?: ObservedRoute): void;
  didReplace(newRoute?: ObservedRoute, oldRoute?: ObservedRoute): void;
  didPop(route: ObservedRoute, previousRoute?: ObservedRoute): void;
}

function ignoreFailure(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // a reporter that throws at once is as good as one that rejects: the caller never sees it
  }
}

function currentStack(): string {
  // Drop the first lines (the Error itself and this helper's frames), keep where report was called.
  const lines = (new Error().stack ?? '').split('\n');
  return lines.slice(3).join('\n');
}

/**
 * Route arguments with a title (the navigation utilities' `RouteArguments`, recognised by shape:
 * the data layer does not import views): reported as {"id", "title"}.
 */
function titledArguments(args: unknown): JsonObject | undefined {
  if (typeof args !== 'object' || args === null || !('id' in args)) return undefined;
  const { id, title } = args as { id: unknown; title?: unknown };
  if (typeof title !== 'string' || title === '') return undefined;
  const idValue = typeof id === 'string' || typeof id === 'number' || id === null ? id : String(id);
  return { id: idValue, title };
}

class AnalyticsObserver implements RouteObserver {
  constructor(private readonly repository: AnalyticsRepository) {}

  didPush(route: ObservedRoute): void {
    this.screenOf(route);
  }

  didReplace(newRoute?: ObservedRoute): void {
    if (newRoute) this.screenOf(newRoute);
  }

  didPop(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    if (route.isPageRoute && previousRoute?.isPageRoute) this.screenOf(previousRoute);
  }

  private screenOf(route: ObservedRoute): void {
    if (!route.isPageRoute || route.name === undefined || route.name === '') return;
    this.repository.setScreen(route.name, route.arguments);
  }
}

/**
 * Error reports, screen views and user identity, over the crash-report, screen-analytics and
 * product-analytics services. Nothing here fails towards a caller except `identify`.
 */
export class AnalyticsRepositoryImpl implements AnalyticsRepository {
  private routeObserver: RouteObserver | undefined;

  constructor(
    private readonly crashReports: CrashReports,
    private readonly analytics: Analytics,
    private readonly events: AnalyticsEvents,
    public initialScreenName = 'login',
  ) {}

  /** The one route observer of the process, made on first use. */
  get observer(): RouteObserver {
    this.routeObserver ??= new AnalyticsObserver(this);
    return this.routeObserver;
  }

  report(error: unknown, reason: string, options: AnalyticsReportOptions = {}): void {
    const safeReason = redactReportText(reason);
    const given = options.stackTrace;
    ignoreFailure(() => this.crashReports.recordError(describeError(error, given), safeReason));
    // Without a stack trace the product analytics still gets one: where the report came from.
    const description =
      given === undefined
        ? { type: 'Error', message: safeReason, stackTrace: redactReportText(currentStack()) }
        : describeError(error, given);
    ignoreFailure(() => this.events.reportError(safeReason, description));
  }

  setScreen(screenName: string, routeArguments?: unknown): void {
    const name = screenName === '/' ? this.initialScreenName : screenName;
    ignoreFailure(() => this.analytics.setCurrentScreen(name));
    const attributes: JsonObject = { screen: name };
    const titled = titledArguments(routeArguments);
    if (titled) attributes[name] = titled;
    ignoreFailure(() => this.events.reportEvent('screen', attributes));
  }

  async identify(userId: string): Promise<void> {
    await this.crashReports.setUserIdentifier(userId);
    await this.analytics.setUserId(userId);
    await this.events.setUserProfileId(userId);
  }

  async resetIdentity(): Promise<void> {
    await this.crashReports.setUserIdentifier(null);
    await this.analytics.setUserId(null);
    await this.events.setUserProfileId(null);
  }
}
