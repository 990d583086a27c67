/*
 * Shows whether the health store is connected and lets a tap change that: connecting starts at
 * once, disconnecting only after a dialog answers `true`. The outcome of a tap is not written to
 * `connected`; the tap forces a redraw instead, the effect without dependencies asks
 * `isConnected()` again, and that answer is what the row shows. Until the first answer `connected`
 * is undefined, and the row reads as loading and ignores taps.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { HealthRepository } from '../../../domain/repository/health_repository';
import { accentColor } from '../../atomic/colors/atomic_colors';
import { AppButton, AppButtonArrow } from '../../common/app_button/app_button';
import { FadeSwitcher } from '../../common/app_bloc_consumer/fade_switcher';
import { AssetImage } from '../../common/assets/asset_image';
import { AppDialogWidget } from '../../common/dialogs/app_dialog_widget';
import { showAppDialog } from '../../common/dialogs/show_app_dialog';
import { Typo } from '../../common/typo';
import { LoadingWidget } from '../../common/views/loading_widget';
import type { Navigator } from '../../navigation/navigator/navigator';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useColors } from '../../themes/theme_context';
import { optionRowStyle } from './option_row_style';

/** Asks before the workouts stop going to the health store; anything but the button answers no. */
function confirmDisconnect(navigator: Navigator): Promise<boolean | undefined> {
  return showAppDialog<boolean>(navigator, <DisconnectDialog />);
}

/**
 * The button pops the route with `true`, which becomes the answer of `confirmDisconnect`. The
 * caller tests for `=== true`, so an undefined answer counts as no.
 */
function DisconnectDialog(): ReactNode {
  const navigator = useNavigator();
  return (
    <AppDialogWidget
      title={'Вы действительно хотите отключить интеграцию с приложением "Здоровье"?'}
      closeIcon
      closeOnTap
      contentGap={32}
      content={AppButton.primary(() => navigator.pop(true), 'Отключить', { arrow: AppButtonArrow.next })}
    />
  );
}

/**
 * The health store's connection. The state is asked afresh every time the row is drawn, and the
 * last answer stays on screen while a new one is on its way.
 */
export function HealthConnectionRow({ health }: { readonly health: HealthRepository }): ReactNode {
  const colors = useColors();
  const navigator = useNavigator();
  const [connected, setConnected] = useState<boolean | undefined>(undefined);
  // The number itself is not read; raising it draws the row again and so reruns the effect that
  // asks for the state.
  const [, setDraws] = useState(0);
  const live = useRef(true);

  useEffect(() => {
    // Set here as well as in `useRef`, because React's Strict Mode runs an effect, its cleanup and
    // the effect again in development; without this line the flag would stay false after that.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // No dependencies on purpose: every draw asks again. An answer equal to the one shown draws
  // nothing more, so this settles after one round.
  useEffect(() => {
    void health.isConnected().then((answer) => {
      if (live.current) setConnected((shown) => (shown === answer ? shown : answer));
    });
  });

  const redraw = (): void => {
    if (live.current) setDraws((n) => n + 1);
  };

  const onTap = async (): Promise<void> => {
    // Before the first answer it is unknown whether a tap means connect or disconnect, so it does
    // nothing.
    if (connected === undefined) return;
    try {
      if (connected) {
        if ((await confirmDisconnect(navigator)) === true) await health.disconnect();
      } else {
        await health.connect();
      }
    } finally {
      // Runs after a refusal or a failure too, so the row returns to what the store reports, not
      // to what the tap intended.
      redraw();
    }
  };

  const text = connected === undefined ? 'Загрузка' : connected ? 'Подключено' : 'Подключить';
  const end =
    connected === undefined ? (
      <div style={{ width: 36, height: 36 }}>
        <LoadingWidget />
      </div>
    ) : connected ? (
      <AssetImage name="assets/selected_item_accent_icon.svg" color={accentColor} width={24} height={24} />
    ) : null;

  return (
    <div
      role="button"
      tabIndex={0}
      aria-disabled={connected === undefined ? true : undefined}
      onClick={() => void onTap()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Stops the space key from scrolling the page, its default action on an element that is
          // not a native button.
          e.preventDefault();
          void onTap();
        }
      }}
      style={{ ...optionRowStyle(colors.isDark), cursor: connected === undefined ? 'default' : 'pointer' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{Typo.fz14fw500(text)}</div>
      <div style={{ width: 8, flex: 'none' }} />
      <div style={{ flex: 'none' }}>
        <FadeSwitcher viewKey={String(connected)}>{end}</FadeSwitcher>
      </div>
    </div>
  );
}
