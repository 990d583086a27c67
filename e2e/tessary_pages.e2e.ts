import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { Injection } from '../local-service/injections';
import type { LocalService } from '../local-service/server';
import { SIZES, launchBrowser, openApp, startService } from './harness';
import { fingerDrag } from './touch_support';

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
// Without announcements: the stories sheet would cover the pages these tests look at.
beforeEach(() => service.reset('no_announcements'));

const shotDir = process.env.SHOT_DIR;
const top = '[data-route-state="top"]';
/**
 * Serves both to count requests in the log and to aim injected failures, so both always concern
 * the same call.
 */
const MAIN = 'screen_main_v1';

async function shot(page: Page, name: string): Promise<void> {
  if (shotDir) await page.screenshot({ path: `${shotDir}/${name}.png` });
}

function requests(method: string): { body: string }[] {
  // Returns all matching requests in the log, including those of the sign-in load. Tests therefore
  // take a count before acting and compare against it.
  return service.log.entries().filter((e) => e.method === method);
}

/** Signs in anonymously and waits for the main server page. */
async function openHome(size: { width: number; height: number }): Promise<Page> {
  const { page } = await openApp(browser, service, size);
  await page.getByRole('button', { name: 'Начать' }).tap();
  await page.getByRole('heading', { name: 'Тренировки на каждый день' }).waitFor();
  return page;
}

/** The colour of the nearest box around the heading that paints one. */
function headerColor(page: Page): Promise<string> {
  return page.getByRole('heading', { name: 'Тренировки на каждый день' }).evaluate((el) => {
    // Climbs from the heading to the root and stops at the first inline background colour. Colours
    // set by a stylesheet are not seen, and the result is an empty string when no ancestor has an
    // inline one.
    for (let n: Element | null = el; n; n = n.parentElement) {
      if (n instanceof HTMLElement && n.style.backgroundColor) return n.style.backgroundColor;
    }
    return '';
  });
}

async function pull(page: Page): Promise<void> {
  const box = await page.locator(`${top} [data-tessary-scroll="column"]`).first().boundingBox();
  if (!box) throw new Error('no scroll view');
  const x = box.x + box.width / 2;
  const y = box.y + 200;
  await fingerDrag(page, { x, y }, { x, y: y + 300 });
}

