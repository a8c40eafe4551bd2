import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ButtonOnSecondaryComponent } from './button-on-secondary.component';

@Component({
  imports: [ButtonOnSecondaryComponent],
  template: `<app-button-on-secondary
    buttonOnSecondaryText="Weiter"
    [icon]="icon()"
    [disabled]="disabled()"
    (click)="taps = taps + 1"
  />`,
})
class OwnerComponent {
  readonly icon = signal<string | undefined>(undefined);
  readonly disabled = signal(false);
  taps = 0;
}

describe('ButtonOnSecondaryComponent', () => {
  async function render(icon: string | undefined, disabled: boolean) {
    const fixture = TestBed.createComponent(OwnerComponent);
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
    expect(button.hasAttribute('disabled')).toBe(false);
  });
});
