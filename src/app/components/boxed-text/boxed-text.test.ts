/*
 * Renders the large and the small boxed text side by side in one host and checks trimmed text,
 * alignment and bottom margin. The host's signals are set before the first render, and both
 * components get the same text, so one call shows how each treats it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BoxedTextSmallComponent } from './boxed-text-small.component';
import { BoxedTextComponent } from './boxed-text.component';

@Component({
  imports: [BoxedTextComponent, BoxedTextSmallComponent],
  template: `
    <app-boxed-text [text]="text()" [marginBottom]="marginBottom()" />
    <app-boxed-text-small [text]="text()" [textRight]="textRight()" />
  `,
})
class HostComponent {
  readonly text = signal<string | null | undefined>(undefined);
  /**
   * Typed `unknown` so that a text such as 'ja' can reach the input, whose transform turns it into
   * true.
   */
  readonly marginBottom = signal<unknown>(false);
  readonly textRight = signal(false);
}

describe('boxed texts', () => {
  async function render(text: string | null | undefined, marginBottom: unknown = false, textRight = false) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.text.set(text);
    fixture.componentInstance.marginBottom.set(marginBottom);
    fixture.componentInstance.textRight.set(textRight);
    await fixture.whenStable();
    // Both templates use the same class, so only the order in the host template tells large from
    // small.
    const [large, small] = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.boxed-text')];
    return { large, small };
  }

  it.each([
    [false, '0px'],
    [true, '12px'],
    ['ja', '12px'],
  ])('with marginBottom %j the label is followed by %s', async (marginBottom, margin) => {
    const { large } = await render('  Bemerkung\n', marginBottom);
    // The blanks and the line break around the label must not reach the page.
    expect(large.textContent).toBe('Bemerkung');
    // The test DOM reports an unset margin as empty.
    expect(getComputedStyle(large).marginBottom || '0px').toBe(margin);
  });

  it.each([
    [false, 'left'],
    [true, 'right'],
  ])('with textRight %s the small text is aligned %s and followed by 16px', async (textRight, align) => {
    const { small } = await render(' 12:00 Uhr ', false, textRight);
    expect(small.textContent).toBe('12:00 Uhr');
    expect(getComputedStyle(small).textAlign).toBe(align);
    expect(getComputedStyle(small).marginBottom).toBe('16px');
  });

  it.each([null, undefined, ''])(
    'draws empty blocks for the text %j, the small one keeping its margin',
    async (text) => {
      const { large, small } = await render(text);
      expect(large.textContent).toBe('');
      expect(small.textContent).toBe('');
      // The margin of the small text does not depend on its content, so a missing value still
      // takes up space.
      expect(getComputedStyle(small).marginBottom).toBe('16px');
    },
  );
});
