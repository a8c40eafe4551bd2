import DOMPurify from 'dompurify';

// Style elements would restyle the whole page; plain formatting needs none.
const CONFIG = { FORBID_TAGS: ['style'] };

/** Markup from outside, reduced to plain formatting: scripts, event handlers and unsafe links are removed. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, CONFIG);
}
