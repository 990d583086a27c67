import { lazy, Suspense, type ReactNode } from 'react';
import { CachedTrainingGroupItemsBloc } from '../../domain/bloc/saved_lessons/cached_training_group_items_bloc';
import { FavoritesTrainingGroupItemsBloc } from '../../domain/bloc/saved_lessons/favorites_training_group_items_bloc';
import { getIt } from '../../domain/registry/get_it';
import { BlocProvider } from '../bloc_react/bloc_provider';
import { PageContainer } from '../common/app_scaffold/page_container';
import { LoadingWidget } from '../common/views/loading_widget';
import type { Navigator } from '../navigation/navigator/navigator';
import { Route } from '../navigation/navigator/route';
import { RouteNames } from '../navigation/route_names';

// The lists and everything they draw load when one of the pages first opens. Each page's bloc is
// provided outside that part: a render of it may start over before it shows and must find the
// same bloc again.
const CachedContent = lazy(async () => ({
  default: (await import('./saved_lessons_pages_content')).CachedLessonsPageContent,
}));
const FavoriteContent = lazy(async () => ({
  default: (await import('./saved_lessons_pages_content')).FavoriteLessonsPageContent,
}));

/** "Загруженные тренировки": the lessons downloaded to this device; works offline. */
export function CachedLessonsPage(): ReactNode {
  return (
    <PageContainer>
      <BlocProvider type={CachedTrainingGroupItemsBloc} create={() => getIt.get(CachedTrainingGroupItemsBloc.token)}>
        <Suspense fallback={<LoadingWidget />}>
          <CachedContent />
        </Suspense>
      </BlocProvider>
    </PageContainer>
  );
}

/** "Избранное": the favourite lessons and programs. */
export function FavoriteLessonsPage(): ReactNode {
  return (
    <PageContainer>
      <BlocProvider
        type={FavoritesTrainingGroupItemsBloc}
        create={() => getIt.get(FavoritesTrainingGroupItemsBloc.token)}
      >
        <Suspense fallback={<LoadingWidget />}>
          <FavoriteContent />
        </Suspense>
      </BlocProvider>
    </PageContainer>
  );
}

/** The downloaded lessons as the named page "lessons_downloaded"; resolves when it is closed. */
export function openCachedLessonsPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(Route.page(() => <CachedLessonsPage />, { name: RouteNames.lessonsDownloaded }));
}
