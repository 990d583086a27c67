/*
 * Bridges a player controller's stream into React state, so a component re-renders with new values
 * and drops its subscription on unmount or when handed another controller.
 */
import { useEffect, useState } from 'react';
import type { PlayerController } from '../../../domain/player/player_controller';
import type { PlayerControllerValue } from '../../../domain/player/player_controller_value';

/** The controller's value now and after every change. */
export function usePlayerValue(controller: PlayerController): PlayerControllerValue {
  const [value, setValue] = useState(controller.value);
  useEffect(() => {
    // Reads the value again because the controller may have changed between the render and this
    // effect, or been swapped for another one; the initial state above counts at mount only.
    setValue(controller.value);
    const sub = controller.stream.subscribe(setValue);
    return () => sub.unsubscribe();
  }, [controller]);
  return value;
}
