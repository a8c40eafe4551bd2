import { afterEach, describe, expect, it, vi } from 'vitest';
import { VeranstaltungTyp } from '../data/events/veranstaltung-codes';
import { ErrorMessages } from '../errors/error-messages';
import type { FrontEndException } from '../errors/exceptions';
import { eventsFixture } from '../testing/events-fixture';
import { rejectionOf } from '../testing/rejection-of';
import { buildZeitraum } from '../testing/zeitraum-builder';
import { FeatureFlags } from '../session/supported-features/feature-flags';
import { Clock } from '../util/clock';
import {
  type BatchOperationFailureEvent,
  type BatchOperationItem,
  type BatchOperationSuccessEvent,
  MehrfachAktionenRolle,
} from './batch-operation';
import { BatchOperationUseCase, KEINE_INTERNETVERBINDUNG, NICHT_IM_MELDESTATUS } from './batch-operation-use-case';

afterEach(() => {
  Clock.use();
  vi.restoreAllMocks();
});

function slot(zid: string, typ: VeranstaltungTyp = VeranstaltungTyp.DIENST, alike = false) {
  const zeitraum = buildZeitraum({ typ, zeitraumId: zid, start: '2025-03-11T08:00:00', end: '2025-03-11T12:00:00' });
  zeitraum.veranstaltungsInfos.id = '7';
  zeitraum.veranstaltungsInfos.isZeitraumeGleichZuBesetzen = alike;
  Object.assign(zeitraum, { startZeit: '08:00', endZeit: '12:00' });
  return zeitraum;
}

async function setUp() {
  const fixture = await eventsFixture();
  const useCase = BatchOperationUseCase.create(fixture.factory);
  const successes: BatchOperationSuccessEvent[] = [];
  const failures: BatchOperationFailureEvent[] = [];
  useCase.onSuccessfulEventSubcription().subscribe((event) => successes.push(event));
  useCase.onUnSuccessfulEventSubcription().subscribe((event) => failures.push(event));
  return { ...fixture, useCase, successes, failures };
}

const item = (
  veranstaltung: ReturnType<typeof slot>,
  role = MehrfachAktionenRolle.HELFER,
  bemerkungForAll = '',
): BatchOperationItem => ({ veranstaltung, role, bemerkungForAll });

