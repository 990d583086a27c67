import type { MouseEvent, ReactNode } from 'react';
import { getIt } from '../../domain/registry/get_it';
import { legalLinks } from '../../environment/legal_links';
import { settings } from '../../environment/settings';
import { UrlLauncher } from '../../platform/url_launcher';
import { argbToCss } from '../atomic/colors/argb';
import { multiplyText } from '../common/sizer/sizer_extensions';
import { textStyleToCss } from '../themes/text_style';
import { useAppTheme } from '../themes/theme_context';

/** Opens the page only when the launcher says it can; otherwise the tap does nothing. */
function openLegalPage(address: string): void {
  const launcher = getIt.get(UrlLauncher);
  if (!launcher.canLaunch(address)) return;
  launcher.launch(address).catch((e: unknown) => console.error('Legal page not opened', e));
}

function LegalLink({ text, address }: { readonly text: string; readonly address: string }): ReactNode {
  const onClick = (e: MouseEvent<HTMLAnchorElement>): void => {
    e.preventDefault();
    openLegalPage(address);
  };
  return (
    <a href={address} onClick={onClick} style={{ color: 'inherit', textDecoration: 'underline', fontSize: multiplyText(14) }}>
      {text}
    </a>
  );
}

/** "При входе вы соглашаетесь с правилами использования и политикой персональных данных". */
export function ConsentLine(): ReactNode {
  const theme = useAppTheme();
  const links = legalLinks(settings);
  const themeText = textStyleToCss(theme.textStyle);
  // White on the dark page; on the light page white links would vanish, so they take the theme's text colour.
  const color = theme.colors.isDark ? 0xffffffff : (theme.textStyle.color ?? 0xff000000);
  return (
    <p
      data-consent-line=""
      style={{
        margin: 0,
        textAlign: 'center',
        color: argbToCss(color),
        fontSize: multiplyText(14),
        fontWeight: 400,
        lineHeight: 1.6,
      }}
    >
      <span style={{ ...themeText, fontSize: multiplyText(14), fontWeight: 400, lineHeight: 1.6 }}>
        При входе вы соглашаетесь с{' '}
      </span>
      <LegalLink text="правилами использования" address={links.publicOffer} />
      {' и '}
      <LegalLink text="политикой персональных данных" address={links.privacyPolicy} />
    </p>
  );
}
