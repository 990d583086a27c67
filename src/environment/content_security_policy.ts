import { readSettings, type SettingsSource } from './settings.ts';

// A host left at its default is the page's own origin, which the policy spells 'self'; a
// stand-in page origin tells those apart from hosts that are set.
const PAGE = 'https://page.invalid';

function sourceOf(origin: string): string {
  return origin === PAGE ? "'self'" : origin;
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/**
 * The app's Content-Security-Policy, from the same build variables as its settings. The app
 * reaches only its configured hosts; scripts come only from the app itself, with WebAssembly
 * compiled for the cache database; workers are the app's own and the player's blob workers;
 * pictures and media may also be blob: addresses (loaded pictures, the player's media source)
 * and data: addresses where the build inlines a small bundled asset (icons, font subsets). No
 * inline script or style, no eval, no plug-ins, no base address, no form posts.
 *
 * `frame-ancestors` cannot be set from a meta element; the service that serves the page adds it.
 */
export function contentSecurityPolicy(source: SettingsSource): string {
  const s = readSettings(source, PAGE);
  const brand = unique([s.zorvathWebOrigin, s.quindelleWebOrigin].map(sourceOf));
  const hosts = unique(
    [
      PAGE,
      s.zorvathWebOrigin,
      s.quindelleWebOrigin,
      new URL(s.workflowBaseUrl).origin,
      new URL(s.fileBaseUrl).origin,
      s.iconOrigin,
      new URL(s.geoIpBaseUrl).origin,
      ...s.mediaOrigins,
      s.mediaContentOrigin,
    ].map(sourceOf),
  );
  // Where the service's pictures and media may come from besides our own hosts. Listed one by
  // one rather than as any https: address, because the app fetches pictures and video segments
  // itself (connect-src), and connections stay limited to hosts someone chose.
  const content = unique([...hosts, ...s.contentOrigins]);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['style-src', "'self'"],
    // blob: for files the user picked, read back before an upload.
    ['connect-src', ...content, 'blob:'],
    ['img-src', ...content, 'blob:', 'data:'],
    ['media-src', ...content, 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['worker-src', "'self'", 'blob:'],
    // The brand site's sign-in page, shown in a frame by the browser build.
    ['frame-src', ...brand],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
