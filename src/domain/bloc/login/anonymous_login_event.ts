import { BlocEvent } from '../base/bloc_event';

/** Start without an account. */
export class AnonymousLoginEvent extends BlocEvent {
  readonly kind = 'anonymousLogin' as const;
}
