import type { ActionBridge } from '../../../domain/models/action_bridge';
import type { ActionSettings } from '../../../domain/models/action_settings';
import type { Navigator } from '../../navigation/navigator/navigator';
import { Route } from '../../navigation/navigator/route';
import { ActionPage } from './action_page';

/**
 * Runs a two-step change on its own page, opened without animation. Resolves with the confirmed
 * value, or with nothing however else the page is left (back, "Сменить номер", a removal).
 */
export class PageActionBridge implements ActionBridge {
  constructor(private readonly navigator: Navigator) {}

  async execute(settings: ActionSettings): Promise<string | undefined> {
    const result = await this.navigator.push(
      Route.page<string>(() => <ActionPage settings={settings} />, { transitionDuration: 0 }),
    );
    return typeof result === 'string' ? result : undefined;
  }
}
