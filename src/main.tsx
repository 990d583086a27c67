import './styles/fonts.css';
import { Capacitor } from '@capacitor/core';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { prefetchOnDemandCode } from './app_shell/prefetch_on_demand_code';
import { App } from './app_shell/app';
import { defineAppRoutes } from './app_shell/app_routes';
import {
  installOutsideErrorHandlers,
  registryErrorReporter,
  reportOutsideError,
  setErrorReporter,
} from './app_shell/outside_errors';
import { RootFailurePage } from './app_shell/root_failure_page';
import { holdAppLock, missingSecureFacilities } from './app_shell/start_guards';
import { getIt } from './domain/registry/get_it';
import { AppEnvironment } from './environment';
import { defaultInjectionOptions, InjectionModule } from './injection_container';
import { BrightnessToken } from './injection/brightness';
import { BackButton } from './platform/back_button';
import { NativeBackButton } from './platform/back_button.native';
import { WebBackButton } from './platform/back_button.web';
import { hasWebPreference } from './platform/preferences.web';
import { KeyValueKeys } from './domain/repository/key_value_storage';
import { PRE_LOGIN_COVER } from './presentation/login/pre_login_page';
import { appBrandName } from './presentation/common/app_scaffold/app_logo';
import { assetUrl } from './presentation/common/assets/app_assets';
import { Navigator } from './presentation/navigation/navigator/navigator';
import { navigatorBackTarget } from './presentation/navigation/navigator/navigator_back_target';
import { markIdleLoading, whenFirstScreenSettled } from './presentation/utils/when_idle';

// Everything below runs guarded: what escapes is reported, to analytics once it is registered.
installOutsideErrorHandlers(window);
setErrorReporter(registryErrorReporter(getIt));

const INSECURE_MESSAGE =
  'Приложение работает только по защищённому адресу: откройте его по https или с localhost';
const SECOND_TAB_TITLE = 'Приложение уже открыто';
const SECOND_TAB_MESSAGE = 'Оно открыто в другой вкладке. Закройте её, и приложение откроется здесь';

/**
 * In a browser, the app needs a secure context and must be the only running copy: its database
 * opens in one page at a time. Resolves when it may start; false when it never can.
 */
async function mayStart(show: (page: ReactNode) => void): Promise<boolean> {
  if (Capacitor.isNativePlatform()) return true;
  const missing = missingSecureFacilities(window);
  if (missing.length > 0) {
    console.error(`The app needs https or localhost; missing here: ${missing.join(', ')}`);
    show(<RootFailurePage message={INSECURE_MESSAGE} />);
    return false;
  }
  const locks = (window.navigator as { readonly locks?: LockManager }).locks;
  if (locks === undefined) return true;
  await holdAppLock(locks, () => show(<RootFailurePage title={SECOND_TAB_TITLE} message={SECOND_TAB_MESSAGE} />));
  return true;
}

/** The page's icon is the main brand's; the second brand puts its own in. */
function showBrandIcon(): void {
  if (appBrandName() !== 'Quindelle') return;
  const href = assetUrl('assets/quindelle_icon.svg');
  const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (href !== null && link !== null) link.href = href;
}

/**
 * The start page's picture is its largest paint. Without a stored sign-in in this browser the start
 * page is what shows, so its picture is fetched with the script's first run rather than once every
 * service is up; a signed-in start fetches nothing.
 */
function fetchStartPagePicture(): void {
  if (Capacitor.isNativePlatform() || hasWebPreference(KeyValueKeys.token)) return;
  const cover = assetUrl(PRE_LOGIN_COVER);
  if (cover !== null) new Image().src = cover;
}

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  fetchStartPagePicture();
  const view = createRoot(root);
  if (!(await mayStart((page) => view.render(page)))) return;
  // What the first screen does not draw waits until it has painted and its network is quiet: the
  // cache database (nothing on the first screen reads it; a statement that needs it opens it at
  // once), the other faces and the code of later screens.
  let firstScreen = (): void => undefined;
  const firstScreenShown = new Promise<void>((resolve) => (firstScreen = resolve));
  // Marked first, so a measurement tells all of it from what the first screen fetched.
  const settled = firstScreenShown.then(() => whenFirstScreenSettled()).then(markIdleLoading);
  await InjectionModule.register(getIt, defaultInjectionOptions(settled));
  getIt.isReady(AppEnvironment.token).then(showBrandIcon, () => undefined);
  const navigator = getIt.get(Navigator.token);
  defineAppRoutes(navigator, getIt);
  getIt.registerLazySingleton(BackButton, () =>
    Capacitor.isNativePlatform() ? new NativeBackButton() : new WebBackButton(),
  );
  getIt.get(BackButton).attach(navigatorBackTarget(navigator));

  // A retry starts the whole process over: services that failed are built again from scratch.
  const restart = (): Promise<void> => {
    window.location.reload();
    return new Promise<void>(() => undefined);
  };
  const onFirstScreen = (): void => {
    firstScreen();
    void prefetchOnDemandCode(settled);
  };
  view.render(
    <App brightness={getIt.get(BrightnessToken)} navigator={navigator} restart={restart} onFirstScreen={onFirstScreen} />,
  );
}

main().catch((e: unknown) => reportOutsideError(e));
