import { lazy, Suspense, type ReactNode } from 'react';
import { PageContainer } from '../presentation/common/app_scaffold/page_container';
import { ErrorPage } from '../presentation/common/offline/error_page';
import { LoadingWidget } from '../presentation/common/views/loading_widget';
import { ProfilePageLoader } from '../presentation/profile/profile/open_profile_page';
import { CachedLessonsPage, FavoriteLessonsPage } from '../presentation/saved_lessons/saved_lessons_pages';
import { SearchPage } from '../presentation/search/search_page';
import { TrainingDetailsPage } from '../presentation/training/details/training_details_page';
import { lessonPageView } from '../presentation/training/lesson/lesson_routes';
import type { AppLinkedPages, ListRefresh } from '../tessary_core/routes/linked_pages';

// Opened from a link only; not part of the first screen.
const CatalogTrainingsPage = lazy(() =>
  import('../presentation/catalog_trainings/catalog_trainings_page').then((m) => ({ default: m.CatalogTrainingsPage })),
);

/** The program list over the published programs, with the catalog's refresh as its pull action. */
function programListPage(title: string, programs: readonly unknown[], refresh: ListRefresh): ReactNode {
  return (
    <PageContainer>
      <Suspense fallback={<LoadingWidget />}>
        <CatalogTrainingsPage title={title} trainings={programs} {...(refresh === undefined ? {} : { catalogRefresh: refresh })} />
      </Suspense>
    </PageContainer>
  );
}

/** The app's screens behind the paths of in-app links (the server pages register themselves). */
export const appLinkedPages: AppLinkedPages = {
  catalog: (programs, refresh) => programListPage('Каталог фитнес-программ', programs, refresh),
  my: (programs, refresh) => programListPage('Мои программы', programs, refresh),
  account: () => <ProfilePageLoader />,
  search: () => <SearchPage />,
  downloaded: () => <CachedLessonsPage />,
  favorite: () => <FavoriteLessonsPage />,
  training: (id) => <TrainingDetailsPage id={id} />,
  lesson: (id) => lessonPageView(id),
  // The start page shows the same error page, so it is part of the first load anyway.
  linkError: (retry) => <ErrorPage {...(retry === undefined ? {} : { onRefresh: retry })} />,
};
