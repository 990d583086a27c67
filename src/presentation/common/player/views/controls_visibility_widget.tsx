import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import type { PlayerController } from '../../../../domain/player/player_controller';
import { useStreamValue } from './use_player_notifier';

/**
 * Fades the player's controls with the controller's controls-visible flag: in over 700 ms
 * (ease-in cubic), out over 500 ms (linear). Below full opacity the controls take no pointers.
 */
export function ControlsVisibilityWidget({
  controller,
  children,
}: {
  readonly controller: PlayerController;
  readonly children: ReactNode;
}): ReactNode {
  const stream = useMemo(
    () =>
      controller.stream.pipe(
        map((v) => v.controlsVisible),
        distinctUntilChanged(),
      ),
    [controller],
  );
  const visible = useStreamValue(stream, controller.value.controlsVisible);
  // Full only once the fade in has ended; pointers wait for it.
  const [full, setFull] = useState(visible);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    if (!visible) {
      setFull(false);
      return undefined;
    }
    const timer = setTimeout(() => setFull(true), 700);
    return () => clearTimeout(timer);
  }, [visible]);
  return (
    <div
      data-testid="controls-visibility"
      inert={!full}
      style={{
        opacity: visible ? 1 : 0,
        transition: visible ? 'opacity 700ms cubic-bezier(0.55, 0.055, 0.675, 0.19)' : 'opacity 500ms linear',
        pointerEvents: full ? 'auto' : 'none',
        height: '100%',
      }}
    >
      {children}
    </div>
  );
}
