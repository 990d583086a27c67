import type { ReactNode } from 'react';
import { getIt } from '../../domain/registry/get_it';
import { AppEnvironment } from '../../environment';
import { AppEnvironmentType } from '../../environment/app_environment_type';
import { argbToCss } from '../atomic/colors/argb';
import { AppBackButton } from '../common/app_scaffold/app_back_button';
import { AppLogo } from '../common/app_scaffold/app_logo';
import { PageContainer } from '../common/app_scaffold/page_container';
import type { Insets } from '../common/sizer/dimension_measures';
import { usePadding, useSizer } from '../common/sizer/sizer_context';
import { useColors } from '../themes/theme_context';

const APP_BAR_HEIGHT = 56;

export interface LoginPageContainerProps {
  readonly children?: ReactNode;
  /** Space around the body. */
  readonly inset: Insets;
  /** The colour of the brand logo in the phone's app bar. */
  readonly logoColor?: number;
  /** The phone's app bar background; black or white by the theme when none is given. */
  readonly appBarColor?: number;
  /** On phones the body runs under the app bar; tablets always do. */
  readonly extendBodyBehindAppBar: boolean;
  readonly showBack: boolean;
}

function phoneLogoHeight(): number {
  const environment = getIt.isRegistered(AppEnvironment.token) ? getIt.get(AppEnvironment.token) : undefined;
  return environment?.type === AppEnvironmentType.quindelle ? 28 : 41;
}

/** The frame of the start page and of the confirmation-code page: a plain app bar over the body. */
export function LoginPageContainer({
  children,
  inset,
  logoColor,
  appBarColor,
  extendBodyBehindAppBar,
  showBack,
}: LoginPageContainerProps): ReactNode {
  const sizer = useSizer();
  const colors = useColors();
  const safe = usePadding();
  const tablet = sizer.valueDimensions.tablet;
  const m = (v: number): number => sizer.multiply(v);
  const dark = colors.isDark;
  const iconColor = dark ? 0xffffffff : 0xff000000;
  const barBackground = tablet ? 'transparent' : argbToCss(appBarColor ?? (dark ? 0xff000000 : 0xffffffff));
  const behind = tablet || extendBodyBehindAppBar;
  const barHeight = safe.top + APP_BAR_HEIGHT;

  const appBar = (
    <header
      data-login-app-bar=""
      style={{
        position: behind ? 'absolute' : 'relative',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 1,
        flex: 'none',
        boxSizing: 'border-box',
        height: barHeight,
        paddingTop: safe.top,
        background: barBackground,
        display: 'flex',
        alignItems: 'center',
        color: argbToCss(iconColor),
      }}
    >
      <div style={{ width: tablet ? 52 + 16 : 56, height: '100%', flex: 'none', display: 'flex' }}>
        {showBack && <AppBackButton color={iconColor} />}
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        {!tablet && <AppLogo height={m(phoneLogoHeight())} color={logoColor} />}
      </div>
      <div style={{ width: tablet ? 52 + 16 : 56, flex: 'none' }} />
    </header>
  );

  return (
    <PageContainer>
      <div
        data-status-bar-brightness={dark ? 'dark' : 'light'}
        style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        {appBar}
        <div
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            boxSizing: 'border-box',
            // The safe area, except at the top, which the app bar keeps.
            padding: `${inset.top}px ${inset.right + safe.right}px ${inset.bottom + safe.bottom}px ${inset.left + safe.left}px`,
            overflowY: 'auto',
          }}
        >
          {children}
        </div>
      </div>
    </PageContainer>
  );
}
