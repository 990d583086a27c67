/*
 * Checks the content security policy from several sides: the app starting and a video playing
 * under it, the headers the local service sends with its pages, and the browser refusing what the
 * policy forbids. Browser and service are shared by the file, with the service reset before each
 * test. Most tests enter through openApp, while the last one sets up its own context and watch
 * because it breaks the policy deliberately.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { PHONE, SIZES, launchBrowser, openApp, startService, watchContentSecurityPolicy } from './harness';

let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  service = await startService();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await service?.close();
});
beforeEach(() => service.reset('default'));

describe.each(SIZES)('the content policy at %s size', (_name, size) => {
  // openApp fails the test on any violation report, so reaching the home page is the check.
  it('lets the app start, sign in anonymously and reach the home page', async () => {
    const { context, page } = await openApp(browser, service, size);
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The policy is read from the page's own meta element here; the headers are checked separately
    // below. 'wasm-unsafe-eval' permits compiling WebAssembly without permitting eval of strings.
    expect(meta).toContain("script-src 'self' 'wasm-unsafe-eval'");
    await page.getByRole('button', { name: 'Начать' }).click();
    await page.getByRole('main', { name: 'Каталог' }).waitFor();
    expect(service.log.entries().map((e) => e.method)).toContain('mobile.user.login_anonymous.v1');
    await context.close();
  });
});

describe('the player under the policy', () => {
  it('plays an HLS stream through hls.js: its blob worker and blob media source are allowed', async () => {
    const { context, page } = await openApp(browser, service, PHONE);
    // The same hls.js the app bundles, served from the app's own origin as its chunks are.
    const hlsScript = await readFile(createRequire(import.meta.url).resolve('hls.js/dist/hls.min.js'), 'utf8');
    // Registered before the script tag is added, or the request would go past it to the service.
    // The address shares the app's origin, so script-src 'self' admits the script.
    await page.route(`${service.url}/assets/hls-under-test.js`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: hlsScript }),
    );
    await page.addScriptTag({ url: `${service.url}/assets/hls-under-test.js` });
    // The callback runs inside the browser and cannot see this file's variables, so the playlist
    // address is handed in as an argument.
    const played = await page.evaluate(
      (master) =>
        new Promise<{ time: number; worker: boolean }>((resolve, reject) => {
          const Hls = (window as unknown as { Hls: new (config: object) => HlsLike }).Hls;
          interface HlsLike {
            loadSource(url: string): void;
            attachMedia(video: HTMLVideoElement): void;
            on(event: string, listener: (event: string, data: { fatal?: boolean; details?: string }) => void): void;
            config: { enableWorker: boolean };
          }
          const video = document.createElement('video');
          // Browsers may refuse to start audible video without a user gesture; muted video is let
          // through.
          video.muted = true;
          document.body.append(video);
          const hls = new Hls({ enableWorker: true });
          // hls.js recovers from non-fatal errors by itself, so only a fatal one ends the attempt.
          hls.on('hlsError', (_e, data) => {
            if (data.fatal) reject(new Error(data.details));
          });
          hls.loadSource(master);
          hls.attachMedia(video);
          // A position beyond 0.2 s shows that media was really decoded, not merely that the
          // playlist loaded. Later events call resolve again, which has no effect on a settled
          // promise.
          video.addEventListener('timeupdate', () => {
            if (video.currentTime > 0.2) resolve({ time: video.currentTime, worker: hls.config.enableWorker });
          });
          // A rejected play() is swallowed, leaving the outcome to the two listeners above.
          void video.play().catch(() => undefined);
        }),
      `${service.url}/media/hls/master.m3u8`,
    );
    expect(played.time).toBeGreaterThan(0.2);
    // A blob source shows that the video is fed through Media Source and not by the browser's
    // native HLS support.
    expect(await page.evaluate(() => document.querySelector('video')?.src.startsWith('blob:'))).toBe(true);
    await context.close();
  });
});

describe('the local service', () => {
  it('serves the app under its policy, framed by nobody', async () => {
    const { context, page } = await openApp(browser, service, PHONE);
    // Loaded once more because openApp hands back the page but not the response, and the headers
    // are on the response.
    const reply = await page.goto(`${service.url}/`);
    const headers = reply?.headers() ?? {};
    expect(headers['content-security-policy']).toMatch(/^default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self';/);
    // Anchored at the end, so this must be the last directive. Browsers ignore frame-ancestors in
    // a meta element, which is why the header has to carry it.
    expect(headers['content-security-policy']).toMatch(/; frame-ancestors 'none'$/);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    await context.close();
  });

  it('serves the sign-in page under its own policy, framed only by the app, and its script still runs', async () => {
    const { context, page } = await openApp(browser, service, PHONE, '/login');
    const reply = await page.reload();
    const headers = reply?.headers() ?? {};
    // The hash admits an inline script by its exact content: a changed script needs a new hash or
    // the browser will not run it.
    expect(headers['content-security-policy']).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);
    expect(headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    await page.getByLabel('Номер телефона').fill('+79990001122');
    await page.getByRole('button', { name: 'Получить код' }).click();
    await page.getByLabel('Код из SMS').waitFor();
    await context.close();
  });

  it('refuses a style element injected at run time, and the watch reports it', async () => {
    const context = await browser.newContext({ viewport: PHONE });
    // Set up before the page exists, so that the first load is watched as well.
    const violations = await watchContentSecurityPolicy(context);
    const page = await context.newPage();
    await page.goto(`${service.url}/`);
    const color = await page.evaluate(() => {
      const style = document.createElement('style');
      style.textContent = 'body { color: rgb(1, 2, 3) }';
      document.head.append(style);
      // Reading the computed style makes the browser apply pending styles first, so an accepted
      // rule would already show in this value.
      return getComputedStyle(document.body).color;
    });
    expect(color).not.toBe('rgb(1, 2, 3)');
    // Violation reports arrive asynchronously, so the list is polled.
    await expect.poll(() => violations.length).toBeGreaterThan(0);
    expect(violations.join('\n')).toContain('style-src');
    await context.close();
    // Provoked on purpose: what the watch saw must not fail this test.
    violations.length = 0;
  });
});
