import { useContext } from 'react';
import type { BlocType } from '../../domain/bloc/base/bloc';
import { BlocProviderContext } from './bloc_provider_context';
import { findBloc } from './find_bloc';

/** A bloc given directly, or the class of one to take from the nearest provider. */
export type BlocSource<B> =
  { readonly bloc: B; readonly type?: undefined } | { readonly type: BlocType<B>; readonly bloc?: undefined };

export function useBlocSource<B>(source: BlocSource<B>): B {
  const nearest = useContext(BlocProviderContext);
  return source.type === undefined ? source.bloc : findBloc(nearest, source.type);
}
