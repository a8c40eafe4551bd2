import { afterEach, describe, expect, it } from 'vitest';
import { VeranstaltungenDetail } from '../data/events/veranstaltungen-detail';
import { MeldeDetail } from '../data/signup/melde-detail';
import { MeldenEndpoint, type MeldeRequest } from '../data/signup/melden-endpoint';
import { ErrorMessages } from '../errors/error-messages';
import {
  ConnectionErrorException,
  DisplayErrorException,
  FatalErrorException,
  type FrontEndException,
  LaterInputNotSentException,
  NotFoundException,
} from '../errors/exceptions';
import { DEMO, eventsFixture, requestPaths } from '../testing/events-fixture';
import { rejectionOf } from '../testing/rejection-of';
import { Clock } from '../util/clock';
import { MeldenUseCase } from './melden-use-case';

afterEach(() => Clock.use());

const fehler = (text: string) => JSON.stringify({ status: 'FEHLER', fehler: text });
const statusReply = (...entries: Record<string, unknown>[]) => JSON.stringify({ z: entries });

describe('MeldenUseCase', () => {
  it.each<[string, string | undefined, string, string, typeof FrontEndException]>([
    ['a recognised refusal', 'Endzeit ungültig', 'meld', 'Endzeit ungültig', DisplayErrorException],
    [
      'the missing reason refusal',
      ErrorMessages.API_FEHLER_MELDEN_BEMERKUNG,
      'storno',
      ErrorMessages.API_FEHLER_MELDEN_BEMERKUNG,
      DisplayErrorException,
    ],
    [
      'another refusal of a cancellation',
      'Der Meldeschluss ist überschritten.',
      'storno',
      'Es ist ein Fehler beim Übermitteln der Stornierung aufgetreten.',
      DisplayErrorException,
    ],
    [
      'no connection while declining',
      undefined,
      'abs-ba_tn',
      'Es ist ein Fehler beim Übermitteln der Absage aufgetreten.',
      ConnectionErrorException,
    ],
  ])('a send failing with %s shows %4$j, unreported', async (_case, refusal, aktion, message, kind) => {
    const { http, capturer, factory } = await eventsFixture();
    if (refusal === undefined) http.noReply();
    else http.reply(200, fehler(refusal));

    const failure = await rejectionOf<FrontEndException>(
      new MeldenUseCase(factory, '7').submitRequest({ vid: '7', zid: '71', aktion }),
    );

    expect(failure).toBeInstanceOf(kind);
    expect(failure.getMessage()).toBe(message);
    expect(capturer.captureError).not.toHaveBeenCalled();
  });

  // Any reply the form-post client takes counts as done: "OK", a JSON null, or other JSON.
  it.each(['OK', 'null', '{"ok":true}'])('sends to the write URL and completes with nothing on %s', async (body) => {
    const { http, factory } = await eventsFixture();
    http.reply(200, body);

    await expect(
      new MeldenUseCase(factory, '7').submitRequest({ vid: '7', aktion: MeldenEndpoint.MELDEN }),
    ).resolves.toBe('sent');

    expect(requestPaths(http)).toEqual(['/write/api/app/v1/veranstaltung_meldung.php']);
  });

  it.each([
    ['storno', 'der Stornierung aufgetreten.'],
    ['abs', 'der Absage aufgetreten.'],
    ['abs-ba_tn', 'der Absage aufgetreten.'],
    ['meld', 'der Zusage aufgetreten.'],
    ['meld-ba_prak', 'der Zusage aufgetreten.'],
  ])('names %s in its error text as %j', async (aktion, fragment) => {
    const { factory } = await eventsFixture();

    expect(new MeldenUseCase(factory, '7').determineErrorMessage(aktion)).toBe(fragment);
  });

  it('pairs the stored slots, in stored order, with their state, and resolves expired trainings', async () => {
    const { http, factory } = await eventsFixture();
    http.reply(
      200,
      statusReply(
        { i: 72, h: 'm', a: ['storno'] },
        { i: 99, h: 'r' },
        {
          i: 71,
          h: 'r',
          a: ['meld', 'abs'],
          wa: [
            { i: 3, d: '2026-03-31', s: 'expired' },
            { i: 8, d: '2026-05-01', s: 'warn' },
          ],
        },
      ),
    );

    const infos = await new MeldenUseCase(factory, '7').loadZeitraumMeldeInfos();

    expect(infos.map((info) => [info.veranstaltungsZeitraum.zeitraumId, info.meldeDetail.eigenerMeldestatus])).toEqual([
      ['71', 'r'],
      ['72', 'm'],
    ]);
    expect(infos[0].meldeDetail.abgelaufeneAusbildungen.map((a) => a.ausbildung?.langBeschreibung)).toEqual([
      'Sanitätsausbildung',
      '',
    ]);
    expect(requestPaths(http)).toEqual(['/read/api/app/v1/veranstaltung_meldung.php']);
  });

  it.each<[string, string, typeof FrontEndException]>([
    ['a stored slot the reply lacks', statusReply({ i: 71 }), FatalErrorException],
    ['a refused status query', fehler('Veranstaltung nicht gefunden.'), DisplayErrorException],
  ])('fails on %s with the loading text', async (_case, reply, kind) => {
    const { http, factory } = await eventsFixture();
    http.reply(200, reply);

    const failure = await rejectionOf<FrontEndException>(new MeldenUseCase(factory, '7').loadZeitraumMeldeInfos());

    expect(failure).toBeInstanceOf(kind);
    expect(failure.getMessage()).toBe('Es ist ein Fehler beim Abrufen der Meldeinformationen aufgetreten.');
  });

  it('fails as not found for an event without stored slots, before anything is sent', async () => {
    const { http, factory } = await eventsFixture();

    const failure = await rejectionOf<FrontEndException>(new MeldenUseCase(factory, '8').loadVeranstaltungsInfos());

    expect(failure.getMessage()).toBe('Es ist ein Fehler beim Abrufen der Veranstaltungsinformationen aufgetreten.');
    expect(failure.getCause()).toEqual(new NotFoundException('Für VeranstaltungsID 8 keine Einträge gefunden'));
    expect(http.requests).toEqual([]);
  });

  it("gives the event's data with the stored detail's deadline, and the detail through the cache", async () => {
    const { http, details, factory } = await eventsFixture();
    const detail = new VeranstaltungenDetail();
    detail.id = '7';
    detail.meldeschluss = 1_741_600_000;
    await details.storeVeranstaltungsDetail(detail, DEMO);
    const useCase = new MeldenUseCase(factory, '7');

    const infos = await useCase.loadVeranstaltungsInfos();

    expect(infos).toMatchObject({
      bezeichnung: 'Stadtfest',
      veranstalter: 'OV Musterstadt',
      meldeSchlussTimestamp: 1_741_600_000,
    });
    expect((await useCase.loadVeranstaltungenDetail()).meldeschluss).toBe(1_741_600_000);
    expect(http.requests).toEqual([]);
  });

  describe('a send after one whose outcome the time-out left open, found held', () => {
    const FIRST: MeldeRequest = { vid: '7', zid: '71', aktion: MeldenEndpoint.MELDEN, bemerkung: 'Komme später' };
    const gemeldet = (a: string[]) => statusReply({ i: 71, h: 'm', b: 'Komme später', a }, { i: 72, h: 'r' });

    async function heldAfterTimeOut() {
      const fixture = await eventsFixture();
      const useCase = new MeldenUseCase(fixture.factory, '7');
      fixture.http.timeOut();
      await rejectionOf(useCase.submitRequest(FIRST));
      return { ...fixture, useCase, before: fixture.http.requests.length };
    }

    // The card built from the new status decides whether its button for the newer command is enabled.
    it.each<[string, string[], MeldeRequest, 'sent' | 'held' | 'not sent']>([
      ['the same input: nothing sent', ['storno'], FIRST, 'held'],
      [
        'a decline where "abs" is allowed: "Absagen" is enabled, the decline goes out',
        ['abs', 'storno'],
        { ...FIRST, aktion: MeldenEndpoint.ABSAGEN, bemerkung: 'Krank' },
        'sent',
      ],
      [
        'a decline where only "Stornieren" is offered',
        ['storno'],
        { ...FIRST, aktion: MeldenEndpoint.ABSAGEN, bemerkung: 'Krank' },
        'not sent',
      ],
      [
        'a withdrawal: "Stornieren" is enabled',
        ['storno'],
        { ...FIRST, aktion: MeldenEndpoint.STORNO, bemerkung: 'Verhindert' },
        'sent',
      ],
      [
        'a changed remark: "Meldung ändern" is disabled as built',
        ['storno'],
        { ...FIRST, bemerkung: 'Komme eine Stunde später' },
        'not sent',
      ],
    ])('%s', async (_case, aktionen, newer, outcome) => {
      const { http, useCase, before } = await heldAfterTimeOut();
      http.reply(200, gemeldet(aktionen)).reply(200, gemeldet(aktionen)).reply(200, 'OK');

      const submitted = useCase.submitRequest(newer);

      if (outcome === 'not sent') {
        expect(await rejectionOf(submitted)).toBeInstanceOf(LaterInputNotSentException);
      } else {
        await expect(submitted).resolves.toBe(outcome);
      }
      const sends = http.requests.slice(before).filter((request) => (request.body as FormData).has('aktion'));
      expect(sends.map((request) => (request.body as FormData).get('aktion'))).toEqual(
        outcome === 'sent' ? [newer.aktion] : [],
      );
      expect(useCase.hasOpenWrite()).toBe(false);
    });

    it('a page load that shows the open send held closes it; one that does not leaves it open', async () => {
      const { useCase } = await heldAfterTimeOut();
      const state = (eigenerMeldestatus: string) =>
        Object.assign(new MeldeDetail(), { zeitraumId: '71', eigenerMeldestatus, eigeneBermerkung: 'Komme später' });

      expect(useCase.openWriteAfterLoad('71', state('r'))).toBe('open');
      expect(useCase.openWriteAfterLoad('71', state('m'))).toBe('held');
      expect(useCase.openWriteAfterLoad('71', state('m'))).toBeUndefined();
      expect(useCase.hasOpenWrite()).toBe(false);
    });
  });
});
