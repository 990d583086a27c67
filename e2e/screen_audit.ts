// The screen audit: what a user sees on a screen, judged as they would. Each control on top at its
// centre, named and inside the screen; each text in the app's font; each blur really blurring the
// pixels behind it; nothing wider than the screen; axe's serious and critical findings.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { BRAND_COLOURS, seriousAxeFindings } from './axe';
import { coarseSpread, crop, decodePng, edgeStrength, meanDifference, sharpness } from './png_pixels';

export type Theme = 'light' | 'dark';
export const THEMES: readonly Theme[] = ['light', 'dark'];

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What a finding is about; exemptions name one of these. */
export type Check =
  | 'on-top'
  | 'name'
  | 'clipped'
  | 'font'
  | 'blur'
  | 'width'
  | 'seen'
  | 'scroll'
  | 'axe'
  | 'message'
  | 'keys';

export interface Finding {
  readonly screen: string;
  readonly check: Check;
  readonly text: string;
}

/**
 * A finding that waits for a mend made on another branch: it is left out of the verdict, on its
 * screen and check only, while `waitsFor` says what it waits for.
 */
export interface Exemption {
  readonly screen: string;
  readonly check: Check;
  /** Only findings whose text holds this. */
  readonly holding?: string;
  readonly waitsFor: string;
}

export const EXEMPTIONS: readonly Exemption[] = [];

/** Selectors of content the service colours and lays out itself (server-driven pages). */
const SERVICE_CONTENT = ['[data-tessary-box]', '[data-tessary-text]'];

/**
 * A context as a phone or tablet gives it: touch, the phone's mobile viewport, the theme the system
 * asks for (the app follows it while the user has chosen none).
 */
export async function openTouchApp(
  browser: Browser,
  service: LocalService,
  size: Size,
  theme: Theme,
  urlPath = '/',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: size,
    hasTouch: true,
    isMobile: Math.min(size.width, size.height) < 600,
    colorScheme: theme,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(service.url + urlPath);
  return { context, page };
}

/** Where `npm run screens` writes its pictures; unset in a plain test run. */
const SCREENS_DIR = process.env.SCREENS_DIR;

export interface LookOptions {
  /** Elements that must blur what is behind them, whatever they compute. */
  readonly blurs?: readonly string[];
  /** Frosted glass (inside these) must let the coarse picture behind it through, not veil it. */
  readonly frosted?: readonly string[];
  /** Open sheets that cover the page under them on purpose: what lies under them is not judged. */
  readonly sheets?: readonly string[];
}

export class ScreenAudit {
  private readonly found: Finding[] = [];
  private cdp: CDPSession | undefined;

  constructor(
    private readonly page: Page,
    private readonly size: Size,
    private readonly theme: Theme,
  ) {}

  /** Every finding so far that no exemption covers, as lines for a failed test to show. */
  get findings(): readonly string[] {
    return this.found
      .filter((f) => !EXEMPTIONS.some((e) => e.screen === f.screen && e.check === f.check && (e.holding === undefined || f.text.includes(e.holding))))
      .map((f) => `${f.screen} [${f.check}] ${f.text}`);
  }

  /** A finding a walk makes itself: a wrong message, say. */
  note(screen: string, check: Check, text: string): void {
    this.found.push({ screen, check, text });
  }

  /** Judges the screen as it stands once its animations have ended; `blurs` must blur whatever else computes. */
  async look(screen: string, options: LookOptions = {}): Promise<void> {
    await settle(this.page);
    const picture = await this.page.screenshot();
    if (SCREENS_DIR !== undefined) {
      mkdirSync(SCREENS_DIR, { recursive: true });
      writeFileSync(path.join(SCREENS_DIR, `${screen}.${this.size.width}x${this.size.height}.${this.theme}.png`), picture);
    }
    const add = (check: Check, texts: readonly string[]): void => {
      for (const text of texts) this.found.push({ screen, check, text });
    };
    const controls = await this.controls(options.sheets ?? []);
    add('on-top', controls.onTop);
    add('name', controls.name);
    add('clipped', controls.clipped);
    const layout = await this.page.evaluate(READ_LAYOUT);
    add('font', layout.font);
    add('width', layout.width);
    add('seen', [...seenProblems(decodePng(picture), layout.marks), ...layout.crosses]);
    // Shots compared with each other need a still screen: playing videos wait meanwhile.
    await this.page.evaluate(() => {
      for (const v of document.querySelectorAll('video')) {
        if (v.paused) continue;
        v.pause();
        v.setAttribute('data-audit-paused', '');
      }
    });
    add('scroll', await this.scrolledUnder());
    add('blur', await this.blurs(options.blurs ?? [], options.frosted ?? []));
    await this.page.evaluate(() => {
      for (const v of document.querySelectorAll('video[data-audit-paused]')) {
        v.removeAttribute('data-audit-paused');
        if (v instanceof HTMLVideoElement) void v.play().catch(() => undefined);
      }
    });
    const axe = await seriousAxeFindings(this.page, { brandColours: BRAND_COLOURS, serviceColours: SERVICE_CONTENT });
    add('axe', axe.map((f) => `${f.rule} (${f.impact}): ${f.targets.join(', ')}`));
  }

