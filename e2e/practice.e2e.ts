/*
 * Takes practice lessons through their life in the real app: filling in a form, uploading files,
 * sending, waiting for review, being declined or accepted. The helpers sign in, open a lesson and
 * hand over files; the tests then compare what the screen shows with what the local service logged
 * as sent. The browser and the service come from the shared suite, and each test opens its own
 * context and closes it at the end. The whole set runs once for each screen size.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { BRAND_COLOURS, seriousAxeFindings } from './axe';
import { SIZES, openApp } from './harness';
import { journeySuite } from './journey_suite';

const suite = journeySuite('no_announcements');

const media = path.resolve(import.meta.dirname, '..', 'fixtures', 'media');
const PHOTO = path.join(media, 'images', 'portrait.png');
const VIDEO = path.join(media, 'clip.mp4');
/**
 * Limits a search to the route on top, so that the same title on a route still mounted beneath it
 * does not match.
 */
const top = '[data-route-state="top"]';

/** What the app sent as answers, one entry per "mobile.practic_answer.create.v1" call. */
function sentAnswers(): Record<string, unknown>[] {
  // Two parses, because the request body is JSON whose "answers" parameter is itself a JSON text.
  // The result is keyed by item id and keeps the order of the log.
  return suite.service.log
    .entries()
    .filter((e) => e.method === 'mobile.practic_answer.create.v1')
    .map((e) => JSON.parse((JSON.parse(e.body) as { params: { answers: string } }).params.answers) as Record<string, unknown>);
}

/**
 * Plays the reviewer through the service's test address. The app is not told, so a page already
 * open has to be reloaded to show the verdict.
 */
