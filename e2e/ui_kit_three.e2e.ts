/*
 * Drives the phone input, its country picker and the context menu with taps and key presses whose
 * results do not depend on gesture speed. Each test opens its own touch context on one view, acts
 * as a user would, and reads the outcome from data attributes that the page exposes. The browser
 * and the service are shared by all tests and closed at the end.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { launchBrowser, startService } from './harness';
import { openKitThree, type Touch } from './touch_support';

// Screenshots land here for a person to look at; they are not compared pixel by pixel.
const shots = path.resolve(import.meta.dirname, '..', 'test-results', 'ui_kit_three');

let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  service = await startService();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await service?.close();
});

/**
 * Leaving out `size` passes undefined, which makes `openKitThree` fall back to its phone default.
 */
const open = (view: string, size?: { width: number; height: number }): Promise<Touch> => openKitThree(browser, service, view, size);

describe('the phone input', () => {
  const reported = (page: Page): Promise<string | null> => page.locator('[data-reported]').getAttribute('data-reported');

  it('lays typed digits into the mask, keeps the prefix and reports the masked text', async () => {
    const t = await open('phone');
    const input = t.page.getByRole('textbox', { name: 'Номер телефона' });
    await input.tap();
    // Offset 4 is just behind the prefix `+7 (`, where the first digit goes.
    expect(await input.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(4);
    // The letter is dropped and the ten digits fill the ten slots of the mask.
    await t.page.keyboard.type('9a001234567');
    expect(await reported(t.page)).toBe('+7 (900) 123-45-67');
    await t.page.keyboard.press('Backspace');
    await t.page.keyboard.press('Backspace');
    expect(await reported(t.page)).toBe('+7 (900) 123-45-__');
    // Eight digits are left at this point, so the last four of the twelve presses hit an empty
    // number and must not eat into the prefix.
    for (let i = 0; i < 12; i++) await t.page.keyboard.press('Backspace');
    expect(await reported(t.page)).toBe('+7 (___) ___-__-__');
    expect(await input.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(4);
    await t.page.keyboard.type('900');
    // The display stops before the first empty slot but keeps the mask's own characters up to it,
    // hence the closing bracket and the space.
    expect(await t.page.locator('[data-phone-display]').textContent()).toBe('+7 (900) ');
    await t.page.screenshot({ path: path.join(shots, 'phone-typed.png') });
    await t.context.close();
  });

  it('picks a country through the searchable picker and starts a new number for it', async () => {
    const t = await open('phone');
    await t.page.getByRole('textbox', { name: 'Номер телефона' }).tap();
    await t.page.keyboard.type('900');
    await t.page.getByRole('button', { name: 'Страна: Россия' }).tap();
    const search = t.page.getByPlaceholder('Поиск');
    await search.waitFor();
    // Position 1 means the panel is fully open; tapping or taking the picture earlier would catch
    // it on the move.
    await t.page.waitForFunction(() => Number(document.querySelector('[data-sliding-panel]')?.getAttribute('data-position')) === 1);
    expect(await t.page.locator('[data-country="RU"]').getAttribute('aria-selected')).toBe('true');
    await t.page.screenshot({ path: path.join(shots, 'country-picker.png') });
    await search.tap();
    await t.page.keyboard.type('+37');
    // The search matches dialling codes as well: `+37` leaves Belarus (+375) and Armenia (+374),
    // in this order.
    expect(await t.page.locator('[data-country]').evaluateAll((els) => els.map((e) => e.getAttribute('data-country')))).toEqual(['BY', 'AM']);
    await t.page.locator('[data-country="BY"]').tap();
    await t.page.getByPlaceholder('Поиск').waitFor({ state: 'detached' });
    // The 900 typed for Russia is gone, and the new mask has a two-digit area code.
    expect(await reported(t.page)).toBe('+375 (__) ___-__-__');
    await t.page.getByRole('button', { name: 'Страна: Беларусь' }).waitFor();
    const flag = await t.page.locator('[data-country-button] img').getAttribute('src');
    expect(flag).toMatch(/\/flags\/by\.svg$/);
    await t.context.close();
  });
});

describe('the context menu', () => {
  it('opens beside its icon inside an overlay that starts below the screen top, and closes on a tap outside', async () => {
    const t = await open('menu');
    const icon = await t.page.getByRole('button', { name: 'Меню' }).boundingBox();
    await t.page.getByRole('button', { name: 'Меню' }).tap();
    const menu = t.page.getByRole('menu');
    // The box is measured only once the menu is fully opaque, so the geometry below is not read
    // halfway through its appearance.
    await t.page.waitForFunction(() => getComputedStyle(document.querySelector('[data-context-menu]') as Element).opacity === '1');
    const box = await menu.boundingBox();
    if (icon === null || box === null) throw new Error('no boxes');
    // Right edges line up and the menu starts 8 px below the icon. Zero decimal places allows a
    // difference of under half a pixel.
    expect(box.x + box.width).toBeCloseTo(icon.x + icon.width, 0);
    expect(box.y).toBeCloseTo(icon.y + icon.height + 8, 0);
    expect(await t.page.locator('[data-menu-divider]').count()).toBe(2);
    await t.page.screenshot({ path: path.join(shots, 'context-menu.png') });
    await t.page.getByText('Добавить в избранное').tap();
    expect(await t.page.locator('[data-picked]').getAttribute('data-picked')).toBe('избранное');
    // `count()` does not wait, so the menu has to be gone by the time the pick has been read.
    expect(await menu.count()).toBe(0);

    await t.page.getByRole('button', { name: 'Меню' }).tap();
    await menu.waitFor();
    await t.page.touchscreen.tap(50, 700);
    expect(await menu.count()).toBe(0);
    // The earlier pick is unchanged, which shows that the outside tap closed the menu without
    // choosing an entry.
    expect(await t.page.locator('[data-picked]').getAttribute('data-picked')).toBe('избранное');
    await t.context.close();
  });
});
