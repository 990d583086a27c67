import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { REPO_ROOT } from '../local-service/fixture_store';
import { startLocalService, type LocalService } from '../local-service/server';
import { PHONE, freePort, launchBrowser, watchContentSecurityPolicy } from './harness';

let browser: Browser;
let app: LocalService;
let service: LocalService;
let media: LocalService;
let outDir: string;
let mediaOrigin: string;
const saved = { ...process.env };

// The app, the service and a content host on three origins, as in production; the app built for
// them, with the same policy a release build writes into its page.
beforeAll(async () => {
  const [appPort, servicePort, mediaPort] = await Promise.all([freePort(), freePort(), freePort()]);
  const [appOrigin, serviceOrigin] = [`http://127.0.0.1:${appPort}`, `http://127.0.0.1:${servicePort}`];
  mediaOrigin = `http://127.0.0.1:${mediaPort}`;
  Object.assign(process.env, {
    APP_ZORVATH_WEB_HOST: serviceOrigin,
    APP_QUINDELLE_WEB_HOST: serviceOrigin,
    APP_WORKFLOW_HOST: `${serviceOrigin}/workflow/`,
    APP_FILE_HOST: `${serviceOrigin}/files/`,
    APP_ICON_HOST: serviceOrigin,
    APP_GEOIP_HOST: `${serviceOrigin}/geoip/`,
    APP_MEDIA_HOSTS: serviceOrigin,
    APP_MEDIA_CONTENT_HOST: serviceOrigin,
    APP_CONTENT_HOSTS: mediaOrigin,
  });
  outDir = mkdtempSync(path.join(os.tmpdir(), 'split-origins-'));
  await build({
    configFile: path.join(REPO_ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  service = await startLocalService({
    port: servicePort,
    allowedOrigins: [appOrigin],
    scenario: 'no_announcements',
  });
  // A content host answers the page's own requests for pictures, as a CDN does.
  media = await startLocalService({ port: mediaPort, allowedOrigins: [appOrigin] });
  app = await startLocalService({ port: appPort, staticDir: outDir });
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await Promise.all([app?.close(), service?.close(), media?.close()]);
  if (outDir) rmSync(outDir, { recursive: true, force: true });
  for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
});

it('shows the pictures the service names on a host of their own', async () => {
  // The main page as the service sends it, its pictures moved to the content host.
  const main = readFileSync(path.join(REPO_ROOT, 'fixtures', 'pages', 'screen_main_v1.json'), 'utf8');
  const moved = main.replace(/"\/(images|media)\//g, `"${mediaOrigin}/$1/`);
  expect(moved).not.toBe(main);
  service.inject({ method: 'screen_main_v1', body: JSON.parse(moved) as unknown, untilReset: true });

  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'ru-RU',
    hasTouch: true,
    isMobile: true,
  });
  const violations = await watchContentSecurityPolicy(context);
  const page = await context.newPage();
  const fromMedia: number[] = [];
  page.on('response', (r) => {
    if (r.url().startsWith(`${mediaOrigin}/`)) fromMedia.push(r.status());
  });
  await page.goto(app.url);
  await page.getByRole('button', { name: 'Начать' }).tap();
  await expect.poll(() => fromMedia.length, { timeout: 15_000 }).toBeGreaterThan(0);
  expect(fromMedia.every((s) => s === 200)).toBe(true);
  // Drawn, not only fetched: a picture of the content host is on screen with its pixels.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            [...document.images].filter((i) => i.complete && i.naturalWidth > 0 && i.src.startsWith('blob:'))
              .length,
        ),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  expect(violations).toEqual([]);
  await page.screenshot({ path: '/tmp/i39/split_origins.png' });
  await context.close();
});