  private async controls(sheets: readonly string[]): Promise<{ onTop: string[]; name: string[]; clipped: string[] }> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    const cdp = this.cdp;
    await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const out = { onTop: [] as string[], name: [] as string[], clipped: [] as string[] };
    let backs = 0;
    for (const node of nodes) {
      const role = typeof node.role?.value === 'string' ? node.role.value : '';
      if (node.ignored || !CONTROL_ROLES.has(role) || node.backendDOMNodeId === undefined) continue;
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
      if (object.objectId === undefined) continue;
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: JUDGE_CONTROL,
        arguments: [{ value: sheets }],
        returnByValue: true,
      });
      const judged = result.value as { where: string; covered: string | null; clipped: boolean } | null;
      if (judged === null) continue;
      const name = typeof node.name?.value === 'string' ? node.name.value.trim() : '';
      const what = `${role} "${name}" ${judged.where}`;
      if (name === '') out.name.push(`${role} ${judged.where} has no accessible name`);
      if (name === 'Назад') backs++;
      if (judged.covered !== null) out.onTop.push(`${what} is under ${judged.covered}`);
      if (judged.clipped) out.clipped.push(`${what} is cut off`);
    }
    // Two ways back on one screen must say where each goes.
    if (backs > 1) out.name.push(`${backs} controls are all called "Назад"`);
    return out;
  }

  /**
   * Scrolls the screen's main list well past its top, twice: a control that stays in place over it
   * (a bar's button) must look the same both times, else the list shows through it.
   */
  private async scrolledUnder(): Promise<string[]> {
    if (!(await this.page.evaluate(MARK_SCROLL))) return [];
    const at = async (offset: number) => {
      const places = await this.page.evaluate(async (offset) => {
        const list = document.querySelector('[data-audit-scroller]');
        if (list !== null) list.scrollTop = offset;
        await new Promise((r) => setTimeout(r, 350));
        return [...document.querySelectorAll('[data-audit-bar]')].map((el) => {
          const r = el.getBoundingClientRect();
          return { where: el.getAttribute('data-audit-bar') ?? '', x: r.left, y: r.top, width: r.width, height: r.height };
        });
      }, offset);
      return { places, picture: decodePng(await this.page.screenshot()) };
    };
    const first = await at(300);
    const second = await at(450);
    await this.page.evaluate(() => {
      const list = document.querySelector('[data-audit-scroller]');
      if (list !== null) list.scrollTop = 0;
      list?.removeAttribute('data-audit-scroller');
      document.querySelectorAll('[data-audit-bar]').forEach((el) => el.removeAttribute('data-audit-bar'));
    });
    return first.places.flatMap((a, i) => {
      const b = second.places[i];
      if (b === undefined || Math.abs(a.x - b.x) > 0.5 || Math.abs(a.y - b.y) > 0.5 || a.width < 8 || a.height < 8) return [];
      const changed = meanDifference(crop(first.picture, a), crop(second.picture, b)) > 2;
      return changed ? [`the list scrolled under ${a.where} shows through it`] : [];
    });
  }

  /**
   * Each blurring element's region shot twice: with its own content hidden (the glass alone over
   * what is behind) and with the element hidden too (what is behind, sharp). A blur that works
   * leaves few of the edges behind it; a frosted glass still lets the coarse picture through.
   */
  private async blurs(required: readonly string[], frosted: readonly string[]): Promise<string[]> {
    const glasses = await this.page.evaluate(MARK_BLURS, { required: [...required], frosted: [...frosted] });
    const out: string[] = [];
    for (const glass of glasses) {
      if (glass.missing) {
        out.push(`${glass.where} should blur what is behind it but computes no blur`);
        continue;
      }
      const clip = glass.region;
      if (clip.width < 24 || clip.height < 24) continue;
      // Hidden through the elements' own style (the page's content policy refuses added style
      // sheets), each element's own value put back after the shot.
      const shot = async (withGlass: boolean): Promise<ReturnType<typeof decodePng>> => {
        const args = { index: glass.index, withGlass };
        await this.page.evaluate(({ index, withGlass }) => {
          const glass = document.querySelector(`[data-audit-glass="${index}"]`);
          if (glass === null) return;
          const kept: [ElementCSSInlineStyle, string, string][] = [];
          for (const el of [...(withGlass ? [] : [glass]), ...glass.querySelectorAll('*')]) {
            if (!(el instanceof HTMLElement || el instanceof SVGElement)) continue;
            kept.push([el, el.style.getPropertyValue('visibility'), el.style.getPropertyPriority('visibility')]);
            el.style.setProperty('visibility', 'hidden', 'important');
          }
          (window as unknown as { __auditKept: typeof kept }).__auditKept = kept;
          return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        }, args);
        const png = await this.page.screenshot({ clip });
        await this.page.evaluate(() => {
          const kept = (window as unknown as { __auditKept: [ElementCSSInlineStyle, string, string][] }).__auditKept;
          for (const [el, value, priority] of kept) {
            if (value === '') el.style.removeProperty('visibility');
            else el.style.setProperty('visibility', value, priority);
          }
        });
        return decodePng(png);
      };
      // The glass alone over what is behind it (its own content hidden), then what is behind it.
      const seen = decodePng(await this.page.screenshot({ clip }));
      const glassed = await shot(true);
      const behind = await shot(false);
      // A flat background shows no blur either way, and a glass under an opaque picture (a blurred
      // copy behind the picture itself) is not seen: nothing to judge.
      if (edgeStrength(behind) < 1 || meanDifference(seen, behind) < 0.5) continue;
      // Sharpness counts edges against contrast, so that the glass's tint alone does not pass for a blur.
      const kept = sharpness(glassed) / sharpness(behind);
      if (kept > 0.5) out.push(`${glass.where} (${glass.filter}) keeps ${Math.round(kept * 100)} % of the sharpness behind it`);
      const spreadBehind = coarseSpread(behind, 16);
      if (glass.frosted && spreadBehind > 8 && coarseSpread(glassed, 16) / spreadBehind < 0.2) {
        out.push(`${glass.where} (${glass.filter}) hides what is behind it like a solid veil`);
      }
    }
    await this.page.evaluate(() => {
      document.querySelectorAll('[data-audit-glass]').forEach((el) => el.removeAttribute('data-audit-glass'));
    });
    return out;
  }
}

