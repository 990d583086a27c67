import { pathToFileURL } from 'node:url';
import { readSettings, type SettingsSource } from '../src/environment/settings.ts';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * A drawn UUID uses a dozen or more of the 16 digits; one of a few digits repeated
 * ("11111111-1111-…", "00000000-…-000000000001") was typed in, and is guessed as easily.
 */
function madeUpUuid(uuid: string): boolean {
  return new Set(uuid.replace(/-/g, '').toLowerCase()).size < 6;
}

/** Names that lead back to the machine itself: an app built with one talks to nobody. */
function loopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(h) || h === '::1' || h === '0.0.0.0' || h === '::';
}

/** Every host the app talks to; a release reaches each over https only. */
const HOSTS = [
  'APP_ZORVATH_WEB_HOST',
  'APP_QUINDELLE_WEB_HOST',
  'APP_WORKFLOW_HOST',
  'APP_FILE_HOST',
  'APP_ICON_HOST',
  'APP_GEOIP_HOST',
  'APP_MEDIA_HOSTS',
  'APP_MEDIA_CONTENT_HOST',
] as const;

/** Hosts that may be left empty, but are https and not loopback when set. */
const OPTIONAL_HOSTS = ['APP_CONTENT_HOSTS'] as const;

/** Links the user is sent to: https only, like the hosts. */
const SUPPORT_LINKS = ['APP_SUPPORT_TELEGRAM_URL', 'APP_SUPPORT_VK_URL'] as const;

/** Set explicitly for a release, even where the value equals the default. */
const EXPLICIT = [
  ['APP_ANALYTICS_KEY_ZORVATH', "the main brand's analytics key"],
  ['APP_ANALYTICS_KEY_QUINDELLE', "the second brand's analytics key"],
  ['APP_SUPPORT_TELEGRAM_URL', 'the support chat link'],
  ['APP_SUPPORT_WHATSAPP_NUMBER', 'the support messenger number'],
  ['APP_SUPPORT_VK_URL', 'the support community page'],
  ['APP_SUPPORT_EMAIL', 'the support mail address'],
] as const;

function value(source: SettingsSource, name: string): string | undefined {
  const v = source[name];
  if (typeof v !== 'string') return v === undefined || v === null ? undefined : String(v);
  return v.trim() === '' ? undefined : v.trim();
}

/**
 * What keeps a set of build variables from making a release, one line per setting; empty when
 * the set is complete. The test defaults point at the local service and are known to everyone,
 * so none of them may ship.
 */
export function releaseProblems(source: SettingsSource): string[] {
  const problems: string[] = [];
  for (const name of [...HOSTS, ...OPTIONAL_HOSTS, ...SUPPORT_LINKS]) {
    const v = value(source, name);
    if (v === undefined) {
      if ((HOSTS as readonly string[]).includes(name)) problems.push(`${name} is not set: a release needs the real host, over https`);
      continue;
    }
    for (const entry of v.split(',').map((h) => h.trim()).filter((h) => h !== '')) {
      let url: URL;
      try {
        url = new URL(entry);
      } catch {
        problems.push(`${name} is not an absolute URL: ${entry}`);
        continue;
      }
      if (url.protocol !== 'https:') problems.push(`${name} must be an https address, not ${entry}`);
      else if (loopbackHost(url.hostname)) problems.push(`${name} must not be a loopback host: ${entry}`);
    }
  }

  const release = value(source, 'APP_RELEASE');
  if (release !== undefined && release !== '1') problems.push(`APP_RELEASE must be 1 or unset, not "${release}"`);

  const testDefaults = readSettings({});
  const constant = value(source, 'APP_SIGNING_CONSTANT');
  if (constant === undefined) problems.push('APP_SIGNING_CONSTANT is not set: a release needs the signing constant shared with the service');
  else if (constant === testDefaults.signingConstant) problems.push('APP_SIGNING_CONSTANT is the test default');
  else if (!UUID.test(constant)) problems.push('APP_SIGNING_CONSTANT must have the form of a UUID (8-4-4-4-12 hexadecimal digits)');
  else if (madeUpUuid(constant)) problems.push('APP_SIGNING_CONSTANT repeats a few digits: draw a random UUID');

  const header = value(source, 'APP_SIGNATURE_HEADER');
  if (header === undefined) problems.push('APP_SIGNATURE_HEADER is not set: a release needs the signature header shared with the service');
  else if (header === testDefaults.signatureHeader) problems.push('APP_SIGNATURE_HEADER is the test default');
  else if (!header.startsWith('X-') || !UUID.test(header.slice(2))) problems.push('APP_SIGNATURE_HEADER must be "X-" followed by a UUID');
  else if (madeUpUuid(header.slice(2))) problems.push('APP_SIGNATURE_HEADER repeats a few digits: draw a random UUID');

  for (const [name, what] of EXPLICIT) {
    if (value(source, name) === undefined) problems.push(`${name} is not set: a release names ${what} explicitly`);
  }

  const verbose = value(source, 'APP_VERBOSE_REPORTS');
  if (verbose !== undefined && verbose !== '0' && verbose.toLowerCase() !== 'false') {
    problems.push('APP_VERBOSE_REPORTS must be off in a release: reports would go to the console');
  }
  if (value(source, 'APP_PUSH_STREAM') !== undefined) {
    problems.push('APP_PUSH_STREAM must be empty in a release: the local push stream is for tests only');
  }

  if (problems.length === 0) {
    try {
      readSettings(source);
    } catch (e) {
      problems.push(e instanceof Error ? e.message : String(e));
    }
  }
  return problems;
}

// Run on its own (`npx tsx scripts/release_check.ts`), it checks the current environment.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = releaseProblems(process.env);
  for (const line of problems) console.error(line);
  process.exit(problems.length === 0 ? 0 : 1);
}
