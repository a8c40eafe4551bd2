/*
 * Renders the failure notice in both colour variants and checks that the text and the exclamation
 * icon sit inside the element with the alert role, and that the on-secondary class follows the
 * input.
 */
import { TestBed } from '@angular/core/testing';
import { ErrorMessageComponent } from './error-message.component';

describe('ErrorMessageComponent', () => {
  it.each([false, true])('announces the text with the exclamation icon (onSecondary %s)', async (onSecondary) => {
    const fixture = TestBed.createComponent(ErrorMessageComponent);
    // Signal inputs cannot be assigned from outside, so they go through the component ref.
    fixture.componentRef.setInput('errorText', 'Benutzername oder Passwort nicht korrekt.');
    fixture.componentRef.setInput('onSecondary', onSecondary);
    await fixture.whenStable();
    const box = (fixture.nativeElement as HTMLElement).querySelector('[role="alert"]') as HTMLElement;

    expect(box.textContent?.trim()).toBe('Benutzername oder Passwort nicht korrekt.');
    expect(box.querySelector('i.fas.fa-exclamation-circle')).not.toBeNull();
    expect(box.classList.contains('on-secondary')).toBe(onSecondary);
  });
});
