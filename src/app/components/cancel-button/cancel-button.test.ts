/*
 * Checks that a cancel button marked as disabled changes only its class and still lets the tap
 * bubble up to its owner. The owner component binds the flag to a signal and counts clicks on the
 * host element, and the single case runs with the flag off and on.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CancelButtonComponent } from './cancel-button.component';

@Component({
  imports: [CancelButtonComponent],
  template: `<app-cancel-button cancelButtonText="Abbrechen" [disabled]="disabled()" (click)="taps = taps + 1" />`,
})
class OwnerComponent {
  readonly disabled = signal(false);
  taps = 0;
}

describe('CancelButtonComponent', () => {
  it.each([false, true])('with disabled %s still reports the tap and only changes the look', async (disabled) => {
    const fixture = TestBed.createComponent(OwnerComponent);
    fixture.componentInstance.disabled.set(disabled);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button') as HTMLElement;

    button.click();

    expect(button.textContent?.trim()).toBe('Abbrechen');
    expect(fixture.componentInstance.taps).toBe(1);
    expect(button.classList.contains('disabled')).toBe(disabled);
    expect(button.hasAttribute('disabled')).toBe(false);
  });
});
