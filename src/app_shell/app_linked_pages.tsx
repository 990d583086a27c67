import { lazy, Suspense, type ReactNode } from 'react';
import { PageContainer } from '../presentation/common/app_scaffold/page_container';
import { LoadingWidget } from '../presentation/common/views/loading_widget';
import { ProfilePageLoader } from '../presentation/profile/profile/open_profile_page';
import { CachedLessonsPage, FavoriteLessonsPage } from '../presentation/saved_lessons/saved_lessons_pages';
import { SearchPage } from '../presentation/search/search_page';
import { TrainingDetailsPage } from '../presentation/training/details/training_details_page';
import { lessonPageView } from '../presentation/training/lesson/lesson_routes';
import type { LinkedPages, ListRefresh } from '../tessary_core/routes/linked_pages';
import { collectionItemsPage, collectionPage, mainPage, sectionPage, sectionsPage } from '../tessary_core/tessary_pages';

// Opened from a link only; not part of the first screen.
const CatalogTrainingsPage = lazy(() =>
  import('../presentation/catalog_trainings/catalog_trainings_page').then((m) => ({ default: m.CatalogTrainingsPage })),
);

// Opened only from a link that leads nowhere; not part of the first screen.
const ErrorPage = lazy(() => import('../presentation/common/offline/error_page').then((m) => ({ default: m.ErrorPage })));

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

/** The app's screens behind the paths of in-app links. */
export const appLinkedPages: LinkedPages = {
  main: mainPage,
  sections: sectionsPage,
  section: sectionPage,
  collection: collectionPage,
  collectionItems: collectionItemsPage,
  catalog: (programs, refresh) => programListPage('Каталог фитнес-программ', programs, refresh),
  my: (programs, refresh) => programListPage('Мои программы', programs, refresh),
  account: () => <ProfilePageLoader />,
  search: () => <SearchPage />,
  downloaded: () => <CachedLessonsPage />,
  favorite: () => <FavoriteLessonsPage />,
  training: (id) => <TrainingDetailsPage id={id} />,
  lesson: (id) => lessonPageView(id),
  linkError: (retry) => (
    <Suspense fallback={<LoadingWidget />}>
      <ErrorPage {...(retry === undefined ? {} : { onRefresh: retry })} />
    </Suspense>
  ),
};
