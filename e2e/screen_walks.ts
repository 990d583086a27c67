// The walks of the screen audit: each goes through the app as a user on a touch screen does,
// pressing with taps, and has every screen it reaches looked at on the way. A file of the audit
// runs some of them at every size and theme; `npm run screens` keeps a picture of each screen.
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import type { Scenario } from '../local-service/service_state';
import { onTop, signInWithPhone, typeCode, typePhone } from './app_steps';
import { PHONE, TABLET, watchContentSecurityPolicy } from './harness';
import { fingerDrag } from './touch_support';
import type { JourneySuite } from './journey_suite';
import { ScreenAudit, THEMES, openTouchApp, type Size } from './screen_audit';

/**
 * What the steps of one walk share. auditWalks builds a new one for each test, with its own page,
 * context and audit; the service is the suite's and outlives the walk. Findings gather in the
 * audit, so a walk returns nothing.
 */
export interface Walker {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly service: LocalService;
  readonly audit: ScreenAudit;
  readonly size: Size;
}

export interface Walk {
  readonly name: string;
  /**
   * When set, the service is reset to it before the app opens. When absent, auditWalks leaves the
   * service in the state it finds it in.
   */
  readonly scenario?: Scenario;
  /** Where the app is opened; the start page by default. */
  readonly path?: string;
  /**
   * A step that throws fails the test at once, before the findings are compared. What a walk can
   * recover from is therefore recorded with `audit.note`, and the walk goes on.
   */
  readonly go: (w: Walker) => Promise<void>;
}

export const PORTRAIT: readonly Size[] = [PHONE, TABLET];
/** The layouts made for landscape: the lesson page on both, the program page on a tablet. */
export const PHONE_LANDSCAPE: Size = { width: 844, height: 390 };
/**
 * Both sides are above the limit of isPhone, so this counts as a tablet, while PHONE_LANDSCAPE
 * with its shorter side of 390 counts as a phone although it is 844 wide.
 */
export const TABLET_LANDSCAPE: Size = { width: 1366, height: 1024 };

/** Runs each walk at each size in both themes; a walk fails with every finding of its screens. */
export function auditWalks(suite: JourneySuite, sizes: readonly Size[], walks: readonly Walk[]): void {
  // Pairs every size with every theme. The first two parts of a case fill the title, such as
  // "844x390" and the theme's name; the third is the size object the test works with.
  const cases = sizes.flatMap((size) => THEMES.map((theme) => [`${size.width}x${size.height}`, theme, size] as const));
  describe.each(cases)('the screens at %s in the %s theme', (_sizeName, theme, size) => {
    // One test passes through many screens, hence the limit of two minutes. The name is listed
    // beside the walk because the title is made from the first value of the pair.
    it.each(walks.map((w) => [w.name, w] as const))('%s', { timeout: 120_000 }, async (_name, walk) => {
      // The reset must come before the app opens, or the first load would still be answered from
      // the earlier state. `stories` depends on this: its suite runs without announcements.
      if (walk.scenario !== undefined) suite.service.reset(walk.scenario);
      const { context, page } = await openTouchApp(suite.browser, suite.service, size, theme, walk.path);
      // Registered before the walk starts, so the context is closed also when a step throws or the
      // findings are not empty.
      onTestFinished(() => context.close());
      const audit = new ScreenAudit(page, size, theme);
      await walk.go({ page, context, service: suite.service, audit, size });
      expect(audit.findings).toEqual([]);
    });
  });
}

/**
 * The shorter side decides, so turning the device changes nothing: 844x390 gives 390 and is a
 * phone, 1366x1024 gives 1024 and is not.
 */
const isPhone = (size: Size): boolean => Math.min(size.width, size.height) < 600;

/**
 * Playwright refuses to act on a locator that matches several elements. Looking inside the top
 * page keeps a button of the same name elsewhere in the document from matching.
 */
const top = (page: Page) => onTop(page);
/**
 * Without `exact`, a name matches as a part of a longer one, regardless of case: "Удалить профиль"
 * would also find "Да, удалить профиль навсегда".
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

/** "Начать" on the start page, and the catalog's main page drawn. */
export async function startAnonymously(page: Page): Promise<void> {
  // `tap` works only in a context created with touch support.
  await page.getByRole('button', { name: 'Начать' }).tap();
  await catalogShown(page);
}

