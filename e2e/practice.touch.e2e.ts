/*
 * Drives the task attached to a lesson on an emulated touch screen: a drag brings up the lesson's
 * panel, its button opens the task page, and Back returns to the lesson. A test first gets its own
 * context from openLesson, then calls openPanel before it taps the task button, because that
 * button is looked up inside the panel's sheet. Whether an answer was sent is read from the
 * service's request log, not from the page. The browser and the service come from the shared suite
 * object.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SIZES, failOnPolicyViolations, watchContentSecurityPolicy } from './harness';
import { drag, pause, type Touch } from './touch_support';
import { journeySuite } from './journey_suite';

const suite = journeySuite('no_announcements');
const LESSON = 'Разминка для спины';

/**
 * Narrows a locator to the route marked as top, so that an element with the same name elsewhere in
 * the document does not match.
 */
const top = '[data-route-state="top"]';
const PHOTO = path.resolve(import.meta.dirname, '..', 'fixtures', 'media', 'images', 'portrait.png');

/** Pauses the lesson (so it cannot reach its end meanwhile) and drags the panel up. */
async function openPanel(t: Touch): Promise<void> {
  const { page } = t;
  const pauseButton = page.getByRole('button', { name: 'Пауза' });
  // Either label shows that the player's controls are up. isVisible on the next line does not
  // wait, so without this it could answer false just because nothing is drawn yet.
  await page.getByRole('button', { name: /^(Пауза|Воспроизвести)$/ }).first().waitFor();
  if (await pauseButton.isVisible()) await pauseButton.tap();
  await page.getByRole('button', { name: 'Воспроизвести' }).waitFor();
  const bar = await page.locator('[data-panel-bar]').boundingBox();
  if (!bar) throw new Error('no panel bar');
  const x = bar.x + bar.width / 2;
  // Starts 10 px inside the bar and ends 400 px above its upper edge: with bar.y at 700 the points
  // are 710 and 300, a travel of 410 px.
  await drag(t, { x, y: bar.y + 10 }, { x, y: bar.y - 400 }, 20, 20);
  await pause(800);
}

const taskButton = (t: Touch) => t.page.locator('[data-panel-sheet]').getByRole('button', { name: 'Отправить ответ' });
/**
 * Keeps the log entries of this one method, so an empty array means that no answer has been sent,
 * whatever else the app has called.
 */
const sentAnswers = () => suite.service.log.entries().filter((e) => e.method === 'mobile.practic_answer.create.v1');

/** Signed in on a touch screen, on the lesson with a task. */
async function openLesson(size: { width: number; height: number }): Promise<Touch> {
  // Playwright's tap() throws in a context without hasTouch. The fixed locale and time zone keep
  // the pages independent of the machine's own settings.
  const context = await suite.browser.newContext({ viewport: size, hasTouch: true, isMobile: true, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  failOnPolicyViolations(await watchContentSecurityPolicy(context));
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${suite.service.url}/`);
  await page.getByRole('button', { name: 'Начать' }).tap();
  // Marks the end of the sign-in. The goto that follows loads a new document, and leaving earlier
  // could cut the sign-in short.
  await page.getByRole('main', { name: 'Каталог' }).getByRole('heading', { name: 'Тренировки на каждый день' }).waitFor();
  await page.goto(`${suite.service.url}/trainings/training-2`);
  await page.locator(top).getByRole('button', { name: 'Разминка для спины' }).tap();
  await page.locator(top).getByRole('heading', { name: 'Разминка для спины', level: 1 }).first().waitFor();
  return { page, context, cdp: await context.newCDPSession(page) };
}

describe.each(SIZES)('the lesson panel\'s task button at %s size', (_sizeName, size) => {
  it('opens the task page with its required notices; back returns to the lesson with nothing sent', async () => {
    const t = await openLesson(size);
    const { page } = t;
    await openPanel(t);
    await taskButton(t).tap();
    await page.locator(top).getByRole('heading', { name: 'Задание', level: 1 }).waitFor();
    // Two required notices are expected while nothing is filled in; the next test expects 0 once
    // the text and the photo are both there.
    expect(await page.getByText('Обязательно', { exact: true }).count()).toBe(2);
    await page.locator(top).getByRole('button', { name: 'Назад' }).first().tap();
    await page.locator(top).getByRole('heading', { name: 'Разминка для спины', level: 1 }).first().waitFor();
    expect(sentAnswers()).toEqual([]);
    await t.context.close();
  });

  it('keeps a typed answer and a picked photo across Back; reopened, saving sends both', async () => {
    const t = await openLesson(size);
    const { page } = t;
    await openPanel(t);
    await taskButton(t).tap();
    await page.locator(top).getByRole('heading', { name: 'Задание', level: 1 }).waitFor();
    const field = page.locator(top).getByRole('textbox', { name: 'Как вы себя чувствуете?' });
    await field.tap();
    await page.keyboard.type('Спина отдохнула');
    await page.locator(top).getByRole('button', { name: 'Загрузить' }).tap();
    // The wait is registered before the tap and awaited after it, because an event fired during
    // the tap would otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Из галереи' }).tap();
    await (await chooser).setFiles(PHOTO);
    // A blob: source means that the picture is shown from the browser's memory, so the picked file
    // has been taken in before Back is tapped.
    await page.locator(`${top} [data-answer-photo] img[src^="blob:"]`).waitFor();

    await page.locator(top).getByRole('button', { name: 'Назад' }).first().tap();
    await page.locator(top).getByRole('heading', { name: LESSON, level: 1 }).first().waitFor();
    // The panel closes when the lesson is on top again.
    await openPanel(t);
    await taskButton(t).tap();
    await page.locator(top).getByRole('heading', { name: 'Задание', level: 1 }).waitFor();
    expect(await page.locator(top).getByRole('textbox', { name: 'Как вы себя чувствуете?' }).inputValue()).toBe('Спина отдохнула');
    await page.locator(`${top} [data-answer-photo] img`).first().waitFor();
    expect(await page.locator(top).getByText('Обязательно', { exact: true }).count()).toBe(0);

    await page.locator(top).getByRole('button', { name: 'Сохранить' }).tap();
    await page.getByRole('heading', { name: 'Задание отправлено' }).waitFor();
    // The answers are a JSON string inside the JSON body, so they are parsed twice: the body here,
    // the inner string in the check below.
    const params = sentAnswers().map((e) => (JSON.parse(e.body) as { params: { answers: string } }).params.answers);
    // The single element also proves that the answer went out exactly once.
    expect(params.map((a) => JSON.parse(a) as unknown)).toEqual([
      {
        'back-feel': 'Спина отдохнула',
        'back-photo': { path: expect.stringMatching(/\/uploads\/image\//) as unknown, name: 'portrait.png' },
      },
    ]);
    await t.context.close();
  });
});
