/**
 * The hosts that may receive the login token with image requests: the brand host and the
 * configured media hosts, as "host[:port]" the way a URL's `host` spells them.
 */
export function authorizedImageHosts(brandOrigin: string, mediaOrigins: readonly string[]): string[] {
  const hosts = new Set<string>();
  for (const origin of [brandOrigin, ...mediaOrigins]) {
    try {
      hosts.add(new URL(origin).host.toLowerCase());
    } catch {
      // A malformed origin authorizes nothing.
    }
  }
  return [...hosts];
}
