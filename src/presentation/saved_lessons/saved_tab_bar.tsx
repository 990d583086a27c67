/*
 * Draws a title over a two-tab switch and keeps no selection of its own. The parent passes the
 * current section, a click or key press reports the wanted one through onSelect, and the highlight
 * moves when the parent renders again with the new value.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../atomic/colors/argb';
import { Typo } from '../common/typo';
import { useColors } from '../themes/theme_context';
import { SavedSection } from './saved_lessons_section';

/**
 * Of these 112 px the tab strip takes 78: a 40 px tab, 3 px of padding above and below it and 16
 * px margins above and below the strip. That leaves 34 px for the title, and any spare space ends
 * up above it because the column is aligned to its end.
 */
export const TAB_BAR_HEIGHT = 112;

/**
 * The array order is the order on screen; the section value doubles as the React key, so it must
 * stay unique.
 */
const tabs: readonly (readonly [SavedSection, string])[] = [
  [SavedSection.programs, 'Программы'],
  [SavedSection.lessons, 'Тренировки'],
];

/** The page's title over the switch between its programs and its lessons (phones). */
export function SavedTabBar({
  title,
  section,
  onSelect,
}: {
  readonly title: string;
  readonly section: SavedSection;
  /**
   * Also called when the tab already shown is pressed, so the receiver must accept an unchanged
   * value.
   */
  readonly onSelect: (section: SavedSection) => void;
}): ReactNode {
  const colors = useColors();
  const dark = colors.isDark;
  return (
    <div
      data-saved-tab-bar=""
      style={{
        height: TAB_BAR_HEIGHT,
        boxSizing: 'border-box',
        background: argbToCss(dark ? 0xff000000 : 0xffffffff),
        transition: 'background-color 200ms',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div role="heading" aria-level={1} style={{ padding: '0 16px' }}>
        {Typo.fz24fw500(title, { color: dark ? 0x40ffffff : 0x80000000 })}
      </div>
      <div
        role="tablist"
        aria-label={title}
        style={{
          margin: '16px 16px 16px',
          padding: '3px 0',
          borderRadius: 18,
          background: argbToCss(dark ? 0xff17171c : 0xffececec),
          display: 'flex',
        }}
      >
        {tabs.map(([value, label]) => {
          const selected = value === section;
          return (
            <div
              key={value}
              role="tab"
              tabIndex={0}
              aria-selected={selected}
              onClick={() => onSelect(value)}
              onKeyDown={(e) => {
                // A div with a tab role gets no key handling from the browser, so Enter and Space
                // are mapped to a click here. Without preventDefault, Space would also scroll the
                // page.
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  onSelect(value);
                }
              }}
              style={{
                flex: '1 1 0',
                height: 40,
                padding: '0 18px',
                borderRadius: 16,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
                background: selected ? argbToCss(dark ? 0xff000000 : 0xffffffff) : 'transparent',
              }}
            >
              {Typo.fz16fw500(label, { color: dark ? 0xffffffff : 0xff000000 })}
            </div>
          );
        })}
      </div>
    </div>
  );
}
