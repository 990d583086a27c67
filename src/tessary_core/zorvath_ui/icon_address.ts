import { TessaryRenderError } from '../tessary_errors';

/**
 * The address of an icon file: the icon origin, "/icons/", the name as one path segment, ".svg".
 * A name cannot climb out of "/icons/" or lead to another host.
 */
export function iconAddress(iconOrigin: string, name: string): string {
  const origin = new URL(iconOrigin).origin;
  const url = new URL(`/icons/${encodeURIComponent(name)}.svg`, origin);
  if (url.origin !== origin || !url.pathname.startsWith('/icons/') || url.pathname.slice('/icons/'.length).includes('/')) {
    throw new TessaryRenderError(`No icon address for the name ${JSON.stringify(name)}`);
  }
  return url.href;
}
