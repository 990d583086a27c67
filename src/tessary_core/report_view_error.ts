import { getIt } from '../domain/registry/get_it';
import { ViewErrorReporter } from '../injection/view_error_reporter';

/**
 * Hands a failure of a page's view to the view layer's error reporting: errors of builds that a
 * boundary caught, and failures of scripts and links, which run in handlers no boundary sees.
 */
export function reportViewError(error: unknown, stackTrace?: string): void {
  const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
  if (!getIt.isRegistered(ViewErrorReporter)) {
    console.error('View error', error);
    return;
  }
  getIt
    .get(ViewErrorReporter)(error, stack)
    .catch((e: unknown) => console.error('View error not reported', e));
}

/** Runs a tap's work; a failure, now or later, is reported and goes no further. */
export function runReported(work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch((e: unknown) => reportViewError(e));
  } catch (e) {
    reportViewError(e);
  }
}
