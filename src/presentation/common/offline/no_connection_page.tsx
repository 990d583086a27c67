/*
 * Fills the offline layout with an icon, an explanation and two ways on: trying again or opening
 * the cached lessons. The same onRetry is called by the button, through runRetry, and by the
 * reconnect hook when the connectivity stream reports online.
 */
import type { ReactNode } from 'react';
import { primaryWithRightIcon } from '../../atomic/buttons/button2';
import { fz_mein__Ta_c, h2__Ta_c } from '../../atomic/typography/typo2';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useColors } from '../../themes/theme_context';
import { AppButton } from '../app_button/app_button';
import { AssetImage } from '../assets/asset_image';
import { kitPageOpeners } from '../kit_page_openers';
import { useSizer } from '../sizer/sizer_context';
import { OfflinePageLayout } from './offline_page_layout';
import { useOnReconnect } from './use_on_reconnect';

/**
 * Starts the retry without waiting for it; a rejection ends in the log, as the button has no use
 * for the promise.
 */
function runRetry(onRetry: () => Promise<unknown>): void {
  onRetry().catch((e: unknown) => console.error('Retry failed', e));
}

/** Shown in place of a screen whose content needs the network; retries when it comes back. */
export function NoConnectionPage({ onRetry }: { readonly onRetry: () => Promise<unknown> }): ReactNode {
  const navigator = useNavigator();
  const colors = useColors();
  // One scaled value serves as both width and height, which keeps the icon square.
  const icon = useSizer().multiply(64);
  // The hook acts on each true the stream delivers, without checking for an earlier false, so
  // onRetry must tolerate repeated calls.
  useOnReconnect(onRetry);
  return (
    <OfflinePageLayout>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AssetImage
          name="assets/no_connection_icon.svg"
          width={icon}
          height={icon}
          color={colors.isDark ? 0xffffffff : 0xff000000}
        />
      </div>
      <div role="heading" aria-level={1}>
        {h2__Ta_c('Оффлайн режим')}
      </div>
      <div style={{ height: 8 }} />
      {fz_mein__Ta_c(
        'Сейчас вы не подключены к интернету, но вы всё ещё можете оставаться в форме! Продолжайте занятия по заранее загруженным тренировкам.',
      )}
      <div style={{ height: 16 }} />
      {AppButton.secondary(() => runRetry(onRetry), 'Повторить попытку')}
      <div style={{ height: 16 }} />
      {primaryWithRightIcon(
        'Загруженные тренировки',
        () => void kitPageOpeners().openCachedLessonsPage(navigator),
      )}
    </OfflinePageLayout>
  );
}
