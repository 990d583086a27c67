import { ApiError } from '../../errors/api_error';
import { ConfirmSettings } from '../../models/confirm_settings';
import type { ConfirmSettingsReader, PicturePrecache } from './confirm_settings_reader';
import type { SignInTypeSelectionBridge } from './sign_in_type_selection_bridge';

/** The service's answer meaning "choose the channel for the code first". */
const CHOOSE_CHANNEL_CODE = 4;

export interface ConfirmRepeaterOptions {
  readonly chooser?: SignInTypeSelectionBridge;
  readonly readSettings: ConfirmSettingsReader;
  readonly precachePicture?: PicturePrecache;
}

/**
 * Asks for a confirmation code, letting the user pick the channel when the service asks for one,
 * and keeps the service's settings of the code step with repeat buttons that ask again.
 */
export class ConfirmRepeater {
  private current: ConfirmSettings | undefined;

  constructor(
    private readonly request: (type: string | undefined) => Promise<ConfirmSettings>,
    private readonly options: ConfirmRepeaterOptions,
  ) {}

  /** The settings of the last successful request; undefined before one succeeded. */
  get settings(): ConfirmSettings | undefined {
    return this.current;
  }

  /** True when a code was asked for; false when the user dismissed the choice of channel. */
  async execute({ type }: { type?: string } = {}): Promise<boolean> {
    let received: ConfirmSettings;
    try {
      received = await this.request(type);
    } catch (e) {
      const chooser = this.options.chooser;
      if (!(e instanceof ApiError) || e.code !== CHOOSE_CHANNEL_CODE || chooser === undefined) throw e;
      const choice = this.options.readSettings(e.data);
      if (choice.image !== undefined) await this.precache(choice.image);
      const chosen = await chooser.request(choice);
      if (chosen === undefined) return false;
      return this.execute({ type: chosen });
    }
    this.current = new ConfirmSettings({
      title: received.title,
      image: received.image,
      description: received.description,
      repeatMessage: received.repeatMessage,
      repeatDuration: received.repeatDuration,
      buttons: received.buttons.map((button) => button.withAction(() => this.execute({ type: button.type }))),
    });
    return true;
  }

  private async precache(address: string): Promise<void> {
    try {
      await this.options.precachePicture?.(address);
    } catch {
      // The chooser can still load the picture itself; a failed preload must not stop the change.
    }
  }
}
