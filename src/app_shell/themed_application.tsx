/*
 * Picks light or dark for the app and draws the navigator under the matching theme. The hook reads
 * the user's choice from the registry's theme stream; its value goes through `brightnessFor`, then
 * into the theme data, the page background and the `data-brightness` attribute. Before the first
 * value arrives the start brightness is used, so the first render needs no wait.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppBloc } from '../domain/bloc/app/app_bloc';
import { ThemeType } from '../domain/models/theme_type';
import type { GetIt } from '../domain/registry/get_it';
import { GetThemeStream } from '../domain/use_cases/settings/get_theme_stream';
import { AtomicColors } from '../presentation/atomic/colors/atomic_colors';
import { BlocProvider } from '../presentation/bloc_react';
import type { Navigator } from '../presentation/navigation/navigator/navigator';
import { NavigatorView } from '../presentation/navigation/navigator/navigator_view';
import { AppTheme } from '../presentation/themes/app_theme';
import type { Brightness } from '../presentation/themes/app_theme_data';
import { Themes } from '../presentation/themes/themes';
import { argbToCss } from '../presentation/atomic/colors/argb';

/**
 * Undefined, or a value other than dark or light, falls back to the start brightness: `undefined`
 * with 'dark' gives 'dark'.
 */
export function brightnessFor(theme: ThemeType | undefined, startBrightness: Brightness): Brightness {
  if (theme === ThemeType.dark) return 'dark';
  if (theme === ThemeType.light) return 'light';
  return startBrightness;
}

/** The user's theme choice as it changes; undefined until the stream gives its first value. */
function useThemeType(registry: GetIt): ThemeType | undefined {
  const [theme, setTheme] = useState<ThemeType | undefined>(undefined);
  useEffect(() => {
    // The stream arrives through a promise, so the effect may be cleaned up before it is there;
    // this flag then stops a late subscription that nothing would end.
    let live = true;
    // Does nothing until there is a subscription, so the cleanup can call it at either stage.
    let unsubscribe = (): void => undefined;
    void registry
      .get(GetThemeStream.token)
      .call()
      .then((stream) => {
        if (!live) return;
        const subscription = stream.subscribe(setTheme);
        unsubscribe = () => subscription.unsubscribe();
      });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [registry]);
  return theme;
}

export interface ThemedApplicationProps {
  readonly registry: GetIt;
  readonly navigator: Navigator;
  readonly startBrightness: Brightness;
  readonly onRouteError: (error: unknown, stack: string | undefined) => void;
}

/**
 * Everything under the theme: a theme change rebuilds this whole tree at once, while the provider
 * keeps the one `AppBloc`, made on its first use.
 */
export function ThemedApplication({ registry, navigator, startBrightness, onRouteError }: ThemedApplicationProps): ReactNode {
  const brightness = brightnessFor(useThemeType(registry), startBrightness);
  // Rebuilt when the brightness or the registry changes, so other renders hand `AppTheme` the same
  // object.
  const data = useMemo(() => Themes.theme(brightness, registry.get(AtomicColors.token)), [brightness, registry]);
  return (
    <BlocProvider type={AppBloc} create={() => registry.get(AppBloc.token)}>
      <AppTheme data={data}>
        <div
          data-brightness={brightness}
          style={{ position: 'fixed', inset: 0, background: argbToCss(data.material.scaffoldBackgroundColor) }}
        >
          <NavigatorView navigator={navigator} onRouteError={onRouteError} />
        </div>
      </AppTheme>
    </BlocProvider>
  );
}
