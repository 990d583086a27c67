import DOMPurify from 'dompurify';

/** A picture the service describes with no text is decoration: read out, it would be its address. */
function markUndescribedPictures(node: Element): void {
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
}

/**
 * Rich text from the service, reduced to markup that cannot run anything: no scripts, no event
 * attributes, no frames or forms, and links only of the schemes we open.
 */
export function sanitizeHtml(html: string): string {
  // The hook is ours only for this call, so other users of the sanitiser never see it.
  DOMPurify.addHook('afterSanitizeAttributes', markUndescribedPictures);
  try {
    return DOMPurify.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
      FORBID_ATTR: ['style', 'target'],
      ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    });
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes');
  }
}
