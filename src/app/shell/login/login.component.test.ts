/*
 * Drives the login form through a real Ionic modal: setUp configures the test module with a
 * stubbed alert, URL opener and dark-mode setting, and open presents the modal and returns helpers
 * that read and operate the rendered form. The tests act on DOM elements rather than on component
 * methods, then check the fields, the error text or the value the modal was dismissed with. setUp
 * has to run before open, because open injects from the configured module. Modals live in the
 * document and can outlast a test body, so a cleanup step after each test closes what is still
 * open.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTestIonic } from '../../../testing/ionic';
import { AlertHelper } from '../../core/device/alert-helper';
import { PlatformInfo } from '../../core/device/platform-info';
import { BaseFactory } from '../../core/factory/base-factory';
import { Credentials } from '../../core/session/credentials';
import { SYSTEM_URL_OPENER } from '../../components/map-links/system-url-opener';
import { providePlatformServices } from '../platform/platform.providers';
import { PASSWORD_RESET_MODAL } from '../platform/start-up-services';
import { MagicLinkService } from '../services/magic-link.service';
import { PasswordService } from '../services/password.service';
import { LoginComponent } from './login.component';
import { pressHardwareBack } from '../../../testing/hardware-back';

/**
 * Takes the place of the reset form and declares both inputs that the login form passes as
 * componentProps. The class also serves as the identity by which the test recognises the modal on
 * top.
 */
@Component({ selector: 'app-passwort-anfordern', template: '' })
class PasswortAnfordernStubComponent {
  @Input() username?: string;
  @Input() ov?: string;
}

