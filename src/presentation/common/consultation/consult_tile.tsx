/*
 * Draws the card that invites the user to the free consultation and opens its page from the main
 * button. Whether a closable card shows depends on one subject shared by the whole process:
 * skipConsult starts the write to the store and pushes true into the subject, and the subscription
 * here makes each mounted card draw again. A card that is not closable subscribes as well but
 * ignores the value.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { getIt } from '../../../domain/registry/get_it';
import { KeyValueStorage } from '../../../domain/repository/key_value_storage';
import { argbToCss } from '../../atomic/colors/argb';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useColors } from '../../themes/theme_context';
import { AppButton } from '../app_button/app_button';
import { AssetImage } from '../assets/asset_image';
import type { Insets } from '../text_field/app_text_field';
import { multiply } from '../sizer/sizer_extensions';
import { Typo } from '../typo';
import { consultSkipped, skipConsult } from './consult_skipped';
import { openConsultPage } from './open_consult_page';

/** The invitation to the free consultation; a closable card stays away for good once closed. */
export function ConsultTile({ closable, padding }: { readonly closable: boolean; readonly padding?: Insets }): ReactNode {
  const colors = useColors();
  const navigator = useNavigator();
  // Looked up once at mount, so the store must be registered before the first render; reading and
  // closing then use the same instance.
  const [storage] = useState(() => getIt.get(KeyValueStorage));
  // The snapshot is a plain boolean, so it compares equal until the flag really changes, as
  // useSyncExternalStore requires.
  const skipped = useSyncExternalStore(
    (onChange) => {
      // A BehaviorSubject emits its current value on subscription, so onChange runs at once; React
      // then finds the same snapshot and does not render again.
      const subscription = consultSkipped(storage).subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => consultSkipped(storage).value,
  );
  // Stands after all the hooks: an earlier return would change their number between renders when
  // the card is closed.
  if (skipped && closable) return null;
  const dark = colors.isDark;
  return (
    <div data-consult-tile="" style={{ padding: padding ? `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` : undefined }}>
      <div style={{ position: 'relative' }}>
        <div
          style={{
            background: argbToCss(colors.surface),
            borderRadius: multiply(16),
            padding: multiply(16),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div role="heading" aria-level={2} style={{ padding: '0 40px' }}>
            {Typo.fz20fw500('Не знаете, с чего начать?', { textAlign: 'center' })}
          </div>
          <div style={{ height: 8 }} />
          {Typo.fz16fw300('Поможем выбрать тренировки, подходящие под ваши цели, опыт и уровень подготовки. Бесплатно.', { textAlign: 'center' })}
          <div style={{ height: 16 }} />
          {AppButton.primary(() => void openConsultPage(navigator), 'Узнать подробнее')}
        </div>
        {closable && (
          <div
            role="button"
            aria-label="Закрыть"
            tabIndex={0}
            onClick={() => skipConsult(storage)}
            onKeyDown={(e) => {
              // A div with the button role gets no keyboard activation from the browser, so Enter
              // and Space are handled by hand.
              if (e.key === 'Enter' || e.key === ' ') skipConsult(storage);
            }}
            style={{ position: 'absolute', top: 0, right: 0, padding: multiply(8), cursor: 'pointer' }}
          >
            <AssetImage name="assets/dialog_close.svg" width={multiply(24)} height={multiply(24)} color={dark ? 0xffffffff : 0xff000000} />
          </div>
        )}
      </div>
    </div>
  );
}
