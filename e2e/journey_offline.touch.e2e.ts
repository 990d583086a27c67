import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { LocalService } from '../local-service/server';
import { onTop } from './app_steps';
import { SIZES, failOnPolicyViolations, watchContentSecurityPolicy } from './harness';
import { journeySuite } from './journey_suite';
import { LESSON, answersAtService, lessonTitle, type Press, downloadLesson, openOffline, reconnect } from './offline_journey_steps';

// Without announcements: the stories sheet would cover the pages this journey looks at.
const suite = journeySuite('no_announcements');
const service = (): LocalService => suite.service;
const CREATE = 'mobile.practic_answer.create.v1';
const tap: Press = (control) => control.tap();

/** A fresh profile on a touch screen: the lesson panel's buttons are tapped, as on a device. */
async function openTouchApp(size: { width: number; height: number }): Promise<Page> {
  const context = await suite.browser.newContext({ viewport: size, hasTouch: true, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  onTestFinished(() => context.close());
  failOnPolicyViolations(await watchContentSecurityPolicy(context));
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${service().url}/`);
  return page;
}

describe.each(SIZES)('the offline journey\'s answer at %s size', (_name, size) => {
  it('a downloaded lesson\'s answer saved offline shows pending; back online the queue sends it once', async () => {
    const page = await openTouchApp(size);
    const context = page.context();
    await downloadLesson(service(), context, page, tap);
    const undoLocalFiles = await openOffline(service(), context, page, tap);
    const sent = () => service().log.of(CREATE).length;

    // Past the clips the lesson goes on to its reading, whose task button opens the panel with
    // the task's own button.
    const position = page.getByRole('slider', { name: 'Позиция' });
    await position.fill(String(Number(await position.getAttribute('max')) - 3000));
    await onTop(page).getByText('Зачем дышать диафрагмой').waitFor({ timeout: 30_000 });
    await onTop(page).getByRole('button', { name: 'Отправить ответ' }).first().tap();
    await page.locator('[data-panel-sheet]:not([inert])').getByRole('button', { name: 'Отправить ответ' }).tap();
    await onTop(page).getByRole('heading', { name: 'Задание', level: 1 }).waitFor();
    await page.getByRole('textbox', { name: 'Как вы себя чувствуете?' }).fill('Бодро');
    await page.getByRole('radio', { name: 'Нормально' }).tap();
    await page.getByRole('radio', { name: 'Да' }).tap();
    await page.getByRole('button', { name: 'Сохранить' }).tap();

    // Offline the answer waits in the queue; the lesson, opened again from the downloads, shows it
    // as waiting for review.
    await page.getByRole('heading', { name: 'Задание отправлено' }).waitFor();
    await page.getByRole('button', { name: 'Вернуться в программу' }).tap();
    await onTop(page).getByRole('button', { name: LESSON }).tap();
    await lessonTitle(page).waitFor();
    await page.locator('[data-panel-collapsed]').getByText(/^На проверке/).waitFor();
    expect(sent()).toBe(0);

    await reconnect(context, undoLocalFiles);
    await expect.poll(() => answersAtService(service(), 'practic-1'), { timeout: 30_000 }).toEqual([
      { status: 'pending', answers: expect.objectContaining({ 'q-feel': 'Бодро', 'q-level': 'Нормально', 'q-done': true }) as unknown },
    ]);
    // Nothing is sent twice.
    await page.waitForTimeout(1500);
    expect(sent()).toBe(1);
  });
});
