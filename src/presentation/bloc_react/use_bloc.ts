import { useContext } from 'react';
import type { BlocType } from '../../domain/bloc/base/bloc';
import { BlocProviderContext } from './bloc_provider_context';
import { findBloc } from './find_bloc';

/** The bloc of the nearest enclosing provider of that class (or of a subclass of it). */
export function useBloc<B>(type: BlocType<B>): B {
  return findBloc(useContext(BlocProviderContext), type);
}
