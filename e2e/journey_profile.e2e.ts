/*
 * Takes one account through its whole life in a single long test per screen size, where each stage
 * relies on what the earlier ones left. The last phone set is the one the deletion must be given,
 * and the theme and player choices are checked again after a reload. Helpers look at the top page
 * of the stack and wait for a visible result before the next step. Outcomes are confirmed on the
 * page, in the stored token and in the service's request log.
 */
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  catalogOnTop,
  expectAlert,
  onTop,
  signInWithPhone,
  storedToken,
  typeCode,
  typePhone,
} from './app_steps';
import { SIZES, openApp } from './harness';
import { journeySuite } from './journey_suite';

// A signed-in user goes through the profile: the name, a photo, the e-mail and the phone (a code
// by SMS, then by a call), the settings and their dark theme, the support page, and at last the
// deletion of the account.

const PHOTO = path.resolve(import.meta.dirname, '..', 'fixtures', 'media', 'images', 'cover.jpg');
/**
 * Used twice: as the prefix of the stubbed route and as the exact address the opened tab must
 * have.
 */
const TELEGRAM = 'https://t.me/zorvath_support';

// Without announcements: the stories sheet would cover the pages these journeys look at.
const suite = journeySuite('no_announcements');

/**
 * The contact button serves as the sign that the profile is the top page; a profile lying under
 * another page does not match.
 */
const profileOnTop = (page: Page) => onTop(page).getByRole('button', { name: 'Связаться с нами' });
const row = (page: Page, label: string) => onTop(page).locator(`[data-profile-row="${label}"]`);

/**
 * Needs the main page on top, since the link is looked up there.
 */
async function openProfile(page: Page): Promise<void> {
  await onTop(page).getByRole('link', { name: 'Мой профиль' }).tap();
  await profileOnTop(page).waitFor();
}

/** Changes the phone through the code step, the code sent by the channel the user picks. */
async function changePhone(
  page: Page,
  digits: string,
  channel: 'SMS' | 'Звонок',
  shown: string,
): Promise<void> {
  // The digits go in without the country code, while the profile shows the full number: 9005556677
  // is expected back as +79005556677.
  await onTop(page).getByRole('button', { name: 'Изменить: Телефон' }).tap();
  await page.getByRole('heading', { name: 'Введите новый номер телефона:' }).waitFor();
  await typePhone(page, digits);
  await page.getByRole('button', { name: 'Подтвердить' }).tap();
  await page.getByRole('heading', { name: 'Как отправить код?' }).waitFor();
  // An exact match, because a plain name would also match any button that merely contains the
  // word.
  await page.getByRole('button', { name: channel, exact: true }).tap();
  // The countdown shows that the code step has been reached, so the digits are not typed into the
  // previous page.
  await page.getByText(/^Отправить код повторно можно через \d+ сек\.$/).waitFor();
  await typeCode(page, '1234');
  await expectAlert(page, `Телефон успешно изменен на ${shown}`);
  // The alert alone would not prove that the row behind it was redrawn with the new number.
  await row(page, 'Телефон').getByText(shown, { exact: true }).waitFor();
}

/**
 * The theme of the app's own pages on the stack, bottom first, read from the colour of each page's
 * first text; the catalog's content is drawn by the service in its own colours and is left out.
 * Last comes the app's background under every page.
 */
function pageBrightness(page: Page): Promise<string[]> {
  // The callback runs inside the browser page, so its helpers must be defined within it; it cannot
  // reach functions of this module.
  return page.evaluate(() => {
    const isLight = (colour: string): boolean => {
      // Takes the first three numbers and drops an alpha value. For example, rgb(255, 255, 255)
      // averages 255 and is light, while rgba(0, 0, 0, 0.87) averages 0 and is not. A colour with
      // fewer than three numbers counts as not light.
      const channels = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
      return channels.length === 3 && channels.reduce((a, b) => a + b, 0) / 3 > 127;
    };
    // Pages still animating out are skipped, or the list would be one entry too long just after
    // going back.
    const layers = [
      ...document.querySelectorAll('[data-route-state]:not([data-route-state="leaving"])'),
    ].filter((layer) => layer.querySelector('main[aria-label="Каталог"]') === null);
    const pages = layers.map((layer) => {
      const text = [...layer.querySelectorAll('h1, h2, p, span')].find(
        (e) => (e.textContent ?? '').trim() !== '',
      );
      // Text contrasts with its page, so light text means a dark page. A page without any text
      // counts as light.
      return text !== undefined && isLight(getComputedStyle(text).color) ? 'dark' : 'light';
    });
    const root = document.querySelector('[data-brightness]');
    // Here the background itself is measured, so the test is the other way round from the text: a
    // background that is not light means dark.
    const background = root !== null && !isLight(getComputedStyle(root).backgroundColor) ? 'dark' : 'light';
    // The length of the result matters as well: callers compare the whole list, which also checks
    // how many pages are on the stack.
    return [...pages, background];
  });
}

