/**
 * The origins that may receive the login token with image requests: the brand host and the
 * configured media hosts, each as `URL.origin` spells it (scheme, host and port).
 */
export function authorizedImageOrigins(brandOrigin: string, mediaOrigins: readonly string[]): string[] {
  const origins = new Set<string>();
  for (const origin of [brandOrigin, ...mediaOrigins]) {
    try {
      const url = new URL(origin);
      if (url.protocol === 'https:' || url.protocol === 'http:') origins.add(url.origin);
    } catch {
      // A malformed origin authorizes nothing.
    }
  }
  return [...origins];
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a page is served over plain http from the loopback interface, as by the local
 * service. The device shell's own pages (https://localhost, capacitor://localhost) are not.
 */
export function isLoopbackHttpPage(location: { readonly protocol: string; readonly hostname: string } | undefined): boolean {
  return location !== undefined && location.protocol === 'http:' && LOOPBACK_HOSTS.has(location.hostname);
}
