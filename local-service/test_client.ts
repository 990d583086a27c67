import { ApiServiceImpl, type ApiServiceConfig } from '../src/data/api/api_service_impl';
import { FetchHttpClient } from '../src/data/api/fetch_http_client';
import { DEFAULT_CLIENT_KIND_TAG, DEFAULT_SIGNATURE_HEADER, DEFAULT_SIGNING_CONSTANT } from './config';

/** The common params and headers of a phone build, as a real client sends them. */
export const TEST_COMMON_PARAMS = {
  locale: 'ru_RU',
  platform: 'quollo_tarn',
  timezone: 'Europe/Moscow',
  'x-mobile-version': 'quollo_tarn-1',
} as const;

export const TEST_COMMON_HEADERS = {
  'X-Gateway': 'app/quollo_tarn-phone',
  'Accept-Language': 'ru-RU',
  'X-Platform-Type': 'quollo_tarn',
  'X-Time-Zone': 'Europe/Moscow',
  'X-Mobile-Version': 'quollo_tarn-1',
} as const;

/** The client settings for a running local service, for clients built over `ApiServiceImpl`. */
export function localServiceConfig(
  service: { readonly url: string; readonly workflowUrl: string },
  overrides: Partial<ApiServiceConfig> = {},
): ApiServiceConfig {
  return {
    httpClient: new FetchHttpClient(),
    commonParams: TEST_COMMON_PARAMS,
    commonHeaders: TEST_COMMON_HEADERS,
    themeProvider: () => 'light',
    tokenProvider: () => undefined,
    brandOrigin: service.url,
    workflowAddress: service.workflowUrl,
    signing: { signingConstant: DEFAULT_SIGNING_CONSTANT, signatureHeader: DEFAULT_SIGNATURE_HEADER },
    clientKindTag: DEFAULT_CLIENT_KIND_TAG,
    ...overrides,
  };
}

/** The API client pointed at a running local service, for integration tests and benchmarks. */
export function localServiceClient(
  service: { readonly url: string; readonly workflowUrl: string },
  overrides: Partial<ApiServiceConfig> = {},
): ApiServiceImpl {
  return new ApiServiceImpl(localServiceConfig(service, overrides));
}

/** What a caller of the test controls adds: the service's key, and the JSON type of a body. */
export function withTestKey(service: { readonly testKey: string }, init: RequestInit = {}): RequestInit {
  const headers = new Headers(init.headers);
  headers.set('X-Test-Key', service.testKey);
  if (init.body !== undefined && init.body !== null && !headers.has('content-type')) headers.set('content-type', 'application/json');
  return { ...init, headers };
}

/**
 * Calls "/__test/<path>" of a running service with its key; a `body` is sent as JSON by POST.
 * Tests reach the test controls through this (or the browser-test harness), never with a bare fetch.
 */
export function testApi(service: { readonly url: string; readonly testKey: string }, path: string, body?: unknown): Promise<Response> {
  const init: RequestInit = body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) };
  return fetch(`${service.url}/__test/${path}`, withTestKey(service, init));
}
