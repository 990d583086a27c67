import type { CSSProperties, ReactNode } from 'react';
import { getIt } from '../../../domain/registry/get_it';
import { argbToCss } from '../../atomic/colors/argb';
import { AtomicColors } from '../../atomic/colors/atomic_colors';
import type { Navigator } from '../../navigation/navigator/navigator';
import { Route } from '../../navigation/navigator/route';
import './show_app_dialog.css';

export const APP_DIALOG_TRANSITION_MS = 500;

/** Tints and blurs what lies beneath, fading in and out over the route's transition time. */
function DialogBackdrop({
  children,
  onBarrierTap,
}: {
  readonly children?: ReactNode;
  readonly onBarrierTap: () => void;
}): ReactNode {
  return (
    <div
      data-app-dialog=""
      className="app-dialog-backdrop"
      style={
        {
          position: 'absolute',
          inset: 0,
          background: fadeColor(),
          '--app-dialog-ms': `${APP_DIALOG_TRANSITION_MS}ms`,
          pointerEvents: 'none',
        } as CSSProperties
      }
    >
      <div
        data-dialog-barrier=""
        onClick={(e) => {
          if (e.target === e.currentTarget) onBarrierTap();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

function fadeColor(): string | undefined {
  if (!getIt.isRegistered(AtomicColors.token)) return undefined;
  return argbToCss(getIt.get(AtomicColors.token).fade);
}

/**
 * Shows the view as a modal dialog over a blurred, tinted page; answers with the value the dialog
 * is closed with. `route` receives the dialog's route, for closing it from outside.
 */
export function showAppDialog<R = unknown>(
  navigator: Navigator,
  view: ReactNode,
  options: {
    readonly route?: (route: Route<R>) => void;
    /** The dialog's name while no title of its own is shown (a dialog that loads first). */
    readonly label?: string;
  } = {},
): Promise<R | undefined> {
  const route: Route<R> = Route.dialog<R>(
    () => <DialogBackdrop onBarrierTap={() => void navigator.maybePop()}>{view}</DialogBackdrop>,
    {
      // The backdrop draws the tint and runs the fade itself (see show_app_dialog.css).
      barrierColor: undefined,
      transition: 'none',
      barrierDismissible: true,
      transitionDuration: APP_DIALOG_TRANSITION_MS,
      transitionCurve: 'linear',
      label: options.label,
    },
  );
  options.route?.(route);
  return navigator.push(route);
}
