/*
 * Checks how text views, typography atoms and themes turn palette colours and sizes into DOM
 * styles. Most tests render one piece of text in the kit, with a light or dark palette, and read
 * its inline style back. The theme tests go further: one flips a shared palette under a mounted
 * tree, the other compares two themes built on the same palette.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AtomicColors } from '../colors/atomic_colors';
import { domColor, inKit } from '../../../test_support/kit_test_support';
import { Typo } from '../../common/typo';
import { UiHelper } from '../../common/sizer/ui_helper';
import { AppTheme } from '../../themes/app_theme';
import { Themes } from '../../themes/themes';
import { useColors } from '../../themes/theme_context';
import { TextAtom } from './text_atom';
import { TextAtomStyle } from './text_atom_style';
import { fz_accent__C_white, fz_mein, h2__Ta_c } from './typo2';

describe('Typo', () => {
  it('cuts fz15fw500 after three lines with an ellipsis and never cuts h3', () => {
    render(
      inKit(
        <>
          {Typo.fz15fw500('длинный')}
          {Typo.h3('заголовок')}
        </>,
      ),
    );
    const cut = screen.getByText('длинный');
    // No colour is passed, so white comes from the dark palette. The clamp reads back as text, and
    // an unset one as an empty string.
    expect([cut.style.webkitLineClamp, cut.style.color]).toEqual(['3', domColor(0xffffffff)]);
    expect(screen.getByText('заголовок').style.webkitLineClamp).toBe('');
  });

  // Without a colour the line follows the text by currentcolor; the lower-casing below makes the
  // keyword compare the same however the DOM spells it.
  it.each([
    ['no colour draws the underline in the theme\'s text colour', undefined, 'currentcolor'],
    ['a colour draws it in that colour', 0xfffb4f54, domColor(0xfffb4f54)],
  ])('underline with %s', (_name, color, line) => {
    render(inKit(Typo.fz13fw400('ссылка', { underLine: true, color }), { dark: true }));
    const el = screen.getByText('ссылка');
    expect([el.style.borderBottomWidth, el.style.borderBottomStyle, el.style.borderBottomColor.toLowerCase()]).toEqual([
      '1px',
      'solid',
      line,
    ]);
  });

  it('shows service texts with their HTML codes resolved', () => {
    const { container } = render(inKit(Typo.body('a&nbsp;b')));
    // Compares the raw textContent because getByText folds a no-break space into a plain one and
    // would hide the difference.
    expect(container.textContent).toBe('a\u00A0b');
  });
});

describe('typo2 atoms', () => {
  it.each([
    ['fz_accent__C_white', fz_accent__C_white, '16px', 'CeraProMedium', 0xffffffff, 'left'],
    ['h2__Ta_c', h2__Ta_c, '24px', 'CeraProMedium', 0xffffffff, 'center'],
    ['fz_mein', fz_mein, '16px', 'CeraProLight', 0xff000000, 'left'],
  ] as const)('%s', (_name, atom, size, family, color, align) => {
    // The font family doubles as the switch for the palette: the CeraProLight row is drawn light
    // and expects black text, the others dark with white.
    render(inKit(atom('Текст'), { dark: family !== 'CeraProLight' }));
    const el = screen.getByText('Текст');
    expect([
      el.style.fontSize,
      el.style.fontFamily.includes(family),
      el.style.color,
      el.style.textAlign,
    ]).toEqual([size, true, domColor(color), align]);
  });
});

describe('TextAtom', () => {
  // An explicit colour wins over the palette. The light row is the telling one, since no text role
  // there has this value.
  it.each([[true], [false]])('small keeps its own colour 0x40FFFFFF in the dark=%s palette', (dark) => {
    render(inKit(TextAtom.small('метка', new TextAtomStyle({ color: 0x40ffffff })), { dark }));
    expect(screen.getByText('метка').style.color).toBe(domColor(0x40ffffff));
  });

  it('takes white or black from the palette when its style has no colour', () => {
    render(inKit(TextAtom.main('светлый'), { dark: false }));
    expect(screen.getByText('светлый').style.color).toBe(domColor(0xff000000));
  });
});

describe('AppTheme', () => {
  it('re-renders readers when a new theme object is placed, even around the same palette', () => {
    const palette = new AtomicColors(true);
    let renders = 0;
    function Reader(): string {
      renders++;
      return useColors().isDark ? 'тёмная' : 'светлая';
    }
    // Root replaces this on each render, so a call works on the dark value of the latest render.
    let flip: () => void = () => undefined;
    function Root(): React.ReactNode {
      const [dark, setDark] = useState(true);
      flip = () => {
        // The palette changes before the state, so the render that follows already reads the new
        // flag. The palette object itself stays the same.
        palette.isDark = !dark;
        setDark(!dark);
      };
      return (
        <UiHelper screenSize={{ width: 390, height: 844 }} padding={{ left: 0, top: 0, right: 0, bottom: 0 }}>
          <AppTheme data={Themes.theme(dark ? 'dark' : 'light', palette)}>
            <Reader />
          </AppTheme>
        </UiHelper>
      );
    }
    const { container } = render(<Root />);
    expect(screen.getByText('тёмная')).toBeTruthy();
    act(() => flip());
    expect(screen.getByText('светлая')).toBeTruthy();
    // One render at mount and one for the flip.
    expect(renders).toBe(2);
    const themed = container.querySelector('[data-theme]') as HTMLElement;
    // Custom properties come back as written, in #RRGGBBAA form with alpha last: 0xffececec reads
    // #ECECECFF below.
    expect(themed.style.getPropertyValue('--color-background')).toBe('#FFFFFFFF');
    expect(themed.style.getPropertyValue('--color-surface')).toBe('#ECECECFF');
  });

  it('builds the two variants of the theme', () => {
    const palette = new AtomicColors(true);
    const dark = Themes.theme('dark', palette);
    const light = Themes.theme('light', palette);
    // Both themes are built before either is checked, and their one palette can hold just one
    // flag. These values must therefore follow the variant name and not be read live from the
    // palette.
    expect([
      dark.material.scaffoldBackgroundColor,
      dark.material.appBarIconColor,
      dark.accessible.color,
      dark.textStyle.color,
    ]).toEqual([0xff000000, 0xff000000, 0x40ffffff, 0xffffffff]);
    expect([
      light.material.scaffoldBackgroundColor,
      light.material.appBarIconColor,
      light.accessible.color,
      light.textStyle.color,
    ]).toEqual([0xffffffff, 0xffffffff, 0x40000000, 0xff000000]);
    expect([
      dark.material.fontFamily,
      dark.material.toolbarHeight,
      dark.android,
      dark.ios,
      dark.cupertino,
    ]).toEqual(['CeraPro', 56, true, false, undefined]);
    // Identity, not equality: both variants must point at the one palette, so that a switch made
    // through either is seen by both.
    expect(dark.colors).toBe(light.colors);
  });
});
