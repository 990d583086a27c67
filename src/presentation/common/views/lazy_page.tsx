import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { PageContainer } from '../app_scaffold/page_container';

/**
 * A page whose code is fetched the first time it opens, so the first screen does not carry it;
 * the bare page background stands in while the code arrives.
 */
export function lazyPage(load: () => Promise<ComponentType>): () => ReactNode {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  return function LazyPage(): ReactNode {
    return (
      <Suspense fallback={<PageContainer />}>
        <Page />
      </Suspense>
    );
  };
}
