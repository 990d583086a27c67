import type { ReactNode } from 'react';
import { pendingPages } from '../../app_shell/app_routes';
import { PageContainer } from '../../presentation/common/app_scaffold/page_container';
import { NotImplementedWidget } from '../../presentation/common/views/not_implemented_widget';
import { RouteNames } from '../../presentation/navigation/route_names';
import { TrainingDetailsPage } from '../../presentation/training/details/training_details_page';
import { lessonPageView } from '../../presentation/training/lesson/lesson_routes';

/** A page of the link table whose screen is not part of this build yet. */
function pendingPage(routeName: string | undefined, label: string): ReactNode {
  const text = routeName === undefined ? undefined : pendingPages[routeName];
  return (
    <PageContainer>
      <div data-pending-page={label} style={{ width: '100%', height: '100%' }}>
        <NotImplementedWidget {...(text === undefined ? {} : { text })} />
      </div>
    </PageContainer>
  );
}

/**
 * The program list over the published programs, with the catalog's refresh as its pull action.
 * The list screen comes with the catalog tab; until then its place shows a placeholder.
 */
function programListPage(title: string, programs: readonly unknown[], refresh: (() => Promise<unknown>) | undefined): ReactNode {
  void programs;
  void refresh;
  return pendingPage(undefined, title);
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
  return pendingPage(undefined, 'search');
}

export function favoritePage(): ReactNode {
  return pendingPage(undefined, 'favorite');
}

/** The program details page of a program, without enrolment id, not starting it. */
export function trainingPage(id: string): ReactNode {
  return <TrainingDetailsPage id={id} />;
}

/** The lesson page of a lesson, without enrolment id and without a running player. */
export function lessonPage(id: string): ReactNode {
  return lessonPageView(id);
}

export function profilePage(): ReactNode {
  return pendingPage(RouteNames.profile, 'profile');
}

/** "Загруженные тренировки": the downloaded lessons. */
export function downloadedPage(): ReactNode {
  return pendingPage(RouteNames.lessonsDownloaded, 'Загруженные тренировки');
}
