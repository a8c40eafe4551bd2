/*
 * Checks the sanitiser by the markup it returns: what has to disappear, what has to come through
 * unchanged and which link targets survive. Importing the function also registers the link hook on
 * DOMPurify, so each case runs through both the tag rules and the hook. Most cases compare whole
 * strings, while the link cases parse the result again and look at single attributes.
 */
import { sanitizeHtml } from './sanitize-html';

describe('sanitizeHtml', () => {
  // Scripts, styles and frames go together with their content, but a removed form leaves its text
  // behind: the label and the button's caption remain as "Passwort: Anmelden".
  it.each([
    ['a script', 'Max<script>alert(1)</script>', 'Max'],
    ['an event handler', '<b onclick="alert(1)">Max</b>', '<b>Max</b>'],
    ['a script link', '<a href="javascript:alert(1)">Max</a>', '<a>Max</a>'],
    ['a style element', '<style>body { display: none }</style>Max', 'Max'],
    ['an inline frame', '<iframe src="https://example.org"></iframe>Max', 'Max'],
    [
      'a form that would post what is typed elsewhere',
      '<form action="https://example.org/login" method="post">Passwort: <input type="password"><button>Anmelden</button><textarea></textarea><select></select></form>',
      'Passwort: Anmelden',
    ],
    [
      'a style that would cover the screen',
      '<div style="position: fixed; inset: 0; z-index: 99999">Max</div>',
      '<div>Max</div>',
    ],
  ])('removes %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // Input and expected output are the same string, so decoding or double-escaping the character
  // reference would fail here too.
  it('keeps plain formatting, marks with their class and character references', () => {
    const html = '<b>Max</b> <i>&amp;</i> <mark class="highlighted-text">Mo</mark>ritz<br>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each([
    ['a web link', '<a href="https://example.org">Web</a>', 'https://example.org'],
    ['a mail link', '<a href="mailto:info@example.org">Mail</a>', 'mailto:info@example.org'],
    ['a phone link', '<a href="tel:+491712233445" target="_self">Anruf</a>', 'tel:+491712233445'],
    ['a link into the app', '<a href="/einstellungen">App</a>', null],
    ['a text message link', '<a href="sms:+491712233445">SMS</a>', null],
    ['a data link', '<a href="data:text/html,<b>x</b>">Daten</a>', null],
  ])('keeps %s only for web, mail and phone, opening outside the app', (_, html, href) => {
    const link = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').querySelector('a');

    expect(link?.getAttribute('href') ?? null).toBe(href);
    // The phone link comes in with the target _self, so this also proves that the hook overwrites
    // a target already set.
    expect(link?.getAttribute('target') ?? null).toBe(href ? '_blank' : null);
  });

  it('keeps no link at all when asked, only its text', () => {
    expect(sanitizeHtml('Siehe <a href="https://example.org"><b>hier</b></a>.', false)).toBe('Siehe <b>hier</b>.');
  });
});
