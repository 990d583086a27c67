import { describe, expect, it, onTestFinished } from 'vitest';
import type { Page } from 'playwright-core';
import { catalogOnTop, onTop, signInWithPhone } from './app_steps';
import { SIZES, openApp } from './harness';
import { journeySuite } from './journey_suite';

// A user follows links of the brand's site and taps page pushes: into a program, a lesson and a
// section, before signing in and while signed in.

// Without announcements: the stories sheet would cover the pages these journeys look at.
const suite = journeySuite('no_announcements');

const start = (page: Page) => page.getByRole('button', { name: 'Начать' });

/** What each kind of link opens, as the user reads it on the page on top. */
const program = (page: Page) => onTop(page).getByRole('heading', { level: 1, name: 'Утренняя практика' });
const lesson = (page: Page) => onTop(page).getByText('Дыхательная гимнастика', { exact: true }).first();
const section = (page: Page) => onTop(page).getByText('Подборки', { exact: true }).first();

/** The catalog is the only page again, and on top. */
async function backToCatalog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await catalogOnTop(page).waitFor();
}

/** Back from a lesson asks first; leaving it shows the catalog beneath. */
async function leaveLesson(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByRole('heading', { name: 'Закрыть тренировку?' }).waitFor();
  await page.getByRole('button', { name: 'Покинуть тренировку' }).tap();
  await catalogOnTop(page).waitFor();
}

/** A page push: "opened" is a notification tapped, "message" one that arrives while the app is in front. */
function pagePush(kind: 'opened' | 'message', path: string): void {
  suite.service.push({ type: kind, data: { type: 'screen', url: `${suite.service.url}${path}` } });
}

const askedFor = (method: string): unknown[] =>
  suite.service.log.of(method).map((e) => (JSON.parse(e.body) as { params: unknown }).params);

/** Lets the app react to what it was just sent, so a test can see that nothing opened. */
const settle = (page: Page) => page.waitForTimeout(1000);

describe.each(SIZES)('links and page pushes at %s size', (_sizeName, size) => {
  const signInWays: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
    ['"Начать"', (page) => start(page).tap()],
    ['the web login page', (page) => signInWithPhone(page, '+7 999 000-11-22')],
  ];
  it.each(signInWays)(
    'signed out, a lesson link waits behind the start page and opens once %s signs in',
    async (_way, signIn) => {
      const { context, page } = await openApp(suite.browser, suite.service, size, '/lessons/lesson-2');
      onTestFinished(() => context.close());
      await start(page).waitFor();
      await settle(page);
      expect(await page.getByText('Дыхательная гимнастика').count()).toBe(0);
      await signIn(page);
      await lesson(page).waitFor();
      // The lesson lies over the catalog, so leaving it shows the catalog.
      await leaveLesson(page);
    },
  );

  it('signed out, a tapped page push to a program is kept until the catalog opens after sign-in', async () => {
    const { context, page } = await openApp(suite.browser, suite.service, size);
    onTestFinished(() => context.close());
    await start(page).waitFor();
    await settle(page);
    pagePush('opened', '/trainings/training-1');
    await settle(page);
    expect(await page.getByText('Утренняя практика').count()).toBe(0);
    expect(await start(page).isVisible()).toBe(true);
    await start(page).tap();
    await program(page).waitFor();
    expect(askedFor('mobile.training.details.v3')).toEqual([expect.objectContaining({ id: 'training-1' })]);
    await backToCatalog(page);
  });

  it('after signing out, a tapped page push opens nothing over the start page', async () => {
    const { context, page } = await openApp(suite.browser, suite.service, size);
    onTestFinished(() => context.close());
    await signInWithPhone(page, '+7 999 000-11-22');
    await catalogOnTop(page).waitFor();
    await onTop(page).getByRole('link', { name: 'Мой профиль' }).tap();
    await onTop(page).getByRole('button', { name: 'Выйти из профиля' }).tap();
    await start(page).waitFor();
    // At once, while the catalog is still on its way out under the start page.
    pagePush('opened', '/trainings/training-1');
    await settle(page);
    expect(await page.getByRole('heading', { level: 1, name: 'Утренняя практика' }).count()).toBe(0);
    expect(await start(page).isVisible()).toBe(true);
    expect(askedFor('mobile.training.details.v3')).toEqual([]);
  });

  it('signed in, page pushes and links open a program, a lesson and a section over the catalog', async () => {
    const { context, page } = await openApp(suite.browser, suite.service, size);
    onTestFinished(() => context.close());
    await start(page).tap();
    await catalogOnTop(page).waitFor();

    // A push that arrives while the app is in front opens nothing; the same push tapped does.
    pagePush('message', '/trainings/training-1');
    await settle(page);
    expect(await program(page).count()).toBe(0);
    pagePush('opened', '/trainings/training-1');
    await program(page).waitFor();
    await backToCatalog(page);

    // A link's query does not change the page it opens.
    pagePush('opened', '/lessons/lesson-2?from=push');
    await lesson(page).waitFor();
    await leaveLesson(page);

    pagePush('opened', '/sections/section-1');
    await section(page).waitFor();
    await backToCatalog(page);
    // The site's own pages opened inside the app, never in the browser.
    expect(context.pages()).toHaveLength(1);

    // A push to another site's page opens it in the browser and leaves the app where it was.
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Новости</p>' }),
    );
    const [outside] = await Promise.all([
      context.waitForEvent('page'),
      suite.service.push({ type: 'opened', data: { type: 'screen', url: 'https://example.org/news' } }),
    ]);
    await outside.waitForLoadState();
    expect(outside.url()).toBe('https://example.org/news');
    await outside.close();
    await catalogOnTop(page).waitFor();

    // A link of the site followed in the browser opens the app at that page, still signed in.
    await page.goto(`${suite.service.url}/sections/section-1`);
    await section(page).waitFor();
    expect(await start(page).count()).toBe(0);
    expect(askedFor('screen_collection_group_details_v1')).toEqual([
      { id: 'section-1' },
      { id: 'section-1' },
    ]);
    await backToCatalog(page);

    await page.goto(`${suite.service.url}/trainings/training-1`);
    await program(page).waitFor();
    await backToCatalog(page);
  });

  it('signed in, a link the app has no page for opens the catalog alone', async () => {
    const { context, page } = await openApp(suite.browser, suite.service, size);
    onTestFinished(() => context.close());
    await start(page).tap();
    await catalogOnTop(page).waitFor();
    await page.goto(`${suite.service.url}/promo/summer`);
    await catalogOnTop(page).waitFor();
    await settle(page);
    expect(await page.getByText('Ошибка', { exact: true }).count()).toBe(0);
    expect(await page.locator('[data-route-state]:not([data-route-state="leaving"])').count()).toBe(1);
  });
});
