/*
 * Asks for the final confirmation in a modal route, and the value that route is popped with
 * becomes the promise's result.
 */
import { AppButton } from '../../common/app_button/app_button';
import { AppDialogWidget } from '../../common/dialogs/app_dialog_widget';
import { showAppDialog } from '../../common/dialogs/show_app_dialog';
import type { Navigator } from '../../navigation/navigator/navigator';
import type { Route } from '../../navigation/navigator/route';

/** "Вы уверены?": true to delete, false to give up, nothing when closed by the back action. */
export function showDeleteConfirmationDialog(navigator: Navigator): Promise<boolean | undefined> {
  let dialog: Route<boolean> | undefined;
  const close = (result: boolean): void => {
    // Popping acts on the top route, so a repeated or late call must not reach it once the dialog
    // is gone, or it would close the page beneath.
    if (dialog !== undefined && navigator.currentRoute === dialog) navigator.pop(result);
  };
  return showAppDialog<boolean>(
    navigator,
    <AppDialogWidget
      title="Вы уверены?"
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {AppButton.primary(() => close(false), 'Отменить удаление')}
          <div style={{ height: 16 }} />
          {AppButton.flat(() => close(true), 'Да, удалить профиль навсегда', { textAlign: 'center' })}
        </div>
      }
      closeIcon={false}
      closeOnTap={false}
      contentGap={32}
    />,
    {
      // Supplies the route that close compares with; until it is set, close does nothing.
      route: (route) => {
        dialog = route;
      },
    },
  );
}
