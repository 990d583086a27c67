/*
 * Checks that controls made for touch also answer a mouse click and the Enter key, one case for
 * each kind of page. A case is data: where to start, how to reach the page, which control to press
 * and what must appear afterwards. The single test at the end runs each case twice in a new
 * context, once for each way of pressing, at the sizes in PORTRAIT.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { onTop } from './app_steps';
import { journeySuite } from './journey_suite';
import { openTouchApp } from './screen_audit';
import { PORTRAIT, startAnonymously } from './screen_walks';

// A device that has a touch screen and a mouse or trackpad too (a tablet with a keyboard cover, a
// touch laptop): the mouse's clicks and the keyboard's Enter work on every kind of page.

const suite = journeySuite('no_announcements');

/**
 * The locators are functions of the page because a case runs on a new page for each way of
 * pressing.
 */
interface Case {
  readonly kind: string;
  readonly path?: string;
  /** Taps to the page the case is about. */
  readonly reach?: (page: Page) => Promise<void>;
  /**
   * Returns the control without pressing it, so the test can choose between a click and the
   * keyboard.
   */
  readonly press: (page: Page) => Locator;
  /**
   * What has to become visible once the press has worked.
   */
  readonly then: (page: Page) => Locator;
}

const program = (page: Page) => onTop(page).getByRole('heading', { level: 1, name: 'Утренняя практика' });
/**
 * For cases that start at a program's path: there "Начать" leads to the program, while
 * startAnonymously is used by the cases that start without a path.
 */
const signedIn = async (page: Page) => {
  await page.getByRole('button', { name: 'Начать' }).tap();
  await program(page).waitFor();
};

const CASES: readonly Case[] = [
  {
    kind: 'the start page',
    press: (page) => page.getByRole('button', { name: 'Начать' }),
    then: (page) => onTop(page).getByRole('main', { name: 'Каталог' }),
  },
  {
    kind: 'a page the service draws, with pull-to-refresh',
    reach: (page) => startAnonymously(page),
    // The program may be linked more than once in the catalog, and an action on a locator matching
    // several elements throws; the first match is enough.
    press: (page) => onTop(page).getByRole('main', { name: 'Каталог' }).getByRole('link', { name: 'Утренняя практика' }).first(),
    then: program,
  },
  {
    kind: 'a program page, with pull-to-refresh',
    path: '/trainings/training-1',
    reach: signedIn,
    press: (page) => onTop(page).getByRole('button', { name: 'Дыхательная гимнастика' }),
    then: (page) => onTop(page).getByRole('heading', { level: 1, name: 'Дыхательная гимнастика' }).first(),
  },
  {
    kind: 'a lesson page',
    path: '/trainings/training-1',
    // No wait is needed after the last tap, because the press itself waits for the menu button to
    // exist.
    reach: async (page) => {
      await signedIn(page);
      await onTop(page).getByRole('button', { name: 'Дыхательная гимнастика' }).tap();
    },
    press: (page) => page.getByRole('button', { name: 'Меню урока' }),
    then: (page) => page.getByRole('menuitem', { name: 'Добавить в избранное' }),
  },
  {
    kind: 'a dialog',
    path: '/trainings/training-1',
    // Tapping this training opens a dialog instead of a lesson; waiting for its text makes sure
    // the dialog is up before its button is pressed.
    reach: async (page) => {
      await signedIn(page);
      await onTop(page).getByRole('button', { name: 'Вечерняя растяжка' }).tap();
      await page.getByRole('dialog').getByText('Ожидание выполнения').waitFor();
    },
    press: (page) => page.getByRole('dialog').getByRole('button', { name: 'Понятно' }),
    // Pressing "Понятно" should close the dialog, so the proof is the program's list being on top
    // again.
    then: (page) => onTop(page).getByRole('button', { name: 'Вечерняя растяжка' }),
  },
  {
    kind: 'a page of the kit\'s scaffold',
    reach: async (page) => {
      await startAnonymously(page);
      await onTop(page).getByRole('link', { name: 'Мой профиль' }).tap();
    },
    press: (page) => onTop(page).getByRole('button', { name: 'Связаться с нами' }),
    then: (page) => page.getByRole('heading', { name: 'Служба поддержки' }),
  },
];

describe.each(PORTRAIT.map((size) => [`${size.width}x${size.height}`, size] as const))('mouse and keyboard on a touch screen at %s', (_name, size) => {
  it.each(CASES.map((c) => [c.kind, c] as const))('%s: a click and an Enter both work', async (_kind, c) => {
    // Each way needs its own context, since the first press has already moved the app on.
    for (const way of ['click', 'Enter'] as const) {
      const { context, page } = await openTouchApp(suite.browser, suite.service, size, 'light', c.path);
      // Covers a pass that fails before its own close at the end of the loop.
      onTestFinished(() => context.close());
      await c.reach?.(page);
      const target = c.press(page);
      if (way === 'click') await target.click();
      else {
        // As a keyboard user reaches it: Tab until the focus is on the control or inside it (a
        // link the page draws lends its focus to its first view).
        const focused = (): Promise<boolean> => target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));
        // focus() has no effect on an element that cannot take focus itself, such as a link whose
        // inner view is focusable. Tab then moves on until the focus is inside, with 80 presses as
        // the limit so that an unreachable control fails the check below instead of looping on.
        await target.focus();
        for (let i = 0; i < 80 && !(await focused()); i++) await page.keyboard.press('Tab');
        expect(await focused()).toBe(true);
        await page.keyboard.press('Enter');
      }
      await c.then(page).waitFor();
      await context.close();
    }
  });
});

