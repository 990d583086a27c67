/*
 * Renders the button builders and checks the resulting DOM: element order, inline colours, opacity
 * and callbacks. The first group covers buttons described by a service map, including malformed
 * maps, and the later ones cover the atoms and the application buttons. Colours depend on two
 * separate inputs, the palette put in the registry and the theme given to the `inKit` wrapper, so
 * several tests set both. The registry is shared, which is why it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { getIt } from '../../../domain/registry/get_it';
import { domColor, inKit, phone, registerPalette, tablet } from '../../../test_support/kit_test_support';
import { AppButton, AppButtonArrow } from '../../common/app_button/app_button';
import { SocialSupportType } from '../../common/app_button/social_support_type';
import { ButtonAtom } from './button_atom';
import { secondary, text } from './button2';
import { ButtonMapError, fromMSD } from './from_msd';

// A palette registered by one test would otherwise still be there for the next, and tests that
// register none would depend on the running order.
afterEach(() => getIt.reset());

/**
 * Climbs from the label to the nearest element with the button role, because background, opacity
 * and `aria-disabled` are checked there and not on the text. `getByText` throws unless exactly one
 * element matches, so a test must render a label once.
 */
function buttonWith(label: string): HTMLElement {
  return screen.getByText(label).closest('[role="button"]') as HTMLElement;
}

