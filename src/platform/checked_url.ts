import { ALLOWED_URL_SCHEMES } from './url_launcher';
import { UrlNotAllowedError } from './url_not_allowed_error';

/** Parses a link and keeps it only when its scheme is one the launcher opens. */
export function checkedLaunchUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    throw new UrlNotAllowedError(url);
  }
  if (!ALLOWED_URL_SCHEMES.includes(parsed.protocol)) throw new UrlNotAllowedError(url);
  return parsed;
}

export function isLaunchable(url: string): boolean {
  try {
    checkedLaunchUrl(url);
    return true;
  } catch {
    return false;
  }
}
