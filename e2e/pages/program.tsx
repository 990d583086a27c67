// A test fixture: the whole application, which opens one program's page over the home page once
// the user is signed in ("?id=" names the program). It stands in for the catalog's program card
// until the catalog lands. Not part of the app.
import '../../src/styles/fonts.css';
import { createRoot } from 'react-dom/client';
import { App } from '../../src/app_shell/app';
import { defineAppRoutes } from '../../src/app_shell/app_routes';
import { getIt } from '../../src/domain/registry/get_it';
import { GetAuthStatus } from '../../src/domain/use_cases/login/get_auth_status';
import { BrightnessToken } from '../../src/injection/brightness';
import { InjectionModule } from '../../src/injection_container';
import { BackButton } from '../../src/platform/back_button';
import { WebBackButton } from '../../src/platform/back_button.web';
import { Navigator } from '../../src/presentation/navigation/navigator/navigator';
import { navigatorBackTarget } from '../../src/presentation/navigation/navigator/navigator_back_target';
import { RouteNames } from '../../src/presentation/navigation/route_names';
import { TrainingDetailsPage } from '../../src/presentation/training/details/training_details_page';

const programId = new URLSearchParams(location.search).get('id') ?? 'training-1';

async function main(): Promise<void> {
  await InjectionModule.register();
  const navigator = getIt.get(Navigator.token);
  defineAppRoutes(navigator, getIt);
  getIt.registerLazySingleton(BackButton, () => new WebBackButton());
  getIt.get(BackButton).attach(navigatorBackTarget(navigator));
  let opened = false;
  // A root page first seen without a sign-in is the start page: the program opens over home only.
  const startPages = new WeakSet<object>();
  navigator.changes.subscribe((stack) => {
    const root = stack[0];
    if (opened || stack.length !== 1 || root === undefined || startPages.has(root)) return;
    if (root.name !== '/' && root.name !== RouteNames.catalog) return;
    void getIt
      .get(GetAuthStatus.token)
      .call()
      .then((auth) => {
        if (auth.token === undefined) startPages.add(root);
        if (opened || auth.token === undefined || navigator.stack[0] !== root) return;
        opened = true;
        void navigator.push(TrainingDetailsPage.buildRoute(programId, 'Программа'));
      });
  });
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <App
      brightness={getIt.get(BrightnessToken)}
      navigator={navigator}
      restart={() => new Promise(() => location.reload())}
    />,
  );
}

void main();