/**
 * Used after both ways in, anonymous and by phone. The heading must be visible, but the first link
 * need only be in the document, whether or not it is on screen.
 */
async function catalogShown(page: Page): Promise<void> {
  await top(page).getByRole('main', { name: 'Каталог' }).getByRole('heading', { name: 'Тренировки на каждый день' }).waitFor();
  await page.locator('[data-tessary-link]').first().waitFor({ state: 'attached' });
}

/** Waits for the alert titled `text`, has it looked at, and closes it with "OK". */
async function alertSeen(w: Walker, screen: string, text: string): Promise<void> {
  await w.page.getByRole('heading', { name: text }).waitFor();
  await w.audit.look(screen);
  await w.page.getByRole('button', { name: 'OK' }).tap();
  // Waits until the alert has gone, so that the next step and the next look do not still find it
  // over the page.
  await w.page.getByRole('heading', { name: text }).waitFor({ state: 'detached' });
}

/**
 * Takes the sheet through three states: opened online, closed from the keyboard, opened again
 * offline. Two of its checks are noted as findings instead of thrown, so a failure in one does not
 * hide the screens after it.
 */
const signIn: Walk = {
  name: 'the start page and the web login sheet, online and offline',
  go: async (w) => {
    const { page } = w;
    const enter = page.getByRole('button', { name: 'Войти или зарегистрироваться' });
    await enter.waitFor();
    await w.audit.look('start');
    await enter.tap();
    // The login form is a document of its own inside an iframe, so its fields are reached through
    // the frame. Whether the sheet is open is judged from the outside, by the presence of the
    // iframe itself.
    const site = page.frameLocator('iframe[title="Вход"]');
    await site.getByLabel('Номер телефона').waitFor();
    await w.audit.look('login-sheet');
    // Escape is back, also while the user types on the site inside the sheet.
    await site.getByLabel('Номер телефона').tap();
    // The tap before has put the focus inside the frame, so the key press goes to the site's
    // document and not to the app's.
    await page.keyboard.press('Escape');
    const sheet = page.locator('iframe[title="Вход"]');
    // The sheet gets two seconds to go. If it stays, the finding is noted and a reload clears it
    // away, so the offline part starts from the start page either way. `enter` is looked up anew
    // at each use and still works after the reload.
    try {
      await sheet.waitFor({ state: 'detached', timeout: 2000 });
    } catch {
      w.audit.note('login-sheet', 'keys', 'Escape in the site\'s field leaves the sheet open');
      await page.reload();
    }
    // The connection is cut only now, with the app loaded and the first sheet gone: what the next
    // tap opens has to load without a network.
    await w.context.setOffline(true);
    await enter.tap();
    await page.getByRole('button', { name: 'Повторить попытку' }).waitFor();
    await w.audit.look('login-sheet-offline');
    // Offline, the sheet says so: not that the service has failed.
    if ((await page.getByText('Наши специалисты уже разбираются', { exact: false }).count()) > 0) {
      w.audit.note('login-sheet-offline', 'message', 'offline, the sheet says the service has failed');
    }
    // The offline message above is read with `count()`, which does not wait; that is why the retry
    // button is waited for first.
    await w.context.setOffline(false);
  },
};

/**
 * The steps build on one another: the account signed in here gets a new name, e-mail and phone,
 * and is deleted at the end under the new phone. Moving or dropping the phone step changes what
 * the deletion has to type.
 */
