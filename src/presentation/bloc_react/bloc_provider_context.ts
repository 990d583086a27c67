import { createContext } from 'react';
import type { BlocType } from '../../domain/bloc/base/bloc';
import type { AnyBloc } from './bloc_types';

/** One provider in the chain from the nearest one outwards. */
export interface ProvidedBloc {
  /** Whether this provider's bloc is of that class, without building it. */
  provides(type: BlocType<unknown>): boolean;
  bloc(): AnyBloc;
  readonly parent: ProvidedBloc | null;
}

export const BlocProviderContext = createContext<ProvidedBloc | null>(null);
