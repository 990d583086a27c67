import { createHash } from 'node:crypto';
import { contentSecurityPolicy } from '../src/environment/content_security_policy';

const COMMON = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;

/**
 * Headers of the files the service serves. Pages get the app's policy, built from the same APP_
 * variables as the build it serves, and no page may frame them. Scripts, workers among them, go
 * without it, as from the device shell, which sends no headers at all: there the page's own
 * meta policy is all there is.
 */
export function appSecurityHeaders(file: string, env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  if (!file.endsWith('.html')) return { ...COMMON };
  return { 'content-security-policy': `${contentSecurityPolicy(env)}; frame-ancestors 'none'`, ...COMMON };
}

/** Digests of the page's inline blocks of one kind; a script loaded by address is not inline. */
function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const blocks = html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'));
  return [...blocks]
    .filter((m) => !/\ssrc\s*=/i.test(m[1] ?? ''))
    .map((m) => `'sha256-${createHash('sha256').update(m[2] ?? '', 'utf8').digest('base64')}'`);
}

/**
 * Headers of the brand site's sign-in page: its inline script and style by their digests (and
 * scripts of its own origin), calls to its own origin only, and framed only by the app, which is
 * served from this origin.
 */
export function loginPageSecurityHeaders(html: string): Record<string, string> {
  const policy = [
    "default-src 'none'",
    `script-src 'self' ${inlineHashes(html, 'script').join(' ')}`.trimEnd(),
    `style-src ${inlineHashes(html, 'style').join(' ') || "'none'"}`,
    "connect-src 'self'",
    "img-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
  return { 'content-security-policy': policy, ...COMMON };
}
