/*
 * Renders a member's name and checks marking, sanitising and striking through on the finished
 * element. The helper passes name and search term as inputs and returns the first span, whose
 * markup and classes the tests then read.
 */
import { TestBed } from '@angular/core/testing';
import type { MitarbeiterDisplayName } from '../../core/data/members/mitarbeiter';
import { MitarbeiterNameComponent } from './mitarbeiter-name.component';

describe('MitarbeiterNameComponent', () => {
  async function render(displayName: MitarbeiterDisplayName, highlightString = '') {
    const fixture = TestBed.createComponent(MitarbeiterNameComponent);
    fixture.componentRef.setInput('displayName', displayName);
    fixture.componentRef.setInput('highlightString', highlightString);
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).querySelector('span')!;
  }

  it('shows the name with the term marked and not struck through', async () => {
    const name = await render({ fullName: 'Mustermann, Max', isGesperrt: false }, 'ma');
    // The term is found at index 6 and again at 12, and each mark keeps the letter case of the
    // name, not that of the term.
    expect(name.innerHTML).toBe(
      'Muster<mark class="highlighted-text">ma</mark>nn, <mark class="highlighted-text">Ma</mark>x',
    );
    expect(name.classList).not.toContain('gesperrt');
  });

  it('strikes a locked member through, marked parts included', async () => {
    const name = await render({ fullName: 'Meier, Anna', isGesperrt: true }, 'ann');
    expect(name.classList).toContain('gesperrt');
    expect(name.querySelector('mark')?.textContent).toBe('Ann');
    // The style is read from the parent because `text-decoration` is not inherited: the mark
    // reports no line of its own, although the parent's line is drawn through it.
    expect(getComputedStyle(name.querySelector('mark')!.parentElement!).textDecoration).toBe('line-through');
  });

  // With an empty term `HighlightPipe` returns the text as it came, so the cleaning in that row
  // cannot come from it; the term 'x' takes the path through its parser.
  it.each(['', 'x'])('shows a name without script or event handler (term %j)', async (term) => {
    const name = await render(
      { fullName: 'Max<script>alert(1)</script><img src="x" onerror="alert(2)"> &amp; Co', isGesperrt: false },
      term,
    );
    expect(name.querySelector('script')).toBeNull();
    expect(name.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(name.textContent).toBe('Max & Co');
  });

  it('shows nothing for the default display name', async () => {
    const fixture = TestBed.createComponent(MitarbeiterNameComponent);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('');
  });
});
