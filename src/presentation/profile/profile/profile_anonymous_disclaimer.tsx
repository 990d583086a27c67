/*
 * Renders a bordered card that invites the user to sign in, with a button that opens the login
 * page on the current navigator. It reads the profile only for its referral code and keeps no
 * state of its own. The result of the login page is not awaited here.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { accentColor } from '../../atomic/colors/atomic_colors';
import { AppButton } from '../../common/app_button/app_button';
import { Typo } from '../../common/typo';
import { openLoginPage } from '../../login/open_login_page';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useColors } from '../../themes/theme_context';
import { useProfile } from './provided_profile';

/** The invitation to sign in, shown in place of the details to an anonymous user. */
export function ProfileAnonymousDisclaimer(): ReactNode {
  const profile = useProfile();
  const navigator = useNavigator();
  const colors = useColors();
  // A missing code and an empty one both become '', which leaves out the code line and its gap
  // together. A code such as "ab12" is shown as "AB12"; the upper case is for display only.
  const code = profile.referralCode ?? '';
  return (
    <div
      data-profile-anonymous=""
      style={{
        margin: '16px 0',
        padding: '16px 16px 0 16px',
        background: argbToCss(colors.isDark ? 0xff17171c : 0xffececec),
        border: `2px solid ${argbToCss(accentColor)}`,
        borderRadius: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div role="heading" aria-level={2}>
        {Typo.fz20fw500('Вы не авторизованы')}
      </div>
      <div style={{ height: 8 }} />
      {Typo.fz16fw300(
        'Войдите или зарегистрируйтесь, чтобы сохранить прогресс ваших тренировок, а также синхронизировать все ваши устройства',
        { textAlign: 'center' },
      )}
      <div style={{ height: 16 }} />
      <div style={{ alignSelf: 'stretch' }}>
        {AppButton.primary(() => void openLoginPage(navigator), 'Войти или зарегистрироваться')}
      </div>
      {code !== '' && (
        <>
          <div style={{ height: 16 }} />
          {Typo.fz16fw300(`Код профиля: ${code.toUpperCase()}`)}
        </>
      )}
    </div>
  );
}
