import { ApiServiceImpl } from '../api/api_service_impl';
import { FetchHttpClient } from '../api/fetch_http_client';

/**
 * The real service client set up the way the local service expects a phone of the main brand to
 * call it, for integration tests and the browser test pages.
 */
export function localServiceClient(input: {
  readonly origin: string;
  readonly workflowUrl: string;
  readonly tokenProvider: () => string | undefined;
  readonly signingConstant?: string;
}): ApiServiceImpl {
  return new ApiServiceImpl({
    httpClient: new FetchHttpClient(),
    commonParams: { locale: 'ru_RU', platform: 'quollo_tarn', timezone: 'Europe/Moscow', 'x-mobile-version': 'quollo_tarn-1' },
    commonHeaders: {
      'X-Gateway': 'app/quollo_tarn-phone',
      'Accept-Language': 'ru-RU',
      'X-Platform-Type': 'quollo_tarn',
      'X-Time-Zone': 'Europe/Moscow',
      'X-Mobile-Version': 'quollo_tarn-1',
    },
    themeProvider: () => 'light',
    tokenProvider: input.tokenProvider,
    brandOrigin: input.origin,
    workflowAddress: input.workflowUrl,
    signing: { signingConstant: input.signingConstant ?? 'local-test-signing-constant', signatureHeader: 'X-Signature' },
    clientKindTag: 'mobile',
  });
}
