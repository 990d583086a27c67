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
    expect(meta).toContain("script-src 'self' 'wasm-unsafe-eval'");
    await page.getByRole('button', { name: 'Начать' }).click();
    await page.getByRole('main', { name: 'Каталог' }).waitFor();
    expect(service.log.entries().map((e) => e.method)).toContain('mobile.user.login_anonymous.v1');
    await context.close();
  });
});

describe('the local service', () => {
  it('serves the app under its policy, framed by nobody', async () => {
    const { context, page } = await openApp(browser, service, PHONE);
    const reply = await page.goto(`${service.url}/`);
    const headers = reply?.headers() ?? {};
    expect(headers['content-security-policy']).toMatch(/^default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self';/);
    expect(headers['content-security-policy']).toMatch(/; frame-ancestors 'none'$/);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    await context.close();
  });

  it('serves the sign-in page under its own policy, framed only by the app, and its script still runs', async () => {
    const { context, page } = await openApp(browser, service, PHONE, '/login');
    const reply = await page.reload();
    const headers = reply?.headers() ?? {};
    expect(headers['content-security-policy']).toMatch(/script-src 'sha256-[A-Za-z0-9+/=]+'/);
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
    const violations = await watchContentSecurityPolicy(context);
    const page = await context.newPage();
    await page.goto(`${service.url}/`);
    const color = await page.evaluate(() => {
      const style = document.createElement('style');
      style.textContent = 'body { color: rgb(1, 2, 3) }';
      document.head.append(style);
      return getComputedStyle(document.body).color;
    });
    expect(color).not.toBe('rgb(1, 2, 3)');
    await expect.poll(() => violations.length).toBeGreaterThan(0);
    expect(violations.join('\n')).toContain('style-src');
    await context.close();
    // Provoked on purpose: what the watch saw must not fail this test.
    violations.length = 0;
  });
});
