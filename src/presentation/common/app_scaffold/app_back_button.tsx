/*
 * Draws the toolbar's back arrow and asks the navigator to pop when it is tapped. The route this
 * button is rendered in is compared with the navigator's stack to decide whether the arrow
 * appears, and the surrounding div is rendered either way.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useNavigatorStack } from '../../navigation/navigator/use_navigator_stack';
import { useRoute } from '../../navigation/navigator/use_route';
import { useColors } from '../../themes/theme_context';
import { useSizer } from '../sizer/sizer_context';
import { ActionBarButton } from './action_bar_button';

/**
 * The back arrow of the toolbar; the page's back guards have their say. The bottom page has
 * nothing to go back to, so it shows no arrow that would do nothing.
 */
export function AppBackButton({ color }: { readonly color?: number }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // Both conditions matter: the stack must hold one entry and that entry must be this route.
  // Outside a route the result is false, so the arrow is shown.
  const bottom = useNavigatorStack(navigator, (stack) => route !== undefined && stack.length === 1 && stack[0] === route);
  const colors = useColors();
  const sizer = useSizer();
  // An explicit colour beats the theme. The resulting CSS string is also exposed as
  // data-back-arrow, which the scaffold tests read.
  const stroke = argbToCss(color ?? (colors.isDark ? 0xffffffff : 0xff000000));
  const arrow = (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" data-back-arrow={stroke}>
      <path
        d="M20 12H4M11 5l-7 7 7 7"
        fill="none"
        stroke={stroke}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
  return (
    <div
      style={{
        display: 'flex',
        width: '100%',
        paddingLeft: sizer.valueDimensions.tablet ? sizer.multiply(16) : 0,
      }}
    >
      {!bottom && (
        <ActionBarButton alignment="centerLeft" label="Назад" onTap={() => void navigator.maybePop()}>
          {arrow}
        </ActionBarButton>
      )}
    </div>
  );
}
