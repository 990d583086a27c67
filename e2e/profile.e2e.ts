/*
 * Tests the profile and the deletion of the account in a browser against the local service, from
 * editing the details to signing out. Apart from the anonymous case, a test stores a token before
 * the app loads, which skips the start page, and then follows a link of the main page. The browser
 * and the service are shared by the whole file, so the service is reset before each test, while
 * the context belongs to the test and is closed at its end. Results are read from the page, from
 * the stored token and from the service's request log.
 */
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { seriousAxeFindings } from './axe';
import { expectAlert, siteSignInToken, typeCode, typePhone } from './app_steps';
import { SIZES, launchBrowser, openApp, startService } from './harness';

// The profile and the deletion open from the links of the catalog's main page.
const PHONE_NUMBER = '+79001234567';
const PHOTO = path.resolve(import.meta.dirname, '..', 'fixtures', 'media', 'images', 'cover.jpg');

let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  service = await startService();
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional calls matter when the setup fails: a variable that was not assigned is still
  // undefined, and the cleanup should not add a second error to the first.
  await browser?.close();
  await service?.close();
});
// The deletion tests run once per size and expect exactly one logged request, which holds only if
// nothing is left over from an earlier test.
beforeEach(() => service.reset('no_announcements'));

/** The app with the token stored before its first load. */
async function openSignedIn(size: { width: number; height: number }, token: string) {
  return openApp(browser, service, size, '/', async (p) => {
    // An init script runs before the page's own scripts, on every document load. A reload would
    // therefore put the token back, so a test that expects it to be gone has to check without
    // reloading. The value is stored as JSON, that is, with quotes around the string.
    await p.addInitScript((t) => localStorage.setItem('prefs:token', JSON.stringify(t)), token);
  });
}

/** Colours the brand fixes, left out of the contrast rule only (see the accessibility test). */
const BRAND_COLOURS: readonly string[] = [
  '#ffffff on #fb4f54',
  '#fb4f54 on #ffffff',
  '#fb4f54 on #ececec',
  '#808080 on #ffffff',
  // The details card's labels: the secondary text colour 0x80000000 on the light surface.
  '#767676 on #ececec',
  // "Удалить профиль", kept quiet on purpose: 0x40000000 on the light page.
  '#bfbfbf on #ffffff',
];

async function expectAccessible(page: Page): Promise<void> {
  // Let transitions end, so axe reads the page as it stays.
  await page.waitForTimeout(600);
  // Comparing with an empty list instead of a count makes a failure print the findings themselves.
  expect(await seriousAxeFindings(page, { brandColours: BRAND_COLOURS })).toEqual([]);
}

