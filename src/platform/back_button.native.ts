import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButton, BackTarget } from './back_button';

/**
 * The Android back button. With a listener in place the shell no longer handles the button
 * itself, so when the application has nothing to go back to it is closed here.
 */
export class NativeBackButton implements BackButton {
  attach(target: BackTarget): () => void {
    let handle: PluginListenerHandle | undefined;
    let detached = false;
    void App.addListener('backButton', () => {
      void target.handleBack().then((handled) => {
        if (!handled && !detached) void App.exitApp();
      });
    }).then((h) => {
      if (detached) void h.remove();
      else handle = h;
    });
    return () => {
      detached = true;
      void handle?.remove();
    };
  }
}
