/*
 * Tests the guideline lines and the two password dialogs, one for changing a password and one for
 * requesting a new one. The use case, modal controller, toast and error handling are mocks shared
 * by the whole module, so `configure` has to run before each component is created. The tests then
 * fill in fields through the component's methods, submit, and check three ways out: closing with
 * or without data, staying open with a message, or handing the failure to the error handling.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AnimationButtonComponent } from '../../components/animation-button/animation-button.component';
import type { PasswordPolicie } from '../../core/data/passwords/password-policie';
import { ToastHelper } from '../../core/device/toast-helper';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import {
  ConnectionErrorException,
  DisplayErrorException,
  FatalErrorException,
  WRITE_UNDER_WAY_MESSAGE,
  WriteUnderWayException,
} from '../../core/errors/exceptions';
import { Account } from '../../core/session/account';
import { PasswordUseCase } from '../../core/usecases/password-use-case';
import { PasswordService } from '../services/password.service';
import { richtlinienFor } from './password-checks';
import { PasswortAendernComponent } from './passwort-aendern.component';
import { PasswortAnfordernComponent } from './passwort-anfordern.component';

const POLICIE: PasswordPolicie = { anzahlZeichen: 8, anzahlZahlen: 1, anzahlSonderzeichen: 2 };
/**
 * Expected after the message of a connection error in the change dialog; the leading space
 * separates the two sentences. The request dialog shows its message without it.
 */
const CONNECTION_HINT = ' Wahrscheinlich besteht ein Problem mit der Internetverbindung.';

const useCase = {
  getPasswordPolicie: vi.fn<() => Promise<PasswordPolicie>>(),
  submitNewPassword: vi.fn<(oldPassword: string, newPassword: string) => Promise<void>>(),
  requestNewPassword: vi.fn<(usernameOrEmail: string, ov: string) => Promise<void>>(),
};
const dismiss = vi.fn(async (_data?: unknown) => true);
const showToast = vi.fn(async (_text: string) => undefined);
const handleError = vi.fn();

/**
 * Anything a test wants to fail has to be set after this call, because it puts every use case
 * method back to succeeding.
 */
function configure<T>(component: new (...args: never[]) => T) {
  for (const mock of [...Object.values(useCase), dismiss, showToast, handleError]) {
    mock.mockClear();
  }
  // Clearing only forgets the calls. The reset also drops a rejection or pending promise that an
  // earlier test left behind, before the succeeding default is set.
  useCase.getPasswordPolicie.mockReset().mockResolvedValue(POLICIE);
  useCase.submitNewPassword.mockReset().mockResolvedValue(undefined);
  useCase.requestNewPassword.mockReset().mockResolvedValue(undefined);
  // The button's marks take their time on screen; here only their order counts.
  vi.spyOn(AnimationButtonComponent.prototype, 'signalError').mockResolvedValue(undefined);
  // Resolves at once, so a submit that awaits the button does not wait for its animation.
  vi.spyOn(AnimationButtonComponent.prototype, 'solveLoadingAnimation').mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss } },
      { provide: ToastHelper, useValue: { showToast } },
      { provide: ErrorHandlingProvider, useValue: { handleError } },
    ],
  });
  // Set on the component itself, because a provider there takes precedence over one from the
  // testing module. `set` replaces the component's whole provider list.
  TestBed.overrideComponent(component, { set: { providers: [{ provide: PasswordUseCase, useValue: useCase }] } });
}

// Gives the button's prototype its real methods back, which would otherwise stay replaced for
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('richtlinienFor', () => {
  // Three lines are fixed and each count other than zero adds one: 1 digit and 2 special
  // characters give 3 + 2 = 5, none give 3, one special character alone gives 4.
  it.each([
    [POLICIE, 5],
    [{ anzahlZeichen: 6, anzahlZahlen: 0, anzahlSonderzeichen: 0 }, 3],
    [{ anzahlZeichen: 6, anzahlZahlen: 0, anzahlSonderzeichen: 1 }, 4],
  ])('lists the digit and special-character lines only when asked for: %o', (policie, lines) => {
    const list = richtlinienFor(policie);
    expect(list).toHaveLength(lines);
    expect(list[0]).toBe(`muss mindestens ${policie.anzahlZeichen} Zeichen lang sein`);
  });
});

