import type { ActionSettings } from '../../models/action_settings';
import { Token } from '../../registry/get_it';
import { BaseBloc } from '../base/base_bloc';
import type { BlocEvent } from '../base/bloc_event';
import type { BlocState } from '../base/bloc_state';
import { NoActionState } from '../base/no_action_state';
import { ActionState } from './action_state';
import { FinishedActionState } from './finished_action_state';
import { RepeatRequestActionEvent } from './repeat_request_action_event';
import { SubmitActionEvent } from './submit_action_event';

/**
 * The two-step change page: the request step (enter the new value, the service sends a code),
 * then the code step. Failures are shown as dialogs and leave the step where it was, except a
 * failed code, which starts the code step afresh so the input is empty again.
 */
export class ActionBloc extends BaseBloc {
  static readonly token = new Token<ActionBloc, ActionSettings>('ActionBloc');

  private current: ActionState;
  private saved: string | undefined;

  constructor(readonly settings: ActionSettings) {
    const initial = new ActionState('', settings.request, false);
    super(initial);
    this.current = initial;
  }

  /** The value accepted by the request step; none before it succeeded. */
  get value(): string | undefined {
    return this.saved;
  }

  /** The last step this bloc produced itself. */
  get actionState(): ActionState {
    return this.current;
  }

  protected override async *mapEventToState(event: BlocEvent): AsyncGenerator<BlocState, void, undefined> {
    yield* super.mapEventToState(event);
    if (event instanceof SubmitActionEvent) {
      yield* this.submit(event);
    } else if (event instanceof RepeatRequestActionEvent) {
      yield await this.handleErrors(async () => {
        await event.repeat();
        return this.become(new ActionState(this.saved ?? '', this.settings.confirm, true));
      });
    }
  }

  private async *submit(event: SubmitActionEvent): AsyncGenerator<BlocState, void, undefined> {
    const { entry, value } = event;
    const onConfirm = entry === this.settings.confirm;
    if (value === undefined) {
      yield onConfirm
        ? this.become(new ActionState(this.saved ?? '', this.settings.request, false))
        : new FinishedActionState(undefined);
      return;
    }
    if (entry === this.settings.request) {
      const request = this.settings.request;
      yield await this.handleErrors(async () => {
        // False: the user dismissed the choice of the code's channel and nothing was sent, so
        // there are no settings for the code step; the request step stays as it is.
        if (!(await request.action(value))) return new NoActionState();
        this.saved = value;
        return this.become(new ActionState(value, this.settings.confirm, false));
      });
      return;
    }
    let confirmed = false;
    const state = await this.handleErrors(async () => {
      await this.settings.confirm.action(value);
      confirmed = true;
      return new FinishedActionState(this.saved ?? '');
    });
    if (!confirmed) {
      const { value: shown, entry: shownEntry, repeated } = this.current;
      yield this.become(new ActionState(shown, shownEntry, repeated));
    }
    yield state;
  }

  private become(state: ActionState): ActionState {
    this.current = state;
    return state;
  }
}
