/*
 * Draws a themed alert card and opens dialogs whose body can close itself with a typed result.
 * `showAlertDialog` builds the body with a `close` function, and the body wires that function into
 * the `onTap` of the actions it gives to `AlertCard`. The value passed to `close` becomes the
 * result of the returned promise.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { accentColor } from '../../atomic/colors/atomic_colors';
import { Typo } from '../../common/typo';
import type { Navigator } from '../../navigation/navigator/navigator';
import { Route } from '../../navigation/navigator/route';
import { useColors } from '../../themes/theme_context';

export interface AlertAction {
  /**
   * Also serves as the React key of the button, so the labels within one card must differ.
   */
  readonly label: string;
  /**
   * The card does nothing after calling this: an action that should end the dialog has to call
   * `close` itself.
   */
  readonly onTap: () => void;
}

/** A plain alert card: the title, optional content and its actions at the end. */
export function AlertCard({
  title,
  content,
  actions,
}: {
  readonly title: string;
  readonly content?: ReactNode;
  readonly actions: readonly AlertAction[];
}): ReactNode {
  const colors = useColors();
  return (
    // Clicks beside the card reach the dialog's barrier, which closes it.
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        data-alert=""
        style={{
          pointerEvents: 'auto',
          boxSizing: 'border-box',
          width: 'min(90%, 400px)',
          padding: 24,
          borderRadius: 28,
          background: argbToCss(colors.isDark ? 0xff17171c : 0xffffffff),
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <div role="heading" aria-level={2} data-dialog-title="">
          {Typo.fz20fw500(title)}
        </div>
        {content}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          {actions.map((action) => (
            <div
              key={action.label}
              role="button"
              tabIndex={0}
              onClick={action.onTap}
              onKeyDown={(e) => {
                // A div with the button role gets no keyboard activation from the browser, so
                // Enter and Space are handled here.
                if (e.key === 'Enter' || e.key === ' ') action.onTap();
              }}
              style={{ padding: '10px 12px', cursor: 'pointer' }}
            >
              {Typo.fz16fw500(action.label, { color: accentColor })}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows a dialog body built with its own close function; a tap beside it or the back action
 * closes it with nothing.
 */
export function showAlertDialog<R>(
  navigator: Navigator,
  build: (close: (result?: R) => void) => ReactNode,
): Promise<R | undefined> {
  // `route` is named inside its own initializer. That works because `close` reads it only when
  // called, after the assignment.
  const route: Route<R> = Route.dialog<R>(
    () =>
      build((result) => {
        // A late or repeated call does nothing once another route is on top, where a pop would
        // remove the wrong one. Calling `close()` without a value gives undefined, the same as a
        // dismissal.
        if (navigator.currentRoute === route) navigator.pop(result);
      }),
    { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.54)' },
  );
  return navigator.push(route);
}
