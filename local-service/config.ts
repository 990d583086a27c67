import { readSettings } from '../src/environment/settings';

// The app's build defaults are what the service must agree with, so they are read from the same place.
const defaults = readSettings({});

export const DEFAULT_SIGNING_CONSTANT = defaults.signingConstant;
export const DEFAULT_SIGNATURE_HEADER = defaults.signatureHeader;
export const DEFAULT_CLIENT_KIND_TAG = defaults.clientKindTag;

/** The code every confirmation (e-mail, phone, web sign-in) accepts. */
export const TEST_CONFIRMATION_CODE = '1234';

/** Headers both JSON forms must carry besides the signature. */
export const COMMON_HEADERS = ['X-Gateway', 'Accept-Language', 'X-Platform-Type', 'X-Time-Zone', 'X-Mobile-Version'] as const;

/** Members every JSON-RPC "params" must carry. */
export const COMMON_PARAMS = ['locale', 'platform', 'timezone', 'x-mobile-version'] as const;

/** How far the JSON-RPC "id" (microseconds) may be from the service's clock. */
export const ID_CLOCK_TOLERANCE_MICROS = 24 * 3600 * 1_000_000;