describe.each(SIZES)('server pages at %s size', (sizeName, size) => {
  it('draws the main page with its texts and icons, and recolours the header on scroll', async () => {
    const page = await openHome(size);
    const icons: number[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/icons/')) icons.push(r.status());
    });
    // A text may occur more than once on the page, so the first match is enough.
    for (const text of ['Поиск', 'Утренняя практика', 'Разделы', 'Йога', 'Сила', 'Мои программы', 'Популярное', 'Занимайтесь с удовольствием']) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    const dumbbell = page.locator('[data-tessary-icon="dumbbell"]');
    // The icon file is used as a mask over a box 28 px wide, so the file gives the shape and not
    // the colour.
    expect(await dumbbell.evaluate((el) => [el.getBoundingClientRect().width, getComputedStyle(el).maskImage])).toEqual([
      28,
      `url("${service.url}/icons/dumbbell.svg")`,
    ]);
    // Finds the nearest tessary box around the text, then the nearest element from that box
    // outward whose inline style mentions blur. On the ancestor axes [1] means the closest, not
    // the outermost.
    const blurred = page.getByText('Занимайтесь с удовольствием').locator('xpath=ancestor::*[@data-tessary-box][1]/ancestor-or-self::*[contains(@style,"blur")][1]');
    expect(await blurred.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('50%');
    await shot(page, `tessary_main_${sizeName}`);

    expect(await headerColor(page)).toBe('rgb(255, 255, 255)');
    await page.locator(`${top} [data-tessary-scroll="column"]`).first().evaluate((el) => el.scrollTo(0, 100));
    // Scrolling by 100 px turns the header from white to lilac, and going back to 0 must restore
    // the white. Both are polled, because the page reacts to the scroll after it has happened.
    await expect.poll(() => headerColor(page)).toBe('rgb(237, 231, 255)');
    await page.locator(`${top} [data-tessary-scroll="column"]`).first().evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => headerColor(page)).toBe('rgb(255, 255, 255)');
    expect(icons.every((s) => s === 200)).toBe(true);
    await page.context().close();
  });

  it('opens the section page from a link; a link without a route shows the error page', async () => {
    const page = await openHome(size);
    await page.getByRole('link', { name: 'Йога' }).getByText('Йога').tap();
    await page.locator(top).getByText('Подборки').waitFor();
    const sent = requests('screen_collection_group_details_v1');
    expect(sent.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ params: { id: 'section-1' } }]);
    await shot(page, `tessary_section_${sizeName}`);

    await page.locator(top).getByText('Акция').tap();
    await page.locator(top).getByText('Ошибка', { exact: true }).waitFor();
    await page.locator(top).getByText('Наши специалисты уже разбираются...').waitFor();
    await page.goBack();
    await page.locator(top).getByText('Подборки').waitFor();
    await page.context().close();
  });

  it('reloads the page once on a pull at the top', async () => {
    const page = await openHome(size);
    const before = requests(MAIN).length;
    await pull(page);
    await expect.poll(() => requests(MAIN).length).toBe(before + 1);
    // Once the refresh marker is gone the count is read again below, so a second request sent
    // during the refresh would be caught.
    await page.locator('[data-refreshing]').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Тренировки на каждый день' }).waitFor();
    expect(requests(MAIN).length).toBe(before + 1);
    await page.context().close();
  });

  it('returns to the start page on a 401', async () => {
    const page = await openHome(size);
    const before = requests(MAIN).length;
    // Injected after the home page has loaded, so it is the reload that meets the refusal.
    service.inject({ method: MAIN, status: 401 });
    await page.reload();
    await page.getByRole('button', { name: 'Начать' }).waitFor();
    // The reloaded home page asks once, so the refusal reaches the page that is shown.
    expect(requests(MAIN).length).toBe(before + 1);
    await page.context().close();
  });

  it('shows the offline page on a dropped connection, and its retry loads the page', async () => {
    const page = await openHome(size);
    // The browser sends a request again by itself when a kept-alive connection drops (once per
    // idle connection it holds, and the catalog's requests leave some), and the offline page
    // tries again as soon as it sees the connection up, which on a tablet it may see twice: a
    // drop for each, and the loop below takes any left over.
    const DROPS = 6;
    for (let i = 0; i < DROPS; i++) service.inject({ method: MAIN, drop: true });
    await page.reload();
    await page.getByText('Оффлайн режим', { exact: true }).waitFor();
    await shot(page, `tessary_offline_${sizeName}`);
    // How many drops the browser's resend and the page's own reconnect try take varies with
    // timing: a drop left over fails one retry, and the next one loads the page.
    const heading = page.getByRole('heading', { name: 'Тренировки на каждый день' });
    for (let i = 0; i < DROPS && !(await heading.isVisible()); i++) {
      await page.getByRole('button', { name: 'Повторить попытку' }).tap();
      await heading.waitFor({ timeout: 3000 }).catch(() => undefined);
    }
    await heading.waitFor();
    await page.context().close();
  });

  it.each<[string, Omit<Injection, 'method'>, string]>([
    ['a 500', { status: 500, body: { code: 500, message: 'Сервис недоступен', data: { title: 'Сбой', message: 'Сервис недоступен' } } }, 'Сбой'],
    ['a 204', { status: 204 }, 'Ошибка'],
    ['a list', { body: [] }, 'Ошибка'],
  ])('shows the service\'s failure dialog for %s', async (_name, injection, title) => {
    const page = await openHome(size);
    service.inject({ method: MAIN, ...injection });
    await page.reload();
    await page.getByRole('dialog').getByText(title, { exact: true }).waitFor();
    if (title === 'Ошибка') {
      // The generic failure offers a retry, which loads the page.
      await page.getByRole('button', { name: 'Повторить' }).tap();
      await page.getByRole('heading', { name: 'Тренировки на каждый день' }).waitFor();
    }
    await page.context().close();
  });
});
