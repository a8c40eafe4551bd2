/*
 * Drives sign-up commands from the button text to the form fields sent and the cache refreshes
 * that follow. The first suite checks which role MeldeActionParameter derives from the text, the
 * offered roles and the participant flag. The second builds real Meldung commands through
 * MeldungFactory over mocked use cases and runs absenden on them. Those mocks append to one shared
 * list of calls, so the order of sending and refreshing can be compared directly, while each
 * failure test injects its own error into the send or a refresh.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MeldenAlsRolle } from '../data/signup/erlaubte-melde-aktionen';
import { type MeldeRequest, MeldenEndpoint } from '../data/signup/melden-endpoint';
import {
  ConnectionErrorException,
  ConnectionTimeoutErrorException,
  DisplayErrorException,
  FrontEndException,
  IllegalArgumentException,
} from '../errors/exceptions';
import { rejectionOf } from '../testing/rejection-of';
import { Meldung } from './meldung';
import { MeldeActionParameter, MeldungFactory } from './meldung-factory';

const rolle = (role: string, active: boolean): MeldenAlsRolle => ({ role, description: role, active });

/**
 * The optional submit runs after the call and request have been recorded, so a send that throws
 * still shows up as 'send' in calls. Each harness owns fresh arrays and mocks, which keeps the
 * tests independent of each other.
 */
function harness(submit: (request: MeldeRequest) => Promise<void> = async () => undefined) {
  const calls: string[] = [];
  const requests: MeldeRequest[] = [];
  const config = {
    meldenUseCase: {
      submitRequest: vi.fn(async (request: MeldeRequest) => {
        calls.push('send');
        requests.push(request);
        await submit(request);
        return 'sent' as const;
      }),
    },
    veranstaltungenDetailUseCase: {
      updateLocalVeranstaltungenDetail: vi.fn(async () => {
        calls.push('detail');
      }),
    },
    veranstaltungenUseCase: {
      updateLocalVeranstaltungsliste: vi.fn(async () => {
        calls.push('liste');
        return undefined as never;
      }),
    },
    output: { displayError: vi.fn() },
  };
  const build = (method: string, roles: MeldenAlsRolle[] = [], absagenAlsTeilnehmer = false) =>
    MeldungFactory.create(
      MeldeActionParameter.create(method, roles, absagenAlsTeilnehmer).buildParameter(),
      '4001',
      config.meldenUseCase,
      config.veranstaltungenUseCase,
      config.veranstaltungenDetailUseCase,
      config.output,
    ).buildMeldung();
  // Converts the recorded requests with the endpoint's own mapping, so the expectations are
  // written as form fields instead of builder state.
  const fields = () => requests.map((request) => MeldenEndpoint.requestParamToKeyValuePair(request));
  return { calls, config, build, fields };
}

describe('MeldeActionParameter', () => {
  // An inactive role is passed over: with meld-ba_prak inactive and meld-ba_tn active the result
  // is meld-ba_tn. When trainer and participant are both active, participant wins although it is
  // listed second. Stornieren gives storno despite an active role and the participant flag, and an
  // unknown text yields a parameter without a role instead of an error.
  it.each<[string, MeldenAlsRolle[], boolean, string | undefined]>([
    ['Melden', [], false, 'meld'],
    ['Meldung ändern', [rolle('meld-ba_prak', false), rolle('meld-ba_tn', true)], false, 'meld-ba_tn'],
    ['Melden', [rolle('meld-ba_ausb', true), rolle('meld-ba_tn', true)], false, 'meld-ba_tn'],
    ['Stornieren', [rolle('meld-ba_tn', true)], true, 'storno'],
    ['Absagen', [], false, 'abs'],
    ['Absagen', [], true, 'abs-ba_tn'],
    ['Zurück', [], true, undefined],
  ])('%s with roles %j and participant decline %j: role %j', (method, roles, absagenAlsTeilnehmer, role) => {
    expect(MeldeActionParameter.create(method, roles, absagenAlsTeilnehmer).buildParameter()).toEqual({
      method,
      ...(role === undefined ? {} : { role }),
    });
  });
});

