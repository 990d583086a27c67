import './styles/fonts.css';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { AppShell } from './app_shell/app_shell';
import { installOutsideErrorHandlers, reportOutsideError } from './app_shell/outside_errors';
import { getIt } from './domain/registry/get_it';
import { BackButton } from './platform/back_button';
import { NativeBackButton } from './platform/back_button.native';
import { WebBackButton } from './platform/back_button.web';
import { navigatorBackTarget } from './presentation/navigation/navigator/navigator_back_target';
import { registerNavigation } from './presentation/navigation/navigator/register_navigation';

// Everything below runs guarded: what escapes is reported, not lost.
installOutsideErrorHandlers(window);

try {
  const navigator = registerNavigation(getIt);
  getIt.registerLazySingleton(BackButton, () =>
    Capacitor.isNativePlatform() ? new NativeBackButton() : new WebBackButton(),
  );
  getIt.get(BackButton).attach(navigatorBackTarget(navigator));

  const root = document.getElementById('root');
  if (root) createRoot(root).render(<AppShell navigator={navigator} ready={getIt.allReady()} />);
} catch (e) {
  reportOutsideError(e);
}
