/*
 * Makes loads fail or return something that cannot be drawn, and checks that the user can still go
 * on: a retry within reach, a way back, or an input ready for typing. Most tests share one path:
 * open the app with a stored token, inject a bad reply, trigger the load, close the error dialog
 * and retry from the error page. The suite provides the service and browser, and the service's
 * request log shows how often a method was called. Screenshots are taken on request only.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { siteSignInToken, typeCode } from './app_steps';
import { PHONE, SIZES } from './harness';
import { journeySuite } from './journey_suite';

const suite = journeySuite('no_announcements');

/**
 * Covered pages can stay in the document, so lookups start from the top route to avoid matching
 * the same control on a page below.
 */
const top = '[data-route-state="top"]';
const MAIN = 'screen_main_v1';
const ERROR_TEXT = 'Наши специалисты уже разбираются...';
/**
 * Set in the environment to keep pictures of the error pages; when it is unset, that step and its
 * pause are skipped.
 */
const shotDir = process.env.SHOT_DIR;

type Size = { readonly width: number; readonly height: number };

/** A touch screen (a phone is also a mobile device); `token` is stored before the first load. */
async function openTouch(size: Size, token?: string): Promise<{ context: BrowserContext; page: Page }> {
  // Touch is on at both kinds of size, but only a viewport exactly as wide as PHONE counts as a
  // mobile device.
  const context = await suite.browser.newContext({
    viewport: size,
    hasTouch: true,
    isMobile: size.width === PHONE.width,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  const page = await context.newPage();
  // Errors thrown in the page are printed to help explain a failure; they do not fail the test
  // themselves.
  page.on('pageerror', (e) => console.error('page error:', e.message));
  if (token !== undefined) {
    // An init script runs before the page's own scripts on every load, so a reload starts with
    // this token again too. It is stored as JSON text, the form in which the app keeps it.
    await page.addInitScript((t) => localStorage.setItem('prefs:token', JSON.stringify(t)), token);
  }
  await page.goto(`${suite.service.url}/`);
  return { context, page };
}

/** Signed in with a phone account, on the catalog's main page. */
async function openSignedIn(size: Size): Promise<{ context: BrowserContext; page: Page }> {
  // The token is fetched before the context exists, so the app's very first load is already signed
  // in.
  const opened = await openTouch(size, await siteSignInToken(suite.service, '+79001234567'));
  await mainHeading(opened.page).waitFor();
  return opened;
}

const mainHeading = (page: Page) => page.locator(top).getByRole('heading', { name: 'Тренировки на каждый день' });
const calls = (method: string): number => suite.service.log.entries().filter((e) => e.method === method).length;

/** Whether the control is what a finger at its centre would touch. */
function onTopAtCentre(control: Locator): Promise<boolean> {
  // For a box at (20, 10) sized 100 by 40 the point tested is (70, 30). A hit on a child, such as
  // the label, counts as the control; a centre outside the viewport hits nothing and gives false.
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

/** The error dialog is closed by its cross; the page under it must offer to load again. */
async function closeErrorDialog(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'Закрыть' }).tap();
  // Callers go on to the retry under the dialog, which is out of a finger's reach until the dialog
  // has gone.
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

/** The error page on top: its text, and its retry where a finger can reach it. */
async function retryFromErrorPage(page: Page, shotName: string): Promise<void> {
  // The shot name also decides a check: one containing "main", such as "failed_main_…", requires
  // that there is no back arrow, so a new name has to be chosen with that in mind.
  await page.locator(top).getByText(ERROR_TEXT).waitFor();
  const retry = page.locator(top).getByRole('button', { name: 'Повторить попытку' });
  expect(await onTopAtCentre(retry)).toBe(true);
  // The main page is the bottom one: no back arrow that would do nothing.
  if (shotName.includes('main')) expect(await page.locator(top).getByRole('button', { name: 'Назад' }).count()).toBe(0);
  if (shotDir) {
    // Gives a running transition time to settle before the picture is taken.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shotDir}/${shotName}.png` });
  }
  await retry.tap();
}

describe.each(SIZES)('no dead ends at %s size', (sizeName, size) => {
  it('a cold start with a stored token asks for the catalog, the announcements and the main page once each', async () => {
    const { context, page } = await openSignedIn(size);
    // Drops the calls of the first opening, so that only those made by the reload are counted.
    suite.service.log.clear();
    await page.reload();
    await mainHeading(page).waitFor();
    // Long enough for a second copy of any start-up call to arrive.
    await page.waitForTimeout(1500);
    // Compared as one list, so a failure shows all three counts: [1, 2, 1] would mean the
    // announcements were asked for twice.
    expect([calls('mobile.screen.catalog.v3'), calls('mobile.announcement.list.v1'), calls(MAIN)]).toEqual([1, 1, 1]);
    await context.close();
  });

  it('a server page whose first load failed offers "Повторить попытку" once the dialog is closed', async () => {
    const { context, page } = await openSignedIn(size);
    // Injected before the reload so that the page's first request gets it. The retry must then
    // receive the normal reply, so the failure is meant for a single call.
    suite.service.inject({ method: MAIN, status: 500 });
    await page.reload();
    await page.getByRole('dialog').waitFor();
    await closeErrorDialog(page);
    await retryFromErrorPage(page, `failed_main_${sizeName}`);
    await mainHeading(page).waitFor();
    await context.close();
  });

  it('a bloc page (the profile) whose first load failed offers "Повторить попытку" once the dialog is closed', async () => {
    const { context, page } = await openSignedIn(size);
    // Only the profile's own data fails, so the main page stays usable and its profile link can be
    // tapped.
    suite.service.inject({ method: 'mobile.user.details.v1', status: 500 });
    await page.locator(top).getByRole('link', { name: 'Мой профиль' }).tap();
    await page.getByRole('dialog').waitFor();
    await closeErrorDialog(page);
    await retryFromErrorPage(page, `failed_profile_${sizeName}`);
    await page.locator(top).getByText('Связаться с нами').waitFor();
    await context.close();
  });

  it('a failed search offers "Повторить попытку" once the dialog is closed; a text of blanks is not sent', async () => {
    const { context, page } = await openSignedIn(size);
    await page.locator(top).getByRole('link', { name: 'Поиск' }).tap();
    await page.getByText(/^Ищите программы и тренировки/).waitFor();
    const search = async (text: string): Promise<void> => {
      await page.getByRole('searchbox').fill(text);
      // At phone width filling the field has to be enough to start the search; at the other sizes
      // the button is tapped.
      if (size.width !== PHONE.width) await page.getByRole('button', { name: 'Найти' }).tap();
    };
    await search('   ');
    // Long enough for a search started by typing to reach the service, so that the zero below
    // means something.
    await page.waitForTimeout(800);
    expect(calls('search_v1')).toBe(0);
    await page.getByText(/^Ищите программы и тренировки/).waitFor();

    // Injected after the check on blanks, so the text "йога" is the first search to meet it.
    suite.service.inject({ method: 'search_v1', status: 500 });
    await search('йога');
    await page.getByRole('dialog').waitFor();
    await closeErrorDialog(page);
    await retryFromErrorPage(page, `failed_search_${sizeName}`);
    await page.getByText('Найдено 3 элемента').waitFor();
    await context.close();
  });

  it('a server page with a node it cannot draw shows the error page, with a way back on a sub-page', async () => {
    const { context, page } = await openSignedIn(size);
    // The outer box is valid and only its child has an unknown type, so the request succeeds and
    // the failure comes from drawing. That is why no dialog is closed here before the retry.
    const broken = { module: 'zorvath_ui', type: 'box', children: [{ module: 'zorvath_ui', type: 'no_such_node' }] };
    suite.service.inject({ method: MAIN, body: broken });
    await page.reload();
    await retryFromErrorPage(page, `broken_main_${sizeName}`);
    await mainHeading(page).waitFor();

    // The same reply on a page opened from the main one: here a back button is required, where the
    // main page must have none.
    suite.service.inject({ method: 'screen_collection_group_details_v1', body: broken });
    await page.locator(top).getByRole('link', { name: 'Йога' }).tap();
    await page.locator(top).getByText(ERROR_TEXT).waitFor();
    // The loading page fades out under the error page.
    const back = page.locator(top).getByRole('button', { name: 'Назад' });
    // The fading page may have a back button as well, and the tap below needs a single match.
    await expect.poll(() => back.count()).toBe(1);
    await back.tap();
    await mainHeading(page).waitFor();
    await context.close();
  });

  it('after a wrong code the code input has the keyboard again', async () => {
    const { context, page } = await openSignedIn(size);
    await page.locator(top).getByRole('link', { name: 'Мой профиль' }).tap();
    await page.getByRole('button', { name: 'Изменить: Почта' }).tap();
    await page.getByRole('heading', { name: 'Введите новый адрес электронной почты:' }).waitFor();
    await page.getByRole('textbox').fill('olga@example.org');
    await page.getByRole('button', { name: 'Подтвердить' }).tap();
    await page.getByRole('heading', { name: /Введите код, который мы отправили вам на почту/ }).waitFor();
    // Any code the service refuses would do; the one typed further down is accepted.
    await typeCode(page, '0000');
    await page.getByText('Неверный код подтверждения').waitFor();
    await closeErrorDialog(page);
    const codeInput = page.locator(top).getByRole('textbox', { name: 'Код подтверждения' });
    // Waits until a single input is left on the top page, since evaluating a locator with several
    // matches throws.
    await expect.poll(() => codeInput.count()).toBe(1);
    // Closing the dialog must hand the focus back to the input; otherwise the keys typed next
    // would go nowhere.
    await expect.poll(() => codeInput.evaluate((el) => el === document.activeElement)).toBe(true);
    // Typed straight away, with no tap on the input first.
    await page.keyboard.type('1234');
    // The success heading proves that the typed digits reached the input and that the earlier
    // wrong code did not remain in it.
    await page.getByRole('heading', { name: 'Электронная почта успешно изменена на olga@example.org' }).waitFor();
    await context.close();
  });
});
