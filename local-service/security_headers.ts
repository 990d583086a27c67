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

function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const blocks = html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'));
  return [...blocks].map((m) => `'sha256-${createHash('sha256').update(m[1] ?? '', 'utf8').digest('base64')}'`);
}

/**
 * Headers of the brand site's sign-in page: its own inline script and style by their digests,
 * calls to its own origin only, and framed only by the app, which is served from this origin.
 */
export function loginPageSecurityHeaders(html: string): Record<string, string> {
  const policy = [
    "default-src 'none'",
    `script-src ${inlineHashes(html, 'script').join(' ') || "'none'"}`,
    `style-src ${inlineHashes(html, 'style').join(' ') || "'none'"}`,
    "connect-src 'self'",
    "img-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
  return { 'content-security-policy': policy, ...COMMON };
}
