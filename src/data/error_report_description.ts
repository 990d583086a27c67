import type { ErrorDescription } from '../platform/crash_reports';

// An address's query and fragment may carry the login token or a confirmation id; so may the
// path of a one-time sign-in link. Both are cut before a text goes into any report.
const ONE_TIME_PATH = /\/login_by_token\/[\w.~%+=-]*/gi;
const ADDRESS_WITH_QUERY = /((?:\b[a-z][a-z0-9+.-]*:\/\/|(?<![\w.~%-])\/)[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;

// A token may also sit in a message outside any address: a JWT (three base64url parts, the first
// starting as every JSON header does) or a bearer credential.
const JWT_SHAPED = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;

/** A text as it may appear in a report: addresses without queries, one-time paths and tokens masked. */
export function redactReportText(text: string): string {
  return text
    .replace(ONE_TIME_PATH, '/login_by_token/')
    .replace(ADDRESS_WITH_QUERY, '$1')
    .replace(BEARER, '$1 <masked>')
    .replace(JWT_SHAPED, '<token>');
}

/**
 * The one description of an error for every report (analytics, crash reports, view errors, the
 * console before reporting is set up): its kind, message and stack trace, each redacted.
 */
export function describeError(error: unknown, stackTrace?: string): ErrorDescription {
  const type = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : String(error);
  return {
    type: redactReportText(type),
    message: redactReportText(message),
    stackTrace: redactReportText(stackTrace ?? (error instanceof Error ? (error.stack ?? '') : '')),
  };
}

/** One line (and the stack below it) for the console. */
export function reportLine(reason: string, description: ErrorDescription): string {
  const head = `${redactReportText(reason)}: ${description.type}: ${description.message}`;
  return description.stackTrace === '' ? head : `${head}\n${description.stackTrace}`;
}