describe('Meldung', () => {
  // The columns are case name, button text, roles, participant decline, remark, isZidRequired and
  // expected fields. Without isZidRequired, zid, start and ende are all left out, as the row for
  // slots staffed alike shows. Declines and cancellations carry no times even per slot, because
  // their configurateRequest doesn't call setZeiten.
  it.each<[string, string, MeldenAlsRolle[], boolean, string, boolean, Record<string, string>]>([
    [
      'sign-up per slot with own times',
      'Melden',
      [],
      false,
      '',
      true,
      { id: '4001', zid: '9002', start: '15:00', ende: '20:00', aktion: 'meld' },
    ],
    [
      'sign-up as participant with a remark',
      'Melden',
      [rolle('meld-ba_tn', true)],
      false,
      'Mit Auto',
      true,
      { id: '4001', zid: '9002', bem: 'Mit Auto', start: '15:00', ende: '20:00', aktion: 'meld-ba_tn' },
    ],
    [
      'change as trainer',
      'Meldung ändern',
      [rolle('meld-ba_ausb', true)],
      false,
      '',
      true,
      { id: '4001', zid: '9002', start: '15:00', ende: '20:00', aktion: 'meld-ba_ausb' },
    ],
    [
      'sign-up as assistant',
      'Melden',
      [rolle('meld-ba_prak', true)],
      false,
      '',
      true,
      { id: '4001', zid: '9002', start: '15:00', ende: '20:00', aktion: 'meld-ba_prak' },
    ],
    ['sign-up for slots staffed alike', 'Melden', [], false, '', false, { id: '4001', aktion: 'meld' }],
    [
      'cancellation per slot',
      'Stornieren',
      [],
      false,
      'Krank',
      true,
      { id: '4001', zid: '9002', bem: 'Krank', aktion: 'storno' },
    ],
    [
      'decline per slot',
      'Absagen',
      [],
      false,
      'Urlaub',
      true,
      { id: '4001', zid: '9002', bem: 'Urlaub', aktion: 'abs' },
    ],
    [
      'participant decline without a remark',
      'Absagen',
      [],
      true,
      '',
      true,
      { id: '4001', zid: '9002', aktion: 'abs-ba_tn' },
    ],
    ['decline with a remark of blanks', 'Absagen', [], false, '  ', false, { id: '4001', bem: '  ', aktion: 'abs' }],
  ])('%s sends its fields', async (_case, method, roles, absagenAlsTeilnehmer, bemerkung, zidRequired, expected) => {
    const { build, fields } = harness();

    // The last argument requires a remark in every row, yet sign-ups and the participant decline
    // pass with an empty one since their isInputValid ignores it. Two blanks also pass, because
    // hasBemerkung compares with the empty string without trimming, and they are sent unchanged.
    await build(method, roles, absagenAlsTeilnehmer).absenden('9002', '15:00', '20:00', bemerkung, zidRequired, true);

    expect(fields()).toEqual([expected]);
  });

  it.each(['Absagen', 'Stornieren'])('%s without the required remark complains and sends nothing', async (method) => {
    const { build, calls, config } = harness();

    // A missing remark resolves with undefined just like a full success; the caller learns of it
    // through displayError alone.
    await expect(build(method).absenden('9002', '', '', '', true, true)).resolves.toBeUndefined();

    expect(config.output.displayError).toHaveBeenCalledWith('Keine Bemerkung angegeben!');
    expect(Meldung.KEINE_BEMERKUNG).toBe('Keine Bemerkung angegeben!');
    expect(calls).toEqual([]);
  });

  it('refreshes the detail, then the list, after an accepted send', async () => {
    const { build, calls } = harness();

    await expect(build('Melden').absenden('9002', '', '', '', true, false)).resolves.toBeUndefined();

    expect(calls).toEqual(['send', 'detail', 'liste']);
  });

  it('after an accepted send, hands back a failed refresh as a loading problem instead of failing', async () => {
    const { build, calls, config } = harness();
    const problem = new ConnectionErrorException(
      'Es ist ein Fehler beim Aktualisieren der Veranstaltungsdetails aufgetreten.',
    );
    // The detail refresh comes first and is awaited, so its rejection also keeps the list refresh
    // from starting. That leaves 'send' as the sole entry in calls.
    config.veranstaltungenDetailUseCase.updateLocalVeranstaltungenDetail.mockRejectedValueOnce(problem);

    await expect(build('Melden').absenden('9002', '', '', '', true, false)).resolves.toBe(problem);

    expect(calls).toEqual(['send']);
  });

  it('on a refusal refreshes first and keeps the refusal even when the refresh fails too', async () => {
    const refusal = new DisplayErrorException('Endzeit ungültig');
    const { build, calls, config } = harness(async () => {
      throw refusal;
    });
    // Makes the second refresh step fail while the send is already failing. The error from the
    // send must win, so the one from the refresh is swallowed.
    config.veranstaltungenUseCase.updateLocalVeranstaltungsliste.mockRejectedValueOnce(new FrontEndException('Liste'));

    expect(await rejectionOf(build('Melden').absenden('9002', '', '25:00', '', true, false))).toBe(refusal);

    expect(calls).toEqual(['send', 'detail']);
    // The rejecting mock records no 'liste', so this call count is what proves that the list
    // refresh was attempted.
    expect(config.veranstaltungenUseCase.updateLocalVeranstaltungsliste).toHaveBeenCalledOnce();
  });

  // A ConnectionErrorException that is no time-out skips the refresh, so calls ends at 'send' and
  // the same error object reaches the caller.
  it('without a connection neither refreshes nor hides the failure', async () => {
    const offline = new ConnectionErrorException('Es ist ein Fehler beim Übermitteln der Zusage aufgetreten.');
    const { build, calls } = harness(async () => {
      throw offline;
    });

    expect(await rejectionOf(build('Melden').absenden('9002', '', '', '', true, false))).toBe(offline);

    expect(calls).toEqual(['send']);
  });

  it('after the client time-out refreshes, since the server may have taken the send, and still fails', async () => {
    const timedOut = new ConnectionTimeoutErrorException('Es ist ein Fehler beim Übermitteln der Zusage aufgetreten.');
    const { build, calls } = harness(async () => {
      throw timedOut;
    });

    // The refreshes succeed here, but the command must still reject with the time-out: fresh
    // caches don't tell the caller that the send was accepted.
    expect(await rejectionOf(build('Melden').absenden('9002', '', '', '', true, false))).toBe(timedOut);

    expect(calls).toEqual(['send', 'detail', 'liste']);
  });

  it('refuses a button text it does not know', () => {
    const { build } = harness();

    // The error is thrown synchronously while the command is being built, before absenden could
    // run, hence the wrapping function instead of a rejection check.
    expect(() => build('Zurück')).toThrow(
      new IllegalArgumentException('Cannot create Meldung instance for method Zurück'),
    );
  });
});
