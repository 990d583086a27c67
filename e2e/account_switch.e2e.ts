// One device, two accounts: what the first one left must not reach the next one.
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { localServiceClient } from '../local-service/test_client';
import { injectDownloadableLesson, injectLessonDetails } from './app_files_offline';
import { catalogOnTop, onTop, storedToken } from './app_steps';
import { PHONE, SIZES, openApp } from './harness';
import { journeySuite } from './journey_suite';

/**
 * Without announcements no stories sheet lies over the main page, whose links the test taps.
 */
const suite = journeySuite('no_announcements');

const LESSON = 'Утренняя йога';

/** The account a token names; a stored token is JSON text. */
function accountOf(token: string | null): string {
  // A stored token comes in quotes and a fresh one bare, so "a.b.c" is unquoted first. The middle
  // part, b, is base64url JSON that holds the id; null or a text without dots ends in the error
  // below.
  const text: unknown = token?.startsWith('"') ? JSON.parse(token) : token;
  const payload = typeof text === 'string' ? text.split('.')[1] : undefined;
  const id: unknown = payload === undefined ? undefined : (JSON.parse(Buffer.from(payload, 'base64url').toString()) as { id?: unknown }).id;
  if (typeof id !== 'string') throw new Error('the token names no account');
  return id;
}

async function otherAccountToken(): Promise<string> {
  // Asked for from the test itself, not through the page, so the app stays signed in as the first
  // account until the push.
  const reply = await localServiceClient(suite.service).apiN8N2('mobile.user.login_anonymous.v1');
  const token = (reply as { token?: unknown }).token;
  if (typeof token !== 'string') throw new Error('no token');
  return token;
}

/** The downloads page, opened by its link on the main page. */
async function openDownloads(page: Page): Promise<void> {
  await catalogOnTop(page).waitFor();
  await onTop(page).getByRole('link', { name: 'Загруженные' }).tap();
}

describe.each(SIZES)('a second account on the device at %s size', (_name, size) => {
  it("finds none of the first account's downloads, and reports go under its own id", async () => {
    const users: string[] = [];
    const listen = (page: Page): Promise<void> => {
      page.on('console', (m) => {
        // Keeps whatever follows "user", so signing out is recorded too, as "(none)".
        const user = /^\[analytics\] user (.*)$/.exec(m.text());
        if (user?.[1] !== undefined) users.push(user[1]);
      });
      return Promise.resolve();
    };
    const { context, page } = await openApp(suite.browser, suite.service, size, '/', listen);
    onTestFinished(() => context.close());

    await page.getByRole('button', { name: 'Начать' }).tap();
    await onTop(page).getByRole('link', { name: 'Поиск' }).tap();
    await page.getByRole('searchbox').fill('йога');
    if (size.width !== PHONE.width) await page.getByRole('button', { name: 'Найти' }).tap();
    // Queued before the tap that opens the lesson, as the reply is taken when the app asks; six
    // cover repeated openings.
    injectLessonDetails(suite.service, 'lesson-yoga', LESSON, 6);
    await page.getByRole('button', { name: LESSON }).tap();
    await page.getByRole('heading', { level: 1, name: LESSON }).waitFor();
    injectDownloadableLesson(suite.service, 'lesson-yoga', LESSON);
    await page.getByRole('button', { name: 'Меню урока' }).tap();
    await page.getByRole('menuitem', { name: 'Загрузить' }).tap();
    await page.getByTestId('download-state').getByText('Загружено', { exact: true }).waitFor({ timeout: 30_000 });
    // Read now, because the second sign-in replaces the stored token.
    const first = accountOf(await storedToken(page));

    // The first account sees its download.
    await page.goto(suite.service.url + '/');
    await openDownloads(page);
    // Gives the later count of zero its meaning: the download was listed before the switch.
    await onTop(page).getByRole('button', { name: LESSON }).waitFor();
    await onTop(page).getByRole('button', { name: 'Назад' }).first().tap();

    // A login push of another account: the first one is signed out, the other signed in.
    const pushed = await otherAccountToken();
    const heard = suite.service.push({ type: 'message', data: { type: 'login', token: pushed, user_id: 'u-7', user_name: 'Анна' } });
    expect(heard, 'the app listens to pushes').toBeGreaterThan(0);
    // Without exact, the name would also match the longer "Войти или зарегистрироваться".
    await page.getByRole('button', { name: 'Войти', exact: true }).tap();
    // The app stores the token as JSON text, so the bare pushed token is quoted for the
    // comparison.
    await expect.poll(() => storedToken(page)).toBe(JSON.stringify(pushed));
    await openDownloads(page);
    await onTop(page)
      .getByText('Здесь появятся тренировки, загруженные на ваше устройство и не требующие подключения к интернету')
      .waitFor();
    // count() does not wait, so the empty-page text has to be there first; otherwise zero could
    // mean a list not yet drawn.
    expect(await onTop(page).getByRole('button', { name: LESSON }).count()).toBe(0);

    // Nothing was reported under the first account once it signed out.
    expect(users.slice(users.indexOf('(none)'))).toEqual(['(none)', accountOf(pushed)]);
    // The slice above starts at the first "(none)" and shows nothing earlier, so the first
    // account's own report is checked here. Had "(none)" never come, slice(-1) would leave one
    // entry and fail against two.
    expect(users).toContain(first);
  });
});
