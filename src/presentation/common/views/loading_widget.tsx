import type { ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { accentColor } from '../../atomic/colors/atomic_colors';
import './loading_widget.css';

// Its keyframes are in loading_widget.css.
const spin = 'app-loading-spin';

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
