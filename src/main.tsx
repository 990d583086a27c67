import './styles/fonts.css';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { App } from './app_shell/app';
import { defineAppRoutes } from './app_shell/app_routes';
import {
  installOutsideErrorHandlers,
  registryErrorReporter,
  reportOutsideError,
  setErrorReporter,
} from './app_shell/outside_errors';
import { getIt } from './domain/registry/get_it';
import { InjectionModule } from './injection_container';
import { BrightnessToken } from './injection/brightness';
import { BackButton } from './platform/back_button';
import { NativeBackButton } from './platform/back_button.native';
import { WebBackButton } from './platform/back_button.web';
import { Navigator } from './presentation/navigation/navigator/navigator';
import { navigatorBackTarget } from './presentation/navigation/navigator/navigator_back_target';

// Everything below runs guarded: what escapes is reported, to analytics once it is registered.
installOutsideErrorHandlers(window);
setErrorReporter(registryErrorReporter(getIt));

async function main(): Promise<void> {
  await InjectionModule.register();
  const navigator = getIt.get(Navigator.token);
  defineAppRoutes(navigator, getIt);
  getIt.registerLazySingleton(BackButton, () =>
    Capacitor.isNativePlatform() ? new NativeBackButton() : new WebBackButton(),
  );
  getIt.get(BackButton).attach(navigatorBackTarget(navigator));

  const root = document.getElementById('root');
  if (!root) return;
  // A retry starts the whole process over: services that failed are built again from scratch.
  const restart = (): Promise<void> => {
    window.location.reload();
    return new Promise<void>(() => undefined);
  };
  createRoot(root).render(<App brightness={getIt.get(BrightnessToken)} navigator={navigator} restart={restart} />);
}

main().catch((e: unknown) => reportOutsideError(e));
