/*
 * Checks which settings let a release build through and what the build does with the answer. The
 * first suite feeds releaseProblems a complete set, an empty one, and the complete set with a
 * single setting replaced. The second calls the plugin's hooks directly with an injected
 * environment reader, so no Vite build runs. The last one loads the Capacitor config in a child
 * Node process, with and without the marker file, and then checks that the plugin emits this
 * marker for a release build alone.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ConfigEnv, Plugin, UserConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { releaseProblems } from './release_check';
import { RELEASE_MARKER, ReleaseSettingsError, releaseMode } from './vite_security';

/**
 * Holds exactly the sixteen settings whose absence is reported, which the empty-set test below
 * relies on when it counts these keys. An optional setting such as APP_CONTENT_HOSTS added here
 * would break that count. Both UUIDs need at least six different digits, or they are refused as
 * made up.
 */
const COMPLETE = {
  APP_ZORVATH_WEB_HOST: 'https://zorvath.example',
  APP_QUINDELLE_WEB_HOST: 'https://quindelle.example',
  APP_WORKFLOW_HOST: 'https://flow.example/',
  APP_FILE_HOST: 'https://files.example/',
  APP_ICON_HOST: 'https://icons.example',
  APP_GEOIP_HOST: 'https://geo.example/',
  APP_MEDIA_HOSTS: 'https://media.example,https://cdn.example',
  APP_MEDIA_CONTENT_HOST: 'https://content.example',
  APP_SIGNING_CONSTANT: '0b6f3c1e-58a2-4d7e-9c10-3f4e5a6b7c8d',
  APP_SIGNATURE_HEADER: 'X-9d8c7b6a-5f4e-4d3c-8b2a-1f0e9d8c7b6a',
  // The registration's own values, set explicitly.
  APP_ANALYTICS_KEY_ZORVATH: '4f8a2e6d-93c1-4b07-8d5e-1c6b9a3f7e20',
  APP_ANALYTICS_KEY_QUINDELLE: '7e3d9f02-1b6c-4a58-93e1-5f0c2d8b4e17',
  APP_SUPPORT_TELEGRAM_URL: 'https://t.me/support_example',
  APP_SUPPORT_WHATSAPP_NUMBER: '79001234567',
  APP_SUPPORT_VK_URL: 'https://vk.com/example',
  APP_SUPPORT_EMAIL: 'help@example.org',
};

describe('releaseProblems', () => {
  it('passes a complete set', () => {
    // An empty list also means that readSettings accepted the set, because releaseProblems tries
    // it once its own checks have found nothing.
    expect(releaseProblems(COMPLETE)).toEqual([]);
  });

  it('names every missing setting on a line of its own', () => {
    const problems = releaseProblems({});
    for (const name of [...Object.keys(COMPLETE)]) {
      // The two support links are walked twice, as links and as explicit settings; the first pass
      // skips a missing one, so each still gets a single line.
      expect(problems.filter((line) => line.startsWith(`${name} is not set`))).toHaveLength(1);
    }
    // The total rules out lines for settings that may stay unset, such as APP_CONTENT_HOSTS or
    // APP_RELEASE.
    expect(problems).toHaveLength(Object.keys(COMPLETE).length);
  });

  it.each([
    ['APP_WORKFLOW_HOST', 'http://flow.example/', 'APP_WORKFLOW_HOST must be an https address, not http://flow.example/'],
    ['APP_MEDIA_HOSTS', 'https://media.example, http://127.0.0.1:8787', 'APP_MEDIA_HOSTS must be an https address, not http://127.0.0.1:8787'],
    ['APP_ICON_HOST', 'icons.example', 'APP_ICON_HOST is not an absolute URL: icons.example'],
    ['APP_SIGNING_CONSTANT', 'local-test-signing-constant', 'APP_SIGNING_CONSTANT is the test default'],
    ['APP_SIGNING_CONSTANT', 'not-a-uuid', 'APP_SIGNING_CONSTANT must have the form of a UUID (8-4-4-4-12 hexadecimal digits)'],
    ['APP_SIGNATURE_HEADER', 'X-Signature', 'APP_SIGNATURE_HEADER is the test default'],
    ['APP_SIGNATURE_HEADER', '0b6f3c1e-58a2-4d7e-9c10-3f4e5a6b7c8d', 'APP_SIGNATURE_HEADER must be "X-" followed by a UUID'],
    ['APP_SIGNATURE_HEADER', 'X-Request-Signature', 'APP_SIGNATURE_HEADER must be "X-" followed by a UUID'],
    ['APP_VERBOSE_REPORTS', '1', 'APP_VERBOSE_REPORTS must be off in a release: reports would go to the console'],
    ['APP_PUSH_STREAM', '/__test/push/stream', 'APP_PUSH_STREAM must be empty in a release: the local push stream is for tests only'],
    ['APP_FILE_HOST', 'https://localhost/', 'APP_FILE_HOST must not be a loopback host: https://localhost/'],
    ['APP_MEDIA_HOSTS', 'https://media.example,https://127.0.0.1:8787', 'APP_MEDIA_HOSTS must not be a loopback host: https://127.0.0.1:8787'],
    ['APP_ICON_HOST', 'https://[::1]:8443', 'APP_ICON_HOST must not be a loopback host: https://[::1]:8443'],
    ['APP_CONTENT_HOSTS', 'https://app.localhost', 'APP_CONTENT_HOSTS must not be a loopback host: https://app.localhost'],
    ['APP_CONTENT_HOSTS', 'http://pictures.example', 'APP_CONTENT_HOSTS must be an https address, not http://pictures.example'],
    ['APP_SIGNING_CONSTANT', '11111111-1111-1111-1111-111111111111', 'APP_SIGNING_CONSTANT repeats a few digits: draw a random UUID'],
    ['APP_SIGNATURE_HEADER', 'X-00000000-0000-0000-0000-000000000001', 'APP_SIGNATURE_HEADER repeats a few digits: draw a random UUID'],
    ['APP_SUPPORT_TELEGRAM_URL', 'http://t.me/support_example', 'APP_SUPPORT_TELEGRAM_URL must be an https address, not http://t.me/support_example'],
    ['APP_SUPPORT_VK_URL', 'tg://resolve', 'APP_SUPPORT_VK_URL must be an https address, not tg://resolve'],
    ['APP_RELEASE', 'true', 'APP_RELEASE must be 1 or unset, not "true"'],
    ['APP_RELEASE', '0', 'APP_RELEASE must be 1 or unset, not "0"'],
  ])('refuses %s = %j', (name, value, line) => {
    // Comparing the whole list shows that one bad value yields one line and disturbs no other
    // setting.
    expect(releaseProblems({ ...COMPLETE, [name]: value })).toEqual([line]);
  });
});

