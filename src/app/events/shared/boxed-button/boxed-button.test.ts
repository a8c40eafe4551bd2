/*
 * Renders three buttons in a small host and checks that disabled changes the look and the
 * accessibility state but does not stop a tap from reaching the host. The host counts taps in a
 * signal, which the first test reads after clicking the inner button element.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BoxedButtonComponent } from './boxed-button.component';

@Component({
  imports: [BoxedButtonComponent],
  template: `
    <app-boxed-button class="bound" text="Meldung ansehen" disabled (click)="taps.set(taps() + 1)" />
    <app-boxed-button class="caption" text="Keine Aktion möglich" disabled />
    <app-boxed-button class="active" text="Chat öffnen" />
  `,
})
class HostComponent {
  /**
   * Only the button with the class bound raises this, so 1 means that its single tap came through.
   */
  readonly taps = signal(0);
}

describe('BoxedButtonComponent', () => {
  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    return {
      host,
      taps: fixture.componentInstance.taps,
      // Looks for the inner button below the element that carries the class. The click binding
      // sits on that outer element, so a tap has to bubble up to it.
      button: (name: string) => host.querySelector(`.${name} button`)!,
    };
  }

  it('runs a bound tap also while drawn disabled', async () => {
    const { button, taps } = await render();

    // A native button with the disabled attribute ignores click(), so this passes only while the
    // disabled look is drawn without that attribute.
    (button('bound') as HTMLButtonElement).click();

    expect(taps()).toBe(1);
  });

  it.each([
    { name: 'caption', text: 'Keine Aktion möglich', disabled: true },
    { name: 'active', text: 'Chat öffnen', disabled: false },
  ])('$name shows "$text" with the disabled look $disabled', async ({ name, text, disabled }) => {
    const { button } = await render();

    expect(button(name).textContent?.trim()).toBe(text);
    expect(button(name).classList.contains('disabled')).toBe(disabled);
    expect(button(name).classList.contains('pressed-bg')).toBe(!disabled);
    // While enabled the attribute is absent rather than "false", hence null.
    expect(button(name).getAttribute('aria-disabled')).toBe(disabled ? 'true' : null);
  });
});
