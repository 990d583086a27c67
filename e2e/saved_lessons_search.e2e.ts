/*
 * Tests the pages of downloaded and favourite items and the search, in a browser against the local
 * service. A test signs in through start, which returns the page together with a function that
 * closes its context. Favourites are written straight into the service's state under the signed-in
 * user's id, so start has to run before userId. Both sizes share the same steps and branch on
 * isPhone where the layout or the search behaves differently.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalService } from '../local-service/server';
import { ServiceState } from '../local-service/service_state';
import { seriousAxeFindings } from './axe';
import { PHONE, SIZES, launchBrowser, openApp, startService } from './harness';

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
beforeEach(() => service.reset('no_announcements'));

// The accent button, and the search bar's title in the secondary text colour the design fixes.
const BRAND = ['#ffffff on #fb4f54', '#808080 on #ffffff'];

/** Signs in from the start page and waits for the main page's links. */
async function start(size: { width: number; height: number }): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openApp(browser, service, size);
  await page.getByRole('button', { name: 'Начать' }).tap();
  await page.getByRole('link', { name: 'Поиск' }).waitFor();
  return { page, close: () => context.close() };
}

/** The one signed-in user of the test. */
function userId(): string {
  // Takes the first key and ignores others, which is right as long as the service is reset before
  // each test and the test signs in once.
  const [id] = [...service.state.users.keys()];
  if (id === undefined) throw new Error('nobody signed in');
  return id;
}

async function noAxeFindings(page: Page): Promise<void> {
  expect(await seriousAxeFindings(page, { brandColours: BRAND })).toEqual([]);
}

describe.each(SIZES)('saved lessons at %s size', (_name, size) => {
  // The width alone tells the phone from the other sizes.
  const isPhone = size.width === PHONE.width;

  it('shows the invitation with no downloads, and "Открыть каталог" closes the page', async () => {
    const { page, close } = await start(size);
    await page.getByRole('link', { name: 'Загруженные' }).tap();
    await page
      .getByText('Здесь появятся тренировки, загруженные на ваше устройство и не требующие подключения к интернету')
      .waitFor();
    await noAxeFindings(page);
    await page.getByRole('button', { name: 'Открыть каталог' }).tap();
    await page.getByRole('link', { name: 'Загруженные' }).waitFor();
    // Polled, since the closed page may stay in the document until its transition ends.
    await expect.poll(() => page.getByText('Открыть каталог').count()).toBe(0);
    await close();
  });

  it('lists favourite programs and lessons; a lesson removed in edit mode stays gone after a reload', async () => {
    const { page, close } = await start(size);
    const uid = userId();
    // Written after the sign-in, because the entries are kept per user, and before the favourites
    // page is opened, so that it finds one program and one lesson.
    ServiceState.bucket(service.state.favouriteLessons, uid).set('lesson-1', null);
    service.state.favouriteTrainings.set(uid, new Set(['training-1']));

    await page.getByRole('link', { name: 'Избранное' }).tap();
    if (isPhone) {
      const tabs = page.getByRole('tab');
      await tabs.first().waitFor();
      // allTextContents does not wait, so the first tab is awaited before the list is read.
      expect(await tabs.allTextContents()).toEqual(['Программы', 'Тренировки']);
      expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
      await page.getByRole('link', { name: 'Утренняя практика' }).waitFor();
      await noAxeFindings(page);
      // On a phone the lessons are behind the second tab, while the wider layout shows both lists
      // under their headings at once.
      await page.getByRole('tab', { name: 'Тренировки' }).tap();
    } else {
      await page.getByRole('heading', { name: 'Избранные программы' }).waitFor();
      await page.getByRole('heading', { name: 'Избранные тренировки' }).waitFor();
      await noAxeFindings(page);
    }
    await page.getByRole('button', { name: 'Разминка суставов' }).waitFor();
    await page.getByRole('button', { name: 'Редактировать' }).tap();
    // In edit mode a tap on the lesson asks whether to remove it.
    await page.getByRole('button', { name: 'Разминка суставов' }).tap();
    await page.getByText('Удалить из избранного?').waitFor();
    await page.getByRole('button', { name: 'Удалить' }).tap();
    await expect.poll(() => page.getByRole('button', { name: 'Разминка суставов' }).count()).toBe(0);
    // The missing button speaks for the page alone; this looks into the service's state to see
    // that the removal was stored there.
    expect(ServiceState.bucket(service.state.favouriteLessons, uid).has('lesson-1')).toBe(false);

    await page.reload();
    // After the reload the app is back on the main page, still signed in, so the list is opened
    // again through its link.
    await page.getByRole('link', { name: 'Избранное' }).tap();
    // Programs alone: no tabs, the phone heads them with the page's title.
    await page.getByRole('link', { name: 'Утренняя практика' }).waitFor();
    expect(await page.getByRole('tab').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Разминка суставов' }).count()).toBe(0);
    await close();
  });
});

describe.each(SIZES)('search at %s size', (_name, size) => {
  const isPhone = size.width === PHONE.width;

  it('finds "йога" across the kinds, filters locally, opens a lesson, and clearing shows the previous texts', async () => {
    const { page, close } = await start(size);
    await page.getByRole('link', { name: 'Поиск' }).tap();
    await page.getByText(/^Ищите программы и тренировки/).waitFor();
    await noAxeFindings(page);

    await page.getByRole('searchbox').fill('йога');
    // A phone searches as the text is entered, while the wider layout waits for the button.
    if (!isPhone) await page.getByRole('button', { name: 'Найти' }).tap();
    // Three results under three headings make one for each kind, which is why leaving out the sets
    // gives 2 further down.
    await page.getByText('Найдено 3 элемента').waitFor();
    for (const name of ['Программы', 'Наборы', 'Тренировки']) await page.getByRole('heading', { name, exact: true }).waitFor();
    await page.getByRole('link', { name: 'Йога и дыхание: подборка' }).waitFor();

    const searches = () => service.log.of('search_v1').length;
    // A phone applies the filter at once; a tablet keeps it until "Найти".
    await page.getByRole('checkbox', { name: 'Наборы' }).uncheck();
    if (!isPhone) await page.getByRole('button', { name: 'Найти' }).tap();
    await expect.poll(() => page.getByRole('heading', { name: 'Наборы', exact: true }).count()).toBe(0);
    await page.getByText('Найдено 2 элемента').waitFor();

    // The count is taken just before the tap, so the check below does not depend on how many
    // searches were made earlier.
    const beforeClearing = searches();
    await page.getByRole('button', { name: 'Очистить' }).tap();
    await page.getByText('Предыдущие запросы:').waitFor();
    await page.getByRole('button', { name: 'йога' }).waitFor();
    expect(await page.getByText('Найдено', { exact: false }).count()).toBe(0);
    // Leaves time for a search that clearing might wrongly start; without the pause the comparison
    // could pass before the request arrives.
    await page.waitForTimeout(500);
    expect(searches()).toBe(beforeClearing);

    await page.getByRole('button', { name: 'йога' }).tap();
    // Still 2 and not 3: the sets remain switched off after clearing and when the earlier text is
    // searched again.
    await page.getByText(/^Найдено 2 элемента$/).waitFor();
    await page.getByRole('button', { name: 'Утренняя йога' }).tap();
    // Checks the route's name as well as its top state, so a lesson page lying under another one
    // would not do.
    await page.locator('[data-route-name="lesson"][data-route-state="top"]').waitFor();
    await close();
  });
});
