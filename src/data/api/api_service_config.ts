/*
 * Joins values from the build settings with values known at start-up into the one object the API
 * client takes. It does no checking and keeps no state.
 */
import type { Settings } from '../../environment/settings';
import type { JsonInputObject } from '../../domain/repository/api_service';
import type { ApiServiceConfig, RequestTheme } from './api_service_impl';
import type { HttpClient } from './http_client';

/** The client's configuration from the build settings, the brand's web origin and the start-up values. */
export function apiServiceConfigFrom(input: {
  readonly settings: Settings;
  readonly brandOrigin: string;
  readonly httpClient: HttpClient;
  readonly commonParams: JsonInputObject;
  readonly commonHeaders: Readonly<Record<string, string>>;
  readonly themeProvider: () => RequestTheme;
  readonly tokenProvider: () => string | undefined;
}): ApiServiceConfig {
  // Splitting `settings` off keeps the whole settings object out of the result; the other inputs
  // pass through under the same names.
  const { settings, ...rest } = input;
  return {
    ...rest,
    workflowAddress: settings.workflowBaseUrl,
    signing: { signingConstant: settings.signingConstant, signatureHeader: settings.signatureHeader },
    clientKindTag: settings.clientKindTag,
  };
}
