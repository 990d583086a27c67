/*
 * Builds and shows a dialog with an icon, a title, a message and one button.
 * showAutoOpenInfoDialog hands the AutoOpenInfo element to showAppDialog, and the component takes
 * its colours and navigator from hooks once it renders. Its button closes the dialog by popping
 * that navigator.
 */
import { AppButton, AppButtonArrow } from '../../common/app_button/app_button';
import { AssetImage } from '../../common/assets/asset_image';
import { AppDialogWidget } from '../../common/dialogs/app_dialog_widget';
import { showAppDialog } from '../../common/dialogs/show_app_dialog';
import { Typo } from '../../common/typo';
import type { Navigator } from '../../navigation/navigator/navigator';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useColors } from '../../themes/theme_context';

function AutoOpenInfo(): React.ReactNode {
  const colors = useColors();
  const navigator = useNavigator();
  return (
    <AppDialogWidget
      headerView={
        <div style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
          <AssetImage
            name="assets/auto_open.svg"
            width={56}
            height={56}
            color={colors.isDark ? 0xffffffff : 0xff000000}
          />
        </div>
      }
      headerGap={12}
      title="Ожидание выполнения"
      contentGap={8}
      content={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {Typo.fz16fw300(
            'Эта тренировка откроется сразу же, как только вы выполните предыдущую. Чтобы открыть ее сейчас — завершите все предыдущие тренировки',
            { textAlign: 'center' },
          )}
          <div style={{ height: 32 }} />
          {AppButton.primary(() => navigator.pop(), 'Понятно', { arrow: AppButtonArrow.next })}
        </div>
      }
      closeIcon
      closeOnTap
    />
  );
}

/** Tells the user that a waiting lesson opens once the lessons before it are done. */
export function showAutoOpenInfoDialog(navigator: Navigator): Promise<unknown> {
  // The navigator comes in as an argument because this is a plain function, called outside
  // rendering, where useNavigator cannot be used. The promise of showAppDialog goes back to the
  // caller as it is.
  return showAppDialog(navigator, <AutoOpenInfo />);
}
