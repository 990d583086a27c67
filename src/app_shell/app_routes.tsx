/*
 * Binds the app's route names to the pages they build and supplies the openers other code
 * navigates with. defineAppRoutes fills the navigator's table with build functions; a later push
 * by name hands its untyped arguments to the matching one, which narrows them itself or ignores
 * them. The same call registers the pages behind in-app links and puts the openers into the
 * registry, so it has to run before a name is pushed or an opener is looked up.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import type { GetIt } from '../domain/registry/get_it';
import { KitPageOpeners, namedRouteOpeners, type PreLoginOptions } from '../presentation/common/kit_page_openers';
import { LoadingWidget } from '../presentation/common/views/loading_widget';
import { HomePage } from '../presentation/home_page/home_page';
import { openHomePage } from '../presentation/home_page/open_home_page';
import { PreLoginPage } from '../presentation/login/pre_login_page';
import { ContactsPageLoader } from '../presentation/profile/contacts/open_contacts_page';
import { SettingsPageLoader } from '../presentation/profile/settings/open_settings_page';
import { DeletePageLoader } from '../presentation/profile/delete/open_delete_pages';
import { openProfilePage, ProfilePageLoader } from '../presentation/profile/profile/open_profile_page';
import type { Navigator } from '../presentation/navigation/navigator/navigator';
import { Route } from '../presentation/navigation/navigator/route';
import { TrainingDetailsPage } from '../presentation/training/details/training_details_page';
import { CachedLessonsPage, openCachedLessonsPage } from '../presentation/saved_lessons/saved_lessons_pages';
import { trainingDescriptionFromArguments } from '../presentation/training/description/training_description_details_page_route';
import { RouteNames } from '../presentation/navigation/route_names';
import { lessonPageFromArguments } from '../presentation/training/lesson/lesson_routes';
import { registerLinkedPages } from '../tessary_core/routes/linked_pages';
import { appLinkedPages } from './app_linked_pages';
import { practicPageFromArguments } from '../presentation/training/practic/show_practic_page';

/**
 * React.lazy needs a module with a default export, so the named ConsultPage is remapped to one.
 * Creating it at module level keeps one component identity; created during a render, it would
 * remount and lose its state each time.
 */
const LazyConsultPage = lazy(() =>
  import('../presentation/common/consultation/consult_page').then((m) => ({ default: m.ConsultPage })),
);

function ConsultPage(): ReactNode {
  return (
    <Suspense fallback={<LoadingWidget />}>
      <LazyConsultPage />
    </Suspense>
  );
}

/** The login token a start page was opened with, read from its route arguments. */
function loginTokenOf(args: unknown): string | undefined {
  // typeof null is also 'object', so null needs its own test before a property is read.
  if (typeof args !== 'object' || args === null) return undefined;
  const token: unknown = (args as Record<string, unknown>)['loginToken'];
  // The cast above checks nothing; this test does. { loginToken: 'abc' } gives 'abc', while {
  // loginToken: 7 } or missing arguments give undefined, which opens the page without a token.
  return typeof token === 'string' ? token : undefined;
}

/** The start page alone on the stack; with a login token it signs in with it at once. */
export function openPreLoginPage(navigator: Navigator, options: PreLoginOptions = {}): Promise<unknown> {
  const { loginToken } = options;
  // The token travels in the builder's closure here, not in route arguments, so loginTokenOf is
  // not involved. The route still carries the login name, the same as when it is pushed by name.
  return navigator.pushAndRemoveAll(Route.page(() => <PreLoginPage loginToken={loginToken} />, { name: RouteNames.login }));
}

/** The named pages of the application, and the openers the view kit leads through. */
export function defineAppRoutes(navigator: Navigator, registry: GetIt): void {
  navigator.defineRoute(RouteNames.login, { build: (args) => <PreLoginPage loginToken={loginTokenOf(args)} /> });
  navigator.defineRoute(RouteNames.catalog, { build: () => <HomePage /> });
  navigator.defineRoute(RouteNames.consult, { build: () => <ConsultPage /> });
  navigator.defineRoute(RouteNames.settings, { build: () => <SettingsPageLoader /> });
  navigator.defineRoute(RouteNames.contacts, { build: () => <ContactsPageLoader /> });
  navigator.defineRoute(RouteNames.profile, { build: () => <ProfilePageLoader /> });
  // The catalog's "deleteShow" pushes this name: the deletion page with a profile bloc of its own.
  navigator.defineRoute(RouteNames.accountDelete, { build: () => <DeletePageLoader /> });
  navigator.defineRoute(RouteNames.lesson, { build: (args) => lessonPageFromArguments(args) });
  navigator.defineRoute(RouteNames.training, { build: (args) => TrainingDetailsPage.fromRouteArguments(args) });
  navigator.defineRoute(RouteNames.practic, { build: (args) => practicPageFromArguments(args) });
  navigator.defineRoute(RouteNames.trainingDescription, { build: (args) => trainingDescriptionFromArguments(args) });
  navigator.defineRoute(RouteNames.lessonsDownloaded, { build: () => <CachedLessonsPage /> });
  registerLinkedPages(appLinkedPages);
  // The spread comes first so that the openers listed after it win over entries of the same name.
  registry.registerSingleton(KitPageOpeners, {
    ...namedRouteOpeners,
    openPreLoginPage,
    openCachedLessonsPage,
    // Callers pass only a navigator, so the registry given to defineAppRoutes is bound here.
    openHomePage: (nav) => openHomePage(nav, registry),
    openProfilePage,
  });
}
