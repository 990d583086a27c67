import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { BlocType } from '../../domain/bloc/base/bloc';
import { BlocHolder } from './bloc_holder';
import { BlocProviderContext, type ProvidedBloc } from './bloc_provider_context';
import type { AnyBloc } from './bloc_types';

export type BlocProviderProps<B extends AnyBloc> =
  | {
      /** The class that views below ask for; the bloc itself is built on first use. */
      readonly type: BlocType<B>;
      /** Builds the bloc; this provider owns it and closes it when it leaves the tree. */
      readonly create: () => B;
      readonly value?: undefined;
      readonly children?: ReactNode;
    }
  | {
      /** A bloc owned elsewhere, provided again (inside a dialog, for instance); never closed here. */
      readonly value: B;
      readonly type?: undefined;
      readonly create?: undefined;
      readonly children?: ReactNode;
    };

function isSameOrSubclass(provided: BlocType<unknown>, asked: BlocType<unknown>): boolean {
  const prototype: unknown = provided.prototype;
  return provided === asked || prototype instanceof asked;
}

/** Provides a bloc to the views below it. */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>): ReactElement {
  const parent = useContext(BlocProviderContext);
  const { type, create, value } = props;
  const createRef = useRef(create);
  const [holder, setHolder] = useState(() => (create ? new BlocHolder(create) : undefined));
  // A bloc starts its work when it is built, so it is built only once this provider is on screen:
  // a first render that is thrown away (a lazy view below still loading) must not leave a bloc
  // behind that has already sent its requests. The views below come in before the first paint.
  const [mounted, setMounted] = useState(create === undefined);
  useLayoutEffect(() => {
    setMounted(true);
  }, []);

  useEffect(() => {
    createRef.current = create;
  });

  useEffect(() => {
    if (holder === undefined) return;
    if (holder.isDisposed) {
      // Shown again after its bloc was closed: start over with a fresh bloc.
      const again = createRef.current;
      if (again) setHolder(new BlocHolder(again));
      return;
    }
    holder.retain();
    return () => holder.release();
  }, [holder]);

  const provided = useMemo((): ProvidedBloc => {
    if (value !== undefined) {
      return { provides: (asked) => value instanceof asked, bloc: () => value, parent };
    }
    if (holder === undefined || type === undefined)
      throw new TypeError('BlocProvider needs a value or a create');
    return { provides: (asked) => isSameOrSubclass(type, asked), bloc: () => holder.get(), parent };
  }, [value, holder, type, parent]);

  return <BlocProviderContext value={provided}>{mounted ? props.children : null}</BlocProviderContext>;
}
