import { BlocState } from '../domain/bloc/base/bloc_state';
import type { TessaryResponse } from './tessary_response';

/** A server page loaded: the root node of its description. */
export class TessaryPageLoaded extends BlocState {
  constructor(readonly tree: TessaryResponse) {
    super();
  }
}
