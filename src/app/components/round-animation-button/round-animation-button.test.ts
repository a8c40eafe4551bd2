/*
 * Checks that a tap locks the button until its receiver calls solveLoadingAnimation, first on
 * RoundAnimationButtonState alone and then through real clicks on the rendered component. The
 * state tests hold on to the returned events and end them by hand. The component tests use an
 * owner that collects emitted events, and also compare the text form with the disc form.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RoundAnimationButtonEvent, RoundAnimationButtonState } from './round-animation-button-state';
import { RoundAnimationButtonComponent } from './round-animation-button.component';

describe('RoundAnimationButtonState', () => {
  it('accepts one tap until the receiver ends it, then the next', () => {
    // The change callback is of no interest here, as the test reads the busy state from the
    // getter.
    const state = new RoundAnimationButtonState(() => undefined);

    const first = state.tap();
    expect(first).toBeDefined();
    expect(state.tap()).toBeUndefined();
    expect(state.tap()).toBeUndefined();
    expect(state.disableAndAnimate).toBe(true);

    first?.solveLoadingAnimation();
    expect(state.disableAndAnimate).toBe(false);
    expect(state.tap()).toBeDefined();
  });

  it('an event ended twice does not end the busy state of a later tap', () => {
    const state = new RoundAnimationButtonState(() => undefined);
    const first = state.tap();
    first?.solveLoadingAnimation();
    state.tap();

    // Each event remembers whether it has already been used, so this second call on the first one
    // does nothing and the lock of the second tap holds.
    first?.solveLoadingAnimation();

    expect(state.disableAndAnimate).toBe(true);
  });
});

@Component({
  imports: [RoundAnimationButtonComponent],
  template: `<app-round-animation-button icon="fas fa-paper-plane" text="Senden" (onClick)="events.push($event)" />`,
})
class OwnerComponent {
  /**
   * Events are only stored, never ended here, so the button stays busy until the test ends one
   * itself.
   */
  readonly events: RoundAnimationButtonEvent[] = [];
}

describe('RoundAnimationButtonComponent', () => {
  it('emits once for three quick taps, looks busy until solved, then emits again', async () => {
    const fixture = TestBed.createComponent(OwnerComponent);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button') as HTMLElement;
    const { events } = fixture.componentInstance;

    // The three clicks run without a wait between them, so no redraw can block the later ones. The
    // state must already be busy when the first click returns.
    button.click();
    button.click();
    button.click();
    await fixture.whenStable();
    expect(events.length).toBe(1);
    expect(button.classList.contains('busy')).toBe(true);

    events[0].solveLoadingAnimation();
    await fixture.whenStable();
    expect(button.classList.contains('busy')).toBe(false);

    button.click();
    // The output calls its listener synchronously, so the count can be read without waiting.
    expect(events.length).toBe(2);
  });

  // The text input is "Senden" in both cases; a background colour must suppress it and leave just
  // the icon on a disc.
  it.each([
    { iconBackground: undefined, text: 'Senden', disc: false },
    { iconBackground: '#f49c21', text: '', disc: true },
  ])('with iconBackground $iconBackground shows the text "$text"', async ({ iconBackground, text, disc }) => {
    const fixture = TestBed.createComponent(RoundAnimationButtonComponent);
    fixture.componentRef.setInput('icon', 'fas fa-check');
    fixture.componentRef.setInput('text', 'Senden');
    fixture.componentRef.setInput('iconBackground', iconBackground);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;

    expect(host.textContent?.trim()).toBe(text);
    expect(host.querySelector('i.fa-check')).not.toBeNull();
    const discElement = host.querySelector<HTMLElement>('.disc');
    expect(discElement !== null).toBe(disc);
    if (disc) {
      // The style reads back in rgb form: f4, 9c and 21 are 244, 156 and 33.
      expect(discElement?.style.backgroundColor).toBe('rgb(244, 156, 33)');
    }
  });
});