/**
 * getItem gives null for a missing key, which is how the tests recognise that the user is signed
 * out.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('prefs:token'));
const mainPageLink = (page: Page, name: string) =>
  page.locator('[data-route-state="top"]').getByRole('link', { name }).tap();
const home = (page: Page) => page.getByRole('main', { name: 'Каталог' });
const start = (page: Page) => page.getByRole('button', { name: 'Начать' });
const shotDir = process.env.SHOT_DIR;

async function shot(page: Page, name: string): Promise<void> {
  // Returning before the wait spares ordinary runs the 700 ms for each picture.
  if (!shotDir) return;
  // Let the page and dialog transitions settle, so the picture shows the view itself.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${shotDir}/${name}.png` });
}

const row = (page: Page, label: string) => page.locator(`[data-profile-row="${label}"]`);

async function openProfile(page: Page): Promise<void> {
  await home(page).waitFor();
  await mainPageLink(page, 'Мой профиль');
  // Shows that the page has been drawn, not that the user is signed in: the anonymous profile has
  // this text too.
  await page.getByText('Связаться с нами').waitFor();
}

describe.each(SIZES)('profile at %s size', (sizeName, size) => {
  it('changes the name, the e-mail (a wrong code first), the phone through the chooser and the photo', async () => {
    const { context, page } = await openSignedIn(size, await siteSignInToken(service, PHONE_NUMBER));
    await openProfile(page);
    await shot(page, `profile_${sizeName}`);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Изменить: Имя' }).tap();
    // The locator has no name, and Playwright refuses to act on several matches, so this works
    // only while the page has a single text box. fill replaces the old value instead of adding to
    // it.
    await page.getByRole('textbox').fill('Ольга');
    await page.getByRole('button', { name: 'Сохранить' }).tap();
    await expectAlert(page, 'Имя успешно сохранено');
    await row(page, 'Имя').getByText('Ольга', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Изменить: Почта' }).tap();
    await page.getByRole('heading', { name: 'Введите новый адрес электронной почты:' }).waitFor();
    await page.getByRole('textbox').fill('olga@example.org');
    await page.getByRole('button', { name: 'Подтвердить' }).tap();
    await page.getByRole('heading', { name: /Введите код, который мы отправили вам на почту/ }).waitFor();
    await page.getByText(/^Вы сможете отправить код повторно через \d+ секунд$/).waitFor();
    await shot(page, `email_code_${sizeName}`);
    await expectAccessible(page);
    // The service refuses 0000 and accepts 1234, so one pass covers both the error and the retry.
    await typeCode(page, '0000');
    await page.getByText('Неверный код подтверждения').waitFor();
    await page.getByRole('button', { name: 'Закрыть' }).tap();
    // The code step starts afresh: one empty input once the old view has faded out.
    const codeInput = page.getByRole('textbox', { name: 'Код подтверждения' });
    await expect.poll(() => codeInput.count()).toBe(1);
    // Read only after the count has settled at 1. With the old and the new input both present, the
    // locator would match twice and inputValue would throw.
    expect(await codeInput.inputValue()).toBe('');
    await typeCode(page, '1234');
    await expectAlert(page, 'Электронная почта успешно изменена на olga@example.org');
    await row(page, 'Почта').getByText('olga@example.org', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Изменить: Телефон' }).tap();
    await page.getByRole('heading', { name: 'Введите новый номер телефона:' }).waitFor();
    await typePhone(page, '9005556677');
    await page.getByRole('button', { name: 'Подтвердить' }).tap();
    await page.getByText('Как отправить код?').waitFor();
    expect(await page.locator('[data-chooser-image]').getAttribute('src')).toBe(`${service.url}/icons/message-square.svg`);
    await shot(page, `chooser_${sizeName}`);
    await page.getByRole('button', { name: 'Звонок' }).tap();
    await page.getByText(/^Отправить код повторно можно через \d+ сек\.$/).waitFor();
    await typeCode(page, '1234');
    await expectAlert(page, 'Телефон успешно изменен на +79005556677');
    await row(page, 'Телефон').getByText('+79005556677', { exact: true }).waitFor();
    const phoneRequests = service.log
      .of('mobile.user.change_phone_request.v2')
      .map((e) => (JSON.parse(e.body) as { params: Record<string, unknown> }).params);
    // One change of number takes two requests: the first has a null type and is followed by the
    // chooser, the second is sent after "Звонок" and has the type "call". toEqual tells null from
    // undefined, so the first request must contain the key.
    expect(phoneRequests.map((p) => [p['phone'], p['type']])).toEqual([
      ['+79005556677', null],
      ['+79005556677', 'call'],
    ]);

    // The array is evaluated in order, so the wait for the chooser is in place before the taps
    // that open it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      (async () => {
        await page.getByRole('button', { name: 'Добавить фотографию' }).tap();
        await page.getByRole('button', { name: 'Выбрать из галереи' }).tap();
      })(),
    ]);
    await chooser.setFiles(PHOTO);
    await expectAlert(page, 'Фото успешно сохранено');
    await shot(page, `photo_${sizeName}`);
    // The button's name changes from "Добавить фотографию" to this one once the profile has a
    // photo.
    await page.getByRole('button', { name: 'Изменить фотографию' }).waitFor();
    await context.close();
  });

  it('"Выйти из профиля" lands on the start page with no way back', async () => {
    const { context, page } = await openSignedIn(size, await siteSignInToken(service, PHONE_NUMBER));
    await openProfile(page);
    await page.getByRole('button', { name: 'Выйти из профиля' }).tap();
    await start(page).waitFor();
    expect(await storedToken(page)).toBeNull();
    // Escape closes the deletion page in a later test, so it serves as a way back; here it must
    // not bring the profile up again.
    await page.keyboard.press('Escape');
    // There is no event to wait for when nothing is supposed to happen, so the page simply gets
    // some time to go wrong.
    await page.waitForTimeout(300);
    expect(await start(page).isVisible()).toBe(true);
    expect(await page.getByText('Связаться с нами').count()).toBe(0);
    await context.close();
  });

  // Goes as far as the final confirmation and leaves the outcome to the caller. The digits come
  // without the country code: "9001234567" reaches the service as "+79001234567". The first and
  // the second "Удалить профиль" are different buttons, and the wait for the heading between them
  // makes sure that the deletion page is open before the second tap.
  async function deleteWith(page: Page, digits: string): Promise<void> {
    await page.getByRole('button', { name: 'Удалить профиль' }).tap();
    await page.getByRole('heading', { name: 'Удаление профиля' }).waitFor();
    await typePhone(page, digits);
    await page.getByRole('button', { name: 'Удалить профиль' }).tap();
    await page.getByText('Вы уверены?').waitFor();
    await page.getByRole('button', { name: 'Да, удалить профиль навсегда' }).tap();
  }

  const deletionsSent = () =>
    service.log
      .of('mobile.user.delete.v1')
      .map((e) => (JSON.parse(e.body) as { params: Record<string, unknown> }).params['phone']);

  it('a wrong number keeps the page, the number and the sign-in', async () => {
    const { context, page } = await openSignedIn(size, await siteSignInToken(service, PHONE_NUMBER));
    await openProfile(page);
    await page.getByRole('button', { name: 'Удалить профиль' }).tap();
    await page.getByRole('heading', { name: 'Удаление профиля' }).waitFor();
    await expectAccessible(page);
    // Closing the page here also shows that opening it alone sends nothing: the log at the end
    // holds just the one request made by deleteWith.
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Удаление профиля' }).waitFor({ state: 'detached' });
    await deleteWith(page, '9000000000');
    await page.getByText('Номер телефона не совпадает с номером вашего профиля').waitFor();
    await page.getByRole('button', { name: 'Закрыть' }).tap();
    await page.getByRole('heading', { name: 'Удаление профиля' }).waitFor();
    // A refusal must not empty the field: the ten digits typed are still there, in the mask's
    // format.
    expect(await page.getByRole('textbox', { name: 'Номер телефона' }).inputValue()).toBe('+7 (900) 000-00-00');
    expect(await storedToken(page)).not.toBeNull();
    expect(deletionsSent()).toEqual(['+79000000000']);
    await context.close();
  });

  it('the account\'s number deletes it: "Ваш профиль удалён", "Понятно", the start page and no token', async () => {
    const { context, page } = await openSignedIn(size, await siteSignInToken(service, PHONE_NUMBER));
    await openProfile(page);
    await deleteWith(page, '9001234567');
    await page.getByText('Ваш профиль удалён').waitFor();
    await shot(page, `deleted_${sizeName}`);
    // Checked while the dialog is still open, so the sign-out does not depend on the tap on
    // "Понятно".
    expect(await storedToken(page)).toBeNull();
    // The deletion page is gone from under the dialog; the dialog itself stays until it is closed.
    expect(await page.getByRole('heading', { name: 'Удаление профиля' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Понятно' }).tap();
    await start(page).waitFor();
    expect(deletionsSent()).toEqual([PHONE_NUMBER]);
    await context.close();
  });

  it('the main page link "/delete" shows the loading page first, then the deletion page, which "Отменить удаление" closes', async () => {
    const { context, page } = await openSignedIn(size, await siteSignInToken(service, PHONE_NUMBER));
    await home(page).waitFor();
    // Hold the profile load so the loading page can be seen.
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release is already the real resolver when the route
    // below is set up; the empty function is just a starting value for the compiler.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/workflow/**', async (route) => {
      // Requests are told apart by their body, since the pattern matches other calls as well. Only
      // the one that names the profile details waits, the rest continue at once. postData is null
      // for a request without a body, hence the optional call.
      if (route.request().postData()?.includes('mobile.user.details.v1')) await held;
      await route.continue();
    });
    await mainPageLink(page, 'Удаление аккаунта');
    await page.locator('[data-route-name="account_delete"]').getByRole('progressbar', { name: 'Загрузка' }).waitFor();
    // Means something only while the request is held; after release the heading is expected.
    expect(await page.getByRole('heading', { name: 'Удаление профиля' }).count()).toBe(0);
    release();
    await page.getByRole('heading', { name: 'Удаление профиля' }).waitFor();
    await page.getByRole('button', { name: 'Отменить удаление' }).tap();
    await home(page).waitFor();
    // Polled because the closing page can stay in the document for a moment after the main page is
    // visible.
    await expect.poll(() => page.getByRole('heading', { name: 'Удаление профиля' }).count()).toBe(0);
    await context.close();
  });

  it('an anonymous user, through the main page\'s "/account" link, sees "Вы не авторизованы" and only "Связаться с нами"', async () => {
    const { context, page } = await openApp(browser, service, size);
    await start(page).tap();
    await home(page).waitFor();
    await page.getByRole('link', { name: 'Мой профиль' }).tap();
    await page.getByText('Связаться с нами').waitFor();
    await page.getByText('Вы не авторизованы').waitFor();
    await page.getByText(/^Код профиля: REF-/).waitFor();
    // count does not wait, so the absence of the buttons is checked after the texts above have
    // shown that the page is filled.
    expect(await page.getByRole('button', { name: 'Выйти из профиля' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Удалить профиль' }).count()).toBe(0);
    await shot(page, `profile_anonymous_${sizeName}`);
    await context.close();
  });
});