describe('PasswortAendernComponent', () => {
  const max = Account.fromIdentifier('max@ov1');

  // Opens the change dialog as a host would: the typed password is stored first, the inputs are
  // assigned, and then the view is entered.
  async function open(inputs: Partial<Pick<PasswortAendernComponent, 'account' | 'showServerInfo' | 'allowCancel'>>) {
    configure(PasswortAendernComponent);
    TestBed.inject(PasswordService).setPassword('max@ov1', 'alt-getippt');
    const fixture = TestBed.createComponent(PasswortAendernComponent);
    Object.assign(fixture.componentInstance, inputs);
    // Called by hand, since the test bed creates the component without Ionic's page lifecycle.
    // This is the step that loads the policy.
    await fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return { modal: fixture.componentInstance, fixture, element, text: () => element.textContent ?? '' };
  }

  it('forced after a sign-in: the typed password is filled in, the hint greets the member, no "Abbrechen"', async () => {
    const { modal, text, element } = await open({ account: max, showServerInfo: true });

    expect(modal.oldPassword()).toBe('alt-getippt');
    expect(text()).toContain('Hinweis');
    expect(element.querySelector('.hinweis strong')?.textContent).toBe('Hallo max aus ov1, ');
    expect(element.querySelector('app-cancel-button')).toBeNull();
    expect(text()).not.toContain('Richtlinien');
  });

  // No account is passed, so the old password stays empty although `open` has stored one for
  // 'max@ov1'.
  it('chosen on the settings page: empty, without the hint, with "Abbrechen" that closes without data', async () => {
    const { modal, text, element } = await open({ allowCancel: true });

    expect(modal.oldPassword()).toBe('');
    expect(text()).not.toContain('Hinweis');
    element.querySelector<HTMLElement>('app-cancel-button')!.click();
    // Without arguments this matches only a call that passed none, so the dialog hands no data to
    // its host.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('toggles the guidelines by the question mark', async () => {
    const { fixture, element } = await open({ account: max });
    const toggle = () => {
      element.querySelector<HTMLElement>('app-input-field.new button.icon')!.click();
      return fixture.whenStable();
    };

    await toggle();
    // Five lines, because the policy asks for both digits and special characters.
    expect(element.querySelectorAll('.richtlinien li')).toHaveLength(5);
    await toggle();
    expect(element.querySelector('.richtlinien')).toBeNull();
  });

  // The policy asks for 8 characters: 'kurz' has 4 and 'kurz1!' has 6, while 'Lang-genug1!' has 12
  // and fails only on its repetition. The last column holds the expected length and equality
  // results.
  it.each([
    ['too short and not repeated', 'kurz', 'anders', [false, false]],
    ['too short', 'kurz1!', 'kurz1!', [false, true]],
    ['not repeated', 'Lang-genug1!', 'Lang-genug2!', [true, false]],
  ])('%s: shows its errors only after "Ändern" and sends nothing', async (_case, neu, wdh, [long, equal]) => {
    const { modal, fixture, text } = await open({ account: max });
    modal.updateNewPassword(neu);
    modal.updateNewPasswordWdh(wdh);
    await fixture.whenStable();
    // Typing alone must not show a message, even though the values are already wrong at this
    // point.
    expect(text()).not.toContain('Das neue Passwort');

    await modal.submitNewPassword();
    await fixture.whenStable();

    expect([modal.matchesPasswordPolicie(), modal.newPasswordEqualBool()]).toEqual([long, equal]);
    // Each message depends on its own check, so a password that is too short but repeated
    // correctly shows only the first.
    expect(text().includes('Das neue Passwort ist zu kurz!')).toBe(!long);
    expect(text().includes('stimmt nicht mit der Passwortwiederholung überein!')).toBe(!equal);
    expect(useCase.submitNewPassword).not.toHaveBeenCalled();
  });

  it('sends the old and the new password, then shows the toast and closes', async () => {
    const { modal } = await open({ account: max });
    modal.updateNewPassword('Neues-Passw0rt!');
    modal.updateNewPasswordWdh('Neues-Passw0rt!');

    await modal.submitNewPassword();

    // The old password was never typed in this test; it is the one the dialog took from the
    // password service.
    expect(useCase.submitNewPassword).toHaveBeenCalledWith('alt-getippt', 'Neues-Passw0rt!');
    expect(showToast).toHaveBeenCalledWith('Das Passwort wurde erfolgreich geändert.');
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('sends once while a change runs', async () => {
    const { modal } = await open({ account: max });
    modal.updateNewPassword('Neues-Passw0rt!');
    modal.updateNewPasswordWdh('Neues-Passw0rt!');
    // Does nothing until the use case is called and its promise puts the real resolver here, so it
    // must not be called earlier.
    let release = (): void => undefined;
    useCase.submitNewPassword.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));

    // Not awaited, since it cannot finish before `release`. The second submit then meets a change
    // that is still running and has to return without sending.
    const first = modal.submitNewPassword();
    await modal.submitNewPassword();
    release();
    await first;

    expect(useCase.submitNewPassword).toHaveBeenCalledTimes(1);
  });

  // Only the connection error gets the hint appended. The server's refusal and the notice about a
  // running change are shown word for word.
  it.each([
    [
      'a connection error, with the hint',
      new ConnectionErrorException('Das Passwort konnte nicht geändert werden.'),
      `Das Passwort konnte nicht geändert werden.${CONNECTION_HINT}`,
    ],
    [
      'a refusal of the server, as it stands',
      new DisplayErrorException('altes Passwort nicht korrekt'),
      'altes Passwort nicht korrekt',
    ],
    ['the first change still under way, without the hint', new WriteUnderWayException(), WRITE_UNDER_WAY_MESSAGE],
  ])('keeps the form open on %s', async (_case, failure, message) => {
    const { modal, fixture, text } = await open({ account: max });
    modal.updateNewPassword('Neues-Passw0rt!');
    modal.updateNewPasswordWdh('Neues-Passw0rt!');
    useCase.submitNewPassword.mockRejectedValue(failure);

    await modal.submitNewPassword();
    await fixture.whenStable();

    expect(modal.errorMessage()).toBe(message);
    expect(text()).toContain(message);
    expect(dismiss).not.toHaveBeenCalled();
    expect(handleError).not.toHaveBeenCalled();
    // The typed password survives the failure, so the member can submit again without entering it
    // anew.
    expect(modal.newPassword()).toBe('Neues-Passw0rt!');
  });

  // A fatal failure takes the other way out: the handler receives the same error object and the
  // form shows no message of its own.
  it('hands a fatal failure of the change to the error handling', async () => {
    const { modal } = await open({ account: max });
    modal.updateNewPassword('Neues-Passw0rt!');
    modal.updateNewPasswordWdh('Neues-Passw0rt!');
    const failure = new FatalErrorException('kaputt');
    useCase.submitNewPassword.mockRejectedValue(failure);

    await modal.submitNewPassword();

    expect(handleError).toHaveBeenCalledWith(failure);
    expect(modal.errorMessage()).toBe('');
  });

  it('shows the connection-error view when the policy cannot be loaded, and the form after its retry', async () => {
    // Set up by hand instead of with `open`, which would enter the view before the rejection could
    // be put in place.
    configure(PasswortAendernComponent);
    // Fails the first load only; the retry falls back to the default and gets the policy.
    useCase.getPasswordPolicie.mockRejectedValueOnce(new ConnectionErrorException('x'));
    const fixture = TestBed.createComponent(PasswortAendernComponent);
    const modal = fixture.componentInstance;
    await modal.ionViewWillEnter();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('app-connection-error')).not.toBeNull();
    expect(element.querySelector('app-input-field')).toBeNull();

    const steps: string[] = [];
    await modal.performRetryAction({ started: () => steps.push('started'), finished: () => steps.push('finished') });
    await fixture.whenStable();

    // The retry reports its start and its end through the callbacks, in this order.
    expect(steps).toEqual(['started', 'finished']);
    expect(element.querySelector('app-connection-error')).toBeNull();
    expect(element.querySelectorAll('app-input-field')).toHaveLength(3);
  });

  // Without a policy and without a connection error there is nothing to retry, so the dialog
  // reports the failure and closes instead of showing the connection-error view.
  it('hands another failure of the policy to the error handling and closes', async () => {
    configure(PasswortAendernComponent);
    const failure = new DisplayErrorException('Fehler');
    useCase.getPasswordPolicie.mockRejectedValue(failure);
    const fixture = TestBed.createComponent(PasswortAendernComponent);

    await fixture.componentInstance.ionViewWillEnter();

    expect(handleError).toHaveBeenCalledWith(failure);
    expect(dismiss).toHaveBeenCalledWith();
  });
});