describe('LoginComponent', () => {
  const showConfirmationAlert = vi.fn<(header: string, text: string, confirm?: string) => Promise<boolean>>();
  const openUrl = vi.fn();

  // Both mocks are shared by the whole block, so they are reset here before each configuration.
  // The confirmation answers false unless a test overrides it after this call, the platform is
  // Android unless given, and the reset modal is provided only on request. The dark-mode setting
  // reads null, which leads the form to the default status bar branch.
  function setUp(options: { platform?: string; resetModal?: boolean } = {}) {
    showConfirmationAlert.mockReset().mockResolvedValue(false);
    openUrl.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        provideRouter([]),
        providePlatformServices(),
        { provide: AlertHelper, useValue: { showConfirmationAlert } },
        { provide: PlatformInfo, useValue: new PlatformInfo(options.platform ?? 'android') },
        { provide: SYSTEM_URL_OPENER, useValue: { openUrl } },
        {
          provide: BaseFactory,
          useValue: { getDarkModeSettingRepository: () => ({ isDarkModeActive: async () => null }) },
        },
        ...(options.resetModal
          ? [{ provide: PASSWORD_RESET_MODAL, useValue: () => Promise.resolve(PasswortAnfordernStubComponent) }]
          : []),
      ],
    });
  }

  afterEach(async () => {
    const modals = TestBed.inject(ModalController);
    // The top modal is read again after each dismissal because modals can be stacked, as with the
    // reset form over the login form. A leftover login modal would be the first match for the
    // document query in open, and the next test would then read the wrong form.
    for (let top = await modals.getTop(); top; top = await modals.getTop()) {
      await top.dismiss();
    }
  });

  // Each missing parameter gets a default, so a plain call opens an empty, cancellable form
  // without an error. The password is left out of the props unless given, which keeps the
  // component's own initial value in force.
  async function open(
    params: { credentials?: Credentials; errorKey?: string; cancelAllowed?: boolean; password?: string } = {},
  ) {
    const modal = await TestBed.inject(ModalController).create({
      component: LoginComponent,
      componentProps: {
        credentials: params.credentials ?? Credentials.createEmptyCredentials(),
        errorKey: params.errorKey ?? '',
        cancelAllowed: params.cancelAllowed ?? true,
        ...(params.password === undefined ? {} : { password: params.password }),
      },
      cssClass: 'login-modal',
    });
    await modal.present();
    // Registered before any test can tap something, so the dismissal cannot be missed. The promise
    // yields only the data part: Credentials after a login, null after a cancellation.
    const result = modal.onDidDismiss<Credentials | null>().then(({ data }) => data);
    let closed = false;
    // Mirrors the promise in a flag, since a promise cannot be asked whether it is still pending.
    // Tests that expect the form to stay open need this immediate answer.
    void result.then(() => (closed = true));
    const view = document.querySelector('ion-modal.login-modal app-login') as HTMLElement;
    // Waits one timer turn, which lets promise callbacks already queued run first. It does not
    // wait for an animation to end, so tests that expect a login to finish await result instead.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const field = (name: 'username' | 'password' | 'ov') =>
      view.querySelector(`app-input-field.${name} ion-input`) as HTMLIonInputElement;
    return {
      view,
      result,
      isClosed: () => closed,
      settle,
      value: (name: 'username' | 'password' | 'ov') => field(name).value,
      type: async (name: 'username' | 'password' | 'ov', value: string) => {
        // Sends the Ionic input event with the value in its detail, so the text travels through
        // the template binding into the component as typing would.
        field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
        await settle();
      },
      // Returns null when no error element is rendered, which keeps "no message" distinct from a
      // message with empty text.
      error: () => view.querySelector('app-error-message')?.textContent?.trim() ?? null,
      buttons: () => [...view.querySelectorAll('app-ghost-button')].map((button) => button.textContent?.trim()),
      tap: async (selector: string) => {
        (view.querySelector(selector) as HTMLElement).click();
        await settle();
      },
      tapGhost: async (text: string) => {
        // Matches the whole trimmed label. If no button carries it, the click below throws and the
        // test fails at that point.
        const button = [...view.querySelectorAll<HTMLElement>('app-ghost-button')].find(
          (candidate) => candidate.textContent?.trim() === text,
        );
        button!.click();
        await settle();
      },
    };
  }

  it.each([
    { errorKey: 'invalid-credentials', shown: 'Benutzername oder Passwort nicht korrekt.' },
    {
      errorKey: 'expired-refresh-token',
      shown:
        'Sie waren zu lange nicht aktiv oder das Passwort wurde geändert. Bitte geben Sie Ihre Zugangsdaten erneut ein.',
    },
    { errorKey: '', shown: null },
    { errorKey: 'unknown-key', shown: null },
  ])('opened with the key "$errorKey" shows $shown and prefills all but the password', async ({ errorKey, shown }) => {
    setUp();
    // The credentials carry a password on purpose: the form takes its password only from the
    // separate password parameter, so the field must stay empty while "max" and "ov1" appear.
    const login = await open({ credentials: new Credentials('max', 'geheim', 'ov1'), errorKey });

    expect(login.view.querySelector('ion-title')?.textContent?.trim()).toBe('Tavek-Server - Login');
    expect(login.error()).toBe(shown);
    expect([login.value('username'), login.value('password'), login.value('ov')]).toEqual(['max', '', 'ov1']);
  });

  it('opened for the retry of "Verbindungsfehler" shows the password typed before and logs in with it', async () => {
    setUp();
    const login = await open({ credentials: new Credentials('max', '', 'ov1'), password: 'geheim' });

    expect([login.value('username'), login.value('password'), login.value('ov')]).toEqual(['max', 'geheim', 'ov1']);
    await login.tap('app-animation-button.login');
    expect((await login.result)?.password).toBe('geheim');
  });

  it.each([
    { case: 'an empty password', username: 'max', password: '', ov: 'ov1' },
    { case: 'an empty user name', username: '', password: 'geheim', ov: 'ov1' },
    { case: 'a user name of blanks', username: '   ', password: 'geheim', ov: 'ov1' },
    { case: 'a short name of blanks', username: 'max', password: 'geheim', ov: ' ' },
  ])('with $case keeps the modal open with "Es wurden nicht alle Felder ausgefüllt."', async (form) => {
    setUp();
    const login = await open();
    await login.type('username', form.username);
    await login.type('password', form.password);
    await login.type('ov', form.ov);

    await login.tap('app-animation-button.login');

    await vi.waitFor(() => expect(login.error()).toBe('Es wurden nicht alle Felder ausgefüllt.'));
    // A successful login closes the modal only after the button animation has resolved. Checking
    // at once would pass even if a dismissal were still on its way, hence the pause before the
    // flag is read.
    await new Promise((resolve) => setTimeout(resolve, 900));
    expect(login.isClosed()).toBe(false);
  });

  it('keeps the error until the keystroke that fills the last field', async () => {
    setUp();
    const login = await open({ credentials: new Credentials('max', '', 'ov1'), errorKey: 'invalid-credentials' });

    // Emptying the short name first makes the form incomplete, so the password typed next does not
    // clear the message although it changes the form.
    await login.type('ov', '');
    await login.type('password', 'geheim');
    expect(login.error()).toBe('Benutzername oder Passwort nicht korrekt.');

    // One character is enough to complete the form: "max", "geheim" and "o" are all non-empty, and
    // the message goes with this keystroke.
    await login.type('ov', 'o');
    expect(login.error()).toBeNull();
  });

  it('hands back trimmed, lower-cased names once, and keeps the typed password for a password change', async () => {
    setUp();
    const login = await open();
    await login.type('username', '  Max.Muster ');
    await login.type('password', ' Ge heim ');
    await login.type('ov', ' OV1 ');

    await login.tap('app-animation-button.login');
    // The second tap arrives while the first login is still running and must be ignored.
    await login.tap('app-animation-button.login');
    const credentials = await login.result;

    expect(credentials).toBeInstanceOf(Credentials);
    // The names are normalised, "  Max.Muster " to "max.muster" and " OV1 " to "ov1", but the
    // password keeps its outer and inner blanks because these may belong to it.
    expect([credentials?.username, credentials?.password, credentials?.ov, credentials?.isInvalid]).toEqual([
      'max.muster',
      ' Ge heim ',
      'ov1',
      false,
    ]);
    // The password is stored under the identifier built from the normalised names, so a lookup
    // with the raw input would use a different key.
    expect(TestBed.inject(PasswordService).getPassword('max.muster@ov1')).toBe(' Ge heim ');
  });

  it.each([
    { answer: false, closes: false },
    { answer: true, closes: true },
  ])('demo login confirmed: $answer', async ({ answer, closes }) => {
    setUp();
    // Has to follow setUp, which sets the answer back to false.
    showConfirmationAlert.mockResolvedValue(answer);
    const login = await open();
    await login.type('username', 'max');

    await login.tapGhost('Mit Demo-Zugang testen');

    expect(showConfirmationAlert).toHaveBeenCalledWith(
      'Beispielorganisation',
      'Möchten Sie einen Benutzer aus unserer Beispielumgebung anmelden?',
      'Fortfahren',
    );
    if (closes) {
      const credentials = await login.result;
      expect([credentials?.username, credentials?.password, credentials?.ov]).toEqual(['demo', 'demo', 'xxx']);
    } else {
      await new Promise((resolve) => setTimeout(resolve, 900));
      expect(login.isClosed()).toBe(false);
      // A declined confirmation must leave the form untouched: the typed "max" is still there and
      // no demo value has been filled in.
      expect([login.value('username'), login.value('password'), login.value('ov')]).toEqual(['max', '', '']);
    }
  });

  it.each([
    { cancelAllowed: true, closes: true },
    { cancelAllowed: false, closes: false },
  ])('"Abbrechen" and the hardware back button with cancelling allowed: $cancelAllowed', async (params) => {
    setUp();
    const login = await open({ cancelAllowed: params.cancelAllowed });

    expect(login.view.querySelector('app-cancel-button') !== null).toBe(params.cancelAllowed);
    // The back button is pressed in both cases. With cancelling forbidden the form still handles
    // the press but does nothing, so the modal stays open.
    await pressHardwareBack();
    await login.settle();

    expect(login.isClosed()).toBe(params.closes);
    if (params.closes) {
      await expect(login.result).resolves.toBeNull();
    }
  });

  it('closes without credentials when a magic-link login starts, also when it may not be cancelled', async () => {
    setUp();
    const login = await open({ cancelAllowed: false });
    const magicLink = TestBed.inject(MagicLinkService);

    // Only the "requesting" event closes the form; this other event type shows that the
    // subscription filters by type.
    magicLink.notifyForFlowEevent({ type: 'authenticated' });
    await login.settle();
    expect(login.isClosed()).toBe(false);

    // The form closes with null although cancelling is forbidden, because cancelAllowed restricts
    // the member's own ways out and not this event.
    magicLink.notifyForFlowEevent({ type: 'requesting' });
    await expect(login.result).resolves.toBeNull();
  });

  it.each([
    {
      platform: 'android',
      buttons: [
        'Registrierung und Informationen unter www.service.invalid',
        'Mit Demo-Zugang testen',
        'Lorm Login',
        'Pell Login',
      ],
    },
    { platform: 'ios', buttons: ['Mit Demo-Zugang testen', 'Lorm Login', 'Pell Login'] },
  ])('on $platform offers $buttons in a development build', async ({ platform, buttons }) => {
    setUp({ platform });
    const login = await open();

    expect(login.buttons()).toEqual(buttons);
    // Only Android shows the website button, which is then the first in the list; on iOS index 0
    // would be the demo login.
    if (platform === 'android') {
      await login.tapGhost(buttons[0]);
      expect(openUrl).toHaveBeenCalledWith('https://www.service.invalid');
    }
  });

  it('signs in with a developer login without asking', async () => {
    setUp();
    const login = await open();

    await login.tapGhost('Pell Login');

    const credentials = await login.result;
    expect([credentials?.username, credentials?.ov]).toEqual(['zweit', 'yyy']);
    // Developer logins skip the confirmation that the demo login asks for.
    expect(showConfirmationAlert).not.toHaveBeenCalled();
  });

  it('takes user name and short name back from the reset modal, also after its "Abbrechen"', async () => {
    setUp({ resetModal: true });
    const login = await open({ credentials: new Credentials('max', '', 'ov1') });

    await login.tapGhost('Passwort zurücksetzen');
    const modals = TestBed.inject(ModalController);
    // Opening the reset modal takes several asynchronous steps, more than tapGhost waits for, so
    // the top modal is polled until it is the expected one.
    const reset = await vi.waitFor(async () => {
      const top = await modals.getTop();
      expect(top?.component).toBe(PasswortAnfordernStubComponent);
      return top!;
    });
    expect([reset.componentProps, reset.backdropDismiss]).toEqual([{ username: 'max', ov: 'ov1' }, false]);
    // The "cancel" role makes no difference: the login form looks only at the data, and so takes
    // over both names here too.
    await reset.dismiss({ username: 'max@example.org', ov: 'ov2' }, 'cancel');

    await vi.waitFor(() => expect([login.value('username'), login.value('ov')]).toEqual(['max@example.org', 'ov2']));
  });
});