describe('fromMSD', () => {
  const icon = 'assets/next_arrow.svg';
  // The last column is the expected layout: 'left' stands for a label with no icon at all, the
  // other two say which of icon and label comes first among the button's direct children.
  it.each([
    ['primary', { label: 'Начать' }, 'left'],
    ['primaryWithLeftIcon', { label: 'Начать', icon }, 'icon-first'],
    ['primaryWithRightIcon', { label: 'Начать', icon }, 'label-first'],
    ['secondary', { label: 'Начать' }, 'left'],
    ['secondaryWithLeftIcon', { label: 'Начать', icon }, 'icon-first'],
    ['secondaryWithRightIcon', { label: 'Начать', icon }, 'label-first'],
    ['danger', { label: 'Начать' }, 'left'],
    ['text', { label: 'Начать' }, 'left'],
    ['mini', { label: 'Начать' }, 'left'],
    ['status', { label: 'Начать' }, 'left'],
  ])('builds the %s style from the map', (style, rest, order) => {
    const onTap = vi.fn();
    const { container } = render(inKit(fromMSD({ style, ...rest }, onTap)));
    const button = container.querySelector(`[data-button-style="${style}"]`) as HTMLElement;
    expect(button).not.toBeNull();
    const children = [...button.children];
    // `findIndex` gives -1 when there is no image, which is what the 'left' rows expect. For a
    // label-first row the label might be at 0 and the icon at 2, with a spacer between them
    // counted as well.
    const iconAt = children.findIndex((c) => c.tagName === 'IMG');
    const labelAt = children.findIndex((c) => c.textContent === 'Начать');
    expect(labelAt).toBeGreaterThanOrEqual(0);
    if (order === 'left') expect(iconAt).toBe(-1);
    if (order === 'icon-first') expect(iconAt).toBeLessThan(labelAt);
    if (order === 'label-first') expect(iconAt).toBeGreaterThan(labelAt);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // For this style `label` carries an asset path instead of a caption, so the path must end up in
  // an image and never as visible text.
  it('takes the icon style asset from "label" and shows no text', () => {
    const { container } = render(inKit(fromMSD({ style: 'icon', label: 'assets/search_icon.svg' })));
    const button = container.querySelector('[data-button-style="icon"]') as HTMLElement;
    expect(button.textContent).toBe('');
    expect(button.querySelector('img')).not.toBeNull();
  });

  // The icon name comes from outside the app. A full address must not become an image source, yet
  // the button itself is still built with its label, so a bad icon name is not treated as a
  // malformed map.
  it('never turns a service icon name into an address outside the bundle', () => {
    const { container } = render(
      inKit(fromMSD({ style: 'primaryWithLeftIcon', label: 'Далее', icon: 'https://evil.example/x.svg' })),
    );
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('Далее')).toBeTruthy();
  });

  // Each row breaks one rule of the map. Style names are case-sensitive, so 'Primary' is unknown
  // although 'primary' is valid, and an icon of `null` counts as wrong rather than as left out.
  it.each([
    ['no style', { label: 'x' }],
    ['an unknown style', { style: 'Primary', label: 'x' }],
    ['a style that is not text', { style: 1, label: 'x' }],
    ['no label', { style: 'primary' }],
    ['a label that is not text', { style: 'danger', label: 5 }],
    ['no icon for an icon style', { style: 'secondaryWithLeftIcon', label: 'x' }],
    ['an icon that is not text', { style: 'primaryWithRightIcon', label: 'x', icon: null }],
    ['no asset for the icon style', { style: 'icon' }],
    ['not a map', ['primary']],
    ['null', null],
  ])('fails on %s', (_name, map) => {
    // The call is wrapped in a function so that `expect` can catch the error; naming the class
    // means that an accidental TypeError, say from reading a field of `null`, would not pass.
    expect(() => fromMSD(map)).toThrow(ButtonMapError);
  });
});

describe('button2 atoms', () => {
  // No callback is passed on purpose: the press feedback belongs to the button and does not depend
  // on there being an action.
  it('dims a text button while pressed, even without a callback', () => {
    render(inKit(text('Покинуть')));
    const button = buttonWith('Покинуть');
    expect(button.style.background).toBe(domColor(0x00000000));
    fireEvent.pointerDown(button);
    expect(button.style.opacity).toBe('0.5');
    fireEvent.pointerUp(button);
    expect(button.style.opacity).toBe('1');
  });

  // Both screen size and theme pick the colour: the dark theme gives 0xff17171c on a phone but
  // 0xff000000 on a tablet, so neither input can be dropped.
  it.each([
    ['phone, dark', phone, true, 0xff17171c],
    ['phone, light', phone, false, 0xffececec],
    ['tablet, dark', tablet, true, 0xff000000],
    ['tablet, light', tablet, false, 0xffffffff],
  ])('colours a secondary button on a %s screen', (_name, size, dark, color) => {
    render(inKit(secondary('Ещё'), { screen: size, dark }));
    expect(buttonWith('Ещё').style.background).toBe(domColor(color));
  });
});

describe('ButtonAtom.status', () => {
  // The flat variant moves the accent: 0xfffb4f54 is the background of the primary button and the
  // label colour of the flat one, whose background is fully transparent.
  it.each([
    ['primary', false, 0xfffb4f54, 0xffffffff],
    ['flat', true, 0x00000000, 0xfffb4f54],
  ])('%s: background and label colour', (_name, flat, background, label) => {
    render(inKit(ButtonAtom.status('Начать', flat, () => undefined)));
    expect(buttonWith('Начать').style.background).toBe(domColor(background));
    expect(screen.getByText('Начать').style.color).toBe(domColor(label));
  });

  it('without a callback keeps the background full and fades only the label', () => {
    render(inKit(ButtonAtom.status('Начать', false)));
    const button = buttonWith('Начать');
    // An empty string means that no inline opacity was set on the button. The fade sits on the
    // label's parent, since opacity on the button would dim the background too.
    expect(button.style.opacity).toBe('');
    expect((screen.getByText('Начать').parentElement as HTMLElement).style.opacity).toBe('0.25');
  });
});

describe('AppButton', () => {
  // The builders are wrapped in functions because this table is evaluated while tests are being
  // collected, before any palette is registered. The leading 0x40 is the alpha: 64 of 255, about a
  // quarter, over the same base colour the enabled button would have.
  it.each([
    ['primary', true, () => AppButton.primary(undefined, 'Старт'), 0x40fb4f54],
    ['secondary on the dark palette', true, () => AppButton.secondary(undefined, 'Старт'), 0x4017171c],
    ['secondary on the light palette', false, () => AppButton.secondary(undefined, 'Старт'), 0x40ececec],
    ['flat', true, () => AppButton.flat(undefined, 'Старт'), 0x40000000],
  ])('%s without an action is translucent and ignores taps', (_name, dark, build, color) => {
    registerPalette(dark);
    render(inKit(build(), { dark }));
    const button = buttonWith('Старт');
    expect(button.style.background).toBe(domColor(color));
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });

  // Palette and theme disagree here: a label that followed the light theme would come out dark, so
  // white shows that the primary label is fixed.
  it('keeps the primary label white when disabled', () => {
    registerPalette(true);
    render(inKit(AppButton.primary(undefined, 'Старт'), { dark: false }));
    expect(screen.getByText('Старт').style.color).toBe(domColor(0xffffffff));
  });

  // Unlike the primary label, this one takes its base from the theme, white on dark and black on
  // light, and the disabled state halves its alpha: 0x80 is 128 of 255.
  it.each([
    ['dark', true, 0x80ffffff],
    ['light', false, 0x80000000],
  ])('fades the theme-coloured label of a disabled secondary button in the %s theme', (_theme, dark, color) => {
    registerPalette(dark);
    render(inKit(AppButton.secondary(undefined, 'Повторить попытку'), { dark }));
    expect(screen.getByText('Повторить попытку').style.color).toBe(domColor(color));
  });

  // The first two rows would also pass if both colours came from a single source; the third, black
  // on black, is the one that tells the two sources apart.
  it.each([
    [true, true, 0xff000000, 0xffffffff],
    [false, false, 0xffffffff, 0xff000000],
    // The background follows the registered palette, the label the theme above: each on its own.
    [true, false, 0xff000000, 0xff000000],
  ])('main with a dark palette %s and a dark theme %s', (paletteDark, themeDark, background, label) => {
    registerPalette(paletteDark);
    render(
      inKit(
        AppButton.main(() => undefined),
        { dark: themeDark },
      ),
    );
    expect(buttonWith('Войти или зарегистрироваться').style.background).toBe(domColor(background));
    expect(screen.getByText('Войти или зарегистрироваться').style.color).toBe(domColor(label));
  });

  it.each([
    [AppButtonArrow.prev, ['icon', 'gap', 'label']],
    [AppButtonArrow.next, ['label', 'gap', 'icon']],
  ])('puts a custom icon on the %s side, 12 from the label', (arrow, order) => {
    registerPalette(true);
    render(
      inKit(AppButton.secondary(() => undefined, 'Далее', { arrow, customIcon: <i data-testid="custom" /> })),
    );
    const row = screen.getByTestId('custom').parentElement as HTMLElement;
    // Anything that is neither the custom icon nor the label is classed as a gap, so a stray extra
    // element would make the list longer and fail the comparison.
    const kinds = [...row.children].map((c) =>
      c.getAttribute('data-testid') === 'custom' ? 'icon' : c.textContent === 'Далее' ? 'label' : 'gap',
    );
    expect(kinds).toEqual(order);
    // Index 1 is the gap in both orders, so one check serves both rows.
    expect((row.children[1] as HTMLElement).style.width).toBe('12px');
  });

  // The arrow decides the side of the icon; without one there is no place for it, and the icon is
  // left out even though it was supplied.
  it('shows no custom icon without an arrow', () => {
    registerPalette(true);
    render(inKit(AppButton.secondary(() => undefined, 'Далее', { customIcon: <i data-testid="custom" /> })));
    expect(screen.queryByTestId('custom')).toBeNull();
  });

  it('hands the channel to the support action and paints the gradient channel as a gradient', () => {
    const onTap = vi.fn();
    render(inKit(AppButton.support(onTap, SocialSupportType.instagram)));
    const button = buttonWith('Написать в Instagram');
    // Only the kind of background is checked, not its colour stops.
    expect(button.style.background).toContain('linear-gradient');
    fireEvent.click(button);
    // The callback receives the channel itself, so one handler can serve several support buttons.
    expect(onTap).toHaveBeenCalledWith(SocialSupportType.instagram);
  });
});