describe('PasswortAnfordernComponent', () => {
  // Assigns the fields before the first change detection, so the form is drawn with the values a
  // host passed in. Arguments left out are assigned as undefined.
  function open(username?: string, ov?: string) {
    configure(PasswortAnfordernComponent);
    const fixture = TestBed.createComponent(PasswortAnfordernComponent);
    Object.assign(fixture.componentInstance, { username, ov });
    fixture.detectChanges();
    return {
      modal: fixture.componentInstance,
      fixture,
      text: () => (fixture.nativeElement as HTMLElement).textContent,
    };
  }

  // One missing field is enough to stop the request, whichever of the two it is.
  it.each([
    ['the short name', 'demo', ''],
    ['the user name', '', 'xxx'],
    ['both', '  ', ''],
  ])('without %s asks to fill in every field and sends nothing', async (_case, username, ov) => {
    const { modal, fixture, text } = open(username, ov);

    await modal.anfrageSenden();
    await fixture.whenStable();

    expect(text()).toContain('Bitte füllen Sie alle Felder aus.');
    expect(useCase.requestNewPassword).not.toHaveBeenCalled();
  });

  it('asks the server, shows the toast and hands back the fields', async () => {
    const { modal } = open('demo', 'xxx');
    // Replaces the 'demo' passed in. The request and the data handed back must both carry the
    // edited value, while 'xxx' stays as given.
    modal.updateBenutzerNameOderEmail('lena@example.org');

    await modal.anfrageSenden();

    expect(useCase.requestNewPassword).toHaveBeenCalledWith('lena@example.org', 'xxx');
    expect(showToast).toHaveBeenCalledWith(
      'Soeben wurde eine E-Mail mit einem Link zum Anfordern eines neuen Passworts an die im Tavek-Server hinterlegte E-Mail-Adresse versandt.',
    );
    expect(dismiss).toHaveBeenCalledWith({ username: 'lena@example.org', ov: 'xxx' });
  });

  it('stays open with the message of a failed request, without the connection hint', async () => {
    const { modal, fixture, text } = open('niemand', 'xxx');
    useCase.requestNewPassword.mockRejectedValue(
      new ConnectionErrorException('Es ist ein Fehler beim Anfordern des Passworts aufgetreten.'),
    );

    await modal.anfrageSenden();
    await fixture.whenStable();

    // An exact comparison, so a connection hint added to the message would fail here even though
    // the error is a connection error.
    expect(modal.errorMessage()).toBe('Es ist ein Fehler beim Anfordern des Passworts aufgetreten.');
    expect(text()).toContain('Es ist ein Fehler beim Anfordern des Passworts aufgetreten.');
    expect(dismiss).not.toHaveBeenCalled();
  });

  // Cancelling keeps the edits as well: the untouched 'demo' comes back together with the changed
  // 'yyy', so the host can take over both.
  it('hands back the edited fields on "Abbrechen"', async () => {
    const { modal, fixture } = open('demo', 'xxx');
    modal.updateOrgKuerzel('yyy');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-cancel-button')!.click();

    expect(dismiss).toHaveBeenCalledWith({ username: 'demo', ov: 'yyy' });
  });
});
