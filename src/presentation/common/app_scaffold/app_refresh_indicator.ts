import type { ReactNode } from 'react';

/**
 * The indicator builder of the bouncing refresh control: it draws nothing, so only the pull
 * itself shows. Takes the control's arguments (refresh state, pulled extent, trigger distance,
 * indicator extent) and ignores them.
 */
export function appRefreshIndicator(..._args: readonly unknown[]): ReactNode {
  return null;
}
