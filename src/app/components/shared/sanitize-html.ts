import DOMPurify from 'dompurify';

// Style elements and attributes could restyle or cover the whole screen; form controls could post what a
// member types to any address. Plain formatting needs none of them.
const CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea'],
  FORBID_ATTR: ['style'],
};

/** Markup from outside, reduced to plain formatting: scripts, event handlers and unsafe links are removed. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, CONFIG);
}
