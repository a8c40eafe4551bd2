import { linkify } from './link-detection';
import { sanitizeHtml } from './sanitize-html';

/** The links of the markup as the screen shows it. */
function linksOf(text: string) {
  const container = document.createElement('div');
  container.innerHTML = sanitizeHtml(linkify(text));
  return { container, hrefs: [...container.querySelectorAll('a')].map((link) => link.getAttribute('href')) };
}

describe('linkify', () => {
  it.each([
    { text: 'Lageplan: https://example.org/plan?a=1&b=2.', hrefs: ['https://example.org/plan?a=1&b=2'] },
    { text: 'Mehr unter www.drk-musterstadt.de', hrefs: ['http://www.drk-musterstadt.de'] },
    { text: 'Fragen an info@drk-musterstadt.de', hrefs: ['mailto:info@drk-musterstadt.de'] },
    { text: 'Einsatzleitung +49 171 2233445', hrefs: ['tel:+491712233445'] },
    { text: 'Keine Adresse hier, javascript:alert(1)', hrefs: [] },
  ])('links in "$text"', ({ text, hrefs }) => {
    expect(linksOf(text).hrefs).toEqual(hrefs);
  });

  it('keeps other text as text, line breaks included', () => {
    const { container } = linksOf('Zeile 1 <b>fett</b>\nZeile 2 <img src=x onerror=alert(1)>');

    expect(container.textContent).toBe('Zeile 1 <b>fett</b>\nZeile 2 <img src=x onerror=alert(1)>');
    expect(container.querySelector('b, img')).toBeNull();
  });

  it.each([undefined, null, ''])('gives the empty text for %j', (text) => {
    expect(linkify(text)).toBe('');
  });
});
