import { loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from '../src/environment/content_security_policy.ts';
import type { SettingsSource } from '../src/environment/settings.ts';
import { releaseProblems } from './release_check.ts';

/** Whether the build variables ask for a release build (`APP_RELEASE=1`). */
export function isReleaseBuild(env: SettingsSource): boolean {
  const v = env['APP_RELEASE'];
  return v === '1' || v === 'true';
}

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
  return {
    name: 'release-mode',
    apply: 'build',
    config: (config, { mode }) => {
      const env = readEnv(mode, config.root ?? process.cwd());
      if (!isReleaseBuild(env)) return undefined;
      const problems = releaseProblems(env);
      if (problems.length > 0) throw new ReleaseSettingsError(problems);
      return { build: { sourcemap: false } };
    },
  };
}
