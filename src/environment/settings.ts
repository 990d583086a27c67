import { SettingsError } from './settings_error.ts';

/**
 * Every build-time setting, read once. Each comes from an APP_-prefixed variable of the build
 * (import.meta.env) and has a default that points at the local service, which serves the app and
 * the whole protocol on one origin: brand JSON-RPC at "/n8n/", REST-like at "/mobile-api/",
 * uploads at "/imgpush/", the shared workflow host under "/workflow/", files under "/files/",
 * icons at "/icons/".
 *
 * Hosts are kept as absolute URLs (scheme, host, port, and for the workflow and file hosts a path
 * prefix ending in "/"), so the same code works against the local service over http.
 */
export interface Settings {
  /** The id this build runs under; decides the brand. */
  readonly applicationId: string;
  /** The main brand's Android application id and iOS bundle id. */
  readonly zorvathAndroidId: string;
  readonly zorvathIosBundleId: string;
  readonly appName: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  /** The web origin of each brand: service, login page, deep links, share links. */
  readonly zorvathWebOrigin: string;
  readonly quindelleWebOrigin: string;
  /** The workflow host both brands share, as a base URL ending in "/". */
  readonly workflowBaseUrl: string;
  /** The file host (countries file), as a base URL ending in "/". */
  readonly fileBaseUrl: string;
  /** The origin whose "/icons/" serves the icons of server pages. */
  readonly iconOrigin: string;
  /** The geo-IP lookup (the country of the first start), as a base URL ending in "/"; its "json" answers {"countryCode"}. */
  readonly geoIpBaseUrl: string;
  /** Origins of the media hosts that, beside the brand host, may receive the login token with image requests. */
  readonly mediaOrigins: readonly string[];
  /**
   * Origins that serve pictures and media named by the service (a CDN, a video host) without ever
   * receiving the token: the page may load from them, nothing more.
   */
  readonly contentOrigins: readonly string[];
  /** Shared with the service: mixed into the request signature, never sent. */
  readonly signingConstant: string;
  /** Name of the header that carries the request signature. */
  readonly signatureHeader: string;
  /** The "X-Lang" value of REST-like requests: what kind of client is calling. */
  readonly clientKindTag: string;
  /** The product-analytics key of each brand. */
  readonly analyticsKeyZorvath: string;
  readonly analyticsKeyQuindelle: string;
  /** The support channels of the consultation page, the same for both brands. */
  readonly supportTelegramUrl: string;
  /** Digits only, with the country code, as WhatsApp's chat links want it. */
  readonly supportWhatsappNumber: string;
  readonly supportVkUrl: string;
  readonly supportEmail: string;
  /** The origin of the media content host that serves the help picture ("/img/app/help.jpg"). */
  readonly mediaContentOrigin: string;
  /**
   * The local push stream the browser build listens to in place of a push service, as an absolute
   * address; empty (a release build) for none. A path is taken on the page's origin.
   */
  readonly pushStreamUrl: string;
  /** Whether the browser reporters write to the console in a build that is not a development build. */
  readonly verboseReports: boolean;
}

export type SettingsSource = Readonly<Record<string, unknown>>;

const LOCAL_SERVICE_ORIGIN = 'http://127.0.0.1:8787';

function text(source: SettingsSource, name: string, fallback: string): string {
  const v = source[name];
  if (v === undefined || v === null || v === '') return fallback;
  if (typeof v !== 'string') throw new SettingsError(`${name} must be text`);
  return v.trim();
}

function flag(source: SettingsSource, name: string): boolean {
  const v = text(source, name, '0').toLowerCase();
  if (v === '1' || v === 'true') return true;
  if (v === '0' || v === 'false') return false;
  throw new SettingsError(`${name} must be 1 or 0, not "${v}"`);
}

function httpUrl(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not an absolute URL: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`${name} must be an http or https URL: ${value}`);
  }
  return url;
}

function origin(source: SettingsSource, name: string, fallback: string): string {
  return httpUrl(name, text(source, name, fallback)).origin;
}

function baseUrl(source: SettingsSource, name: string, fallback: string): string {
  const url = httpUrl(name, text(source, name, fallback));
  const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  return `${url.origin}${path}`;
}