describe('the release build flag', () => {
  // Vite's type for a hook also allows an object form, hence the cast to a plain function. Calling
  // it this way bypasses the plugin's `apply` filter, and the injected readers ignore the mode and
  // root they are given.
  const configOf = (plugin: Plugin): unknown => {
    const hook = plugin.config as (c: UserConfig, e: ConfigEnv) => unknown;
    return hook({ root: '/app' }, { mode: 'production', command: 'build' });
  };

  it('ships no source maps when every setting is in its production form', () => {
    expect(configOf(releaseMode(() => ({ ...COMPLETE, APP_RELEASE: '1' })))).toEqual({ build: { sourcemap: false } });
  });

  it('stops the build with the problems, one per line', () => {
    // Wrapped in a function because toThrow has to make the call itself; each of the two
    // expectations runs a fresh plugin. The empty signing constant counts as unset, since blank
    // values are read as missing.
    const build = () => configOf(releaseMode(() => ({ ...COMPLETE, APP_SIGNING_CONSTANT: '', APP_RELEASE: '1' })));
    expect(build).toThrow(ReleaseSettingsError);
    // The leading line break proves that the problem starts its own line below the message's
    // heading.
    expect(build).toThrow(/\nAPP_SIGNING_CONSTANT is not set/);
  });

  it('leaves other builds alone', () => {
    // Without APP_RELEASE the hook returns before it looks for problems, so even an empty
    // environment builds and Vite's configuration is left as it was.
    expect(configOf(releaseMode(() => ({})))).toBeUndefined();
  });

  it('stops a build whose APP_RELEASE is neither 1 nor unset', () => {
    expect(() => configOf(releaseMode(() => ({ ...COMPLETE, APP_RELEASE: 'true' })))).toThrow(/APP_RELEASE must be 1 or unset/);
  });
});

describe('the device shell', () => {
  // Runs the config with a temporary folder as working directory, whose dist/ holds the given
  // marker text, or no marker when it is undefined. The tests themselves must run from the project
  // root, where the config and the tsx loader are looked up.
  const shellConfig = (marker: string | undefined) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'shell-'));
    try {
      mkdirSync(path.join(dir, 'dist'));
      if (marker !== undefined) writeFileSync(path.join(dir, 'dist', RELEASE_MARKER), marker);
      const config = path.join(process.cwd(), 'capacitor.config.ts');
      // An absolute file URL, because the child starts in the temporary folder, where the bare
      // name "tsx" would not resolve.
      const tsx = pathToFileURL(path.join(process.cwd(), 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;
      return spawnSync(process.execPath, ['--import', tsx, '-e', `import(${JSON.stringify(pathToFileURL(config).href)}).then((m) => console.log(m.default.webDir))`], {
        cwd: dir,
        encoding: 'utf8',
      });
    } finally {
      // spawnSync returns only after the child has ended, so the folder is no longer in use when
      // it is removed.
      rmSync(dir, { recursive: true, force: true });
    }
  };

  it('takes a release build and refuses any other', () => {
    expect(shellConfig(JSON.stringify({ release: 1 })).stdout.trim()).toBe('dist');
    const plain = shellConfig(undefined);
    // Compared as a pair so that a failing run shows the child's error text next to its exit
    // status.
    expect([plain.status, plain.stderr]).toEqual([1, expect.stringContaining('dist/ is not a release build')]);
  });

  it('marks the release build, and only that one', () => {
    const emitted = (env: Record<string, string>) => {
      const plugin = releaseMode(() => ({ ...COMPLETE, ...env }));
      // The config hook has to run first: it sets the flag, private to this plugin instance, that
      // generateBundle reads.
      (plugin.config as (c: UserConfig, e: ConfigEnv) => unknown)({ root: '/app' }, { mode: 'production', command: 'build' });
      const files: unknown[] = [];
      // generateBundle emits through `this`, so a stub context collects the files in place of the
      // bundler's.
      (plugin.generateBundle as (this: { emitFile(f: unknown): void }) => void).call({ emitFile: (f) => files.push(f) });
      return files;
    };
    expect(emitted({ APP_RELEASE: '1' })).toEqual([{ type: 'asset', fileName: RELEASE_MARKER, source: '{"release":1}' }]);
    // COMPLETE alone is not enough: without APP_RELEASE a build with perfect settings stays
    // unmarked.
    expect(emitted({})).toEqual([]);
  });
});
