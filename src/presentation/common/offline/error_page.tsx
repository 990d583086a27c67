/*
 * Shows an error message with a retry button in the shared offline layout. One onRefresh serves
 * both the button and the reconnect hook; without it the hook does not subscribe and the button
 * gets no handler.
 */
import type { ReactNode } from 'react';
import { fz_mein__Ta_c, h2__Ta_c } from '../../atomic/typography/typo2';
import { AppButton } from '../app_button/app_button';
import { OfflinePageLayout } from './offline_page_layout';
import { useOnReconnect } from './use_on_reconnect';

/** The page of a link that leads nowhere; retries on the button and when the network returns. */
export function ErrorPage({ onRefresh }: { readonly onRefresh?: () => Promise<unknown> }): ReactNode {
  useOnReconnect(onRefresh);
  const tap =
    onRefresh === undefined
      ? undefined
      : () => {
          // The click handler drops the promise, so a rejection is logged here instead of going
          // unhandled.
          onRefresh().catch((e: unknown) => console.error('Refresh failed', e));
        };
  return (
    <OfflinePageLayout>
      <div role="heading" aria-level={1}>
        {h2__Ta_c('Ошибка')}
      </div>
      <div style={{ height: 8 }} />
      {fz_mein__Ta_c('Наши специалисты уже разбираются...')}
      <div style={{ height: 16 }} />
      {AppButton.secondary(tap, 'Повторить попытку')}
    </OfflinePageLayout>
  );
}
