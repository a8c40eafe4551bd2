import DOMPurify from 'dompurify';
import { UrlHelper } from '../../core/util/url-helper';

// Style elements and attributes could restyle or cover the whole screen; form controls could post what a
// member types to any address. Plain formatting needs none of them.
const CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea'],
  FORBID_ATTR: ['style'],
};

// For markup shown where a tap means something else: the links' text stays, the links go.
const WITHOUT_LINKS = { ...CONFIG, FORBID_TAGS: [...CONFIG.FORBID_TAGS, 'a'] };

// A link leads only to a web page, a mail or a phone number, and outside the app: a relative one would
// move the app itself, another scheme hand the system what it should not.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A' || !node.hasAttribute('href')) {
    return;
  }
  if (UrlHelper.isOpenableLink(node.getAttribute('href'))) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  } else {
    node.removeAttribute('href');
    node.removeAttribute('target');
  }
});

/**
 * Markup from outside, reduced to plain formatting: scripts, event handlers and unsafe links are removed;
 * `links` false keeps no link at all.
 */
export function sanitizeHtml(html: string, links = true): string {
  return DOMPurify.sanitize(html, links ? CONFIG : WITHOUT_LINKS);
}