const profile: Walk = {
  name: 'the profile: name, e-mail and phone with their code steps, settings, support, deletion',
  go: async (w) => {
    const { page } = w;
    await signInWithPhone(page, '+7 900 123-45-67');
    await catalogShown(page);
    await w.audit.look('catalog');
    await top(page).getByRole('link', { name: 'Мой профиль' }).tap();
    await button(page, 'Связаться с нами').waitFor();
    await w.audit.look('profile');

    await button(page, 'Изменить: Имя').tap();
    await page.getByRole('dialog').getByRole('textbox').waitFor();
    await w.audit.look('name-dialog');
    await page.getByRole('dialog').getByRole('textbox').fill('Ольга');
    await page.getByRole('button', { name: 'Сохранить' }).tap();
    await alertSeen(w, 'alert', 'Имя успешно сохранено');

    await button(page, 'Изменить: Почта').tap();
    await page.getByRole('heading', { name: 'Введите новый адрес электронной почты:' }).waitFor();
    await w.audit.look('email-page');
    // The field is looked up without a name, which works only while the top page has a single
    // textbox.
    await top(page).getByRole('textbox').fill('olga@example.org');
    await page.getByRole('button', { name: 'Подтвердить' }).tap();
    await page.getByRole('heading', { name: /Введите код, который мы отправили вам на почту/ }).waitFor();
    await w.audit.look('email-code-step');
    await typeCode(page, '1234');
    await alertSeen(w, 'alert-email-changed', 'Электронная почта успешно изменена на olga@example.org');

    await button(page, 'Изменить: Телефон').tap();
    await page.getByRole('heading', { name: 'Введите новый номер телефона:' }).waitFor();
    await w.audit.look('phone-page');
    // Ten digits are typed, without the country code; the alert below shows the whole number, so
    // 9005556677 becomes +79005556677.
    await typePhone(page, '9005556677');
    await page.getByRole('button', { name: 'Подтвердить' }).tap();
    await page.getByRole('heading', { name: 'Как отправить код?' }).waitFor();
    await w.audit.look('code-channel-chooser');
    await page.getByRole('button', { name: 'SMS', exact: true }).tap();
    // The seconds count down while the test waits, so the pattern takes any number; its anchors
    // still require the text to be this sentence and nothing more.
    await page.getByText(/^Отправить код повторно можно через \d+ сек\.$/).waitFor();
    await w.audit.look('phone-code-step');
    await typeCode(page, '1234');
    await alertSeen(w, 'alert-phone-changed', 'Телефон успешно изменен на +79005556677');

    await button(page, 'Настройки').tap();
    await page.getByRole('heading', { name: 'Настройки', level: 1 }).waitFor();
    await w.audit.look('settings');
    // Escape leads back to the profile, where the next button is looked for on the top page.
    await page.keyboard.press('Escape');
    await button(page, 'Связаться с нами').tap();
    await page.getByRole('heading', { name: 'Служба поддержки' }).waitFor();
    await w.audit.look('support');
    await page.keyboard.press('Escape');

    await button(page, 'Удалить профиль').tap();
    await page.getByRole('heading', { name: 'Удаление профиля' }).waitFor();
    await w.audit.look('delete-profile');
    // The number set by the phone step above, not the one used to sign in.
    await typePhone(page, '9005556677');
    // The same name as the button that opened this page, but the lookup starts at the top page,
    // which is now the deletion page.
    await button(page, 'Удалить профиль').tap();
    await page.getByText('Вы уверены?').waitFor();
    await w.audit.look('delete-confirm-dialog');
    await page.getByRole('button', { name: 'Да, удалить профиль навсегда' }).tap();
    await page.getByText('Ваш профиль удалён').waitFor();
    await w.audit.look('profile-deleted');
    await page.getByRole('button', { name: 'Понятно' }).tap();
    // With the profile deleted, the walk has to end on the start page, as for a new user.
    await page.getByRole('button', { name: 'Начать' }).waitFor();
  },
};

/**
 * Asks for the `default` scenario because the announcements are its subject. The tap on "Начать"
 * does not wait for the catalog, since the sheet is what shows next.
 */
const stories: Walk = {
  name: 'the announcements played through',
  scenario: 'default',
  go: async (w) => {
    const { page } = w;
    await page.getByRole('button', { name: 'Начать' }).tap();
    const sheet = page.getByRole('region', { name: 'Объявления' });
    await sheet.waitFor();
    await w.audit.look('stories');
    await sheet.getByRole('button', { name: 'Следующая история' }).tap();
    // The second tap is made only once the second story is there; two taps in a row could both
    // fall on the first one.
    await sheet.locator('[data-story="notice-2"]').waitFor();
    await sheet.getByRole('button', { name: 'Следующая история' }).tap();
    // "Следующая история" on the last story closes the sheet, so this also fixes the number of
    // stories at two.
    await sheet.waitFor({ state: 'detached' });
  },
};

/**
 * Both empty pages have a button to the catalog, and the walk uses it to get back to the links, so
 * those buttons are tested along the way.
 */
