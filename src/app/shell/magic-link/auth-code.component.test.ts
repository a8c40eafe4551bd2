/*
 * Checks the magic-link sign-in by calling the component directly, without a real modal or server
 * exchange. open replaces the account activation and the error handling with mocks and collects
 * flow events and the closing of the modal in one list, so their relative order can be compared.
 * The tests then start a sign-in from a link record and look at the signals, the mock calls and
 * that list.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTestIonic } from '../../../testing/ionic';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import {
  ConnectionErrorException,
  DisplayErrorException,
  FatalErrorException,
  MagicLinkException,
} from '../../core/errors/exceptions';
import { BaseFactory } from '../../core/factory/base-factory';
import type { Account } from '../../core/session/account';
import { providePlatformServices } from '../platform/platform.providers';
import { ActivateAccountService } from '../services/activate-account.service';
import { MagicLinkService } from '../services/magic-link.service';
import { AuthCodeComponent } from './auth-code.component';

const MAGIC_LINK_FAILED = 'Es ist ein Fehler beim Login mit einem Magic-Link aufgetreten.';

describe('AuthCodeComponent', () => {
  const activateAccountByAuthcode = vi.fn<(code: string, verifierId: string, account: Account) => Promise<void>>();
  const handleError = vi.fn();
  // Holds the published event types and the "closed" entry of the fake modal together, which makes
  // the order between them visible.
  const events: string[] = [];

  async function open(record: Record<string, string>) {
    // Activation succeeds by default; tests for failures replace this answer after open and before
    // start.
    activateAccountByAuthcode.mockReset().mockResolvedValue();
    handleError.mockReset();
    // Empties the array in place, because the constant is shared by the tests and the callbacks
    // below push into this same array.
    events.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        provideRouter([]),
        providePlatformServices(),
        { provide: ErrorHandlingProvider, useValue: { handleError } },
        { provide: ActivateAccountService, useValue: { activateAccountByAuthcode } },
        {
          provide: BaseFactory,
          useValue: { getDarkModeSettingRepository: () => ({ isDarkModeActive: async () => null }) },
        },
      ],
    });
    // Subscribes before the sign-in starts, so the early "requesting" event is recorded as well.
    TestBed.inject(MagicLinkService)
      .onMagicLinkFlowEventPublished()
      .subscribe((event) => events.push(event.type));
    const fixture = TestBed.createComponent(AuthCodeComponent);
    const modal = fixture.componentInstance;
    modal.passedMagicLinkInformation = record;
    modal.modal = {
      dismiss: async () => {
        events.push('closed');
        return true;
      },
      onDidDismiss: async () => undefined,
    };
    // start returns the promise of the whole sign-in, so awaiting it is enough before checking the
    // outcome.
    return { modal, start: () => modal.doLoginWithDataFrom(record) };
  }

  it('signs in the lower-cased, trimmed account, closes, then announces it', async () => {
    const { modal, start } = await open({ code: 'c0de', user: ' Demo ', ov: 'XXX', verifier_id: '0a1b' });

    await start();

    // The text shows the raw names, blanks and capitals included, while the account below is built
    // from " Demo " and "XXX" as "demo@xxx".
    expect(modal.sparklingText()).toBe(' Demo @XXX wird angemeldet...');
    const [code, verifierId, account] = activateAccountByAuthcode.mock.calls[0]!;
    expect([code, verifierId, account.generateIdentifier()]).toEqual(['c0de', '0a1b', 'demo@xxx']);
    // "requesting" must come first because it lets an open login form close, and "authenticated"
    // must follow the closing of this modal.
    expect(events).toEqual(['requesting', 'closed', 'authenticated']);
  });

  it('exchanges the code of a link without verifier id, with the empty id', async () => {
    const { start } = await open({ code: 'c0de', user: 'demo', ov: 'xxx' });

    await start();

    // A missing verifier id does not count as an incomplete link: the exchange is still attempted
    // once, with an empty string in its place.
    expect(activateAccountByAuthcode.mock.calls.map(([code, id]) => [code, id])).toEqual([['c0de', '']]);
  });

  // Each record lacks at least one of code, user and ov, and one missing value is enough to switch
  // to manual input before the activation is called.
  it.each([
    ['without ov', { code: 'c', user: 'demo' }],
    ['without code', { user: 'demo', ov: 'xxx' }],
    ['empty', {}],
  ])('asks for the link %s and sends nothing', async (_, record) => {
    const { modal, start } = await open(record);

    await start();

    expect(modal.isOnManualComponent()).toBe(true);
    expect(modal.isOnProgressComponent()).toBe(false);
    expect(activateAccountByAuthcode).not.toHaveBeenCalled();
  });

  // A display error with a magic-link cause gives two lines, the general text and the reason,
  // while a connection error gives a single text of its own and not the message it was created
  // with. The three actions are the same each time.
  it.each([
    [
      'a refused code',
      new DisplayErrorException(MAGIC_LINK_FAILED, '', MagicLinkException.dueToExpiredMagicLink()),
      [MAGIC_LINK_FAILED, 'Magic Link ist abgelaufen.'],
      ['Erneut versuchen', 'Code manuell eingeben', 'Abbrechen'],
    ],
    [
      'no connection',
      new ConnectionErrorException(MAGIC_LINK_FAILED),
      ['Es liegt ein Verbindungsfehler vor. Bitte versuchen Sie es erneut'],
      ['Erneut versuchen', 'Code manuell eingeben', 'Abbrechen'],
    ],
    [
      'a used code',
      new DisplayErrorException(MAGIC_LINK_FAILED, '', MagicLinkException.dueToRevokedMagicLink()),
      [MAGIC_LINK_FAILED, 'Magic Link wurde bereits benutzt.'],
      ['Erneut versuchen', 'Code manuell eingeben', 'Abbrechen'],
    ],
  ])('shows %s in the error view', async (_, failure, messages, actions) => {
    const { modal, start } = await open({ code: 'c', user: 'demo', ov: 'xxx', verifier_id: '0a1b' });
    activateAccountByAuthcode.mockRejectedValue(failure);

    await start();

    expect(modal.isOnError()).toBe(true);
    expect(modal.errorMessages()).toEqual(messages);
    expect(modal.possibleActions().map((action) => action.title)).toEqual(actions);
    // These failures are explained in the view itself, so they must not be reported a second time
    // by the general error handling.
    expect(handleError).not.toHaveBeenCalled();
  });

  it('hands other failures to the error handling, and "Erneut versuchen" repeats the same code', async () => {
    const { modal, start } = await open({ code: 'c', user: 'demo', ov: 'xxx', verifier_id: '0a1b' });
    const failure = new FatalErrorException(MAGIC_LINK_FAILED, 'r1');
    // Rejects only the first call; the second falls back to the successful default from open, so
    // the retry can complete.
    activateAccountByAuthcode.mockRejectedValueOnce(failure);

    await start();
    expect(handleError).toHaveBeenCalledWith(failure);
    // The error view has no text of its own for this failure, as the error handling has already
    // received it, but its actions are still offered.
    expect(modal.errorMessages()).toEqual([]);
    // The first action is the retry. It takes no new input, so the second call must carry the same
    // code and verifier id, "c 0a1b".
    await modal.possibleActions()[0]?.callback();

    expect(activateAccountByAuthcode.mock.calls.map(([code, id]) => `${code} ${id}`)).toEqual(['c 0a1b', 'c 0a1b']);
    expect(events.at(-1)).toBe('authenticated');
  });
});
