import type { ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { AssetImage } from '../assets/asset_image';
import { Typo } from '../typo';

/** The body of the connectivity snack bar at the top of the screen. */
export function SnackBarWidget({
  text,
  color,
}: {
  readonly text: string;
  readonly color: number;
}): ReactNode {
  return (
    <div
      data-snack-bar=""
      role="status"
      style={{ display: 'flex', justifyContent: 'center', transition: 'all 200ms' }}
    >
      <div style={{ borderRadius: 16, overflow: 'hidden', width: '100%' }}>
        <div
          style={{
            backdropFilter: 'blur(30px)',
            WebkitBackdropFilter: 'blur(30px)',
            background: argbToCss(color),
            padding: '18px 16px',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>{Typo.fz13fw400(text, { color: 0xffffffff })}</div>
          <div style={{ width: 16, flex: 'none' }} />
          {/* The overlay that shows the bar dismisses it on a press, this one's included. */}
          <button
            type="button"
            aria-label="Закрыть"
            style={{ border: 'none', background: 'none', padding: 0, margin: 0, display: 'flex', cursor: 'pointer' }}
          >
            <AssetImage name="assets/close_icon.svg" />
          </button>
        </div>
      </div>
    </div>
  );
}
