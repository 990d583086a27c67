/*
 * Drives a fixture page in a real browser against a local service and checks what the page shows
 * after pushes, a country lookup and a file upload. One service and one browser are shared by the
 * tests, with a service reset before each. A test steers the service through its "/__test/"
 * controls or reads its log, then polls the page, because the page updates in its own time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { PHONE, launchBrowser, openApp, startService } from './harness';

let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  service = await startService();
  browser = await launchBrowser();
});
beforeEach(() => service.reset());
afterAll(async () => {
  // Optional calls, because a set-up that failed partway leaves one or both unset.
  await browser?.close();
  await service?.close();
});

const PAGE = '/e2e/pages/device_io.html';

/**
 * The plain fetch works because startService wraps the global fetch to add the test key for these
 * addresses. A refused push fails here rather than as a later polling time-out.
 */
async function push(event: object): Promise<void> {
  const reply = await fetch(`${service.url}/__test/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(event),
  });
  expect(reply.ok).toBe(true);
}

describe('browser adapters over the local service', () => {
  it('delivers streamed pushes, replaying the early ones to the first listener and failing only a bad one', async () => {
    const { context, page } = await openApp(browser, service, PHONE, PAGE);
    await expect.poll(() => page.evaluate(() => document.body.dataset['push'])).toBe('ready');
    await push({ type: 'message', data: { type: 'screen', url: 'https://example.org/a' } });
    // The bad push: a screen without a url. It must raise the error count to 1 while no listener
    // is attached yet, and leave no entry in the log read at the end.
    await push({ type: 'message', data: { type: 'screen' } });
    await push({ type: 'message', data: { type: 'login', token: 'tok', user_id: '1', user_name: 'Анна' } });
    await expect.poll(() => page.getByTestId('push-errors').innerText()).toBe('1');
    await page.getByRole('button', { name: 'Слушать' }).click();
    await push({ type: 'opened', data: { type: 'screen', url: 'https://example.org/b' } });
    await expect
      .poll(() => page.getByTestId('push-log').innerText())
      .toBe('received:screen:https://example.org/a | received:login:tok:Анна | resumed:screen:https://example.org/b');
    await context.close();
  });

  it('takes the file host copy and the geo-IP country, with flags served', async () => {
    // Set before the page opens, so its first lookup already answers KZ.
    const geo = await fetch(`${service.url}/__test/geoip`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ countryCode: 'KZ' }),
    });
    expect(geo.ok).toBe(true);
    const { context, page } = await openApp(browser, service, PHONE, PAGE);
    // One or two digits tell the served list from the bundled one, which the offline test expects
    // to have three.
    await expect.poll(() => page.getByTestId('country').innerText()).toMatch(/^Казахстан \(\+7\) из \d{1,2}$/);
    const flag = page.getByRole('img', { name: 'Флаг' });
    // An image that failed to load has a natural width of 0.
    await expect.poll(() => flag.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await context.close();
  });

  it('starts offline the first time with the bundled list and the device region', async () => {
    const context = await browser.newContext({ viewport: PHONE, locale: 'ru-RU' });
    const page = await context.newPage();
    // Only these two requests are cut, and before the first load; the page itself still comes from
    // the service.
    await page.route(/\/files\/countries_short\.csv|\/geoip\/json/, (route) => route.abort('internetdisconnected'));
    await page.goto(service.url + PAGE);
    await expect.poll(() => page.getByTestId('country').innerText()).toMatch(/^Россия \(\+7\) из \d{3}$/);
    await context.close();
  });

  it('uploads the file picked through the file input', async () => {
    const { context, page } = await openApp(browser, service, PHONE, PAGE);
    // Awaited only after the click, since the event can fire while the click is still running.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Выбрать фото' }).click();
    // A PNG's signature and header chunk: the upload looks at what the file is.
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    // The 32 hex digits make 16 bytes, the size the single log entry must end with.
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: png });
    await expect.poll(() => page.getByTestId('upload').innerText()).toMatch(/^avatar\.png -> http.+\/uploads\/image\/.+/);
    // The bytes that reached the service are the picked file's.
    expect(service.log.of('/imgpush/image').map((e) => e.body)).toEqual([expect.stringMatching(/\(16 bytes\)$/)]);
    await context.close();
  });
});
