import { BlocState } from './bloc_state';

/** The offline page; `retry` queues the failed work again. */
export class ShowNoConnection extends BlocState {
  constructor(readonly retry: () => Promise<void>) {
    super();
  }
}
