import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { BRAND_COLOURS, seriousAxeFindings } from './axe';
import { SIZES, openApp } from './harness';
import { journeySuite } from './journey_suite';

const suite = journeySuite('no_announcements');

const media = path.resolve(import.meta.dirname, '..', 'fixtures', 'media');
const PHOTO = path.join(media, 'images', 'portrait.png');
const VIDEO = path.join(media, 'clip.mp4');
const top = '[data-route-state="top"]';

/** What the app sent as answers, one entry per "mobile.practic_answer.create.v1" call. */
function sentAnswers(): Record<string, unknown>[] {
  return suite.service.log
    .entries()
    .filter((e) => e.method === 'mobile.practic_answer.create.v1')
    .map((e) => JSON.parse((JSON.parse(e.body) as { params: { answers: string } }).params.answers) as Record<string, unknown>);
}

async function setVerdict(idPractic: string, status: 'accepted' | 'declined', comment = ''): Promise<void> {
  const reply = await fetch(`${suite.service.url}/__test/practice/${idPractic}/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status, comment }),
  });
  expect(reply.status).toBe(200);
}

/** Signed in from a fresh start, on the program that holds the practice lessons. */
async function openProgram(size: { width: number; height: number }): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(suite.browser, suite.service, size, '/');
  await opened.page.getByRole('button', { name: 'Начать' }).tap();
  await opened.page.getByRole('main', { name: 'Каталог' }).getByRole('heading', { name: 'Тренировки на каждый день' }).waitFor();
  await opened.page.goto(`${suite.service.url}/trainings/training-2`);
  await opened.page.getByRole('button', { name: 'Анкета после недели' }).waitFor();
  return opened;
}

async function openLesson(page: Page, title: string): Promise<void> {
  await page.locator(top).getByRole('button', { name: title }).tap();
  await page.locator(top).getByRole('heading', { name: title, level: 1 }).first().waitFor();
}

/** "Загрузить" on an item, the gallery, and the file handed to the browser's picker. */
async function upload(page: Page, itemId: string, file: string): Promise<void> {
  await page.locator(`[data-practic-item="${itemId}"]`).getByRole('button', { name: 'Загрузить' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Из галереи' }).tap();
  await (await chooser).setFiles(file);
}

describe.each(SIZES)('practice at %s size', (_sizeName, size) => {
  it('a form lesson: required items block saving; every kind of answer is sent as entered; reopened it waits for review', async () => {
    const { context, page } = await openProgram(size);
    await openLesson(page, 'Анкета после недели');
    expect(await page.getByText('Обязательно', { exact: true }).count()).toBe(3);
    expect(await seriousAxeFindings(page, { brandColours: BRAND_COLOURS })).toEqual([]);

    await page.getByRole('button', { name: 'Сохранить' }).tap();
    await page.getByText('Пожалуйста, заполните обязательные поля').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByText('Пожалуйста, заполните обязательные поля').count()).toBe(0);
    expect(sentAnswers()).toEqual([]);

    await page.getByRole('textbox', { name: 'Что получилось лучше всего?' }).fill('Наклоны');
    await page.getByRole('checkbox', { name: 'Спина' }).tap();
    await page.getByRole('radio', { name: 'Нормально' }).tap();
    await page.locator('[data-practic-item="form-done"]').getByRole('radio', { name: 'Да' }).tap();
    await upload(page, 'form-photo', PHOTO);
    await page.locator('[data-practic-item="form-photo"] [data-answer-photo] img[src^="blob:"]').waitFor();
    await upload(page, 'form-video', VIDEO);
    await page.locator('[data-practic-item="form-video"] [data-answer-video]').waitFor();
    await page.getByRole('radio', { name: '4' }).tap();
    expect(await page.getByText('Обязательно', { exact: true }).count()).toBe(0);

    await page.getByRole('button', { name: 'Сохранить' }).tap();
    await page.getByRole('heading', { name: 'Задание отправлено' }).waitFor();
    await page.getByText('Ваш ответ принят!').waitFor();
    const [answers] = sentAnswers();
    expect(answers).toEqual({
      'form-name': 'Наклоны',
      'form-parts': ['Спина'],
      'form-level': 'Нормально',
      'form-done': true,
      'form-photo': { path: expect.stringMatching(/\/uploads\/image\//) as unknown, name: 'portrait.png' },
      'form-video': { path: expect.stringMatching(/\/uploads\/video\//) as unknown, name: 'clip.mp4' },
      'form-rate': 4,
    });

    await page.getByRole('button', { name: 'Вернуться в программу' }).tap();
    await page.locator(`${top}[data-route-name="lesson"]`).waitFor({ state: 'detached' });
    await openLesson(page, 'Анкета после недели');
    await page.getByText('На проверке ', { exact: false }).first().waitFor();
    expect(await page.getByRole('button', { name: 'Сохранить' }).count()).toBe(0);
    await context.close();
  });

  it('a declined answer shows the comment, is changed and sent again', async () => {
    const { context, page } = await openProgram(size);
    await openLesson(page, 'Анкета после недели');
    await page.getByRole('textbox', { name: 'Что получилось лучше всего?' }).fill('Наклоны');
    await page.getByRole('radio', { name: 'Легко' }).tap();
    await page.locator('[data-practic-item="form-done"]').getByRole('radio', { name: 'Да' }).tap();
    await page.getByRole('button', { name: 'Сохранить' }).tap();
    await page.getByRole('button', { name: 'Вернуться в программу' }).tap();
    await page.locator(`${top}[data-route-name="lesson"]`).waitFor({ state: 'detached' });

    await setVerdict('practic-form', 'declined', 'Опишите подробнее');
    await page.reload();
    await openLesson(page, 'Анкета после недели');
    await page.getByText('Комментарий:').waitFor();
    await page.getByText('Опишите подробнее').waitFor();
    const field = page.getByRole('textbox', { name: 'Что получилось лучше всего?' });
    expect(await field.inputValue()).toBe('Наклоны');
    await field.fill('Наклоны и скручивания');
    await page.getByRole('button', { name: 'Сохранить' }).tap();
    await page.getByRole('heading', { name: 'Задание отправлено' }).waitFor();
    expect(sentAnswers().map((a) => a['form-name'])).toEqual(['Наклоны', 'Наклоны и скручивания']);
    await context.close();
  });

  it('an answer saved offline waits in the queue and is sent once the network is back', async () => {
    const { context, page } = await openProgram(size);
    await openLesson(page, 'Анкета после недели');
    await page.getByRole('textbox', { name: 'Что получилось лучше всего?' }).fill('Без сети');
    await page.getByRole('radio', { name: 'Тяжело' }).tap();
    await page.locator('[data-practic-item="form-done"]').getByRole('radio', { name: 'Да' }).tap();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Сохранить' }).tap();
    await page.getByRole('heading', { name: 'Задание отправлено' }).waitFor();
    expect(sentAnswers()).toEqual([]);
    await context.setOffline(false);
    await expect.poll(() => sentAnswers().map((a) => a['form-name']), { timeout: 20_000 }).toEqual(['Без сети']);
    // Nothing is sent twice.
    await page.waitForTimeout(1500);
    expect(sentAnswers()).toHaveLength(1);
    await context.close();
  });

  it('a pop-up task shows its form when the lesson ends; "Пропустить" leads to the finished dialog', async () => {
    const { context, page } = await openProgram(size);
    await openLesson(page, 'Заминка');
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Тренировка закончена' }).waitFor({ timeout: 30_000 });
    await dialog.getByRole('textbox', { name: 'Как ощущения после заминки?' }).waitFor();
    await dialog.getByRole('button', { name: 'Пропустить' }).tap();
    await dialog.getByText('Поздравляем с окончанием тренировки! Ты молодец!').waitFor();
    expect(await dialog.getByRole('heading', { name: 'Тренировка закончена' }).count()).toBe(1);
    expect(sentAnswers()).toEqual([]);
    await context.close();
  });

  it('a flat lesson with an accepted answer shows the verdict and reveals the answer read-only', async () => {
    const { context, page } = await openProgram(size);
    await page.locator(top).getByRole('button', { name: 'Теория осанки' }).tap();
    await page.getByRole('heading', { name: 'Теория осанки', level: 1 }).waitFor();
    await page.getByText('Ваш ответ принят ', { exact: false }).waitFor();
    expect(await page.getByRole('textbox').count()).toBe(0);
    await page.getByRole('button', { name: 'Показать мой ответ' }).tap();
    const field = page.getByRole('textbox', { name: 'Перескажите главное' });
    expect(await field.inputValue()).toBe('Спина ровная, плечи вниз');
    expect(await field.evaluate((e) => (e as HTMLInputElement).readOnly || (e as HTMLInputElement).disabled)).toBe(true);
    expect(await page.getByRole('switch', { name: 'Прочитали памятку?' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Сохранить' }).count()).toBe(0);
    expect(await page.getByText('Файлы для скачивания').count()).toBe(1);
    expect(await seriousAxeFindings(page, { brandColours: BRAND_COLOURS })).toEqual([]);
    await context.close();
  });
});