async function setVerdict(idPractic: string, status: 'accepted' | 'declined', comment = ''): Promise<void> {
  const reply = await fetch(`${suite.service.url}/__test/practice/${idPractic}/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status, comment }),
  });
  // A refused verdict fails here and not later as a text that never appears.
  expect(reply.status).toBe(200);
}

/** Signed in from a fresh start, on the program that holds the practice lessons. */
async function openProgram(size: { width: number; height: number }): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(suite.browser, suite.service, size, '/');
  await opened.page.getByRole('button', { name: 'Начать' }).tap();
  // The catalogue shows that signing in is complete; the full page load that follows could
  // otherwise cut it short.
  await opened.page.getByRole('main', { name: 'Каталог' }).getByRole('heading', { name: 'Тренировки на каждый день' }).waitFor();
  await opened.page.goto(`${suite.service.url}/trainings/training-2`);
  await opened.page.getByRole('button', { name: 'Анкета после недели' }).waitFor();
  return opened;
}

/**
 * The title names both the button in the program and the heading of the lesson. The top route is
 * looked up again for the second search, so the heading has to be on the route that opened.
 */
async function openLesson(page: Page, title: string): Promise<void> {
  await page.locator(top).getByRole('button', { name: title }).tap();
  await page.locator(top).getByRole('heading', { name: title, level: 1 }).first().waitFor();
}

/** "Загрузить" on an item, the gallery, and the file handed to the browser's picker. */
async function upload(page: Page, itemId: string, file: string): Promise<void> {
  await page.locator(`[data-practic-item="${itemId}"]`).getByRole('button', { name: 'Загрузить' }).tap();
  // Listening starts before the tap and is awaited only after it: awaiting here would hang, and
  // listening later could miss the event. The function returns once the file is handed over,
  // without waiting for the upload to end.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Из галереи' }).tap();
  await (await chooser).setFiles(file);
}

describe.each(SIZES)('practice at %s size', (_sizeName, size) => {
  it('a form lesson: required items block saving; every kind of answer is sent as entered; reopened it waits for review', async () => {
    const { context, page } = await openProgram(size);
    await openLesson(page, 'Анкета после недели');
    // The three are the name, the level and the yes-or-no item: the tests below fill in just those
    // and can save.
    expect(await page.getByText('Обязательно', { exact: true }).count()).toBe(3);
    expect(await seriousAxeFindings(page, { brandColours: BRAND_COLOURS })).toEqual([]);

    await page.getByRole('button', { name: 'Сохранить' }).tap();
    await page.getByText('Пожалуйста, заполните обязательные поля').waitFor();
    await page.keyboard.press('Escape');
    // The message has to be gone before the form is used again, as it may cover the fields.
    await expect.poll(() => page.getByText('Пожалуйста, заполните обязательные поля').count()).toBe(0);
    expect(sentAnswers()).toEqual([]);

    await page.getByRole('textbox', { name: 'Что получилось лучше всего?' }).fill('Наклоны');
    await page.getByRole('checkbox', { name: 'Спина' }).tap();
    await page.getByRole('radio', { name: 'Нормально' }).tap();
    // Searched within its item, because "Да" is too common a label to look for on the whole page.
    await page.locator('[data-practic-item="form-done"]').getByRole('radio', { name: 'Да' }).tap();
    await upload(page, 'form-photo', PHOTO);
    // A blob address means that the preview is drawn from the file held in the browser.
    await page.locator('[data-practic-item="form-photo"] [data-answer-photo] img[src^="blob:"]').waitFor();
    await upload(page, 'form-video', VIDEO);
    await page.locator('[data-practic-item="form-video"] [data-answer-video]').waitFor();
    await page.getByRole('radio', { name: '4' }).tap();
    expect(await page.getByText('Обязательно', { exact: true }).count()).toBe(0);

    await page.getByRole('button', { name: 'Сохранить' }).tap();
    await page.getByRole('heading', { name: 'Задание отправлено' }).waitFor();
    await page.getByText('Ваш ответ принят!').waitFor();
    const [answers] = sentAnswers();
    // An exact match: an extra or missing key fails. Each kind keeps its own type, such as a list
    // for the checkboxes, a boolean for yes or no and a number for the rating. Only the folder of
    // an upload is compared, since the rest of its path is not fixed here.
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
    // Until the lesson route has left the document it could still count as the top one, and the
    // search for the program's button would look in the wrong place.
    await page.locator(`${top}[data-route-name="lesson"]`).waitFor({ state: 'detached' });
    await openLesson(page, 'Анкета после недели');
    await page.getByText('На проверке ', { exact: false }).first().waitFor();
    // An answer under review cannot be saved again.
    expect(await page.getByRole('button', { name: 'Сохранить' }).count()).toBe(0);
    await context.close();
  });

  it('a slow upload offers a way out: giving it up closes the spinner and keeps what was entered', async () => {
    const { context, page } = await openProgram(size);
    await openLesson(page, 'Анкета после недели');
    await page.getByRole('textbox', { name: 'Что получилось лучше всего?' }).fill('Наклоны');
    // The delay holds the spinner open long enough to find the cancel button and press it.
    suite.service.inject({ method: '/imgpush/image', delayMs: 8_000 });
    await upload(page, 'form-photo', PHOTO);
    const giveUp = page.getByRole('button', { name: 'Отменить' });
    await giveUp.waitFor();
    // Over the barrier, not under it: the control at its centre is the button itself.
    expect(
      await giveUp.evaluate((b) => {
        // Asks the browser which element would receive a press at the button's centre. A child of
        // the button, such as its label, counts as well; a barrier lying above it would be
        // returned instead and give false.
        const r = b.getBoundingClientRect();
        return b.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      }),
    ).toBe(true);
    await giveUp.click();
    await expect.poll(() => page.locator('[data-loading-dialog]').count()).toBe(0);
    // The upload button is back, so the abandoned photo did not become an answer.
    await page.locator('[data-practic-item="form-photo"]').getByRole('button', { name: 'Загрузить' }).waitFor();
    expect(await page.getByRole('textbox', { name: 'Что получилось лучше всего?' }).inputValue()).toBe('Наклоны');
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
    // Loads the lesson anew, which brings in the verdict set just before.
    await page.reload();
    await openLesson(page, 'Анкета после недели');
    await page.getByText('Комментарий:').waitFor();
    await page.getByText('Опишите подробнее').waitFor();
    const field = page.getByRole('textbox', { name: 'Что получилось лучше всего?' });
    // The declined answer comes back filled in, so only the text has to be changed; the other
    // required items are left as they were.
    expect(await field.inputValue()).toBe('Наклоны');
    await field.fill('Наклоны и скручивания');
    await page.getByRole('button', { name: 'Сохранить' }).tap();
    await page.getByRole('heading', { name: 'Задание отправлено' }).waitFor();
    // Both sends are in the log, in order: changing the answer made a second call.
    expect(sentAnswers().map((a) => a['form-name'])).toEqual(['Наклоны', 'Наклоны и скручивания']);
    await context.close();
  });

  it('an answer saved offline waits in the queue and is sent once the network is back', async () => {
    const { context, page } = await openProgram(size);
    await openLesson(page, 'Анкета после недели');
    await page.getByRole('textbox', { name: 'Что получилось лучше всего?' }).fill('Без сети');
    await page.getByRole('radio', { name: 'Тяжело' }).tap();
    await page.locator('[data-practic-item="form-done"]').getByRole('radio', { name: 'Да' }).tap();
    // Cuts off only the browser's context. The test itself still reaches the service's log, and
    // the lesson was loaded beforehand.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Сохранить' }).tap();
    await page.getByRole('heading', { name: 'Задание отправлено' }).waitFor();
    // The app already says that the task was sent, yet nothing has reached the service: the answer
    // is waiting in the queue.
    expect(sentAnswers()).toEqual([]);
    await context.setOffline(false);
    // The queue keeps trying while online, so no wait is too short on a loaded machine: the test
    // waits for the end of the run, the refresh of the lesson the queue makes after a send.
    const runEnded = (): boolean => {
      const methods = suite.service.log.entries().map((e) => e.method);
      // Only a refresh after the send counts. With details, create, details in the log the index
      // is 1, and the rest from 2 on holds the refresh. Without the check for -1 the search would
      // cover the whole log and accept the request made when the lesson was opened.
      const sent = methods.indexOf('mobile.practic_answer.create.v1');
      return sent >= 0 && methods.slice(sent + 1).includes('mobile.training_group_item.details.v4');
    };
    // Its limit stays below the test's own 90 s, so a queue that never sends fails here.
    await expect.poll(runEnded, { timeout: 50_000 }).toBe(true);
    // Sent once: the queue is empty after it.
    expect(sentAnswers().map((a) => a['form-name'])).toEqual(['Без сети']);
    await context.close();
  }, 90_000);

  it('an upload says in Russian why a file was not taken, and a photo that cannot be drawn leaves an empty box', async () => {
    const { context, page } = await openProgram(size);
    await page.locator(top).getByRole('button', { name: 'Анкета после недели' }).tap();
    await page.locator(top).getByRole('heading', { name: 'Анкета после недели', level: 1 }).first().waitFor();
    // Like the upload helper, but it also takes a file made in memory. Such a file is always
    // labelled image/png, so a refusal has to come from its content or size and not from its type.
    const pick = async (file: { name: string; buffer: Buffer } | string): Promise<void> => {
      await page.locator('[data-practic-item="form-photo"]').getByRole('button', { name: 'Загрузить' }).tap();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Из галереи' }).tap();
      await (await chooser).setFiles(typeof file === 'string' ? file : { ...file, mimeType: 'image/png' });
    };
    // Also checks that no raw JSON from a server reply leaks into the message. The dialog has to
    // be gone before the next pick, as it would cover the page.
    const refused = async (message: string): Promise<void> => {
      const dialog = page.getByRole('dialog');
      await dialog.getByText(message, { exact: true }).waitFor();
      expect(await dialog.getByText('"code"').count()).toBe(0);
      await dialog.getByRole('button', { name: 'Закрыть' }).tap();
      await dialog.waitFor({ state: 'detached' });
    };
    // Counts the uploads that reached the service; a request answered by a browser route does not
    // appear here.
    const uploads = (): number => suite.service.log.entries().filter((e) => e.method.startsWith('/imgpush/')).length;
    // Enough of a PNG to be taken for a photo, though there is no picture in it.
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

    await pick({ name: 'empty.png', buffer: Buffer.alloc(0) });
    await refused('Файл пустой. Выберите другой файл.');
    await pick({ name: 'photo.png', buffer: Buffer.from('not a picture at all') });
    await refused('Файл не похож на фото. Выберите изображение.');
    // From a file on disk: the browser reads it there instead of being sent 21 MB.
    const big = path.join(mkdtempSync(path.join(tmpdir(), 'upload-')), 'big.png');
    // 21 × 1024 × 1024 is 22,020,096 bytes, above the limit of 20,971,520. The PNG start makes the
    // size the reason for the refusal and not the content.
    writeFileSync(big, Buffer.concat([png, Buffer.alloc(21 * 1024 * 1024)]));
    // Runs whether the test passes or fails, and removes the temporary directory along with the
    // file.
    onTestFinished(() => rmSync(path.dirname(big), { recursive: true, force: true }));
    await pick(big);
    await refused('Фото больше 20 МБ. Выберите файл поменьше.');
    // The three refusals so far were made in the browser, before a request was sent.
    expect(uploads()).toBe(0);

    // Stands in for a server that finds the body too large. The reply carries a "code" field,
    // which is what must not show up in the dialog.
    await context.route('**/imgpush/image', (route) =>
      route.fulfill({ status: 413, contentType: 'application/json', body: '{"code":413,"message":"The body is larger than 20971520 bytes"}' }),
    );
    await pick({ name: 'photo.png', buffer: png });
    await refused('Файл слишком большой для загрузки. Выберите файл поменьше.');
    // Has to be lifted before the next pick, which is meant to reach the service.
    await context.unroute('**/imgpush/image');

    // A PNG's first bytes and nothing a browser can draw: taken, and shown as an empty box.
    await pick({ name: 'photo.png', buffer: Buffer.concat([png, Buffer.alloc(64, 7)]) });
    const photo = page.locator('[data-practic-item="form-photo"] [data-answer-photo]');
    await photo.waitFor();
    // No picture but the clear button's icon: the browser's broken-image glyph is not drawn.
    await expect.poll(() => photo.locator('img:not(button img)').count(), { timeout: 10_000 }).toBe(0);
    await photo.getByRole('button', { name: 'Удалить ответ' }).waitFor();
    // Just the last file arrived: three were refused in the browser and one was answered by the
    // route.
    expect(uploads()).toBe(1);
    await context.close();
  });

  it('a pop-up task shows its form when the lesson ends; "Пропустить" leads to the finished dialog', async () => {
    const { context, page } = await openProgram(size);
    await openLesson(page, 'Заминка');
    const dialog = page.getByRole('dialog');
    // Nothing is tapped in between: the lesson plays to its end by itself, hence the long limit.
    await dialog.getByRole('heading', { name: 'Тренировка закончена' }).waitFor({ timeout: 30_000 });
    await dialog.getByRole('textbox', { name: 'Как ощущения после заминки?' }).waitFor();
    await dialog.getByRole('button', { name: 'Пропустить' }).tap();
    await dialog.getByText('Поздравляем с окончанием тренировки! Ты молодец!').waitFor();
    // The finished text appears under the same heading, and one match means that no second dialog
    // was stacked on the first.
    expect(await dialog.getByRole('heading', { name: 'Тренировка закончена' }).count()).toBe(1);
    expect(sentAnswers()).toEqual([]);
    await context.close();
  });

  it('a flat lesson with an accepted answer shows the verdict and reveals the answer read-only', async () => {
    const { context, page } = await openProgram(size);
    await page.locator(top).getByRole('button', { name: 'Теория осанки' }).tap();
    await page.getByRole('heading', { name: 'Теория осанки', level: 1 }).waitFor();
    // No verdict is set in this test: the accepted answer is part of the service's own data.
    await page.getByText('Ваш ответ принят ', { exact: false }).waitFor();
    // The answer stays out of the document until the button below reveals it.
    expect(await page.getByRole('textbox').count()).toBe(0);
    await page.getByRole('button', { name: 'Показать мой ответ' }).tap();
    const field = page.getByRole('textbox', { name: 'Перескажите главное' });
    expect(await field.inputValue()).toBe('Спина ровная, плечи вниз');
    // Either attribute will do, since both keep the text from being edited.
    expect(await field.evaluate((e) => (e as HTMLInputElement).readOnly || (e as HTMLInputElement).disabled)).toBe(true);
    expect(await page.getByRole('switch', { name: 'Прочитали памятку?' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Сохранить' }).count()).toBe(0);
    expect(await page.getByText('Файлы для скачивания').count()).toBe(1);
    expect(await seriousAxeFindings(page, { brandColours: BRAND_COLOURS })).toEqual([]);
    await context.close();
  });
});
