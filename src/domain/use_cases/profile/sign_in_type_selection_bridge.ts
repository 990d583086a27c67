import type { ConfirmSettings } from '../../models/confirm_settings';

/**
 * Asks the user over which channel the confirmation code is to be sent. Resolves with the chosen
 * button's "type", or undefined when the choice was dismissed.
 */
export interface SignInTypeSelectionBridge {
  request(settings: ConfirmSettings): Promise<string | undefined>;
}
