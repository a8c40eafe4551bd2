/*
 * Runs the same checks against two button components, each placed in a small owner component that
 * feeds it an icon and a disabled flag through signals and counts the clicks reaching the
 * component's host element. The suite table supplies the owner class, render() creates it with
 * both signals set, and the cases then read or click the inner ion-button. Both owners use the
 * same member names, which is what lets one render() serve either class.
 */
import { Component, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ButtonOnTertiaryComponent } from '../button-on-tertiary/button-on-tertiary.component';
import { ButtonOnSecondaryComponent } from './button-on-secondary.component';

// The secondary and the tertiary button are one widget for two backgrounds; one table covers both.

@Component({
  imports: [ButtonOnSecondaryComponent],
  template: `<app-button-on-secondary
    buttonOnSecondaryText="Weiter"
    [icon]="icon()"
    [disabled]="disabled()"
    (click)="taps = taps + 1"
  />`,
})
class SecondaryOwnerComponent {
  readonly icon = signal<string | undefined>(undefined);
  readonly disabled = signal(false);
  /**
   * The button component declares no click output, so this counts native clicks that bubble from
   * the inner ion-button to the host element.
   */
  taps = 0;
}

@Component({
  imports: [ButtonOnTertiaryComponent],
  template: `<app-button-on-tertiary
    buttonOnTertiaryText="Weiter"
    [icon]="icon()"
    [disabled]="disabled()"
    (click)="taps = taps + 1"
  />`,
})
class TertiaryOwnerComponent {
  readonly icon = signal<string | undefined>(undefined);
  readonly disabled = signal(false);
  taps = 0;
}

describe.each<[string, Type<SecondaryOwnerComponent | TertiaryOwnerComponent>]>([
  ['ButtonOnSecondaryComponent', SecondaryOwnerComponent],
  ['ButtonOnTertiaryComponent', TertiaryOwnerComponent],
])('%s', (_name, owner) => {
  async function render(icon: string | undefined, disabled: boolean) {
    const fixture = TestBed.createComponent(owner);
    // Both signals are set before the wait, so the first rendering already shows them and the
    // returned button needs no further update.
    fixture.componentInstance.icon.set(icon);
    fixture.componentInstance.disabled.set(disabled);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button') as HTMLElement;
    return { owner: fixture.componentInstance, button };
  }

  it.each([
    { icon: undefined, text: 'Weiter', iconOnly: false },
    { icon: 'fas fa-paper-plane', text: '', iconOnly: true },
  ])('with icon $icon shows the text $text', async ({ icon, text, iconOnly }) => {
    const { button } = await render(icon, false);

    expect(button.textContent?.trim()).toBe(text);
    expect(button.classList.contains('icon-only')).toBe(iconOnly);
    expect(button.querySelector('i.fas.fa-paper-plane') !== null).toBe(iconOnly);
  });

  it.each([false, true])('with disabled %s still reports the tap and only changes the look', async (disabled) => {
    const { owner, button } = await render(undefined, disabled);

    button.click();

    expect(owner.taps).toBe(1);
    expect(button.classList.contains('disabled')).toBe(disabled);
    // The look comes from the class alone; the attribute has to stay absent so that the owner, not
    // the kit's button, decides what a tap does.
    expect(button.hasAttribute('disabled')).toBe(false);
  });
});
