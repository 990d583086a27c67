import type { ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { accentColor } from '../../atomic/colors/atomic_colors';

const spin = 'app-loading-spin';
const keyframes = `@keyframes ${spin}{to{transform:rotate(360deg)}}`;

/** The centred progress indicator of blocking dialogs and pages. */
export function LoadingWidget(): ReactNode {
  return (
    <div
      role="progressbar"
      aria-label="Загрузка"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        // Inside a flex column (a page's remaining space) a percentage height has nothing to
        // resolve against; growing fills that space instead.
        flex: '1 1 auto',
      }}
    >
      <style>{keyframes}</style>
      <div
        style={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          border: `4px solid ${argbToCss(accentColor)}`,
          borderRightColor: 'transparent',
          animation: `${spin} 1s linear infinite`,
        }}
      />
    </div>
  );
}
