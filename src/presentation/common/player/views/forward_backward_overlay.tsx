/*
 * Lays two half-discs over the tap layer and picks the one to show from the sign of the
 * controller's current jump. Both stay mounted and only their opacity changes, so each can fade
 * out as well as in. They take no pointers, which leaves the taps to the children beneath.
 */
import type { ReactNode } from 'react';
import type { PlayerMultipleSourceController } from '../../../../domain/player/player_multiple_source_controller';
import { argbToCss } from '../../../atomic/colors/argb';
import { AssetImage } from '../../assets/asset_image';
import { usePadding } from '../../sizer/sizer_context';
import { usePlayerNotifier } from './use_player_notifier';

/**
 * White at about a quarter opacity: the alpha byte comes first, 0x40 out of 0xff.
 */
const OVERLAY_COLOR = 0x40ffffff;

/**
 * Lies over the video: its child is the tap layer; after a jump a half-disc with an arrow shows
 * at the left (backward) or right (forward) edge until the controller drops the jump, 700 ms on.
 */
export function ForwardBackwardOverlay({
  children,
  size,
  controller,
}: {
  readonly children: ReactNode;
  readonly size: number;
  readonly controller: PlayerMultipleSourceController;
}): ReactNode {
  usePlayerNotifier(controller);
  // No jump counts as 0, which shows neither side: backward needs a value below 0, forward at
  // least 1.
  const value = controller.backwardForwardSeconds ?? 0;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
      <Overlay direction={-1} size={size} visible={value < 0} />
      <Overlay direction={1} size={size} visible={value >= 1} />
    </div>
  );
}

function Overlay({
  direction,
  size,
  visible,
}: {
  readonly direction: -1 | 1;
  readonly size: number;
  readonly visible: boolean;
}): ReactNode {
  const insets = usePadding();
  // With `size` 200 and an inset of 20, the backward icon's alignment is 0.2 - 0.75 = -0.55, which
  // the style turns into 22.5% of the box; the forward icon mirrors it at 77.5%. Using the same
  // percentage in `translate` shifts the icon back by that share of its own width, so even at 0%
  // or 100% it would stay inside the box.
  const inset = direction < 0 ? insets.left : insets.right;
  // On the box's -1..1 alignment scale: a little in from the screen edge, past the safe area.
  const alignment = direction < 0 ? (2 * inset) / size - 0.75 : 0.75 - (2 * inset) / size;
  const icon = direction < 0 ? 'assets/backward_overlay_icon.svg' : 'assets/forward_overlay_icon.svg';
  const radius = size / 2;
  // The circle is centred on the safe area's edge. With `size` 200 and an inset of 20 the backward
  // one spans -80 to 120, and the box's hidden overflow cuts off what lies left of 0.
  const centreX = direction < 0 ? inset : size - inset;
  return (
    <div
      data-testid={direction < 0 ? 'backward-overlay' : 'forward-overlay'}
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: '50%',
        [direction < 0 ? 'left' : 'right']: 0,
        width: size,
        height: size,
        marginTop: -size / 2,
        pointerEvents: 'none',
        overflow: 'hidden',
        opacity: visible ? 1 : 0,
        transition: 'opacity 300ms',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: centreX - radius,
          top: 0,
          width: radius * 2,
          height: radius * 2,
          borderRadius: '50%',
          background: argbToCss(OVERLAY_COLOR),
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: '50%',
          left: `${((alignment + 1) / 2) * 100}%`,
          transform: `translate(-${((alignment + 1) / 2) * 100}%, -50%)`,
        }}
      >
        <AssetImage name={icon} />
      </div>
    </div>
  );
}