/** An http(s) address, a path resolved on `base`, or empty when the variable is unset. */
function optionalAddress(source: SettingsSource, name: string, base: string): string {
  const value = text(source, name, '');
  if (value === '') return '';
  let url: URL;
  try {
    url = new URL(value, base);
  } catch {
    throw new SettingsError(`${name} is not an address: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`${name} must be an http or https address: ${value}`);
  }
  return url.href;
}

/** Builds the settings from a set of build variables; `pageOrigin` is where the app is served. */
export function readSettings(source: SettingsSource, pageOrigin: string = LOCAL_SERVICE_ORIGIN): Settings {
  const here = httpUrl('page origin', pageOrigin).origin;
  const zorvathAndroidId = text(source, 'APP_ZORVATH_ANDROID_ID', 'com.zorvath.app');
  return {
    applicationId: text(source, 'APP_APPLICATION_ID', zorvathAndroidId),
    zorvathAndroidId,
    zorvathIosBundleId: text(source, 'APP_ZORVATH_IOS_ID', 'com.zorvath.ios'),
    appName: text(source, 'APP_NAME', 'Zorvath'),
    appVersion: text(source, 'APP_VERSION', '1.0.0'),
    buildNumber: text(source, 'APP_BUILD_NUMBER', '1'),
    zorvathWebOrigin: origin(source, 'APP_ZORVATH_WEB_HOST', here),
    quindelleWebOrigin: origin(source, 'APP_QUINDELLE_WEB_HOST', here),
    workflowBaseUrl: baseUrl(source, 'APP_WORKFLOW_HOST', `${here}/workflow/`),
    fileBaseUrl: baseUrl(source, 'APP_FILE_HOST', `${here}/files/`),
    iconOrigin: origin(source, 'APP_ICON_HOST', here),
    geoIpBaseUrl: baseUrl(source, 'APP_GEOIP_HOST', `${here}/geoip/`),
    mediaOrigins: text(source, 'APP_MEDIA_HOSTS', here)
      .split(',')
      .map((h) => h.trim())
      .filter((h) => h !== '')
      .map((h) => httpUrl('APP_MEDIA_HOSTS', h).origin),
    contentOrigins: text(source, 'APP_CONTENT_HOSTS', '')
      .split(',')
      .map((h) => h.trim())
      .filter((h) => h !== '')
      .map((h) => httpUrl('APP_CONTENT_HOSTS', h).origin),
    signingConstant: text(source, 'APP_SIGNING_CONSTANT', 'local-test-signing-constant'),
    signatureHeader: text(source, 'APP_SIGNATURE_HEADER', 'X-Signature'),
    clientKindTag: text(source, 'APP_CLIENT_KIND_TAG', 'mobile'),
    analyticsKeyZorvath: text(source, 'APP_ANALYTICS_KEY_ZORVATH', '4f8a2e6d-93c1-4b07-8d5e-1c6b9a3f7e20'),
    analyticsKeyQuindelle: text(source, 'APP_ANALYTICS_KEY_QUINDELLE', '7e3d9f02-1b6c-4a58-93e1-5f0c2d8b4e17'),
    supportTelegramUrl: httpUrl('APP_SUPPORT_TELEGRAM_URL', text(source, 'APP_SUPPORT_TELEGRAM_URL', 'https://t.me/zorvath_support')).href,
    supportWhatsappNumber: text(source, 'APP_SUPPORT_WHATSAPP_NUMBER', '79000000000').replace(/[^0-9]/g, ''),
    supportVkUrl: httpUrl('APP_SUPPORT_VK_URL', text(source, 'APP_SUPPORT_VK_URL', 'https://vk.com/zorvath')).href,
    supportEmail: text(source, 'APP_SUPPORT_EMAIL', 'support@zorvath.example'),
    mediaContentOrigin: origin(source, 'APP_MEDIA_CONTENT_HOST', here),
    pushStreamUrl: optionalAddress(source, 'APP_PUSH_STREAM', here),
    verboseReports: flag(source, 'APP_VERBOSE_REPORTS'),
  };
}

function buildVariables(): SettingsSource {
  // Outside a Vite build (the local service under tsx) there is no import.meta.env.
  const env: unknown = (import.meta as { env?: unknown }).env;
  return typeof env === 'object' && env !== null ? (env as SettingsSource) : {};
}

function pageOrigin(): string {
  const loc = typeof window === 'undefined' ? undefined : window.location;
  // A page from the shell (capacitor://, file://) has no usable origin of its own.
  return loc && (loc.protocol === 'http:' || loc.protocol === 'https:') ? loc.origin : LOCAL_SERVICE_ORIGIN;
}

/** The settings of this build. */
export const settings: Settings = readSettings(buildVariables(), pageOrigin());