/** The support page from the profile; `drawnIn` is the theme its pages are expected in. */
async function openSupportPage(page: Page, context: BrowserContext, drawnIn: string): Promise<void> {
  // Set on the context rather than the page, because the chat opens in a new tab that a route on
  // this page would not cover.
  await context.route(`${TELEGRAM}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }),
  );
  await onTop(page).getByRole('button', { name: 'Связаться с нами' }).tap();
  await page.getByRole('heading', { name: 'Служба поддержки' }).waitFor();
  // Three entries: the profile, the support page above it, and the app's background.
  expect(await pageBrightness(page)).toEqual([drawnIn, drawnIn, drawnIn]);
  // The wait for the new tab starts together with the tap, so a tab that opens at once is not
  // missed.
  const [chat] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Написать в Телеграм' }).tap(),
  ]);
  await chat.waitForLoadState();
  expect(chat.url()).toBe(TELEGRAM);
  await chat.close();
  await page.keyboard.press('Escape');
  await profileOnTop(page).waitFor();
}

describe.each(SIZES)('profile journey at %s size', (_sizeName, size) => {
  it(
    'name, photo, e-mail, phone by SMS and by call, settings and theme, support, then deletion',
    { timeout: 120_000 },
    async () => {
      // Pins the emulated colour scheme to light, so the first theme check does not hang on a
      // default.
      const { context, page } = await openApp(suite.browser, suite.service, size, '/', (p) =>
        p.emulateMedia({ colorScheme: 'light' }),
      );
      // Registered right after opening, so the context is closed even if a later step fails.
      onTestFinished(() => context.close());
      await signInWithPhone(page, '+7 900 123-45-67');
      await catalogOnTop(page).waitFor();
      await openProfile(page);
      await row(page, 'Телефон').getByText('+79001234567', { exact: true }).waitFor();

      await onTop(page).getByRole('button', { name: 'Изменить: Имя' }).tap();
      await page.getByRole('textbox').fill('Ольга');
      await page.getByRole('button', { name: 'Сохранить' }).tap();
      await expectAlert(page, 'Имя успешно сохранено');
      await row(page, 'Имя').getByText('Ольга', { exact: true }).waitFor();

      // The listener is in place before the taps run; the chooser event could otherwise fire with
      // nobody waiting.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        (async () => {
          await onTop(page).getByRole('button', { name: 'Добавить фотографию' }).tap();
          await page.getByRole('button', { name: 'Выбрать из галереи' }).tap();
        })(),
      ]);
      await chooser.setFiles(PHOTO);
      await expectAlert(page, 'Фото успешно сохранено');
      // The button's label changes from adding to changing once a photo exists, and the same label
      // is looked for after the reload.
      await onTop(page).getByRole('button', { name: 'Изменить фотографию' }).waitFor();

      await onTop(page).getByRole('button', { name: 'Изменить: Почта' }).tap();
      await page.getByRole('heading', { name: 'Введите новый адрес электронной почты:' }).waitFor();
      await page.getByRole('textbox').fill('olga@example.org');
      await page.getByRole('button', { name: 'Подтвердить' }).tap();
      await page.getByRole('heading', { name: /Введите код, который мы отправили вам на почту/ }).waitFor();
      await typeCode(page, '1234');
      await expectAlert(page, 'Электронная почта успешно изменена на olga@example.org');
      await row(page, 'Почта').getByText('olga@example.org', { exact: true }).waitFor();

      // The order of the two changes matters twice: the log must list the channels in it, and the
      // second number is the one used from here on.
      await changePhone(page, '9005556677', 'SMS', '+79005556677');
      await changePhone(page, '9007778899', 'Звонок', '+79007778899');
      const channels = suite.service.log
        .of('mobile.user.change_phone_request.v2')
        .map((e) => (JSON.parse(e.body) as { params: Record<string, unknown> }).params['type'])
        .filter((type) => type !== null);
      // Requests whose type is null were filtered out above, so what remains is the channels
      // picked. A request with no type field at all would stay in the list and fail this.
      expect(channels).toEqual(['sms', 'call']);

      // Everything changed is the service's now: a reload shows it again.
      await page.reload();
      // The reload starts from the main page again, so the profile has to be reopened.
      await catalogOnTop(page).waitFor();
      await openProfile(page);
      await row(page, 'Имя').getByText('Ольга', { exact: true }).waitFor();
      await row(page, 'Почта').getByText('olga@example.org', { exact: true }).waitFor();
      await row(page, 'Телефон').getByText('+79007778899', { exact: true }).waitFor();
      await onTop(page).getByRole('button', { name: 'Изменить фотографию' }).waitFor();

      // The settings open from the profile's gear; the dark theme redraws every page at once.
      await onTop(page).getByRole('button', { name: 'Настройки' }).tap();
      await page.getByRole('heading', { name: 'Настройки', level: 1 }).waitFor();
      // The profile, the settings and the background, all still light before the theme is touched.
      expect(await pageBrightness(page)).toEqual(['light', 'light', 'light']);
      // This choice and the next are read back after the restart; the second one also decides
      // which buttons the lesson player shows.
      await page.getByRole('radio', { name: 'Никогда', exact: true }).tap();
      await page.getByRole('radio', { name: 'Нет', exact: true }).tap();
      await page.getByRole('tab', { name: 'Тёмная' }).tap();
      // Polled because the redraw may not be finished when the tap returns.
      await expect.poll(() => pageBrightness(page)).toEqual(['dark', 'dark', 'dark']);
      await page.keyboard.press('Escape');
      await profileOnTop(page).waitFor();
      // With the settings closed, the profile and the background remain.
      expect(await pageBrightness(page)).toEqual(['dark', 'dark']);
      await openSupportPage(page, context, 'dark');
      await page.keyboard.press('Escape');
      await catalogOnTop(page).waitFor();
      // The catalog is left out of the list, so on the main page just the background is reported.
      expect(await pageBrightness(page)).toEqual(['dark']);

      // The choices stay across a restart, through the main page's own way into the settings.
      await page.reload();
      await catalogOnTop(page).waitFor();
      expect(await pageBrightness(page)).toEqual(['dark']);
      await onTop(page).getByRole('button', { name: 'Настройки' }).tap();
      await page.getByRole('heading', { name: 'Настройки', level: 1 }).waitFor();
      for (const [option, checked] of [
        ['Никогда', 'true'],
        ['Всегда', 'false'],
        ['Нет', 'true'],
        ['Да (если доступно)', 'false'],
      ] as const) {
        // The unselected options are checked too, so two radios marked at once would fail. The
        // option's name is passed as the message that tells which one did.
        expect(
          await page.getByRole('radio', { name: option, exact: true }).getAttribute('aria-checked'),
          option,
        ).toBe(checked);
      }
      expect(await page.getByRole('tab', { name: 'Тёмная' }).getAttribute('aria-selected')).toBe('true');
      await page.keyboard.press('Escape');
      await catalogOnTop(page).waitFor();

      // The controls setting reaches the lesson: with "Нет" the player steps by 15 seconds, not by sections.
      await onTop(page).getByRole('link', { name: 'Утренняя практика' }).tap();
      await onTop(page).getByRole('heading', { level: 1, name: 'Утренняя практика' }).waitFor();
      await onTop(page).getByRole('button', { name: 'Дыхательная гимнастика' }).tap();
      // This wait must come first: the counts below are read at once, and the check that no
      // section button exists would pass trivially before the player is drawn.
      await onTop(page).getByRole('button', { name: 'Вперёд на 15 секунд' }).waitFor();
      expect(await onTop(page).getByRole('button', { name: 'Назад на 15 секунд' }).count()).toBe(1);
      expect(await onTop(page).getByRole('button', { name: 'Следующий раздел' }).count()).toBe(0);
      await page.keyboard.press('Escape');
      // Leaving a lesson asks for confirmation, so Escape alone does not bring the program back.
      await page.getByRole('button', { name: 'Покинуть тренировку' }).tap();
      await onTop(page).getByRole('heading', { level: 1, name: 'Утренняя практика' }).waitFor();
      await page.keyboard.press('Escape');
      await catalogOnTop(page).waitFor();

      // The deletion asks for the account's phone: the one it has now.
      await openProfile(page);
      await onTop(page).getByRole('button', { name: 'Удалить профиль' }).tap();
      // The profile and the deletion page each have a button with the same name. Waiting for this
      // heading makes sure the second tap goes to the deletion page.
      await page.getByRole('heading', { name: 'Удаление профиля' }).waitFor();
      await typePhone(page, '9007778899');
      await onTop(page).getByRole('button', { name: 'Удалить профиль' }).tap();
      await page.getByText('Вы уверены?').waitFor();
      await page.getByRole('button', { name: 'Да, удалить профиль навсегда' }).tap();
      await page.getByText('Ваш профиль удалён').waitFor();
      await page.getByRole('button', { name: 'Понятно' }).tap();
      await page.getByRole('button', { name: 'Начать' }).waitFor();
      expect(await storedToken(page)).toBeNull();
      // Comparing the full list also proves that the deletion was requested exactly once.
      expect(
        suite.service.log
          .of('mobile.user.delete.v1')
          .map((e) => (JSON.parse(e.body) as { params: Record<string, unknown> }).params['phone']),
      ).toEqual(['+79007778899']);
    },
  );
});
