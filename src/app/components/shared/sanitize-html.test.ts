import { sanitizeHtml } from './sanitize-html';

describe('sanitizeHtml', () => {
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

  it('keeps plain formatting, links, marks with their class and character references', () => {
    const html =
      '<b>Max</b> <i>&amp;</i> <mark class="highlighted-text">Mo</mark>ritz<br><a href="https://example.org">Web</a>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});
