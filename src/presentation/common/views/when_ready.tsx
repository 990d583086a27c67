import { useEffect, useState, type ReactNode } from 'react';
import { getIt, type GetIt, type Token } from '../../../domain/registry/get_it';
import { LoadingWidget } from './loading_widget';

/**
 * Draws `children` with the service of `token` once the registry has built it, and the loading
 * view until then: the root view does not wait for every service.
 */
export function WhenReady<T>({
  token,
  registry = getIt,
  children,
}: {
  readonly token: Token<T>;
  readonly registry?: GetIt;
  readonly children: (service: T) => ReactNode;
}): ReactNode {
  const [ready, setReady] = useState(() => isBuilt(registry, token));
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    registry.isReady(token).then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready, registry, token]);
  return ready ? children(registry.get(token)) : <LoadingWidget />;
}

function isBuilt<T>(registry: GetIt, token: Token<T>): boolean {
  try {
    registry.get(token);
    return true;
  } catch {
    return false;
  }
}
