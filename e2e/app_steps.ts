// Steps a user takes through the app's own pages, shared by the browser tests that go through them.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';

/** The page on top of the app's stack. */
export const onTop = (page: Page): Locator => page.locator('[data-route-state="top"]');

/** The catalog's main page, drawn and on top. */
export const catalogOnTop = (page: Page): Locator =>
  onTop(page)
    .getByRole('main', { name: 'Каталог' })
    .getByRole('heading', { name: 'Тренировки на каждый день' });

/** The stored sign-in token as the app keeps it (JSON text), or null. */
export const storedToken = (page: Page): Promise<string | null> =>
  page.evaluate(() => localStorage.getItem('prefs:token'));

/** From the start page through the web login page with a phone and the code "1234". */
export async function signInWithPhone(page: Page, typed: string): Promise<void> {
  await page.getByRole('button', { name: 'Войти или зарегистрироваться' }).tap();
  const site = page.frameLocator('iframe[title="Вход"]');
  await site.getByLabel('Номер телефона').fill(typed);
  await site.getByRole('button', { name: 'Получить код' }).tap();
  await site.getByLabel('Код из SMS').fill('1234');
  await site.getByRole('button', { name: 'Войти' }).tap();
}

async function post(service: LocalService, route: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${service.url}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** The token a device gets by signing in with this phone on the brand's site. */
export async function siteSignInToken(service: LocalService, phone: string): Promise<string> {
  const { id } = await post(service, '/login/send_code', { phone });
  const { token } = await post(service, '/login/confirm', { id, code: '1234' });
  if (typeof token !== 'string') throw new Error('no token from the web sign-in');
  return token;
}

/** Types a confirmation code into the code step's four cells. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const input = page.getByRole('textbox', { name: 'Код подтверждения' });
  await input.waitFor();
  await input.pressSequentially(code);
}

/** Types digits into the phone field once it has put its caret after the prefix, as a tap does. */
export async function typePhone(page: Page, digits: string): Promise<void> {
  const input = onTop(page).getByRole('textbox', { name: 'Номер телефона' });
  await input.focus();
  await expect.poll(() => input.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(4);
  await input.pressSequentially(digits);
}

/** Waits for the alert titled `text` and closes it with "OK". */
export async function expectAlert(page: Page, text: string): Promise<void> {
  await page.getByRole('heading', { name: text }).waitFor();
  await page.getByRole('button', { name: 'OK' }).tap();
  await page.getByRole('heading', { name: text }).waitFor({ state: 'detached' });
}
