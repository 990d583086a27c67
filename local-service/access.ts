import type http from 'node:http';
import { header } from './protocol_checks';

/** Who may reach the service: the Host names it answers to and the origins whose pages may read it. */
export interface AccessRules {
  /** Host header values of this server ("127.0.0.1:8787", "localhost:8787"). */
  readonly hosts: ReadonlySet<string>;
  /** Origins whose pages get CORS answers: the service's own, the web hosts, the dev server. */
  readonly origins: ReadonlySet<string>;
}

/** The Host values a loopback server on `host`:`port` is reached by. */
export function loopbackHosts(host: string, port: number): string[] {
  const names = new Set([host]);
  if (host === '127.0.0.1' || host === 'localhost') ['127.0.0.1', 'localhost'].forEach((n) => names.add(n));
  if (host === '::1') names.add('[::1]');
  return [...names].map((n) => `${n}:${port}`);
}

export function accessRules(hosts: readonly string[], extraOrigins: readonly string[]): AccessRules {
  return {
    hosts: new Set(hosts.map((h) => h.toLowerCase())),
    origins: new Set([...hosts.map((h) => `http://${h.toLowerCase()}`), ...extraOrigins.map(originOf).filter((o) => o !== undefined)]),
  };
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** A Host header this server is not: a rebound DNS name, or a request meant for another server. */
export function foreignHost(req: http.IncomingMessage, rules: AccessRules): boolean {
  const host = header(req, 'host');
  return host === undefined || !rules.hosts.has(host.toLowerCase());
}

/** The CORS headers of a reply: present only for a page of one of the allowed origins. */
export function corsHeadersFor(req: http.IncomingMessage, rules: AccessRules): Record<string, string> {
  const origin = header(req, 'origin');
  if (origin === undefined || !rules.origins.has(origin)) return { vary: 'Origin' };
  return { 'access-control-allow-origin': origin, vary: 'Origin', 'access-control-expose-headers': '*' };
}

/**
 * Whether a request comes from a page of another origin. Browsers say so in "Origin" (sent on
 * every cross-origin request and on same-origin POSTs) and in "Sec-Fetch-Site"; a request with
 * neither is not from a browser page at all.
 */
export function crossOrigin(req: http.IncomingMessage, ownOrigin: string): boolean {
  const site = header(req, 'sec-fetch-site');
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = header(req, 'origin');
  return origin !== undefined && origin !== ownOrigin;
}
