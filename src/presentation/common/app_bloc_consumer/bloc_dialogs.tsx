import type { ReactNode } from 'react';
import type { ShowMessageError } from '../../../domain/bloc/base/show_message_error';
import type { UpdateRequiredError } from '../../../domain/bloc/base/update_required_error';
import { primary } from '../../atomic/buttons/button2';
import { BackGuardScope } from '../../navigation/navigator/back_guard_scope';
import type { Navigator } from '../../navigation/navigator/navigator';
import { Route } from '../../navigation/navigator/route';
import { AppButton } from '../app_button/app_button';
import { AppDialogWidget } from '../dialogs/app_dialog_widget';
import { showAppDialog } from '../dialogs/show_app_dialog';
import { LoadingWidget } from '../views/loading_widget';
import { openStorePage } from './store_redirect';

/** The prompt to update the application; it cannot be left. */
export function showUpdateDialog(navigator: Navigator, state: UpdateRequiredError): Promise<unknown> {
  return showAppDialog(
    navigator,
    <BackGuardScope canPop={false}>
      <AppDialogWidget
        title={state.title}
        description={state.description}
        content={primary(state.buttonText, openStorePage)}
        closeIcon={false}
        closeOnTap={false}
        contentGap={32}
        headerGap={16}
        showLogo={false}
      />
    </BackGuardScope>,
  );
}

/** Keeps the dialog clear of an open on-screen keyboard. */
function KeyboardInsets({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, paddingBottom: 'env(keyboard-inset-height, 0px)' }}>
      {children}
    </div>
  );
}

/**
 * The error dialog. With a retry, closing it by the cross or a tap also leaves the failed page
 * (unless it is the bottom one), so the user is not left on a page without content.
 */
export function showErrorDialog(navigator: Navigator, state: ShowMessageError): Promise<unknown> {
  // An open keyboard would cover the dialog.
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
    document.activeElement.blur();
  const retry = state.retry;
  return showAppDialog(
    navigator,
    <KeyboardInsets>
      <AppDialogWidget
        title={state.title}
        description={state.message}
        content={
          retry === undefined
            ? undefined
            : AppButton.primary(() => {
                navigator.pop();
                retry();
              }, 'Повторить')
        }
        closeIcon
        closeOnTap
        contentGap={32}
        headerGap={16}
        showLogo={false}
        onClose={() => {
          if (retry !== undefined && navigator.stack.length > 2) navigator.pop();
        }}
      />
    </KeyboardInsets>,
  );
}

/** The blocking progress dialog; a tap beside it does not close it. */
export function loadingDialogRoute(cancel?: () => void): Route {
  return Route.dialog(
    () => (
      <div
        data-loading-dialog=""
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 24,
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div style={{ width: 96, height: 96 }}>
          <LoadingWidget />
        </div>
        {/* Work the user may give up (an upload on a poor connection) is not a dead end. */}
        {cancel === undefined ? null : (
          <div style={{ pointerEvents: 'auto' }}>{AppButton.secondary(cancel, 'Отменить')}</div>
        )}
      </div>
    ),
    { barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.54)', label: 'Загрузка' },
  );
}
