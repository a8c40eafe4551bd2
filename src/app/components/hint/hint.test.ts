/*
 * Checks that `hasAdditive` switches the hint box between drawing the triangle and being spaced,
 * and that the text comes through unchanged in either case.
 */
import { TestBed } from '@angular/core/testing';
import { HintComponent } from './hint.component';

describe('HintComponent', () => {
  it.each([
    { hasAdditive: undefined, triangle: true },
    { hasAdditive: true, triangle: true },
    { hasAdditive: false, triangle: false },
  ])('with hasAdditive $hasAdditive draws the triangle: $triangle', async ({ hasAdditive, triangle }) => {
    const fixture = TestBed.createComponent(HintComponent);
    fixture.componentRef.setInput('hintText', 'Wischen Sie nach links, um abzusagen.');
    // Leaving the call out keeps the default of true. Setting undefined would not:
    // `booleanAttribute` turns it into false.
    if (hasAdditive !== undefined) {
      fixture.componentRef.setInput('hasAdditive', hasAdditive);
    }
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;

    expect(host.querySelector('.additive') !== null).toBe(triangle);
    // Triangle and spacing exclude each other, hence the negation.
    expect(host.querySelector('.box')?.classList.contains('spaced')).toBe(!triangle);
    expect(host.querySelector('.box')?.textContent).toBe('Wischen Sie nach links, um abzusagen.');
  });
});
