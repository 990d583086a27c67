/*
 * Walks the provider chain from the innermost link outwards and returns the first bloc that is an
 * instance of the class; an empty or exhausted chain throws.
 */
import type { BlocType } from '../../domain/bloc/base/bloc';
import { BlocNotProvidedError } from './bloc_not_provided_error';
import type { ProvidedBloc } from './bloc_provider_context';

/** The bloc of the nearest provider of that class. */
export function findBloc<B>(nearest: ProvidedBloc | null, type: BlocType<B>): B {
  for (let link = nearest; link !== null; link = link.parent) {
    if (!link.provides(type)) continue;
    const bloc: unknown = link.bloc();
    if (bloc instanceof type) return bloc;
  }
  throw new BlocNotProvidedError(type.name);
}
