/*
 * Mounts the message block inside a small host that binds it as a compose form would, then checks
 * what crosses that boundary: template text coming back through the two-way binding, the error
 * text going in and the Send tap coming out.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTestIonic } from '../../../testing/ionic';
import { TextbausteineComponent } from '../textbausteine/textbausteine.component';
import { NachrichtEingabeComponent } from './nachricht-eingabe.component';

/**
 * Counts the taps instead of sending, so a test can tell one emitted event from two.
 */
@Component({
  imports: [NachrichtEingabeComponent],
  template: `<app-nachricht-eingabe [(nachricht)]="nachricht" [fehler]="fehler()" (senden)="sends.set(sends() + 1)" />`,
})
class HostComponent {
  readonly nachricht = signal('Treffpunkt Wache');
  readonly fehler = signal<string | undefined>(undefined);
  readonly sends = signal(0);
}

describe('NachrichtEingabeComponent', () => {
  // Waits for the first rendering before it asks for the native textarea, since the caret lives on
  // that inner element and not on ion-textarea.
  async function mount() {
    TestBed.configureTestingModule({ providers: [provideTestIonic()] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const textarea = await fixture.debugElement
      .query(By.directive(NachrichtEingabeComponent))
      .nativeElement.querySelector('ion-textarea')
      .getInputElement();
    // Emits the template list's output directly, so the test needs no rendered templates. The
    // insertion awaits the native field, hence the wait before the message is checked.
    const chooseTemplate = async (text: string) => {
      fixture.debugElement
        .query(By.directive(TextbausteineComponent))
        .componentInstance.onTextModuleSelected.emit(text);
      await fixture.whenStable();
    };
    return { fixture, host: fixture.componentInstance, textarea: textarea as HTMLTextAreaElement, chooseTemplate };
  }

  it('puts a chosen template in at the caret of the message the form holds', async () => {
    const { host, textarea, chooseTemplate } = await mount();
    // "Treffpunkt " is 11 characters long, so the caret stands right before "Wache". Equal start
    // and end make it a caret without a selection.
    textarea.setSelectionRange(11, 11);

    await chooseTemplate('8 Uhr ');

    expect(host.nachricht()).toBe('Treffpunkt 8 Uhr Wache');
  });

  it('shows the form its error line and reports every tap on Send', async () => {
    const { fixture, host } = await mount();
    host.fehler.set('Bitte geben Sie eine Nachricht ein!');
    await fixture.whenStable();

    // The click goes to the button's host element, where the template listens. The output emits
    // synchronously, so the count can be read without another wait.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-animation-button')?.click();

    expect((fixture.nativeElement as HTMLElement).querySelector('app-error-message')?.textContent).toContain(
      'Bitte geben Sie eine Nachricht ein!',
    );
    expect(host.sends()).toBe(1);
  });
});
