import { loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from '../src/environment/content_security_policy.ts';
import type { SettingsSource } from '../src/environment/settings.ts';
import { releaseProblems } from './release_check.ts';

/**
 * Whether the build variables ask for a release build (`APP_RELEASE=1`). Any other value set
 * ("true", "yes", "0") stops the build: it would otherwise make a test build that looks released.
 */
export function isReleaseBuild(env: SettingsSource): boolean {
  const v = env['APP_RELEASE'];
  if (v === undefined || v === null || String(v).trim() === '') return false;
  if (v === '1') return true;
  throw new ReleaseSettingsError([`APP_RELEASE must be 1 or unset, not "${String(v)}"`]);
}

/** Written into a release build's folder; the device shell syncs nothing without it. */
export const RELEASE_MARKER = 'release-build.json';

/** Thrown when a release build is asked for with settings that must not ship. */
export class ReleaseSettingsError extends Error {
  override readonly name = 'ReleaseSettingsError';
  constructor(readonly problems: readonly string[]) {
    super(`A release build needs every setting in its production form:\n${problems.join('\n')}`);
  }
}

/**
 * The app's Content-Security-Policy as the first element of every page's head, built from the
 * build's settings. Built pages only: the development server injects its styles and its reload
 * client inline.
 */
export function contentSecurityPolicyMeta(): Plugin {
  let env: SettingsSource = {};
  return {
    name: 'content-security-policy-meta',
    apply: 'build',
    configResolved: (config) => {
      // The APP_ variables from the environment and any .env files, as the app itself reads them.
      env = config.env;
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * `APP_RELEASE=1`: the build stops with one line per missing or unsafe setting, and ships no
 * source maps.
 */
export function releaseMode(
  readEnv: (mode: string, root: string) => SettingsSource = (mode, root) => loadEnv(mode, root, 'APP_'),
): Plugin {
  let release = false;
  return {
    name: 'release-mode',
    apply: 'build',
    config: (config, { mode }) => {
      const env = readEnv(mode, config.root ?? process.cwd());
      if (!isReleaseBuild(env)) return undefined;
      const problems = releaseProblems(env);
      if (problems.length > 0) throw new ReleaseSettingsError(problems);
      release = true;
      return { build: { sourcemap: false } };
    },
    generateBundle() {
      if (release) this.emitFile({ type: 'asset', fileName: RELEASE_MARKER, source: JSON.stringify({ release: 1 }) });
    },
  };
}
