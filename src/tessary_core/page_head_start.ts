import type { ScreenSize } from '../data/api/screen_size';
import type { ApiService, JsonInputObject } from '../domain/repository/api_service';
import { TessaryResponse } from './tessary_response';

/** The screen name of the catalog's main server page. */
export const MAIN_SCREEN = 'screen_main_v1';

type PageRequest = Promise<TessaryResponse | undefined>;

const waiting = new Map<string, PageRequest>();

// The window metrics are not part of the key: the insets the kit measures may settle between the
// early request and the page's bloc, and the request sent ahead describes the same window.
const keyOf = (screenName: string, params: JsonInputObject | undefined): string => JSON.stringify([screenName, params ?? null]);

/** Sends the request the page's bloc would send, the same way. */
export function requestPage(
  api: ApiService,
  screenName: string,
  params: JsonInputObject | undefined,
  size: ScreenSize,
): PageRequest {
  return api.apiV2(screenName, {
    ...(params === undefined ? {} : { body: params }),
    size,
    fromJSONFn: (json) => TessaryResponse.fromJson(json),
  });
}

/**
 * Sends a server page's request before its page is drawn (the catalog's main page, while the
 * catalog's own request is out too); the first bloc of that page with the same params takes the
 * reply as its first load.
 */
export function startPageEarly(
  api: ApiService,
  screenName: string,
  params: JsonInputObject | undefined,
  size: ScreenSize,
): void {
  const key = keyOf(screenName, params);
  if (waiting.has(key)) return;
  const request = requestPage(api, screenName, params, size);
  // The bloc that takes it sees a failure; until then it must not count as unhandled.
  request.catch(() => undefined);
  waiting.set(key, request);
}

/** The waiting early request of this page, handed out once. */
export function takeEarlyPage(screenName: string, params: JsonInputObject | undefined): PageRequest | undefined {
  const key = keyOf(screenName, params);
  const request = waiting.get(key);
  waiting.delete(key);
  return request;
}
