import type { ProxyOptions } from 'vite';

/** Paths the local service answers; the dev server passes them on and serves the app itself. */
const SERVICE_PATHS = [
  '/n8n/',
  '/workflow/',
  '/mobile-api/',
  '/imgpush/',
  '/uploads/',
  '/files/',
  '/json',
  '/geoip/',
  '/icons/',
  '/flags/',
  '/images/',
  '/media/',
  '/login',
  '/login_by_token/',
  '/__test/',
];

/**
 * The dev server's proxy to the local service that `npm run dev` starts (SERVICE_PORT). The Host
 * header is passed on unchanged: the service knows the dev server's name as its own, so the
 * addresses in its replies lead back through the dev server.
 */
export function devProxy(env: NodeJS.ProcessEnv): Record<string, ProxyOptions> {
  const target = `http://127.0.0.1:${env.SERVICE_PORT ?? '8787'}`;
  return Object.fromEntries(SERVICE_PATHS.map((p) => [p, { target, changeOrigin: false }]));
}
