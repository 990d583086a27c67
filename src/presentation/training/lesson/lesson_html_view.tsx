import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import './lesson_html.css';

/**
 * Rich text of a lesson item: the service's HTML, sanitised, with every tapped link handed to
 * `onLink` instead of being followed by the page.
 */
export function LessonHtmlView({ html, onLink }: { readonly html: string; readonly onLink: (url: string) => void }): ReactNode {
  const clean = useMemo(() => DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form'] }), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>): void => {
    const link = e.target instanceof Element ? e.target.closest('a[href]') : null;
    if (link === null) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href !== null && href !== '') onLink(href);
  };
  // The markup is sanitised above; nothing of the service's runs in the page.
  return <div className="lesson-html" data-lesson-html="" onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
