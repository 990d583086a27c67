import { lazy, Suspense, type ReactNode } from 'react';
import { PageContainer } from '../../presentation/common/app_scaffold/page_container';
import { LoadingWidget } from '../../presentation/common/views/loading_widget';
import { TrainingDetailsPage } from '../../presentation/training/details/training_details_page';
import { lessonPageView } from '../../presentation/training/lesson/lesson_routes';
import { CachedLessonsPage, FavoriteLessonsPage } from '../../presentation/saved_lessons/saved_lessons_pages';
import { SearchPage } from '../../presentation/search/search_page';

// Opened from a link only; not part of the first screen.
const CatalogTrainingsPage = lazy(() =>
  import('../../presentation/catalog_trainings/catalog_trainings_page').then((m) => ({ default: m.CatalogTrainingsPage })),
);

/** The program list over the published programs, with the catalog's refresh as its pull action. */
function programListPage(title: string, programs: readonly unknown[], refresh: (() => Promise<unknown>) | undefined): ReactNode {
  return (
    <PageContainer>
      <Suspense fallback={<LoadingWidget />}>
        <CatalogTrainingsPage title={title} trainings={programs} {...(refresh === undefined ? {} : { catalogRefresh: refresh })} />
      </Suspense>
    </PageContainer>
  );
}

/** "Каталог фитнес-программ": every program of the catalog. */
export function catalogPage(programs: readonly unknown[], refresh: (() => Promise<unknown>) | undefined): ReactNode {
  return programListPage('Каталог фитнес-программ', programs, refresh);
}

/** "Мои программы": the user's own programs. */
export function myPage(programs: readonly unknown[], refresh: (() => Promise<unknown>) | undefined): ReactNode {
  return programListPage('Мои программы', programs, refresh);
}

export function searchPage(): ReactNode {
  return <SearchPage />;
}

/** "Избранное": the favourite lessons and programs. */
export function favoritePage(): ReactNode {
  return <FavoriteLessonsPage />;
}

/** The program details page of a program, without enrolment id, not starting it. */
export function trainingPage(id: string): ReactNode {
  return <TrainingDetailsPage id={id} />;
}

/** The lesson page of a lesson, without enrolment id and without a running player. */
export function lessonPage(id: string): ReactNode {
  return lessonPageView(id);
}

/** "Загруженные тренировки": the downloaded lessons. */
export function downloadedPage(): ReactNode {
  return <CachedLessonsPage />;
}
