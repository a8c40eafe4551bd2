import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it, vi } from 'vitest';
import {
  MeldeDetailsViewModelMapper,
  AbgelaufeneAusbildungenMapper,
} from '../data/signup/melde-details-view-model-mapper';
import type { VeranstaltungsMeldeDetailViewModel } from '../data/signup/melde-view-models';
import {
  ConnectionTimeoutErrorException,
  DisplayErrorException,
  type FrontEndException,
  LATER_INPUT_NOT_SENT_MESSAGE,
  LaterInputNotSentException,
  WRITE_UNDER_WAY_MESSAGE,
  WriteUnderWayException,
} from '../errors/exceptions';
import { FetchHttpInterface } from '../http/http-interface';
import { Credentials } from '../session/credentials';
import type { ToTestServerHttpInterface } from '../testing/app-run';
import { requestLog, sendControl, useDevServer } from '../testing/dev-server';
import { appRunAs } from '../testing/dev-server-session';
import { rejectionOf } from '../testing/rejection-of';
import { MeldenUseCase } from './melden-use-case';
import { MeldeActionParameter, MeldungFactory } from './meldung-factory';
import { VeranstaltungenDetailUseCase } from './veranstaltungen-detail-use-case';
import { VeranstaltungenUseCase } from './veranstaltungen-use-case';

const server = useDevServer();

// The duty "Sanitätsdienst Stadtfest": "helfer" declined the early shift and is asked about the late one.
const VID = '4001';

async function signedInAsHelfer(vid = VID) {
  const factory = await appRunAs(server(), new Credentials('helfer', 'helfer', 'xxx'));
  const veranstaltungen = VeranstaltungenUseCase.create(factory);
  const details = VeranstaltungenDetailUseCase.create(factory);
  await veranstaltungen.updateLocalVeranstaltungsliste();
  const output = { displayError: vi.fn() };
  // Kept over the sends, as a card keeps its own.
  const melden = MeldenUseCase.create(factory, vid);
  const cards = async () => {
    const useCase = MeldenUseCase.create(factory, vid);
    const infos = await useCase.loadZeitraumMeldeInfos();
    const detail = await useCase.loadVeranstaltungenDetail();
    return new MeldeDetailsViewModelMapper(
      infos,
      false,
      new AbgelaufeneAusbildungenMapper(),
      detail.isZidRequiredForMeldeRequest,
    ).toMeldeDetailsViewModel();
  };
  const card = async (zid: string) => (await cards()).find((candidate) => candidate.zeitraumId === zid)!;
  const send = (card: VeranstaltungsMeldeDetailViewModel, method: string, bemerkung = '') => {
    const parameter = MeldeActionParameter.create(method, card.meldenAlsRollen, card.absagenAlsTeilnehmerErlaubt);
    return MeldungFactory.create(parameter.buildParameter(), vid, melden, veranstaltungen, details, output)
      .buildMeldung()
      .absenden(
        card.zeitraumId,
        card.eigeneStartZeit,
        card.eigeneEndZeit,
        bemerkung,
        card.isZidRequired,
        card.isBemerkungRequired,
      );
  };
  const buttons = async (zid: string) => {
    const { leftButtonText, rightButtonText } = await card(zid);
    return [leftButtonText, rightButtonText];
  };
  const http = factory.getHttpInterface() as ToTestServerHttpInterface;
  /** The send as the card makes it, ended by a short client time-out. */
  const sendIntoTimeOut = async (...args: Parameters<typeof send>) => {
    http.timeoutMs = TIME_OUT_MS;
    const failure = await rejectionOf(send(...args));
    http.timeoutMs = FetchHttpInterface.DEFAULT_TIMEOUT_MS;
    expect(failure).toBeInstanceOf(ConnectionTimeoutErrorException);
  };
  const ownEntry = async (zid: string) =>
    (await MeldenUseCase.create(factory, vid).statusAbfrage()).getMeldeDetail(zid)!;
  return { factory, veranstaltungen, output, card, send, sendIntoTimeOut, buttons, ownEntry };
}

