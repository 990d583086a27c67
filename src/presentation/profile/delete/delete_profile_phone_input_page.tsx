/*
 * Renders the account deletion page and runs its sequence from phone number to closed route. Text
 * typed into the phone field goes through `phoneNumberOf` into state, and that state decides
 * whether the delete button has a handler at all. A tap hands the number to `onDelete`, which asks
 * for confirmation, awaits `deleteAction` and closes the page's own route when that answers true.
 * The scroll handlers and `onDelete` share one ref to the input, so that either can take the focus
 * away from it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { CountryRepository } from '../../../domain/repository/country_repository';
import { WhenReady } from '../../common/views/when_ready';
import { AppButton } from '../../common/app_button/app_button';
import { AppLogo } from '../../common/app_scaffold/app_logo';
import { PageContainer } from '../../common/app_scaffold/page_container';
import { WidthLimit } from '../../common/layout/width_limit';
import { phoneNumberOf } from '../../common/phone_input/phone_number';
import { PhoneTextField } from '../../common/phone_input/phone_text_field';
import { usePadding, useSizer } from '../../common/sizer/sizer_context';
import { Typo } from '../../common/typo';
import { closeRoute } from '../../navigation/navigator/close_route';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useRoute } from '../../navigation/navigator/use_route';
import { useColors } from '../../themes/theme_context';
import { useEscapeAsBack } from '../use_escape_as_back';
import { showDeleteConfirmationDialog } from './delete_confirmation_dialog';

/** Deletes the account of the given phone; true once it is gone. */
export type DeleteProfileAction = (phone: string) => Promise<boolean>;

function Gap({ height }: { readonly height: number }): ReactNode {
  // `flex: 'none'` keeps the full height inside a flex column, where the default shrinking could
  // squeeze an empty div to nothing.
  return <div style={{ height, flex: 'none' }} />;
}

function ListItem({ text }: { readonly text: string }): ReactNode {
  const sizer = useSizer();
  const m = (v: number): number => sizer.multiply(v);
  // The dash stands in a column of its own that neither grows nor shrinks, so a text that wraps
  // continues under its own first letter and not under the dash.
  return (
    <div role="listitem" style={{ display: 'flex', alignItems: 'flex-start', padding: `0 ${m(16)}px 0 ${m(42)}px` }}>
      <div style={{ flex: 'none' }}>{Typo.fz16fw300('— ')}</div>
      <div style={{ flex: 1 }}>{Typo.fz16fw300(text)}</div>
    </div>
  );
}

/**
 * The account deletion: what is lost, the phone number as confirmation, "Вы уверены?", then the
 * deletion through `deleteAction`. The page closes once the account is gone; the caller shows
 * what comes next.
 */
export function DeleteProfilePhoneInputPage({ deleteAction }: { readonly deleteAction: DeleteProfileAction }): ReactNode {
  const sizer = useSizer();
  const safe = usePadding();
  const colors = useColors();
  const navigator = useNavigator();
  const route = useRoute();
  const m = (v: number): number => sizer.multiply(v);
  // Undefined until `phoneNumberOf` yields a number for the typed text. While it is undefined the
  // delete button receives no callback, so `onDelete` can't start without a number.
  const [phone, setPhone] = useState<string | undefined>(undefined);
  // Stays null until `WhenReady` has the repository and the field is mounted, which is why each
  // use goes through `?.`.
  const field = useRef<HTMLInputElement | null>(null);
  // A ref and not state: it is read and set in the same tick, so a second tap sees it before any
  // new render, and changing it draws nothing.
  const busy = useRef(false);
  useEscapeAsBack();

  // The number comes in as an argument from the render that was tapped, so the value that is
  // confirmed is also the one deleted, whatever the state holds by then.
  const onDelete = async (number: string): Promise<void> => {
    // This return must stay outside the `try`: inside it, a refused second call would run the
    // `finally` and clear the flag while the first call is still waiting.
    if (busy.current) return;
    busy.current = true;
    try {
      field.current?.blur();
      const confirmed = await showDeleteConfirmationDialog(navigator);
      // The dialog has three outcomes. Undefined means it closed without an answer: the page stays
      // open with the number still entered. False closes the page, and true goes on to the
      // deletion.
      if (confirmed === undefined) return;
      if (!confirmed) {
        closeRoute(navigator, route);
        return;
      }
      // A false answer leaves the page open, and with the flag cleared below the button can be
      // tapped again.
      if (await deleteAction(number)) closeRoute(navigator, route);
    } finally {
      // Runs on each way out of the `try`, the early returns and a rejected deletion included;
      // otherwise the button would stay dead for as long as the page lives.
      busy.current = false;
    }
  };

  const centred = (text: string): ReactNode => (
    <div style={{ padding: `0 ${m(16)}px` }}>{Typo.fz16fw300(text, { textAlign: 'center' })}</div>
  );

  // `main` is at least as tall as the scroller, so short content is centred and longer content
  // scrolls. The top and bottom safe insets are spacers inside the scrolled column, while the left
  // and right ones are padding on `main`.
  return (
    <PageContainer>
      <div
        data-status-bar-brightness={colors.isDark ? 'dark' : 'light'}
        style={{ position: 'absolute', inset: 0, background: 'transparent' }}
      >
        <div
          data-delete-scroller=""
          // Reversed, the scroll view starts at its bottom, so the buttons stay in sight over a keyboard.
          onTouchMove={() => field.current?.blur()}
          onWheel={() => field.current?.blur()}
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}
        >
          <main
            aria-label="Удаление профиля"
            style={{
              minHeight: '100%',
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              boxSizing: 'border-box',
              padding: `0 ${safe.right}px 0 ${safe.left}px`,
            }}
          >
            <WidthLimit>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
                <div style={{ height: safe.top, flex: 'none' }} />
                <div style={{ padding: m(16), display: 'flex', justifyContent: 'center' }}>
                  <AppLogo height={m(41)} />
                </div>
                <div style={{ padding: m(16), display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
                  <div role="heading" aria-level={1}>
                    {Typo.fz28fw500('Удаление профиля', { textAlign: 'center' })}
                  </div>
                  <Gap height={m(16)} />
                  {centred('При удалении профиля вы потеряете доступ к вашим данным без возможности восстановления:')}
                  <Gap height={m(16)} />
                  <div role="list">
                    <ListItem text="история выполненных тренировок" />
                    <ListItem text="персональные настройки и рекомендации" />
                  </div>
                  <Gap height={m(16)} />
                  {centred('Если вы действительно хотите удалить профиль, укажите ваш номер телефона:')}
                  <Gap height={m(32)} />
                  <WhenReady token={CountryRepository}>
                    {(countries) => (
                      <PhoneTextField
                        countryRepository={countries}
                        inputRef={field}
                        onChanged={(masked) => setPhone(phoneNumberOf(masked))}
                      />
                    )}
                  </WhenReady>
                </div>
                <div style={{ padding: `0 ${m(16)}px` }}>
                  {AppButton.secondary(
                    phone === undefined ? undefined : () => void onDelete(phone),
                    'Удалить профиль',
                  )}
                </div>
                <Gap height={m(16)} />
                <div style={{ padding: `0 ${m(16)}px` }}>
                  {AppButton.primary(() => closeRoute(navigator, route), 'Отменить удаление')}
                </div>
                <div style={{ height: m(16) + safe.bottom, flex: 'none' }} />
              </div>
            </WidthLimit>
          </main>
        </div>
      </div>
    </PageContainer>
  );
}
