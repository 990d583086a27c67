import { lazy, Suspense, type ReactNode } from 'react';
import { SearchBloc } from '../../domain/bloc/search/search_bloc';
import { getIt } from '../../domain/registry/get_it';
import { BlocProvider } from '../bloc_react/bloc_provider';
import { PageContainer } from '../common/app_scaffold/page_container';
import { LoadingWidget } from '../common/views/loading_widget';

// The search and everything it draws load when the page first opens; the bloc is provided outside
// that part, so a render of it that starts over finds the same bloc again.
const Content = lazy(async () => ({ default: (await import('./search_page_content')).SearchPageContent }));

/** Programs, sets and lessons found by a text, with the previous texts before anything is typed. */
export function SearchPage(): ReactNode {
  return (
    <PageContainer>
      <BlocProvider type={SearchBloc} create={() => getIt.get(SearchBloc.token)}>
        <Suspense fallback={<LoadingWidget />}>
          <Content />
        </Suspense>
      </BlocProvider>
    </PageContainer>
  );
}
