/*
 * Tests the navigator's stack of pages on a small test page, comparing three views of it: the
 * history text that page prints, the route layers in the document, and the browser's own history.
 * The tests push, pop, go back and replace everything, then check that these views agree. Browser
 * and service are shared, but each test opens its own context, so each starts with only the first
 * page on the stack.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { SIZES, launchBrowser, openApp, startService } from './harness';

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

/**
 * The route names from the bottom up, joined by commas: "home,details" means details lies over
 * home.
 */
const historyOf = (page: Page): Promise<string> => page.getByTestId('history').innerText();

/** The page whose route is on top: the only one not hidden from assistive technology. */
const topHeading = (page: Page): Promise<string> =>
  page.locator('[data-route-state="top"]').getByRole('heading').first().innerText();

describe.each(SIZES)('the navigator at %s size', (_name, size) => {
  // The note typed before the push is the evidence for the page below: had it been built anew, the
  // field would be empty on return.
  it('answers a push with the value the page is popped with, keeping the page below as it was', async () => {
    const { context, page } = await openApp(browser, service, size, '/e2e/pages/navigator.html');
    await page.getByLabel('Заметка').fill('разминка');
    await page.getByRole('button', { name: 'Открыть страницу' }).tap();
    // Polled because the new page becomes the top one some time after the tap.
    await expect.poll(() => topHeading(page)).toBe('Подробности');
    expect(await historyOf(page)).toBe('home,details');
    // The page below is still mounted but out of reach.
    await expect.poll(() => page.getByRole('heading', { name: 'Главная' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Вернуть результат' }).tap();
    // The value given to the pop arrives at the page that made the push, which prints it.
    await expect.poll(() => page.getByText('Результат: готово').isVisible()).toBe(true);
    expect(await page.getByLabel('Заметка').inputValue()).toBe('разминка');
    expect(await historyOf(page)).toBe('home');
    await context.close();
  });

  it('pops on the browser back button, one page at a time, and no further than the first page', async () => {
    const { context, page } = await openApp(browser, service, size, '/e2e/pages/navigator.html');
    await page.getByRole('button', { name: 'Открыть страницу' }).tap();
    await page.getByRole('button', { name: 'Ещё страница' }).tap();
    // The same page can be on the stack twice, and each copy is an entry of its own with its own
    // back step.
    await expect.poll(() => historyOf(page)).toBe('home,details,details');

    await page.goBack();
    // The first back must have taken effect before the second is sent; otherwise one step could
    // not be told from two.
    await expect.poll(() => historyOf(page)).toBe('home,details');
    await page.goBack();
    await expect.poll(() => historyOf(page)).toBe('home');
    // A pop by the back button still answers the waiting push, only without a value.
    await expect.poll(() => page.getByText('Результат: без результата').isVisible()).toBe(true);
    // Two pushes and two backs end on the first page, still inside the app's document.
    expect(page.url()).toContain('/e2e/pages/navigator.html');
    await context.close();
  });

  it('keeps a guarded dialog on back, over the page that stays visible', async () => {
    const { context, page } = await openApp(browser, service, size, '/e2e/pages/navigator.html');
    await page.getByRole('button', { name: 'Открыть запрет' }).tap();
    await expect
      .poll(() => page.getByRole('dialog').getByRole('heading').innerText())
      .toBe('Нужно обновление');

    await page.goBack();
    // Give the refused back action its round trip before looking.
    await page.waitForTimeout(300);
    // The refused back leaves the stack as it was. An immediate check would prove little, since
    // the history would also read like this before the back was handled.
    expect(await historyOf(page)).toBe('home,locked');
    const below = page.locator('[data-route-name="home"]');
    // The computed style is read because visibility is inherited: a hidden ancestor would show up
    // here too. A full page hides the one below it, whereas a dialog must leave it visible.
    expect(await below.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');

    // Only the back action is refused; the dialog's own button still closes it.
    await page.getByRole('button', { name: 'Закрыть' }).tap();
    await expect.poll(() => historyOf(page)).toBe('home');
    await context.close();
  });

  // Three routes are on the stack (home, details, details) before all of them give way to one.
  it('leaves exactly one route after push-and-remove-all, and gives the browser its back step again', async () => {
    const { context, page } = await openApp(browser, service, size, '/e2e/pages/navigator.html');
    await page.getByRole('button', { name: 'Открыть страницу' }).tap();
    await page.getByRole('button', { name: 'Ещё страница' }).tap();
    await page.getByRole('button', { name: 'Начать заново' }).tap();
    await expect.poll(() => historyOf(page)).toBe('fresh');
    // Counts layers in any state, so it also waits until the removed pages have left the document,
    // not just the history text.
    await expect.poll(() => page.locator('[data-route-name]').count()).toBe(1);
    expect(await topHeading(page)).toBe('Новое начало');
    // With nothing left to pop, the extra history entry is gone: the next back leaves the page.
    await expect.poll(() => page.evaluate(() => window.history.state as unknown)).toBeNull();
    await context.close();
  });
});
