import net from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { onTestFinished } from 'vitest';
import { startLocalService, type LocalService } from '../local-service/server';
import { withTestKey } from '../local-service/test_client';

export const PHONE = { width: 390, height: 844 } as const;
export const TABLET = { width: 1024, height: 1366 } as const;
export const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/** Chromium's flags for a closed network. */
export const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--autoplay-policy=no-user-gesture-required',
  ...(isRoot ? ['--no-sandbox'] : []),
];

/** How long a browser-test step waits for a page, a control or a text before it fails. */
export const DEFAULT_WAIT_MS = 10_000;

/** A free port on loopback, for an address that must be known before a server or a build starts. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the tests through npm test');
  const browser = await chromium.launch({ executablePath, headless: true, args: BROWSER_ARGS });
  // Every context gets the short wait, including those a test makes itself: a broken screen then
  // fails in seconds rather than at the test's time-out, and the run still reaches its summary.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.setDefaultTimeout(DEFAULT_WAIT_MS);
    // Every page a test opens runs under the app's content policy: any violation fails the test.
    failOnPolicyViolations(await watchContentSecurityPolicy(context));
    return context;
  };
  return browser;
}

/** The test build (E2E_BUILD=1, in dist-e2e/) has the fixture pages; DIST_DIR names another build. */
export const TEST_BUILD_DIR = process.env.DIST_DIR ?? path.resolve(import.meta.dirname, '..', 'dist-e2e');

export async function startService(): Promise<LocalService> {
  const service = await startLocalService({ staticDir: TEST_BUILD_DIR });
  sendTestKey(service);
  return service;
}

/**
 * The test controls need the service's key: calls from this test process to "/__test/" of the
 * service get it added, so a test reaches them with a plain fetch. Pages in the browser do not.
 */
function sendTestKey(service: LocalService): void {
  const prefix = `${service.url}/__test/`;
  const plain = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const address = input instanceof Request ? input.url : String(input);
    return address.startsWith(prefix) ? plain(input, withTestKey(service, init)) : plain(input, init);
  };
}

export async function openApp(
  browser: Browser,
  service: LocalService,
  size: { width: number; height: number },
  urlPath = '/',
  /** Runs before the first load: stored settings, emulated media. */
  prepare?: (page: Page) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page }> {
  // As the phones and tablets the app is for: a touch screen, and a phone's mobile viewport.
  const context = await browser.newContext({
    viewport: size,
    hasTouch: true,
    isMobile: Math.min(size.width, size.height) < 600,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  // A browser not made by launchBrowser does not watch its contexts; this one is watched anyway.
  failOnPolicyViolations(await watchContentSecurityPolicy(context));
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  if (prepare) await prepare(page);
  await page.goto(service.url + urlPath);
  return { context, page };
}

const watched = new WeakMap<BrowserContext, string[]>();
const checked = new WeakSet<readonly string[]>();

/**
 * Collects every Content-Security-Policy violation in the context's pages and frames: the
 * documents' violation events, and the browser's console reports (which also cover workers).
 * One list per context, live: a test that provokes a violation on purpose reads and empties it.
 */
export async function watchContentSecurityPolicy(context: BrowserContext): Promise<string[]> {
  const known = watched.get(context);
  if (known) return known;
  const violations: string[] = [];
  watched.set(context, violations);
  await context.exposeBinding('__reportPolicyViolation', (_source, text: unknown) => {
    violations.push(String(text));
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportPolicyViolation(text: string): void }).__reportPolicyViolation;
      report(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} in ${e.sourceFile || e.documentURI}:${e.lineNumber}`);
    });
  });
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

/** Fails the running test, once it has finished, when any violation was seen (once per list). */
export function failOnPolicyViolations(violations: readonly string[]): void {
  if (checked.has(violations)) return;
  checked.add(violations);
  try {
    onTestFinished(() => {
      if (violations.length > 0) throw new Error(`Content-Security-Policy violations:\n${violations.join('\n')}`);
    });
  } catch {
    // Outside a running test (a suite's set-up) there is nothing to attach the check to.
  }
}
