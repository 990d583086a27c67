/*
 * Renders a scaled column with an icon, a heading and a primary button that leads to the home
 * page. The component takes its navigator, colors and sizer from hooks, and the exported builder
 * wraps it in an element for callers. It keeps no state of its own.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppButton, AppButtonArrow } from '../common/app_button/app_button';
import { AssetImage } from '../common/assets/asset_image';
import { kitPageOpeners } from '../common/kit_page_openers';
import { useSizer } from '../common/sizer/sizer_context';
import { Typo } from '../common/typo';
import { useNavigator } from '../navigation/navigator/use_navigator';
import { useColors } from '../themes/theme_context';

function RegistrationSuccessWidget(): ReactNode {
  const navigator = useNavigator();
  const colors = useColors();
  const sizer = useSizer();
  // Scales the lengths set in this component, so icon, padding and heading keep their proportions
  // to each other.
  const m = (v: number): number => sizer.multiply(v);
  return (
    <div
      data-registration-success=""
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: m(16),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <AssetImage
        name="assets/registration_success_icon.svg"
        width={m(65)}
        height={m(64)}
        color={colors.isDark ? 0xffffffff : 0xff000000}
      />
      <div role="heading" aria-level={1} style={{ padding: `${m(16)}px ${m(24)}px ${m(24)}px` }}>
        {Typo.h1('Вы успешно зарегистрированы', { textAlign: 'center' })}
      </div>
      {AppButton.primary(() => void kitPageOpeners().openHomePage(navigator), 'Перейти к тренировкам', {
        arrow: AppButtonArrow.next,
      })}
    </div>
  );
}

/** Shown once the service created a new user: a greeting and the way to the trainings. */
export function buildRegistrationSuccessWidget(): ReactElement {
  // Returns an element instead of calling the component as a function: its hooks then run when
  // React renders it, below the providers of navigator, theme and sizer.
  return <RegistrationSuccessWidget />;
}
