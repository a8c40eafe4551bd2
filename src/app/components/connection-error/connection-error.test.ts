/*
 * Exercises the view shown after a failed connection, and the helper that wraps a page's retry
 * action. A page component stands in for the owner: it marks each retry as started and keeps the
 * signal, so a case can finish the action when it likes. Fake timers then measure how long the
 * button stays blocked, while a real Ionic modal shows that the cancel button dismisses it. The
 * helper is tested without any component, by recording the order of its marks.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTestIonic } from '../../../testing/ionic';
import { ConnectionErrorComponent, retryWith, type RetrySignal } from './connection-error.component';

@Component({
  imports: [ConnectionErrorComponent],
  template: `<app-connection-error [isCloseable]="closeable()" (retryMethod)="retried($event)" />`,
})
class PageComponent {
  readonly closeable = signal(false);
  readonly signals: RetrySignal[] = [];

  /**
   * Calls started() at once, inside the emit, but leaves finished() to the case, which picks the
   * signal out of the list.
   */
  retried(retry: RetrySignal): void {
    this.signals.push(retry);
    retry.started();
  }
}

@Component({
  imports: [ConnectionErrorComponent],
  template: `<app-connection-error isCloseable />`,
})
class ModalContentComponent {}

function buttons(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('app-button-on-tertiary ion-button')];
}

/**
 * Matches the whole trimmed text. A missing button throws with its name, which reads better than a
 * failed click on undefined.
 */
function button(root: ParentNode, text: string): HTMLElement {
  const found = buttons(root).find((candidate) => candidate.textContent?.trim() === text);
  if (!found) {
    throw new Error(`no button "${text}"`);
  }
  return found;
}

describe('ConnectionErrorComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestIonic()] });
  });

  // Restored even after a failed case, because render() in the next one waits on real timers.
  afterEach(() => vi.useRealTimers());

  async function render(closeable: boolean) {
    const fixture = TestBed.createComponent(PageComponent);
    fixture.componentInstance.closeable.set(closeable);
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, host: fixture.nativeElement as HTMLElement };
  }

  it.each([
    { closeable: false, shown: ['Aktion wiederholen'] },
    { closeable: true, shown: ['Aktion wiederholen', 'Abbrechen'] },
  ])('with isCloseable $closeable offers $shown', async ({ closeable, shown }) => {
    const { host } = await render(closeable);

    expect(host.querySelector('app-page-info-icon i.fas.fa-wifi')).not.toBeNull();
    // Each run of whitespace collapses to one blank, so line wrapping in the template does not
    // matter.
    expect(host.querySelector('.text')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Es ist ein Problem bei der Kommunikation mit Tavek-Server aufgetreten.Bitte überprüfen Sie Ihre Internetverbindung.',
    );
    expect(buttons(host).map((candidate) => candidate.textContent?.trim())).toEqual(shown);
  });

  it('ignores taps from started() until 1500 ms after finished(), then emits again', async () => {
    const { fixture, page, host } = await render(false);
    // Switched on only after render(), whose whenStable() would otherwise wait on a faked clock.
    vi.useFakeTimers();
    // whenStable() waits on real timers, so render by hand under fake ones.
    const retry = () => {
      button(host, 'Aktion wiederholen').click();
      fixture.detectChanges();
    };
    const disabled = () => button(host, 'Aktion wiederholen').classList.contains('disabled');

    retry();
    // The first tap set the pending flag synchronously through started(), so this one returns
    // before emitting and the list stays at one signal.
    retry();
    expect(page.signals).toHaveLength(1);
    expect(disabled()).toBe(true);

    page.signals[0].finished();
    // One millisecond short of the 1500 ms delay: the timer begun by finished() has not fired, so
    // the next tap is still dropped. The single millisecond further down brings it to 1500 and
    // clears the flag.
    await vi.advanceTimersByTimeAsync(1499);
    retry();
    expect(page.signals).toHaveLength(1);
    expect(disabled()).toBe(true);

    await vi.advanceTimersByTimeAsync(1);
    // The timer only sets the signal; the class on the button changes with this rendering.
    fixture.detectChanges();
    expect(disabled()).toBe(false);
    retry();
    expect(page.signals).toHaveLength(2);
  });

  it('closes the modal that holds it on "Abbrechen"', async () => {
    const modals = TestBed.inject(ModalController);
    const modal = await modals.create({ component: ModalContentComponent });
    await modal.present();
    // Requested before the click, since the promise listens for the event from this call on and
    // could miss a dismissal that came earlier.
    const dismissed = modal.onDidDismiss();

    // The kit moves the presented modal out of any host element, so look in the whole document.
    button(document, 'Abbrechen').click();

    await dismissed;
    expect(await modals.getTop()).toBeUndefined();
  });
});

describe('retryWith', () => {
  // The actions are functions, so the rejected promise comes into being only inside the run, where
  // it is handled.
  it.each([
    { outcome: 'succeeds', action: () => Promise.resolve('geladen'), settles: 'resolves' },
    { outcome: 'fails', action: () => Promise.reject(new Error('offline')), settles: 'rejects' },
  ])('marks the start and, when the action $outcome, the end', async ({ action, settles }) => {
    const marks: string[] = [];
    const retry: RetrySignal = { started: () => marks.push('started'), finished: () => marks.push('finished') };

    const run = retryWith(retry, async () => {
      marks.push('action');
      return action();
    });

    // On success the action's value "geladen" is dropped and the run gives undefined; on failure
    // the error passes through the finally block to the caller, after the end has been marked.
    await (settles === 'resolves' ? expect(run).resolves.toBeUndefined() : expect(run).rejects.toThrow('offline'));
    expect(marks).toEqual(['started', 'action', 'finished']);
  });
});
