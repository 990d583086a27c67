/*
 * Shows the dialog that reports the deleted profile, waits until it is closed, then opens the
 * pre-login page on the same navigator.
 */
import { AppButton } from '../../common/app_button/app_button';
import { ThemedIcon } from '../../common/assets/themed_icon';
import { AppDialogWidget } from '../../common/dialogs/app_dialog_widget';
import { showAppDialog } from '../../common/dialogs/show_app_dialog';
import { kitPageOpeners } from '../../common/kit_page_openers';
import type { Navigator } from '../../navigation/navigator/navigator';
import type { Route } from '../../navigation/navigator/route';

/** "Ваш профиль удалён"; however it is closed, the start page then replaces everything. */
export async function showDeleteProfileSuccessDialog(navigator: Navigator): Promise<void> {
  // Filled by the `route` callback below and read only on a tap, so the button knows which route
  // is its own.
  let dialog: Route | undefined;
  await showAppDialog(
    navigator,
    <AppDialogWidget
      headerView={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ThemedIcon name="assets/deleted_icon.svg" width={64} height={64} />
          <div style={{ height: 8 }} />
        </div>
      }
      title="Ваш профиль удалён"
      description="Весь сохранённый прогресс тренировок был удалён без возможности восстановления."
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {AppButton.primary(() => {
            // Pops only while the dialog is on top. A second tap after it has closed would
            // otherwise take away the page beneath.
            if (dialog !== undefined && navigator.currentRoute === dialog) navigator.pop();
          }, 'Понятно')}
        </div>
      }
      closeIcon={false}
      closeOnTap={false}
      contentGap={32}
      headerGap={16}
    />,
    {
      route: (route) => {
        dialog = route;
      },
    },
  );
  // Placed after the await, so the dialog's button needs no navigation of its own beyond the pop.
  await kitPageOpeners().openPreLoginPage(navigator);
}
