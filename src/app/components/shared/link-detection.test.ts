/*
 * Checks which links linkify and linkifyMarkup produce, judged on the parsed result and not on the
 * markup string. Each output passes through sanitizeHtml and into a detached element, so the
 * assertions cover the two steps together. The first function takes plain text, the second
 * existing markup.
 */
import { linkify, linkifyMarkup } from './link-detection';
import { sanitizeHtml } from './sanitize-html';

/** The links of the markup as the screen shows it. */
function linksOf(text: string) {
  // Hrefs are read as attributes, because the link's href property would return a resolved address
  // and hide a missing attribute.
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

  // Tags typed into plain text must come out as visible characters, so the text content equals the
  // input and no b or img element exists.
  it('keeps other text as text, line breaks included', () => {
    const { container } = linksOf('Zeile 1 <b>fett</b>\nZeile 2 <img src=x onerror=alert(1)>');

    expect(container.textContent).toBe('Zeile 1 <b>fett</b>\nZeile 2 <img src=x onerror=alert(1)>');
    expect(container.querySelector('b, img')).toBeNull();
  });

  it.each([undefined, null, ''])('gives the empty text for %j', (text) => {
    expect(linkify(text)).toBe('');
  });
});

describe('linkifyMarkup', () => {
  // In the last row both links lose their address but remain as elements, which is why two nulls
  // are expected and not an empty list.
  it.each([
    { html: 'Am <b>Kurs</b> teilnehmen: https://example.org/k', bold: 'Kurs', hrefs: ['https://example.org/k'] },
    {
      html: '<a href="https://example.org/x">https://example.org/x</a> bleibt',
      bold: null,
      hrefs: ['https://example.org/x'],
    },
    { html: 'Fett <b onclick="alert(1)">hier</b><script>alert(2)</script>', bold: 'hier', hrefs: [] },
    { html: '<a href="javascript:alert(1)">Klick</a> <a href="/login">Login</a>', bold: null, hrefs: [null, null] },
  ])('shows "$html" as formatting with safe links only, opening outside the app', ({ html, bold, hrefs }) => {
    const container = document.createElement('div');
    container.innerHTML = sanitizeHtml(linkifyMarkup(html));
    const links = [...container.querySelectorAll('a')];

    expect(container.querySelector('b')?.textContent ?? null).toBe(bold);
    expect(container.querySelector('script, [onclick]')).toBeNull();
    expect(links.map((link) => link.getAttribute('href'))).toEqual(hrefs);
    // Links that kept an address must open in a new window, and the ones without must not;
    // filtering out the nulls gives that number.
    expect(links.filter((link) => link.target === '_blank')).toHaveLength(hrefs.filter(Boolean).length);
  });

  it.each([undefined, null, ''])('gives the empty text for %j', (html) => {
    expect(linkifyMarkup(html)).toBe('');
  });
});
