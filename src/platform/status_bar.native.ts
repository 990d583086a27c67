import { StatusBar as CapacitorStatusBar, Style } from '@capacitor/status-bar';
import type { StatusBar, StatusBarStyle } from './status_bar';

export class NativeStatusBar implements StatusBar {
  setStyle(style: StatusBarStyle): void {
    // The bar is drawn over the page, which pads itself by the top inset.
    const steps = [
      CapacitorStatusBar.setOverlaysWebView({ overlay: style.transparent }),
      CapacitorStatusBar.setBackgroundColor({ color: '#00000000' }),
      // The plugin's "Dark" style is light content for dark backgrounds.
      CapacitorStatusBar.setStyle({ style: style.lightContent ? Style.Dark : Style.Light }),
    ];
    for (const step of steps) step.catch((e: unknown) => console.error('Status bar style not applied', e));
  }
}
