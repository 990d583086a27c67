import { describe, expect, it, onTestFinished } from 'vitest';
import type { Page } from 'playwright-core';
import { catalogOnTop, onTop, siteSignInToken, storedToken } from './app_steps';
import { SIZES, openApp } from './harness';
import { journeySuite } from './journey_suite';

// A user signs in with a phone on the web login page, takes a login push that another device
// sent for a second account, and signs out.

const FIRST_PHONE = '+79990001122';
const SECOND_PHONE = '+79005556677';

// Without announcements: the stories sheet would cover the pages these journeys look at.
const suite = journeySuite('no_announcements');

const start = (page: Page) => page.getByRole('button', { name: 'Начать' });

/** Opens the profile from the main page's link and reads the phone it shows, then goes back. */
async function phoneInProfile(page: Page): Promise<string> {
  await onTop(page).getByRole('link', { name: 'Мой профиль' }).tap();
  const phone = onTop(page).locator('[data-profile-row="Телефон"]');
  await phone.getByText(/^\+7\d{10}$/).waitFor();
  const text = await phone.getByText(/^\+7\d{10}$/).innerText();
  await page.keyboard.press('Escape');
  await catalogOnTop(page).waitFor();
  return text;
}

describe.each(SIZES)('sign-in journey at %s size', (_sizeName, size) => {
  it('signs in with a phone and "1234", accepts a login push for another account, signs out', async () => {
    const { context, page } = await openApp(suite.browser, suite.service, size);
    onTestFinished(() => context.close());
    await page.getByRole('button', { name: 'Войти или зарегистрироваться' }).tap();
    const site = page.frameLocator('iframe[title="Вход"]');
    await site.getByLabel('Номер телефона').fill('+7 999 000-11-22');
    await site.getByRole('button', { name: 'Получить код' }).tap();
    // A mistyped code keeps the user on the site with its message.
    await site.getByLabel('Код из SMS').fill('4321');
    await site.getByRole('button', { name: 'Войти' }).tap();
    await site.getByRole('alert').getByText('Неверный код').waitFor();
    await site.getByLabel('Код из SMS').fill('1234');
    await site.getByRole('button', { name: 'Войти' }).tap();
    await catalogOnTop(page).waitFor();
    expect(await page.locator('iframe[title="Вход"]').count()).toBe(0);
    expect(await phoneInProfile(page)).toBe(FIRST_PHONE);
    const first = await storedToken(page);

    // Another device signs in as a second account and sends this one a login push, which reaches
    // the user wherever they are: here on the profile page.
    await onTop(page).getByRole('link', { name: 'Мой профиль' }).tap();
    await onTop(page).getByRole('button', { name: 'Выйти из профиля' }).waitFor();
    const second = await siteSignInToken(suite.service, SECOND_PHONE);
    suite.service.push({
      type: 'message',
      data: {
        type: 'login',
        token: second,
        user_id: 'u-2',
        user_name: 'Анна',
        user_surname: 'Соколова',
        user_phone: SECOND_PHONE,
      },
    });
    await page.getByText('Выполнить вход', { exact: true }).waitFor();
    await page.getByText('Анна Соколова').waitFor();
    await page.getByText(SECOND_PHONE).waitFor();
    await page.getByRole('button', { name: 'Войти', exact: true }).tap();
    await expect.poll(() => storedToken(page)).toBe(JSON.stringify(second));
    await catalogOnTop(page).waitFor();
    // The catalog is the only page: the profile of the first account is gone.
    await expect.poll(() => page.locator('[data-route-state]:not([data-route-state="leaving"])').count()).toBe(1);
    // The first account was signed out at the service, and the app now speaks as the second one.
    expect(suite.service.log.of('mobile.user.logout.v1')).toHaveLength(1);
    expect(first).not.toBe(JSON.stringify(second));
    expect(await phoneInProfile(page)).toBe(SECOND_PHONE);

    await onTop(page).getByRole('link', { name: 'Мой профиль' }).tap();
    await onTop(page).getByRole('button', { name: 'Выйти из профиля' }).tap();
    await start(page).waitFor();
    expect(await storedToken(page)).toBeNull();
    // Signed out for good: back and a reload both stay on the start page.
    await page.keyboard.press('Escape');
    await page.reload();
    await start(page).waitFor();
    expect(await page.getByRole('main', { name: 'Каталог' }).count()).toBe(0);
  });
});
