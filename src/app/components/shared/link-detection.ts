import Autolinker from 'autolinker';
import { escapeHtml } from './escape-html';

const OPTIONS = {
  urls: { schemeMatches: true, tldMatches: true, ipV4Matches: false },
  email: true,
  phone: true,
  mention: false,
  hashtag: false,
  stripPrefix: false,
  stripTrailingSlash: false,
  newWindow: true,
} as const;

/**
 * Plain text as markup in which web addresses, e-mail addresses and phone numbers are links (http,
 * https, mailto and tel only); every other character shows as itself, line breaks included.
 */
export function linkify(text: string | null | undefined): string {
  return text ? Autolinker.link(escapeHtml(text), OPTIONS) : '';
}

/**
 * Markup from the server with its web addresses, e-mail addresses and phone numbers turned into links;
 * text inside tags and existing links stays as it is. The result still goes through the sanitiser.
 */
export function linkifyMarkup(html: string | null | undefined): string {
  return html ? Autolinker.link(html, OPTIONS) : '';
}
