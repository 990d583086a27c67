import { BlocEvent } from './bloc_event';

/** The first event most blocs add; no bloc acts on it, it only takes one turn in the queue. */
export class LoadInitialState extends BlocEvent {
  static readonly instance = new LoadInitialState();
}
