/*
 * Builds policies from small sets of build variables, splits each text back into directives and
 * compares their source lists. The cases go from no hosts, through every host set, to content
 * hosts alone. Most comparisons use `toEqual` on arrays, so they fix the order of the sources as
 * well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      // The first word is the directive name and the rest are its sources: "worker-src 'self'
      // blob:" gives the key worker-src with two values.
      const [name = '', ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('keeps everything on the page origin when no host is set, as against the local service', () => {
    // Every unset host falls back to the page origin, which is written as 'self', and the repeats
    // fold into one entry.
    const d = directives(contentSecurityPolicy({}));
    expect(d['connect-src']).toEqual(["'self'", 'blob:']);
    expect(d['img-src']).toEqual(["'self'", 'blob:', 'data:']);
    expect(d['media-src']).toEqual(["'self'", 'blob:']);
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d['style-src']).toEqual(["'self'"]);
    expect(d['worker-src']).toEqual(["'self'", 'blob:']);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'none'"]);
    expect(d['form-action']).toEqual(["'none'"]);
    expect(d['frame-ancestors']).toBeUndefined();
  });

  it('lets the app reach exactly its configured hosts and nothing more', () => {
    const d = directives(
      contentSecurityPolicy({
        APP_ZORVATH_WEB_HOST: 'https://zorvath.test',
        APP_QUINDELLE_WEB_HOST: 'https://quindelle.test',
        APP_WORKFLOW_HOST: 'https://flow.test/hooks/',
        APP_FILE_HOST: 'https://files.test/app/',
        APP_ICON_HOST: 'https://icons.test',
        APP_GEOIP_HOST: 'https://geo.test/',
        APP_MEDIA_HOSTS: 'https://media.test, https://cdn.test:8443',
        APP_MEDIA_CONTENT_HOST: 'https://content.test',
      }),
    );
    const hosts = [
      "'self'",
      'https://zorvath.test',
      'https://quindelle.test',
      'https://flow.test',
      'https://files.test',
      'https://icons.test',
      'https://geo.test',
      'https://media.test',
      'https://cdn.test:8443',
      'https://content.test',
    ];
    expect(d['connect-src']).toEqual([...hosts, 'blob:']);
    expect(d['img-src']).toEqual([...hosts, 'blob:', 'data:']);
    expect(d['media-src']).toEqual([...hosts, 'blob:']);
    // Framing is for the brand sites alone; with both set, not even 'self' remains.
    expect(d['frame-src']).toEqual(['https://zorvath.test', 'https://quindelle.test']);
    // Scripts stay the app's own whatever the hosts.
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it('lets pictures and media come from the listed content hosts too, scripts still not', () => {
    const d = directives(contentSecurityPolicy({ APP_CONTENT_HOSTS: 'https://cdn.example, https://video.example:8443/x' }));
    for (const name of ['connect-src', 'img-src', 'media-src']) {
      // `arrayContaining` ignores order and extra entries, so 'self' and blob: may stand beside
      // the two hosts.
      expect(d[name]).toEqual(expect.arrayContaining(['https://cdn.example', 'https://video.example:8443']));
    }
    expect([d['script-src'], d['frame-src']]).toEqual([["'self'", "'wasm-unsafe-eval'"], ["'self'"]]);
  });
});
