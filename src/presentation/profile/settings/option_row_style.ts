import type { CSSProperties } from 'react';
import { argbToCss } from '../../atomic/colors/argb';

/** The filled rounded row of the settings page's options and of its health connection. */
export function optionRowStyle(isDark: boolean): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    minHeight: 52,
    padding: '8px 16px',
    borderRadius: 16,
    background: argbToCss(isDark ? 0xff17171c : 0xffececec),
    userSelect: 'none',
  };
}
