/*
 * Carries the new JSON value of one practice item; `kind` lets a handler narrow the event.
 */
import type { JsonValue } from '../../errors/api_error';
import { BlocEvent } from '../base/bloc_event';

export class PracticAnswerChanged extends BlocEvent {
  readonly kind = 'practicAnswerChanged' as const;

  constructor(
    /** The practice item id. */
    readonly id: string,
    readonly value: JsonValue,
  ) {
    super();
  }
}