// The client's time-out in these tests; a retry waits one more for the request under way.
const TIME_OUT_MS = 300;
const slowWrite = (delayMs: number) =>
  sendControl(server(), 'fault', {
    path: '/write/api/app/v1/veranstaltung_meldung.php',
    kind: 'delay',
    delayMs,
    count: 1,
  });
const writes = async () =>
  (await requestLog(server())).filter((entry) => entry.path.endsWith('/write/api/app/v1/veranstaltung_meldung.php'))
    .length;

const paths = async (from: number) =>
  (await requestLog(server()))
    .slice(from)
    .map((entry) =>
      `${entry.path.split('/').slice(3, 4)[0]} ${entry.path.split('/').at(-1)} ${entry.fields.join(' ')}`.trim(),
    );

describe('signing up against the local organisation server', () => {
  it('signs up with the own times, refreshes detail and list, and the next page load shows the new state', async () => {
    const run = await signedInAsHelfer();
    expect(await run.buttons('9002')).toEqual(['Absagen', 'Melden']);
    expect(await run.buttons('9001')).toEqual(['Stornieren', 'Melden']);
    const spaet = await run.card('9002');
    const logged = (await requestLog(server())).length;

    await expect(run.send(spaet, 'Melden')).resolves.toBeUndefined();

    expect(await paths(logged)).toEqual([
      'write veranstaltung_meldung.php sid id zid start ende aktion',
      'read veranstaltung_details.php sid id',
      'read veranstaltung_liste.php sid monate show_kurse',
      'read mitarbeiter.php sid',
    ]);
    expect(await run.buttons('9002')).toEqual(['Stornieren', 'Meldung ändern']);
    expect((await run.veranstaltungen.getLocalZeitraum(VID, '9002')).eigMeldestats).toBe('m');
  });

  it('takes a sign-up the server stored as done when its reply is a JSON null', async () => {
    const run = await signedInAsHelfer();
    await sendControl(server(), 'fault', {
      path: '/write/api/app/v1/veranstaltung_meldung.php',
      kind: 'malformed',
      shape: 'null',
      count: 1,
    });

    await expect(run.send(await run.card('9002'), 'Melden')).resolves.toBeUndefined();

    expect(run.output.displayError).not.toHaveBeenCalled();
    expect(await run.buttons('9002')).toEqual(['Stornieren', 'Meldung ändern']);
  });

  it('asks for a reason before a cancellation and sends nothing without one', async () => {
    const run = await signedInAsHelfer();
    await run.send(await run.card('9002'), 'Melden');
    const gemeldet = await run.card('9002');
    const logged = (await requestLog(server())).length;

    await run.send(gemeldet, 'Stornieren');
    const withoutReason = await paths(logged);
    await run.send(gemeldet, 'Stornieren', 'Doch verhindert');

    expect(run.output.displayError).toHaveBeenCalledExactlyOnceWith('Keine Bemerkung angegeben!');
    expect(withoutReason).toEqual([]);
    expect(await run.buttons('9002')).toEqual(['Absagen', 'Melden']);
  });

  it("shows the service's recognised refusal as it words it, after refreshing the caches", async () => {
    const run = await signedInAsHelfer();
    await sendControl(server(), 'fault', {
      path: '/write/api/app/v1/veranstaltung_meldung.php',
      kind: 'fehler',
      message: 'Endzeit ungültig',
      count: 1,
    });
    const frueh = await run.card('9001');
    const logged = (await requestLog(server())).length;

    const refusal = await rejectionOf<FrontEndException>(run.send(frueh, 'Melden'));

    expect(refusal).toBeInstanceOf(DisplayErrorException);
    expect(refusal.getMessage()).toBe('Endzeit ungültig');
    expect((await paths(logged)).map((path) => path.split(' ')[1])).toEqual([
      'veranstaltung_meldung.php',
      'veranstaltung_details.php',
      'veranstaltung_liste.php',
      'mitarbeiter.php',
    ]);
  });

  describe('a send that ran into the time-out while the server still works', () => {
    const BEMERKUNG = 'Bringe Verbandskasten mit';

    it('sent again at once, waits for the request under way: one sign-up on the server, shown as done', async () => {
      const run = await signedInAsHelfer();
      const spaet = await run.card('9002');
      await slowWrite(TIME_OUT_MS * 1.5);
      await run.sendIntoTimeOut(spaet, 'Melden', BEMERKUNG);

      await expect(run.send(spaet, 'Melden', BEMERKUNG)).resolves.toBeUndefined();

      expect(await writes()).toBe(1);
      expect(await run.buttons('9002')).toEqual(['Stornieren', 'Meldung ändern']);
      expect((await run.ownEntry('9002')).eigeneBermerkung).toBe(BEMERKUNG);
    });

    it('still running after one more time-out: nothing is sent, the member is told; a later retry is done', async () => {
      const run = await signedInAsHelfer();
      const spaet = await run.card('9002');
      await slowWrite(TIME_OUT_MS * 3);
      await run.sendIntoTimeOut(spaet, 'Melden', BEMERKUNG);

      const underWay = await rejectionOf<FrontEndException>(run.send(spaet, 'Melden', BEMERKUNG));

      expect(underWay).toBeInstanceOf(WriteUnderWayException);
      expect(underWay.getMessage()).toBe(WRITE_UNDER_WAY_MESSAGE);
      expect(await writes()).toBe(1);
      await sleep(TIME_OUT_MS * 2);
      await expect(run.send(spaet, 'Melden', BEMERKUNG)).resolves.toBeUndefined();
      expect(await writes()).toBe(1);
      expect(await run.buttons('9002')).toEqual(['Stornieren', 'Meldung ändern']);
    });
  });

  describe('the member changes the input after a time-out; the server holds the first send', () => {
    it('a changed remark: "Meldung ändern" is not offered, so nothing is sent and the server keeps the first', async () => {
      const run = await signedInAsHelfer();
      const spaet = await run.card('9002');
      await slowWrite(TIME_OUT_MS * 1.5);
      await run.sendIntoTimeOut(spaet, 'Melden', 'Komme um 17 Uhr');
      await sleep(TIME_OUT_MS);

      const notSent = await rejectionOf<FrontEndException>(run.send(spaet, 'Melden', 'Komme erst um 18 Uhr'));

      expect(notSent).toBeInstanceOf(LaterInputNotSentException);
      expect(notSent.getMessage()).toBe(LATER_INPUT_NOT_SENT_MESSAGE);
      expect(await writes()).toBe(1);
      const held = await run.ownEntry('9002');
      expect([held.eigenerMeldestatus, held.eigeneBermerkung]).toEqual(['m', 'Komme um 17 Uhr']);
    });

    it('a decline on an appointment: "Absagen" is offered on the held sign-up, so the decline goes out', async () => {
      // "helfer" is asked about the second evening of the appointment 4003, which allows a decline once signed up.
      await sendControl(server(), 'ask-member', { ov: 'xxx', username: 'helfer', zid: 9022 });
      const run = await signedInAsHelfer('4003');
      const abend = await run.card('9022');
      expect(await run.buttons('9022')).toEqual(['Absagen', 'Melden']);
      await slowWrite(TIME_OUT_MS * 1.5);
      await run.sendIntoTimeOut(abend, 'Melden');
      await sleep(TIME_OUT_MS);

      await expect(run.send(abend, 'Absagen', 'Bin krank')).resolves.toBeUndefined();

      expect(await writes()).toBe(2);
      const held = await run.ownEntry('9022');
      expect([held.eigenerMeldestatus, held.eigeneBermerkung]).toEqual(['a', 'Bin krank']);
    });
  });
});
