import type { ActionSettings } from './action_settings';

/**
 * Opens the two-step input page for a change. Resolves with the value accepted at the request
 * step once the code was confirmed ("" when none was kept), or undefined when the user left.
 */
export interface ActionBridge {
  execute(settings: ActionSettings): Promise<string | undefined>;
}
