import { useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { useAppTheme } from '../../themes/theme_context';
import { Platform } from '../layout/platform';
import styles from './html_view.module.css';
import { sanitizeHtml } from './sanitize_html';

/**
 * A rich-text block from the service. The markup is sanitised first; a tapped link never
 * navigates by itself but goes to `onLinkTap`, which opens it the way the page chooses.
 */
export function HtmlView({
  html,
  onLinkTap,
}: {
  readonly html: string;
  readonly onLinkTap: (href: string) => void;
}): ReactNode {
  const theme = useAppTheme();
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const textColor = new Platform(theme.cupertino?.textStyle.color, theme.textStyle.color).build();
  const onClick = (e: MouseEvent<HTMLDivElement>): void => {
    const link = e.target instanceof Element ? e.target.closest('a') : null;
    if (link === null) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href !== null && href !== '') onLinkTap(href);
  };
  const vars = {
    '--html-text-color': textColor === undefined ? undefined : argbToCss(textColor),
  } as CSSProperties;
  return (
    <div
      className={styles.html}
      data-html-view=""
      style={vars}
      onClick={onClick}
      // The markup went through the sanitiser above.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
