import DOMPurify from 'dompurify';

// Server markup (agreements, messages, product texts) is shown as rich text. Keep the
// formatting an editor produces and pictures; drop anything that can run code or post data.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'];
const FORBID_ATTR = ['srcset', 'formaction', 'action'];

/** Safe HTML for `v-html`: scripts, event handlers and javascript: addresses are removed. */
export function sanitize(html: unknown): string {
  if (html === null || html === undefined || html === '') return '';
  return DOMPurify.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
  });
}