const savedAndSearch: Walk = {
  name: 'the favourites and downloads with nothing in them, the search and its results',
  go: async (w) => {
    const { page } = w;
    await startAnonymously(page);
    await page.getByRole('link', { name: 'Избранное' }).tap();
    await page.getByText('Здесь появятся тренировки, добавленные вами в избранное', { exact: false }).waitFor();
    await w.audit.look('favourites-empty');
    await page.getByRole('button', { name: 'Открыть каталог' }).tap();
    await page.getByRole('link', { name: 'Загруженные' }).tap();
    await page.getByText('Здесь появятся тренировки, загруженные на ваше устройство', { exact: false }).waitFor();
    await w.audit.look('downloads-empty');
    await page.getByRole('button', { name: 'Открыть каталог' }).tap();
    await page.getByRole('link', { name: 'Поиск' }).tap();
    await page.getByRole('searchbox').waitFor();
    await w.audit.look('search');
    await page.getByRole('searchbox').fill('йога');
    // On a phone the results have to come from the typing alone; at tablet sizes the walk presses
    // "Найти".
    if (!isPhone(w.size)) await page.getByRole('button', { name: 'Найти' }).tap();
    // The count belongs to the service's data: one more entry that matches "йога" changes this
    // text.
    await page.getByText('Найдено 3 элемента').waitFor();
    await w.audit.look('search-results');
  },
};

const programLists: Walk = {
  name: 'the user\'s programs and a section of the catalog',
  go: async (w) => {
    const { page } = w;
    await startAnonymously(page);
    const main = top(page).getByRole('main', { name: 'Каталог' });
    // The heading does not contain the links, so the lookup steps up to its parent and takes the
    // first link inside that. The tap goes to the link's child element, not to the marked element
    // itself.
    await main.getByRole('heading', { name: 'Мои программы' }).locator('xpath=..').locator('[data-tessary-link] > *').first().tap();
    await top(page).getByRole('heading', { name: 'Мои программы', level: 1 }).waitFor();
    await top(page).locator('[data-training-card]').first().waitFor();
    await w.audit.look('my-programs');
    // Loads the app afresh at the section's address. "Начать" is not tapped again, so the walk
    // relies on the anonymous session lasting through the load.
    await page.goto(`${w.service.url}/sections/section-1`);
    await top(page).getByText('Подборки', { exact: true }).first().waitFor();
    await w.audit.look('section');
  },
};

// An open menu and the barrier around it cover the page on purpose.
const MENU = '[data-context-menu], [data-context-menu-barrier]';

/**
 * The sign that the program page is on top: waited for on arrival, after the description and after
 * leaving the lesson.
 */
const programTitle = (page: Page) => top(page).getByRole('heading', { level: 1, name: 'Утренняя практика' });

const program: Walk = {
  name: 'a program, its description, a lesson with its panel and the question on leaving',
  path: '/trainings/training-1',
  go: async (w) => {
    const { page } = w;
    // Even when opened at a program's address, the app shows the start page first; after "Начать"
    // it goes to that program and not to the catalog.
    await page.getByRole('button', { name: 'Начать' }).tap();
    await programTitle(page).waitFor();
    await w.audit.look('program');
    await top(page).getByRole('button', { name: 'Меню программы' }).tap();
    await page.getByRole('menuitem', { name: 'Сбросить прогресс' }).waitFor();
    await page.getByRole('menuitem', { name: 'Сбросить прогресс' }).tap();
    await page.getByRole('dialog').getByText('Сбросить прогресс?').waitFor();
    await w.audit.look('reset-progress-dialog');
    await page.keyboard.press('Escape');
    // The question was left with Escape, not confirmed. It has to be gone before the next button
    // on the page under it is tapped.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: 'Вечерняя растяжка' }).tap();
    await page.getByRole('dialog').getByText('Ожидание выполнения').waitFor();
    await w.audit.look('auto-open-dialog');
    await page.getByRole('button', { name: 'Понятно' }).tap();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await top(page).getByRole('link', { name: 'Подробно' }).tap();
    await page.getByText('Шесть коротких уроков', { exact: false }).waitFor();
    await w.audit.look('description');
    // The fixture's markup carries an inline handler that the content policy refuses on purpose.
    const violations = await watchContentSecurityPolicy(w.context);
    // Reports may come in after the page is drawn, so they are polled for. At least two are
    // required, and the next line lets none through that is not about an inline handler.
    await expect.poll(() => violations.length).toBeGreaterThanOrEqual(2);
    expect(violations.every((v) => /inline event handler|script-src-attr/.test(v))).toBe(true);
    // Empties the array in place, so that whoever else holds it sees it empty too; assigning a new
    // one would not do that.
    violations.length = 0;
    await page.keyboard.press('Escape');
    await programTitle(page).waitFor();

    await top(page).getByRole('button', { name: 'Дыхательная гимнастика' }).tap();
    await lessonShown(page, 'Дыхательная гимнастика');
    await w.audit.look('lesson');
    await page.getByRole('button', { name: 'Меню урока' }).tap();
    await page.getByRole('menuitem', { name: 'Добавить в избранное' }).waitFor();
    await w.audit.look('lesson-menu', { sheets: [MENU] });
    await page.keyboard.press('Escape');
    await page.getByRole('menuitem', { name: 'Добавить в избранное' }).waitFor({ state: 'detached' });
    await openPanel(w);
    await w.audit.look('lesson-panel', { sheets: [PANEL], frosted: [PANEL] });
    await closePanel(w);
    // With the panel down again, Escape does not leave the lesson at once but asks first; the walk
    // then confirms, to end on the program.
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Закрыть тренировку?' }).waitFor();
    await w.audit.look('close-workout-dialog');
    await page.getByRole('button', { name: 'Покинуть тренировку' }).tap();
    await programTitle(page).waitFor();
  },
};

