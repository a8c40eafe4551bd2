/*
 * Exercises the retry page with activation, the way home and the error handler mocked, while the
 * modal controller puts an actual modal into the document. A retry should activate once and then
 * go home, a failure in either step should go to the handler, and a demanded password change
 * should open the modal or, with none bound, count as a failure. The mocks are reset before each
 * case and a modal left open is dismissed after it.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTestIonic } from '../../../../testing/ionic';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { ConnectionErrorException, FatalErrorException, InternalErrorException } from '../../../core/errors/exceptions';
import { AppRouting } from '../../../core/navigation/app-routing';
import { Account } from '../../../core/session/account';
import { AccountUseCase, type PasswordChangeHost } from '../../../core/usecases/account-use-case';
import { InitialPostFailureComponent } from './initial-post-failure.page';
import { PASSWORD_CHANGE_MODAL } from './password-change-modal.token';

@Component({ selector: 'app-passwort-aendern', template: '' })
class PasswortAendernStubComponent {
  /**
   * Decorator inputs, because the modal's parameters arrive by plain assignment, which would
   * overwrite a signal input.
   */
  @Input() showServerInfo?: boolean;
  @Input() account?: Account;
}

describe('InitialPostFailureComponent', () => {
  const activateAccount = vi.fn<(host: PasswordChangeHost) => Promise<void>>();
  const toHome = vi.fn<() => Promise<boolean>>();
  const handleError = vi.fn();

  beforeEach(() => {
    activateAccount.mockReset().mockResolvedValue(undefined);
    toHome.mockReset().mockResolvedValue(true);
    handleError.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        { provide: AppRouting, useValue: { toHome } },
        { provide: ErrorHandlingProvider, useValue: { handleError } },
        { provide: PASSWORD_CHANGE_MODAL, useValue: () => Promise.resolve(PasswortAendernStubComponent) },
      ],
    });
    TestBed.overrideComponent(InitialPostFailureComponent, {
      set: { providers: [{ provide: AccountUseCase, useValue: { activateAccount } }] },
    });
  });

  afterEach(async () => {
    // Real timers come back first, since the dismissal may wait on timers that fake ones would not
    // fire by themselves.
    vi.useRealTimers();
    await TestBed.inject(ModalController)
      .getTop()
      .then((top) => top?.dismiss());
  });

  async function render() {
    const fixture = TestBed.createComponent(InitialPostFailureComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const retryButton = () => host.querySelector('app-connection-error ion-button') as HTMLElement;
    return { fixture, host, retryButton };
  }

  it('shows the connection-error view without "Abbrechen" under the title "Verbindungsfehler"', async () => {
    const { host } = await render();

    expect(host.querySelector('ion-header ion-title')?.textContent?.trim()).toBe('Verbindungsfehler');
    expect([...host.querySelectorAll('app-connection-error ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'Aktion wiederholen',
    ]);
  });

  it('activates once for a double tap and then goes home', async () => {
    const { retryButton } = await render();
    let finishActivation!: () => void;
    // Keeps the first activation pending while the second tap arrives. The promise runs its
    // executor at once, so finishActivation is set before it is called.
    activateAccount.mockReturnValue(new Promise((resolve) => (finishActivation = resolve)));

    retryButton().click();
    retryButton().click();
    expect(activateAccount).toHaveBeenCalledOnce();
    expect(toHome).not.toHaveBeenCalled();

    finishActivation();
    await vi.waitFor(() => expect(toHome).toHaveBeenCalledOnce());
    expect(handleError).not.toHaveBeenCalled();
  });

  // The step column names the mock that rejects. One try block covers activation and the way home,
  // so both failures reach the handler with false as second argument.
  it.each([
    { failing: 'the activation', error: new ConnectionErrorException('Keine Verbindung'), step: activateAccount },
    { failing: 'the way home', error: new FatalErrorException('Kaputt', 'r1'), step: toHome },
  ])('hands a failure of $failing to the error handler and stays for the next retry', async ({ error, step }) => {
    const { fixture, retryButton } = await render();
    step.mockRejectedValue(error);
    vi.useFakeTimers();

    retryButton().click();
    // Advancing by zero lets the pending promise callbacks run without moving the clock, so the
    // handler is checked while the button is still locked.
    await vi.advanceTimersByTimeAsync(0);
    expect(handleError.mock.calls).toEqual([[error, false]]);
    // A failed activation skips the way home, giving 0 calls; when the way home itself fails, it
    // was tried once.
    expect(toHome).toHaveBeenCalledTimes(step === toHome ? 1 : 0);

    // The button stays locked for 1500 ms even though the failure came at once: still disabled
    // after 1499 ms, free one millisecond later.
    await vi.advanceTimersByTimeAsync(1499);
    fixture.detectChanges();
    expect(retryButton().classList.contains('disabled')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(retryButton().classList.contains('disabled')).toBe(false);

    // A second activation proves that the page accepts another retry after a failure.
    retryButton().click();
    expect(activateAccount).toHaveBeenCalledTimes(2);
  });

  it('shows the password-change modal with the greeting and goes home while it stays open', async () => {
    const { fixture } = await render();
    const account = new Account('max', 'ov1');
    // Plays an activation that demands a new password by calling back into the host the page
    // passed in.
    activateAccount.mockImplementation(async (host) => {
      await host.showPasswordChangeModal(account);
    });

    await fixture.componentInstance.activateAccount();

    const top = await TestBed.inject(ModalController).getTop();
    expect(top?.backdropDismiss).toBe(false);
    expect(top?.componentProps).toEqual({ showServerInfo: true, account });
    expect(document.querySelector('ion-modal app-passwort-aendern')).not.toBeNull();
    // Home is reached with the modal still open, because the host's promise settles when the modal
    // is presented and not when it is dismissed.
    expect(toHome).toHaveBeenCalledOnce();
  });

  it('ends on the error page instead of home when a new password is demanded and no modal is bound', async () => {
    // Null is also what an optional injection yields when nothing is provided. The override has to
    // precede render, as providers are fixed once the first component is created.
    TestBed.overrideProvider(PASSWORD_CHANGE_MODAL, { useValue: null });
    const { fixture } = await render();
    activateAccount.mockImplementation(async (host) => {
      await host.showPasswordChangeModal(new Account('max', 'ov1'));
    });

    await fixture.componentInstance.activateAccount();

    // The host's exception travels through the activation into the page's catch block, which is
    // why the way home is never tried.
    expect(handleError).toHaveBeenCalledExactlyOnceWith(expect.any(InternalErrorException), false);
    expect(toHome).not.toHaveBeenCalled();
  });
});