describe('BatchOperationUseCase', () => {
  it.each<[string, 'Zusage' | 'Absage' | 'Storno', BatchOperationItem, [string, string][]]>([
    [
      "a duty with the slot's times, never the own ones",
      'Zusage',
      item(Object.assign(slot('71'), { helSZeit: 1, helEZeit: 2 }), MehrfachAktionenRolle.HELFER, 'Ab 9'),
      [
        ['id', '7'],
        ['zid', '71'],
        ['bem', 'Ab 9'],
        ['start', '08:00'],
        ['ende', '12:00'],
        ['aktion', 'meld'],
      ],
    ],
    [
      'a duty staffed alike',
      'Zusage',
      item(slot('71', VeranstaltungTyp.DIENST, true)),
      [
        ['id', '7'],
        ['aktion', 'meld'],
      ],
    ],
    ...(
      [
        [MehrfachAktionenRolle.TEILNEHMER, 'meld-ba_tn'],
        [MehrfachAktionenRolle.AUSBILDER, 'meld-ba_ausb'],
        [MehrfachAktionenRolle.AUSBILDER_HELFER, 'meld-ba_prak'],
      ] as const
    ).map(([role, aktion]): [string, 'Zusage', BatchOperationItem, [string, string][]] => [
      `a course as ${aktion}`,
      'Zusage',
      item(slot('71', VeranstaltungTyp.KURS), role),
      [
        ['id', '7'],
        ['zid', '71'],
        ['aktion', aktion],
      ],
    ]),
    [
      'a course declined as participant',
      'Absage',
      item(slot('71', VeranstaltungTyp.KURS), MehrfachAktionenRolle.TEILNEHMER),
      [
        ['id', '7'],
        ['zid', '71'],
        ['aktion', 'abs-ba_tn'],
      ],
    ],
    [
      'a course declined as trainer',
      'Absage',
      item(slot('71', VeranstaltungTyp.KURS), MehrfachAktionenRolle.AUSBILDER),
      [
        ['id', '7'],
        ['zid', '71'],
        ['aktion', 'abs'],
      ],
    ],
    [
      'a participant cancelled',
      'Storno',
      item(slot('71', VeranstaltungTyp.KURS), MehrfachAktionenRolle.TEILNEHMER, 'Krank'),
      [
        ['id', '7'],
        ['zid', '71'],
        ['bem', 'Krank'],
        ['aktion', 'storno'],
      ],
    ],
  ])('sends %s', async (_case, kind, entry, fields) => {
    const { http, useCase, successes } = await setUp();
    http.reply(200, 'OK');

    await {
      Zusage: () => useCase.performBatchZusage([entry]),
      Absage: () => useCase.performBatchAbsage([entry]),
      Storno: () => useCase.performBatchStorno([entry]),
    }[kind]();

    expect(http.lastFormFields().filter(([name]) => name !== 'sid')).toEqual(fields);
    expect(successes).toHaveLength(1);
  });

  it('marks a send the time-out ended, since the server may have taken it, and goes on', async () => {
    const { http, useCase, successes, failures } = await setUp();
    http.timeOut().noReply().reply(200, 'OK');

    await useCase.performBatchZusage([item(slot('71')), item(slot('72')), item(slot('73'))]);

    expect(failures).toEqual([
      { id: '71', cause: KEINE_INTERNETVERBINDUNG, timedOut: true },
      { id: '72', cause: KEINE_INTERNETVERBINDUNG, timedOut: false },
    ]);
    expect(successes.map((event) => event.id)).toEqual(['73']);
  });

  describe('a slot sent again after its time-out', () => {
    const status = (h: string, b = '', a = ['meld']) =>
      JSON.stringify({ z: [{ i: 71, ss: '08:00', es: '12:00', h, b, a }] });
    const REFUSAL = 'Diese Aktion ist für den Zeitraum nicht möglich.';
    const kinds = (http: { requests: { body?: unknown }[] }, from: number) =>
      http.requests.slice(from).map((request) => ((request.body as FormData).has('aktion') ? 'meld' : 'status'));

    // The first send carried the remark "Ab 9"; the second carries `remark`.
    it.each<[string, string, string[], string[], BatchOperationSuccessEvent | string]>([
      [
        'the server holds the sign-up: shown as sent, nothing posted',
        'Ab 9',
        [status('m', 'Ab 9')],
        ['status'],
        { id: '71', successType: 1 },
      ],
      [
        'the server lacks it: posted again',
        'Ab 9',
        [status('r'), 'OK'],
        ['status', 'meld'],
        { id: '71', successType: 1 },
      ],
      [
        'the server lacks it and refuses the new send: the refusal shows, nothing looked into again',
        'Ab 9',
        [status('r'), JSON.stringify({ status: 'FEHLER', fehler: REFUSAL })],
        ['status', 'meld'],
        REFUSAL,
      ],
      [
        'held, and the remark changed where the slot no longer allows to sign up: done, the later remark not sent',
        'Ab 10',
        [status('m', 'Ab 9', ['storno']), status('m', 'Ab 9', ['storno'])],
        ['status', 'status'],
        { id: '71', successType: 1, laterInputNotSent: true },
      ],
      [
        'held, and the remark changed where the slot allows to sign up: the remark goes out',
        'Ab 10',
        [status('m', 'Ab 9', ['meld', 'storno']), status('m', 'Ab 9', ['meld', 'storno']), 'OK'],
        ['status', 'status', 'meld'],
        { id: '71', successType: 1 },
      ],
    ])('%s', async (_case, remark, replies, requests, outcome) => {
      const { http, useCase, successes, failures } = await setUp();
      http.timeOut();
      await useCase.performBatchZusage([item(slot('71'), MehrfachAktionenRolle.HELFER, 'Ab 9')]);
      const before = http.requests.length;
      replies.forEach((reply) => http.reply(200, reply));

      await useCase.performBatchZusage([item(slot('71'), MehrfachAktionenRolle.HELFER, remark)]);

      expect(kinds(http, before)).toEqual(requests);
      if (typeof outcome === 'string') {
        expect(failures.slice(1)).toEqual([{ id: '71', cause: outcome, timedOut: false }]);
      } else {
        expect(successes).toEqual([outcome]);
      }
    });

    it.each<[string, string[], string[], BatchOperationSuccessEvent | BatchOperationFailureEvent]>([
      ['held: shown as sent', [status('m', 'Ab 9')], ['meld', 'status'], { id: '71', successType: 1 }],
      [
        'not there: the failure in its own words',
        [status('r')],
        ['meld', 'status'],
        { id: '71', cause: 'Fehler beim Verarbeiten der Server-Antwort', timedOut: false },
      ],
    ])('a sign-up whose reply cannot be read is looked into at once; %s', async (_case, replies, requests, event) => {
      const { http, useCase, successes, failures } = await setUp();
      http.reply(200, '<html>Wartungsarbeiten</html>');
      replies.forEach((reply) => http.reply(200, reply));

      await useCase.performBatchZusage([item(slot('71'), MehrfachAktionenRolle.HELFER, 'Ab 9')]);

      expect(kinds(http, 0)).toEqual(requests);
      expect([...successes, ...failures]).toEqual([event]);
    });

    it('a sign-up whose reply cannot be read and whose look fails stays open: the next send looks first', async () => {
      const { http, useCase, successes, failures } = await setUp();
      http.reply(200, '<html>Wartungsarbeiten</html>').noReply().reply(200, status('m'));

      await useCase.performBatchZusage([item(slot('71'))]);
      await useCase.performBatchZusage([item(slot('71'))]);

      expect(kinds(http, 0)).toEqual(['meld', 'status', 'status']);
      expect(failures).toEqual([{ id: '71', cause: 'Fehler beim Verarbeiten der Server-Antwort', timedOut: true }]);
      expect(successes).toEqual([{ id: '71', successType: 1 }]);
    });
  });

  it('fails as a whole without an active account and publishes nothing', async () => {
    const { http, useCase, successes, failures, factory } = await setUp();
    Object.assign(factory.getAccountManager(), { getActiveAccount: async () => undefined });

    const failure = await rejectionOf<FrontEndException>(useCase.performBatchAbsage([item(slot('71'))]));

    expect(failure.getMessage()).toBe('Es ist ein Fehler beim Übermitteln der Absage aufgetreten.');
    expect(http.requests).toEqual([]);
    expect([...successes, ...failures]).toEqual([]);
  });

  it('gives a marked slot the status reply lacks a failure and goes on with the others, trainings resolved', async () => {
    vi.spyOn(FeatureFlags.get(), 'isAbgelaufeneAusbildungenEnabled').mockReturnValue(true);
    const { http, useCase, successes, failures } = await setUp();
    http.reply(
      200,
      JSON.stringify({
        z: [
          {
            i: 72,
            a: ['meld'],
            wa: [
              { i: '3', d: '2025-01-01', s: 'expired' },
              { i: '9', d: '2025-01-01', s: 'expired' },
            ],
          },
        ],
      }),
    );

    await useCase.performBatchFetchingForMeldeDetail([slot('71'), slot('72')]);

    expect(failures).toEqual([{ id: '71', cause: NICHT_IM_MELDESTATUS, timedOut: false }]);
    expect(successes.map((event) => event.id)).toEqual(['72']);
    const abgelaufen = successes[0].zeitraumMeldeInfo!.meldeDetail.abgelaufeneAusbildungen;
    expect(abgelaufen.map((training) => training.ausbildung?.langBeschreibung)).toEqual(['Sanitätsausbildung', '']);
  });

  it('reports a failed query with the catalogue text', async () => {
    const { http, useCase, capturer } = await setUp();
    http.reply(200, 'kein JSON');

    const failure = await rejectionOf<FrontEndException>(useCase.performBatchFetchingForMeldeDetail([slot('71')]));

    expect(failure.getMessage()).toBe(ErrorMessages.BATCH_QUERY_MELDERESPONSE);
    expect(capturer.captureError).toHaveBeenCalledTimes(1);
  });
});