/**
 * `first()` is needed because the title may stand in more than one heading, and waiting on several
 * matches would throw.
 */
async function lessonShown(page: Page, title: string): Promise<void> {
  await top(page).getByRole('heading', { name: title, level: 1 }).first().waitFor();
}

// The lesson's panel, open over the player: what it covers is out of reach on purpose.
const PANEL = '[data-sliding-panel]';

/** Opens the lesson's sliding panel: its arrow in landscape, a finger pulling its header up otherwise. */
async function openPanel(w: Walker): Promise<void> {
  const { page } = w;
  const arrow = top(page).getByRole('button', { name: 'Развернуть панель' });
  // `count()` answers at once without waiting, so the page must be drawn before openPanel is
  // called; its callers have waited for the lesson and looked at it by then.
  if ((await arrow.count()) > 0) await arrow.tap();
  else {
    // The finger may start only when the lesson's panel reports itself visible. Attributes are
    // strings, hence 'true'.
    await expect.poll(() => page.locator('[data-lesson-panel]').getAttribute('data-panel-visible')).toBe('true');
    const box = await page.locator('[data-panel-header]').boundingBox();
    if (box === null) throw new Error('the panel has no header on screen');
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Pulls straight up from the middle of the header: a header at y 700 that is 60 high is taken
    // at 730 and let go at 60, with x unchanged.
    await fingerDrag(page, from, { x: from.x, y: 60 }, 12);
  }
  // The panel may still be moving when the finger lifts, so its position is polled: '1' is open,
  // '0' is closed.
  await expect.poll(() => page.locator(PANEL).getAttribute('data-position')).toBe('1');
}

/** Closes the open panel with a finger pulling its header down. */
async function closePanel(w: Walker): Promise<void> {
  // Measured anew, since the header has moved with the panel since openPanel.
  const box = await w.page.locator('[data-panel-header]').boundingBox();
  if (box === null) throw new Error('the panel has no header on screen');
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Stops 10 pixels short of the lower edge, so the finger stays on the screen: at a height of
  // 1024 it is let go at 1014.
  await fingerDrag(w.page, from, { x: from.x, y: w.size.height - 10 }, 12);
  await expect.poll(() => w.page.locator(PANEL).getAttribute('data-position')).toBe('0');
}

/**
 * Starts at the lesson's own address and leaves the panel open at the end, as the context is
 * closed after the walk anyway.
 */
const landscapeLesson: Walk = {
  name: 'a lesson and its open panel in landscape',
  path: '/lessons/lesson-back-1',
  go: async (w) => {
    const { page } = w;
    await page.getByRole('button', { name: 'Начать' }).tap();
    await lessonShown(page, 'Разминка для спины');
    await w.audit.look('lesson-landscape');
    await openPanel(w);
    await w.audit.look('lesson-panel-landscape', { sheets: [PANEL], frosted: [PANEL] });
  },
};

const landscapeProgram: Walk = {
  name: 'a program in landscape',
  path: '/trainings/training-1',
  go: async (w) => {
    await w.page.getByRole('button', { name: 'Начать' }).tap();
    await programTitle(w.page).waitFor();
    await w.audit.look('program-landscape');
  },
};

/**
 * Resolved from this module's folder, so the files are found whatever directory the tests are
 * started from.
 */
