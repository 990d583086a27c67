/*
 * Draws a three-part theme switch and passes the user's pick to the bloc. The selected index lives
 * in local state, seeded from the bloc on the first render; a tap or key press goes through
 * choose, which moves the indicator at once and then asks the bloc to set the theme. Colours come
 * from the theme context, so they follow a theme change even though the index does not.
 */
import { useState, type ReactNode } from 'react';
import type { SettingsBloc } from '../../../domain/bloc/settings/settings_bloc';
import { ThemeType } from '../../../domain/models/theme_type';
import { argbToCss } from '../../atomic/colors/argb';
import { accentColor } from '../../atomic/colors/atomic_colors';
import { AssetImage } from '../../common/assets/asset_image';
import { Typo } from '../../common/typo';
import { useColors } from '../../themes/theme_context';

/**
 * The position in this list is the tab index, and the length sets the indicator's width. A stored
 * theme missing from the list gives findIndex -1, which Math.max lifts to 0, so the first entry
 * doubles as the fallback.
 */
const TABS: readonly { readonly theme: ThemeType; readonly name: string }[] = [
  { theme: ThemeType.auto, name: 'Авто' },
  { theme: ThemeType.dark, name: 'Тёмная' },
  { theme: ThemeType.light, name: 'Светлая' },
];

/**
 * Auto, dark and light. The bar starts on the stored theme without moving there; afterwards only
 * the user's taps move it, whatever later themes come.
 */
export function ThemeTabs({ bloc }: { readonly bloc: SettingsBloc }): ReactNode {
  const colors = useColors();
  // The stored theme, once: the root view follows the theme stream and redraws this bar with it.
  const [index, setIndex] = useState(() =>
    Math.max(
      0,
      TABS.findIndex((t) => t.theme === bloc.themeType),
    ),
  );
  // Turns true at the first pick and never goes back; until then the indicator has no transition
  // and appears in place.
  const [moved, setMoved] = useState(false);
  const content = colors.isDark ? 0xffffffff : 0xff000000;

  const choose = (i: number): void => {
    const tab = TABS[i];
    if (tab === undefined) return;
    // Set in the same handler as the index, so React applies both in one render and the very first
    // move already slides.
    setMoved(true);
    setIndex(i);
    bloc.executeSetTheme(tab.theme);
  };

  // The indicator is placed in percent of the bar: index 1 of 3 gives left 33.33% and width
  // 33.33%. It comes before the tabs, which are positioned too, so they paint over it and their
  // labels stay visible.
  return (
    <div
      role="tablist"
      aria-label="Тема приложения"
      style={{
        position: 'relative',
        display: 'flex',
        borderRadius: 16,
        background: argbToCss(colors.isDark ? 0xff17171c : 0xffececec),
        overflow: 'hidden',
      }}
    >
      <div
        data-tab-indicator={index}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: `${(index * 100) / TABS.length}%`,
          width: `${100 / TABS.length}%`,
          borderRadius: 16,
          background: argbToCss(accentColor),
          transition: moved ? 'left 300ms ease' : 'none',
        }}
      />
      {TABS.map((tab, i) => (
        <div
          key={tab.theme}
          role="tab"
          aria-selected={i === index}
          aria-label={tab.name}
          tabIndex={0}
          onClick={() => choose(i)}
          onKeyDown={(e) => {
            // A div with the tab role gets no key activation from the browser, so Enter and Space
            // are wired by hand; preventDefault also stops Space from scrolling the page.
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              choose(i);
            }
          }}
          style={{
            position: 'relative',
            flex: 1,
            boxSizing: 'border-box',
            height: 56,
            padding: '0 16px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            userSelect: 'none',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          {tab.theme === ThemeType.auto ? (
            Typo.fz16fw500('Авто', { color: content })
          ) : (
            <AssetImage
              name={
                tab.theme === ThemeType.dark ? 'assets/dark_theme_icon.svg' : 'assets/light_theme_icon.svg'
              }
              color={content}
            />
          )}
        </div>
      ))}
    </div>
  );
}
