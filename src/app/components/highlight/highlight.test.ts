/*
 * Feeds the pipe tables of text, term and expected markup and compares the resulting strings
 * exactly. The pipe is created directly, without TestBed, since it injects nothing, and one
 * instance serves the whole suite because it keeps no state between calls.
 */
import { HighlightPipe } from './highlight.pipe';

const mark = (text: string) => `<mark class="highlighted-text">${text}</mark>`;

describe('HighlightPipe', () => {
  const pipe = new HighlightPipe();

  // The first two rows end at the check for a missing text. The others have no term and get their
  // text back before any parsing, so the markup in the last row stays as written.
  it.each([
    [null, 'ma', ''],
    [undefined, 'ma', ''],
    ['Max Mustermann', '', 'Max Mustermann'],
    ['Max Mustermann', undefined, 'Max Mustermann'],
    ['Max &amp; <i>Moritz</i>', null, 'Max &amp; <i>Moritz</i>'],
  ])('leaves %j with the term %j as %j', (text, term, expected) => {
    expect(pipe.transform(text, term)).toBe(expected);
  });

  // Matches do not overlap: in 'aaaa' the term 'aa' is found at 0 and 2, not at 1, because the
  // search goes on behind each match.
  it.each([
    ['Max Mustermann', 'ma', `${mark('Ma')}x Muster${mark('ma')}nn`],
    ['a.b und axb', 'a.b', `${mark('a.b')} und axb`],
    ['Kurs (neu) [alt]', '(', `Kurs ${mark('(')}neu) [alt]`],
    ['Kurs (neu) [alt]', '[', `Kurs (neu) ${mark('[')}alt]`],
    ['1+1 ist 2', '1+1', `${mark('1+1')} ist 2`],
    ['Preis $5 oder 5', '$5', `Preis ${mark('$5')} oder 5`],
    ['aaaa', 'aa', `${mark('aa')}${mark('aa')}`],
    ['Ärzte und ärzte', 'äRZ', `${mark('Ärz')}te und ${mark('ärz')}te`],
    ['Straße', 'SS', 'Straße'],
  ])('marks %j with the term %j literally and without regard to case', (text, term, expected) => {
    expect(pipe.transform(text, term)).toBe(expected);
  });

  // Parsing turns the reference into a plain ampersand before the search, and `innerHTML` writes
  // it back as a reference; so 'r & s' matches and 'amp' does not. Each text node is searched
  // alone, which is why 'max' is not found when 'Ma' is bold and 'x' is not.
  it.each([
    ['Müller &amp; Söhne', '&', `Müller ${mark('&amp;')} Söhne`],
    ['Müller &amp; Söhne', 'amp', 'Müller &amp; Söhne'],
    ['Müller &amp; Söhne', 'r & s', `Mülle${mark('r &amp; S')}öhne`],
    ['<b>Max</b> Meier', 'max', `<b>${mark('Max')}</b> Meier`],
    ['<span class="ma">Ober</span>', 'ma', '<span class="ma">Ober</span>'],
    ['<b>Ma</b>x', 'max', '<b>Ma</b>x'],
  ])('searches only the text of %j for %j, never references or tags', (text, term, expected) => {
    expect(pipe.transform(text, term)).toBe(expected);
  });

  it('drops active content while marking', () => {
    // Sanitising comes before the text nodes are collected, so the letters in the script are gone
    // by then.
    expect(pipe.transform('Max<script>alert("a")</script><img src="x" onerror="alert(1)">', 'a')).toBe(
      `M${mark('a')}x<img src="x">`,
    );
  });
});
