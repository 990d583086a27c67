/*
 * Lays out a full-size click area with a centred card and a close cross in the top right corner.
 * Clicks on the card are not stopped here, so they bubble to the root and dismiss; children that
 * handle their own taps must stop propagation themselves. Colours, screen class and safe padding
 * come from context hooks, so it has to be rendered inside their providers.
 */
import type { ReactNode } from 'react';
import { AssetImage } from '../../common/assets/asset_image';
import { usePadding } from '../../common/sizer/sizer_context';
import { multiply } from '../../common/sizer/sizer_extensions';
import { useDimensions } from '../../common/sizer/sizer_context';
import { useColors } from '../../themes/theme_context';
import { argbToCss } from '../colors/argb';

/**
 * The full-screen question or confirmation during a lesson. Any tap that no button takes, on the
 * free screen or on the card, dismisses it.
 */
export function ModalMolecule({
  children,
  onDismiss,
}: {
  readonly children?: ReactNode;
  readonly onDismiss: () => void;
}): ReactNode {
  const colors = useColors();
  // Only a tablet gets a card with its own background and rounded corners; elsewhere the content
  // lies directly on whatever is behind the modal.
  const tablet = useDimensions().tablet;
  const padding = usePadding();
  return (
    <div
      data-modal-molecule=""
      data-status-bar={colors.isDark ? 'light' : 'dark'}
      onClick={() => onDismiss()}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          padding: multiply(24),
          minWidth: multiply(350),
          maxWidth: multiply(400),
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'center',
          textAlign: 'center',
          background: tablet ? argbToCss(colors.surface) : undefined,
          borderRadius: tablet ? 30 : undefined,
        }}
      >
        {children}
      </div>
      <div
        role="button"
        aria-label="Закрыть"
        onClick={(e) => {
          // The cross lies inside the root, so without this one click would call onDismiss twice.
          e.stopPropagation();
          onDismiss();
        }}
        style={{ position: 'absolute', top: 16 + padding.top, right: 16 + padding.right, cursor: 'pointer' }}
      >
        <AssetImage
          name="assets/dialog_close.svg"
          color={colors.isDark ? 0xffffffff : 0xff000000}
          width={24}
          height={24}
        />
      </div>
    </div>
  );
}
