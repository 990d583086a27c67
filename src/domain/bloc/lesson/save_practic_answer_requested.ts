/*
 * Has the lesson bloc check and send the answers it holds.
 */
import { BlocEvent } from '../base/bloc_event';

export class SavePracticAnswerRequested extends BlocEvent {
  readonly kind = 'savePracticAnswer' as const;
}