const media = path.resolve(import.meta.dirname, '..', 'fixtures', 'media');
const PHOTO = path.join(media, 'images', 'portrait.png');
const VIDEO = path.join(media, 'clip.mp4');
// The bar of "Сохранить" under the list, frosted over the answers that scroll beneath it.
const SAVE_BAR = '[class*="saveBar"]';

/** "Загрузить" on an item, the gallery, and the file handed to the browser's picker. */
async function upload(page: Page, itemId: string, file: string): Promise<void> {
  await page.locator(`[data-practic-item="${itemId}"]`).getByRole('button', { name: 'Загрузить' }).tap();
  // The wait is set up before the tap and awaited after it; the event could otherwise fire before
  // anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Из галереи' }).tap();
  await (await chooser).setFiles(file);
}

/**
 * Sends the form twice: empty, to be stopped by the required notice, then with its answers filled
 * in, to be accepted.
 */
const practice: Walk = {
  name: 'a form lesson: the required notice, every kind of answer, the task sent',
  path: '/trainings/training-2',
  go: async (w) => {
    const { page } = w;
    await page.getByRole('button', { name: 'Начать' }).tap();
    await top(page).getByRole('button', { name: 'Анкета после недели' }).tap();
    await top(page).getByRole('heading', { name: 'Анкета после недели', level: 1 }).first().waitFor();
    await w.audit.look('practice-form', { blurs: [SAVE_BAR] });
    await page.getByRole('button', { name: 'Сохранить' }).tap();
    await page.getByText('Пожалуйста, заполните обязательные поля').waitFor();
    await w.audit.look('practice-required-notice', { blurs: [SAVE_BAR] });
    await page.keyboard.press('Escape');
    // The notice must be gone before the fields are filled and the form is looked at again.
    await expect.poll(() => page.getByText('Пожалуйста, заполните обязательные поля').count()).toBe(0);

    await page.getByRole('textbox', { name: 'Что получилось лучше всего?' }).fill('Наклоны');
    await page.getByRole('checkbox', { name: 'Спина' }).tap();
    await page.getByRole('radio', { name: 'Нормально' }).tap();
    const done = page.locator('[data-practic-item="form-done"]');
    // Takes whichever control the item draws, a "Да" radio or a switch; `first()` settles it
    // should both match.
    await done.getByRole('radio', { name: 'Да' }).or(done.getByRole('switch')).first().tap();
    await upload(page, 'form-photo', PHOTO);
    // A `blob:` source means that the picture shown is made in the browser from data it holds, not
    // loaded from a server address.
    await page.locator('[data-practic-item="form-photo"] [data-answer-photo] img[src^="blob:"]').waitFor();
    await upload(page, 'form-video', VIDEO);
    await page.locator('[data-practic-item="form-video"] [data-answer-video]').waitFor();
    // Names match by parts here, so the form may have just one radio with a 4 in its name.
    await page.getByRole('radio', { name: '4' }).tap();
    await w.audit.look('practice-form-filled', { blurs: [SAVE_BAR] });
    await page.getByRole('button', { name: 'Сохранить' }).tap();
    await page.getByRole('heading', { name: 'Задание отправлено' }).waitFor();
    await w.audit.look('practice-sent-dialog');
    await page.getByRole('button', { name: 'Вернуться в программу' }).tap();
    // Waits for the lesson to leave the top, without naming the page that takes its place.
    await page.locator('[data-route-state="top"][data-route-name="lesson"]').waitFor({ state: 'detached' });
  },
};

/**
 * auditWalks does not undo the scenario `stories` sets, so savedAndSearch, which names none,
 * relies on the suite for a state without announcements.
 */
export const ENTRY_WALKS: readonly Walk[] = [signIn, stories, savedAndSearch];
export const PROFILE_WALKS: readonly Walk[] = [profile];
export const PROGRAM_WALKS: readonly Walk[] = [program, programLists];
export const PRACTICE_WALKS: readonly Walk[] = [practice];
/**
 * Each walk brings its own sizes, unlike the lists above: the lesson runs on phone and tablet, the
 * program on the tablet alone. The caller therefore runs auditWalks once for each pair.
 */
export const LANDSCAPE_WALKS: readonly (readonly [readonly Size[], Walk])[] = [
  [[PHONE_LANDSCAPE, TABLET_LANDSCAPE], landscapeLesson],
  [[TABLET_LANDSCAPE], landscapeProgram],
];