/** Waits until the screen stands still: fonts loaded, every finite animation at its end. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.waitForTimeout(250);
}

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'switch',
  'radio',
  'combobox',
  'slider',
  'spinbutton',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
]);

// Runs in the page on one control (`this`): null when the user cannot see it (a page beneath the
// top one, hidden, scrolled away); else where it is, what covers its centre and whether it is cut.
const JUDGE_CONTROL = `function (sheets) {
  const el = this;
  if (!(el instanceof Element)) return null;
  const layer = el.closest('[data-route-state]');
  if (layer !== null && layer.getAttribute('data-route-state') !== 'top') return null;
  if (el.closest('[inert]') !== null) return null;
  if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
  // A link that wraps over lines is judged on its largest piece: the middle of its outline may be another text.
  const pieces = [...el.getClientRects()].filter((r) => r.width >= 1 && r.height >= 1);
  if (pieces.length === 0) return null;
  const box = pieces.reduce((a, b) => (b.width * b.height > a.width * a.height ? b : a));
  let left = box.left, top = box.top, right = box.right, bottom = box.bottom;
  let scrollsX = false, scrollsY = document.scrollingElement.scrollHeight > innerHeight;
  for (let a = el.parentElement; a !== null; a = a.parentElement) {
    const s = getComputedStyle(a);
    const r = a.getBoundingClientRect();
    if (s.overflowX !== 'visible') {
      left = Math.max(left, r.left); right = Math.min(right, r.right);
      if (a.scrollWidth > a.clientWidth + 1) scrollsX = true;
    }
    if (s.overflowY !== 'visible') {
      top = Math.max(top, r.top); bottom = Math.min(bottom, r.bottom);
      if (a.scrollHeight > a.clientHeight + 1) scrollsY = true;
    }
  }
  const vw = document.documentElement.clientWidth, vh = innerHeight;
  left = Math.max(left, 0); right = Math.min(right, vw); top = Math.max(top, 0); bottom = Math.min(bottom, vh);
  if (right - left < 1 || bottom - top < 1) return null;
  const cutX = left > box.left + 1 || right < box.right - 1;
  const cutY = top > box.top + 1 || bottom < box.bottom - 1;
  const describe = (e) => {
    const label = e.getAttribute('aria-label');
    const text = (e.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 30);
    const cls = typeof e.className === 'string' && e.className !== '' ? '.' + e.className.split(' ')[0] : '';
    return '<' + e.tagName.toLowerCase() + cls + (label ? ' "' + label + '"' : text ? ' «' + text + '»' : '') + '>';
  };
  const coverAt = (x, y) => {
    const hit = document.elementFromPoint(x, y);
    if (hit !== null && !el.closest(sheets.join(',') || ':not(*)') && hit.closest(sheets.join(',') || ':not(*)')) return null;
    return hit === null ? 'nothing' : hit === el || el.contains(hit) ? null : describe(hit);
  };
  let covered = coverAt((left + right) / 2, (top + bottom) / 2);
  if (covered !== null && (scrollsX || scrollsY)) {
    // Under a bar the list scrolls beneath: what counts is whether scrolling brings it out.
    const scrolled = [];
    for (let a = el.parentElement; a !== null; a = a.parentElement) scrolled.push([a, a.scrollLeft, a.scrollTop]);
    el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
    const moved = el.getBoundingClientRect();
    covered = coverAt(moved.left + moved.width / 2, moved.top + moved.height / 2);
    for (const [a, x, y] of scrolled) { a.scrollLeft = x; a.scrollTop = y; }
  }
  return {
    where: 'at ' + Math.round(box.left) + ',' + Math.round(box.top) + ' ' + Math.round(box.width) + 'x' + Math.round(box.height),
    covered,
    clipped: (cutX && !scrollsX) || (cutY && !scrollsY),
  };
}`;

/** The text elements in a font the app does not declare, and the elements wider than the screen. */
function READ_LAYOUT(): { font: string[]; width: string[]; marks: Mark[]; crosses: string[] } {
  const appFamilies = new Set([...document.fonts].map((f) => f.family.replace(/["']/g, '').toLowerCase()));
  const seen = (el: Element): boolean => {
    const layer = el.closest('[data-route-state]');
    if (layer !== null && layer.getAttribute('data-route-state') !== 'top') return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const name = (el: Element): string => {
    const text = (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value || el.placeholder : el.textContent ?? '')
      .trim()
      .replace(/\s+/g, ' ')
      .slice(0, 30);
    const source = el instanceof HTMLImageElement ? ` ${el.src.split('/').pop()?.slice(0, 40) ?? ''}` : '';
    return `<${el.tagName.toLowerCase()}${source}${text === '' ? '' : ` «${text}»`}>`;
  };
  const texts = new Set<Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (parent !== null && (node.textContent ?? '').trim() !== '' && parent.closest('svg, script, style, noscript') === null) texts.add(parent);
  }
  // Typed text and a field's placeholder have no text node of their own.
  const typed = 'input:not([type="hidden"], [type="checkbox"], [type="radio"], [type="range"], [type="file"], [type="color"]), textarea, select';
  for (const el of document.querySelectorAll(typed)) texts.add(el);
  const font: string[] = [];
  for (const el of texts) {
    if (!seen(el)) continue;
    const family = getComputedStyle(el).fontFamily;
    const first = (family.split(',')[0] ?? '').trim().replace(/["']/g, '').toLowerCase();
    if (!appFamilies.has(first)) font.push(`${name(el)} is drawn in ${family}`);
  }
  const vw = document.documentElement.clientWidth;
  const width: string[] = [];
  if (document.scrollingElement !== null && document.scrollingElement.scrollWidth > vw + 1) {
    width.push(`the page scrolls sideways: ${document.scrollingElement.scrollWidth} px wide`);
  }
  const wide = new Set<Element>();
  for (const el of document.body.querySelectorAll('*')) {
    const box = el.getBoundingClientRect();
    if (box.width <= vw + 1 || !seen(el)) continue;
    // Inside a box that clips or scrolls sideways within the screen, a wide row is the point.
    let held = false;
    for (let a = el.parentElement; a !== null && !held; a = a.parentElement) {
      if (wide.has(a)) held = true;
      else if (getComputedStyle(a).overflowX !== 'visible' && a.getBoundingClientRect().width <= vw + 1) held = true;
    }
    wide.add(el);
    if (!held) width.push(`${name(el)} is ${Math.round(box.width)} px wide on a ${vw} px screen`);
  }
  const marks: Mark[] = [];
  const crosses: string[] = [];
  const region = (r: DOMRect, grow: number) => ({ x: r.left - grow, y: r.top - grow, width: r.width + 2 * grow, height: r.height + 2 * grow });
  for (const el of document.body.querySelectorAll('svg, img')) {
    const box = el.getBoundingClientRect();
    if (box.width < 8 || box.height < 8 || box.width > 160 || box.height > 160 || !seen(el)) continue;
    if (el.parentElement?.closest('svg') || el.closest('[data-tessary-box]') !== null) continue;
    // An icon that moves for ever (a playing indicator) is judged at no one frame.
    let moving = false;
    for (let a: Element | null = el; a !== null && !moving; a = a.parentElement) moving = a.getAnimations().some((x) => x.playState === 'running');
    if (moving) continue;
    if (box.left < 0 || box.top < 0 || box.right > vw || box.bottom > innerHeight) continue;
    // An icon of a page under a sheet or a panel shows only through it: the sheet is what is seen.
    const onTop = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (onTop === null || !(onTop === el || el.contains(onTop) || onTop.contains(el))) continue;
    marks.push({ kind: 'icon', where: `${name(el)} at ${Math.round(box.left)},${Math.round(box.top)}`, region: region(box, 0) });
  }
  for (const el of document.querySelectorAll(typed)) {
    if (!seen(el)) continue;
    // A field is often drawn by a box just around its input: that box is what must show.
    let drawn = el;
    const own = el.getBoundingClientRect();
    for (let a = el.parentElement; a !== null; a = a.parentElement) {
      const r = a.getBoundingClientRect();
      if (r.width - own.width > 100 || r.height - own.height > 48) break;
      drawn = a;
    }
    const box = drawn.getBoundingClientRect();
    if (box.left < 3 || box.top < 3 || box.right > vw - 3 || box.bottom > innerHeight - 3) continue;
    marks.push({ kind: 'field', where: `${name(el)} at ${Math.round(box.left)},${Math.round(box.top)}`, region: region(box, 3) });
    if (el instanceof HTMLInputElement && el.type === 'search') {
      // Chromium computes no style for this pseudo-element (it answers with the field's own), so
      // the page's rules say whether the cross is hidden for this field.
      const pseudo = '::-webkit-search-cancel-button';
      const hidden = [...document.styleSheets].some((sheet) => {
        let rules: CSSRuleList;
        try {
          rules = sheet.cssRules;
        } catch {
          return false;
        }
        return [...rules].some(
          (rule) =>
            rule instanceof CSSStyleRule &&
            rule.style.display === 'none' &&
            rule.selectorText
              .split(',')
              .map((part) => part.trim())
              .some((part) => part.endsWith(pseudo) && el.matches(part.slice(0, -pseudo.length) || '*')),
        );
      });
      if (!hidden) {
        crosses.push(`${name(el)} draws the browser's own clear cross beside its own`);
      }
    }
  }
  for (const el of texts) {
    const style = getComputedStyle(el);
    // An underline is a text decoration, or a text's lone bottom border.
    const lone = style.borderBottomStyle !== 'none' && parseFloat(style.borderBottomWidth) >= 1 && [style.borderTopStyle, style.borderLeftStyle, style.borderRightStyle].every((b) => b === 'none');
    const line = style.textDecorationLine.includes('underline') ? style.textDecorationColor : lone ? style.borderBottomColor : null;
    if (line === null || line === style.color || !seen(el)) continue;
    marks.push({ kind: 'underline', where: `${name(el)}: the line is ${line} under ${style.color} text`, region: region(el.getBoundingClientRect(), 0) });
  }
  return { font: [...new Set(font)], width, marks, crosses };
}

interface Mark {
  readonly kind: 'icon' | 'field' | 'underline';
  readonly where: string;
  readonly region: { x: number; y: number; width: number; height: number };
}

/**
 * On the screen's picture: an icon must stand out from what is behind it, a field must show its
 * edge against what is around it; an underline must be drawn in its text's colour.
 */
function seenProblems(picture: ReturnType<typeof decodePng>, marks: readonly Mark[]): string[] {
  const out: string[] = [];
  for (const mark of marks) {
    if (mark.kind === 'underline') {
      out.push(`the underline of ${mark.where}`);
      continue;
    }
    const r = mark.region;
    const inner = mark.kind === 'field' ? { x: r.x + 6, y: r.y + 6, width: r.width - 12, height: r.height - 12 } : undefined;
    const values: number[] = [];
    for (let y = Math.max(0, Math.round(r.y)); y < Math.min(picture.height, Math.round(r.y + r.height)); y++) {
      for (let x = Math.max(0, Math.round(r.x)); x < Math.min(picture.width, Math.round(r.x + r.width)); x++) {
        if (inner !== undefined && x >= inner.x && x < inner.x + inner.width && y >= inner.y && y < inner.y + inner.height) continue;
        values.push(picture.grey[y * picture.width + x] ?? 0);
      }
    }
    if (values.length === 0) continue;
    values.sort((a, b) => a - b);
    const range = (values[Math.floor(values.length * 0.98)] ?? 0) - (values[Math.floor(values.length * 0.02)] ?? 0);
    if (range < 8) {
      out.push(mark.kind === 'icon' ? `the icon ${mark.where} does not stand out from what is behind it` : `the field ${mark.where} shows no edge against what is around it`);
    }
  }
  return out;
}

/**
 * Marks the top page's main list (the largest box that scrolls a long way) and the controls seen
 * on that page, each named by what it says; false when there is no such list.
 */
function MARK_SCROLL(): boolean {
  const layer = document.querySelector('[data-route-state="top"]') ?? document.body;
  const lists = [...layer.querySelectorAll('*')].filter((el) => {
    const s = getComputedStyle(el);
    return (s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight - el.clientHeight > 500;
  });
  const list = lists.sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth)[0];
  if (list === undefined || list.scrollTop !== 0) return false;
  list.setAttribute('data-audit-scroller', '');
  for (const el of layer.querySelectorAll('button, a[href], [role="button"], [role="link"]')) {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
    el.setAttribute('data-audit-bar', `<${el.tagName.toLowerCase()} "${label}">`);
  }
  return true;
}

interface Glass {
  readonly index: number;
  readonly where: string;
  readonly filter: string;
  readonly missing: boolean;
  readonly frosted: boolean;
  readonly region: { x: number; y: number; width: number; height: number };
}

/** Marks each element that blurs (or is required to) and is seen, and gives the region it covers. */
function MARK_BLURS({ required, frosted }: { required: string[]; frosted: string[] }): Glass[] {
  const vw = document.documentElement.clientWidth;
  const vh = innerHeight;
  const out: Glass[] = [];
  const candidates = new Set<Element>(required.flatMap((s) => [...document.querySelectorAll(s)]));
  for (const el of document.body.querySelectorAll('*')) {
    // A blur of 0 px (a band not yet faded in) blurs nothing on purpose.
    if (/blur\((?!0px)/.test(getComputedStyle(el).backdropFilter)) candidates.add(el);
  }
  for (const el of candidates) {
    const layer = el.closest('[data-route-state]');
    if (layer !== null && layer.getAttribute('data-route-state') !== 'top') continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const box = el.getBoundingClientRect();
    const inset = 6;
    const x = Math.ceil(Math.max(box.left, 0) + inset);
    const y = Math.ceil(Math.max(box.top, 0) + inset);
    const right = Math.floor(Math.min(box.right, vw) - inset);
    const bottom = Math.floor(Math.min(box.bottom, vh) - inset);
    if (right - x < 1 || bottom - y < 1) continue;
    const filter = getComputedStyle(el).backdropFilter;
    const index = out.length;
    el.setAttribute('data-audit-glass', String(index));
    const cls = typeof el.className === 'string' && el.className !== '' ? `.${el.className.split(' ')[0]}` : '';
    out.push({
      index,
      where: `<${el.tagName.toLowerCase()}${cls}> at ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}x${Math.round(box.height)}`,
      filter,
      missing: !/blur\((?!0px)/.test(filter),
      frosted: frosted.some((f) => el.closest(f) !== null),
      region: { x, y, width: right - x, height: bottom - y },
    });
  }
  return out;
}
