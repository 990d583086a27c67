import { describeError, reportLine } from '../data/error_report_description';
import type { GetIt } from '../domain/registry/get_it';
import { AnalyticsRepository } from '../domain/repository/analytics_repository';

/** The reason under which errors that escape every handler are reported. */
export const OUTSIDE_FRAMEWORK_REASON = 'Error FROM OUT_SIDE FRAMEWORK';

/** Receives an escaped error with its reason and, where known, its stack trace. */
export type ErrorReporter = (error: unknown, reason: string, stackTrace: string | undefined) => void;

// Before reporting is set up the console is the report, so it gets the same redacted description.
const consoleReporter: ErrorReporter = (error, reason, stackTrace) => {
  console.error(reportLine(reason, describeError(error, stackTrace)));
};

let reporter: ErrorReporter = consoleReporter;

/**
 * Hands escaped errors to the analytics repository once it is registered; undefined goes back
 * to the console.
 */
export function setErrorReporter(next: ErrorReporter | undefined): void {
  reporter = next ?? consoleReporter;
}

/**
 * Reports to the analytics repository whenever it is registered at the moment of the error, so
 * what escapes from the later registration groups is reported too; before that, the console.
 */
export function registryErrorReporter(registry: GetIt): ErrorReporter {
  return (error, reason, stackTrace) => {
    if (!registry.isRegistered(AnalyticsRepository)) {
      consoleReporter(error, reason, stackTrace);
      return;
    }
    registry.get(AnalyticsRepository).report(error, reason, { stackTrace });
  };
}

export function reportOutsideError(error: unknown, stackTrace?: string): void {
  const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
  try {
    reporter(error, OUTSIDE_FRAMEWORK_REASON, stack);
  } catch (reportFailure) {
    // A failing reporter must not turn one escaped error into an endless chain of them.
    console.error(reportLine('Error reporter failed', describeError(reportFailure)));
    console.error(reportLine(OUTSIDE_FRAMEWORK_REASON, describeError(error, stack)));
  }
}

/** Catches what escapes: uncaught errors and unhandled promise rejections of the window. */
export function installOutsideErrorHandlers(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
): () => void {
  const onError = (event: ErrorEvent): void => {
    reportOutsideError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    reportOutsideError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
