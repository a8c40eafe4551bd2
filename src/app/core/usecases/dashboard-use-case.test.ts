/*
 * Checks the three jobs of the dashboard use case: counting a list of slots, turning change
 * notices into count records, and refreshing the four sources in sequence. `sources` builds the
 * use case on fakes whose steps log their name and can be held back or made to fail by that name,
 * while subjects stand in for the change streams. `slot` builds the entries to count. The clock is
 * fixed for each test, because the counts depend on whether a slot has ended.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AbwesenheitenListe } from '../data/absences/abwesenheiten-liste';
import { VeranstaltungTyp } from '../data/events/veranstaltung-codes';
import { VeranstaltungenZeitraumListe } from '../data/events/veranstaltungen-zeitraum-liste';
import { Helferstunde } from '../data/hours/helferstunde';
import { Benachrichtigung, BenachrichtigungenListe } from '../data/notifications/benachrichtigung';
import { ErrorMessages } from '../errors/error-messages';
import { ConnectionErrorException, DisplayErrorException, FrontEndException } from '../errors/exceptions';
import { Account } from '../session/account';
import { FakeClock } from '../testing/fake-clock';
import { rejectionOf } from '../testing/rejection-of';
import { buildZeitraum, type ZeitraumFields } from '../testing/zeitraum-builder';
import { Clock } from '../util/clock';
import { DateTimeHelper } from '../util/date-time-helper';
import { DashboardUseCase, type VeranstaltungenDashboard } from './dashboard-use-case';

/**
 * The slot times in the tests are to be read against this moment: slots on the day before have
 * ended, those two days later are upcoming. Changing it shifts the expected counts.
 */
const NOW = '2026-05-10T14:00:00';

/**
 * Returns the use case together with everything that steers it. `failures` and `gates` are looked
 * up when a step runs, so a test may fill them after this call.
 */
function sources() {
  const calls: string[] = [];
  const failures = new Map<string, unknown>();
  const gates = new Map<string, Promise<void>>();
  // The name is logged before the gate is awaited, so a step that is held back already shows in
  // `calls`. Without a gate the step goes on at once.
  const step = (name: string) =>
    vi.fn(async () => {
      calls.push(name);
      await gates.get(name);
      // `has` decides, not the stored value, so whatever was registered is thrown as it is.
      if (failures.has(name)) throw failures.get(name);
    });
  // Plain subjects replay nothing: a test has to subscribe before it sends a value.
  const streams = {
    veranstaltungen: new Subject<VeranstaltungenZeitraumListe>(),
    benachrichtigungen: new Subject<BenachrichtigungenListe>(),
    abwesenheiten: new Subject<{ account: Account; abwesenheiten: AbwesenheitenListe }>(),
    helferstunden: new Subject<Helferstunde[]>(),
  };
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  const useCase = new DashboardUseCase(
    capturer,
    {
      provideBenachrichtigungenList: step('benachrichtigungen'),
      onBenachrichtigungenListeChanged: () => streams.benachrichtigungen,
    },
    { provideAbwesenheiten: step('abwesenheiten'), onAbwesenheitenChanged: () => streams.abwesenheiten },
    { provideHelferstunden: step('helferstunden'), onHelferstundenChanged: () => streams.helferstunden },
    {
      provideVeranstaltungenListe: step('veranstaltungen'),
      onVeranstaltungenZeitraumListeChanged: () => streams.veranstaltungen,
    },
  );
  return { useCase, calls, failures, gates, streams, capturer };
}

/**
 * The three sign-up counts are set on the built slot afterwards and fall back to 0, so a row
 * without them has no sign-ups, whatever the builder put there.
 */
function slot(fields: ZeitraumFields & { ausbilderMeld?: number; helferMeld?: number; teilnehmer?: number }) {
  const zeitraum = buildZeitraum(fields);
  zeitraum.besetzungsstatus.ausbilderMeld = fields.ausbilderMeld ?? 0;
  zeitraum.besetzungsstatus.helferMeld = fields.helferMeld ?? 0;
  zeitraum.besetzungsstatus.istMeldungenTeilnehmer = fields.teilnehmer ?? 0;
  return zeitraum;
}

/**
 * Leaves out the next slot, so the table can compare numbers alone. Otherwise each row with an
 * assigned slot still to end would have to name that slot as well.
 */
const counts = (record: VeranstaltungenDashboard) => {
  const { nextZeitraum: _next, ...rest } = record;
  return rest;
};

/**
 * Rows list only the counts that differ from zero. Spread under them, this also makes the test
 * fail when a count rises that the row does not mention.
 */
const NONE = {
  rueckmeldungAusstehend: 0,
  abzuschliessen: 0,
  gemeldet: 0,
  festEingeteilt: 0,
  nichtVoll: 0,
  meldungen: 0,
  alleVeranstaltungen: 0,
};

describe('DashboardUseCase', () => {
  // Installed before each test and undone after it, so that the fixed time does not reach other
  // tests.
  beforeEach(() => FakeClock.install(NOW));
  afterEach(() => Clock.use());

  // Time rules in the rows: a slot without an end counts as over after an hour, so at 14:00 one
  // begun at 13:01 still counts and one begun at 12:59 does not. Ended slots drop out of
  // `alleVeranstaltungen`, yet stay in `nichtVoll`. An assigned slot that has ended with
  // report-back data moves from `festEingeteilt` to `abzuschliessen`.
  describe('event counts of one slot at 14:00', () => {
    // Staffing rules in the rows: only "voll" takes a slot out of `nichtVoll`, "voll-meld" does
    // not. `meldungen` counts the upcoming duty with two participants once, as a slot and not per
    // person. The course, the appointment, the full duty and the ended duty add nothing to it
    // despite their sign-ups.
    it.each<[string, Parameters<typeof slot>[0], Partial<typeof NONE>]>([
      [
        'firmly assigned, running',
        { eigMeldestats: 'f', start: '2026-05-10T13:30:00', end: '2026-05-10T15:00:00' },
        { festEingeteilt: 1, alleVeranstaltungen: 1, nichtVoll: 1 },
      ],
      [
        'asked, no end, begun 59 minutes ago',
        { eigMeldestats: 'r', start: '2026-05-10T13:01:00' },
        { rueckmeldungAusstehend: 1, alleVeranstaltungen: 1, nichtVoll: 1 },
      ],
      ['asked, no end, begun 61 minutes ago', { eigMeldestats: 'r', start: '2026-05-10T12:59:00' }, { nichtVoll: 1 }],
      [
        'ended with report-back data',
        { eigMeldestats: 'f', start: '2026-05-09T10:00:00', end: '2026-05-09T12:00:00', rueckmeldung: 'x' },
        { abzuschliessen: 1, nichtVoll: 1 },
      ],
      [
        'signed up, "voll-meld"',
        { eigMeldestats: 'm', start: '2026-05-12T10:00:00', einteilungsstatus: 'voll-meld' },
        { gemeldet: 1, alleVeranstaltungen: 1, nichtVoll: 1 },
      ],
      ['upcoming, "voll"', { start: '2026-05-12T10:00:00', einteilungsstatus: 'voll' }, { alleVeranstaltungen: 1 }],
      ['ended, "voll"', { start: '2026-05-09T10:00:00', end: '2026-05-09T12:00:00', einteilungsstatus: 'voll' }, {}],
      [
        'duty whose only sign-ups are participants',
        { typ: VeranstaltungTyp.DIENST, start: '2026-05-12T10:00:00', teilnehmer: 2 },
        { meldungen: 1, alleVeranstaltungen: 1, nichtVoll: 1 },
      ],
      [
        'course whose only sign-ups are participants',
        { typ: VeranstaltungTyp.KURS, start: '2026-05-12T10:00:00', teilnehmer: 2 },
        { alleVeranstaltungen: 1, nichtVoll: 1 },
      ],
      [
        'appointment with helper sign-ups',
        { typ: VeranstaltungTyp.TERMIN, start: '2026-05-12T10:00:00', helferMeld: 3 },
        { alleVeranstaltungen: 1, nichtVoll: 1 },
      ],
      [
        '"voll" duty with trainer sign-ups',
        { start: '2026-05-12T10:00:00', einteilungsstatus: 'voll', ausbilderMeld: 1 },
        { alleVeranstaltungen: 1 },
      ],
      [
        'ended duty with sign-ups',
        { start: '2026-05-09T10:00:00', end: '2026-05-09T12:00:00', helferMeld: 1 },
        { nichtVoll: 1 },
      ],
    ])('%s', (_name, fields, expected) => {
      const record = sources().useCase.createVeranstaltungenDashboard(new VeranstaltungenZeitraumListe([slot(fields)]));

      expect(counts(record)).toEqual({ ...NONE, ...expected });
    });

    it('gives zeros and no next slot for an empty list', () => {
      const record = sources().useCase.createVeranstaltungenDashboard(new VeranstaltungenZeitraumListe([]));

      // Compared without `counts`, because the next slot must be `null` here; `toEqual` would not
      // accept undefined in its place.
      expect(record).toEqual({ ...NONE, nextZeitraum: null });
    });

    it('takes the first firmly assigned slot not ended as the next one, a running one before a later one', () => {
      const ended = slot({
        zeitraumId: 'ended',
        eigMeldestats: 'f',
        start: '2026-05-10T08:00:00',
        end: '2026-05-10T09:00:00',
      });
      const running = slot({
        zeitraumId: 'running',
        eigMeldestats: 'f',
        start: '2026-05-10T13:00:00',
        end: '2026-05-10T18:00:00',
      });
      // Starts before the later assigned slot but is only signed up, so it must be neither chosen
      // as next nor counted as assigned.
      const signedUp = slot({ zeitraumId: 'signed-up', eigMeldestats: 'm', start: '2026-05-10T13:30:00' });
      const later = slot({ zeitraumId: 'later', eigMeldestats: 'f', start: '2026-05-11T09:00:00' });

      const record = sources().useCase.createVeranstaltungenDashboard(
        new VeranstaltungenZeitraumListe([ended, running, signedUp, later]),
      );

      // The list is in order of start. The ended slot is passed over although it is assigned,
      // which leaves the running one as the first match.
      expect(record.nextZeitraum?.zeitraumId).toBe('running');
      // The running and the later slot; the ended one no longer counts.
      expect(record.festEingeteilt).toBe(2);
    });
  });

  describe('count streams', () => {
    // Unread means that `gelesenAm` is null; the time itself plays no part in the count.
    const benachrichtigung = (gelesen: boolean) => {
      const entry = new Benachrichtigung();
      entry.gelesenAm = gelesen ? DateTimeHelper.createMoment() : null;
      return entry;
    };
    const helferstunde = (freigegeben: boolean) => Object.assign(new Helferstunde(), { isFreigegeben: freigegeben });

    it('count unread notifications, absences and unapproved hours, one record per notice', () => {
      const { useCase, streams } = sources();
      // One array collects the records of all three streams. The subjects deliver synchronously,
      // so the records stand in the order of the `next` calls and nothing has to be awaited.
      const seen: unknown[] = [];
      useCase.onBenachrichtigungenListeChangedForDashboard().subscribe((record) => seen.push(record));
      useCase.onAbwesenheitenChangedForDashboard().subscribe((record) => seen.push(record));
      useCase.onHelferstundenChangedForDashboard().subscribe((record) => seen.push(record));

      streams.benachrichtigungen.next(
        new BenachrichtigungenListe([benachrichtigung(false), benachrichtigung(true), benachrichtigung(false)]),
      );
      // An empty list still has to give a record with 0; without it the dashboard would keep
      // showing the 2 from before.
      streams.benachrichtigungen.next(new BenachrichtigungenListe());
      streams.abwesenheiten.next({
        account: new Account('demo', 'xxx'),
        abwesenheiten: new AbwesenheitenListe(false, [
          { id: 1, start: '2026-05-01', ende: '2026-05-02', bemerkung: '' },
          { id: 2, start: '2026-06-01', ende: '2026-06-02', bemerkung: '' },
        ]),
      });
      // Four entries with one approved leave 3.
      streams.helferstunden.next([helferstunde(false), helferstunde(true), helferstunde(false), helferstunde(false)]);

      expect(seen).toEqual([
        { ungeleseneBenachrichtigungen: 2 },
        { ungeleseneBenachrichtigungen: 0 },
        { eingetrageneAbwesenheiten: 2 },
        { nichtFreigegebeneHelferstunden: 3 },
      ]);
    });

    it('pass a source failure on unchanged', () => {
      const { useCase, streams } = sources();
      const failure = new DisplayErrorException(ErrorMessages.QUERY_VERANSTALTUNG_LISTE);
      const error = vi.fn();
      // With an error handler the failure is delivered to the test; a subscription without one
      // would have RxJS report it as unhandled.
      useCase.onVeranstaltungenZeitraumListeChangedForDashboard().subscribe({ error });

      streams.veranstaltungen.error(failure);

      expect(error).toHaveBeenCalledWith(failure);
    });
  });

  describe('refresh', () => {
    it('runs events, notifications, hours and absences one after the other', async () => {
      const { useCase, calls } = sources();

      // The switch is passed with each refresh, so the same use case can run with or without the
      // hours.
      await useCase.updateSubscriptions({ showHelferstunden: true });

      expect(calls).toEqual(['veranstaltungen', 'benachrichtigungen', 'helferstunden', 'abwesenheiten']);
    });

    it('skips the hours when the organisation does not show them', async () => {
      const { useCase, calls } = sources();

      // Only the hours step falls away; absences still come last.
      await useCase.updateSubscriptions({ showHelferstunden: false });

      expect(calls).toEqual(['veranstaltungen', 'benachrichtigungen', 'abwesenheiten']);
    });

    it('waits for each step before the next begins', async () => {
      const { useCase, calls, gates } = sources();
      // The promise executor runs at once and assigns this before it is called, which the compiler
      // cannot see; hence the `!`.
      let releaseEvents!: () => void;
      gates.set('veranstaltungen', new Promise<void>((resolve) => (releaseEvents = resolve)));

      const run = useCase.updateSubscriptions({ showHelferstunden: true });
      // A timer fires only after the pending promise callbacks have run. A second step that did
      // not wait for the first would be in `calls` by now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(calls).toEqual(['veranstaltungen']);
      // Has to come before `run` is awaited: the first step hangs on this gate and the refresh
      // would never end.
      releaseEvents();
      await run;

      expect(calls).toHaveLength(4);
    });

    // Each list ends with the failing step itself, since a step logs its name before it throws.
    // The steps after it must not start.
    it.each([
      ['veranstaltungen', ['veranstaltungen']],
      ['benachrichtigungen', ['veranstaltungen', 'benachrichtigungen']],
      ['helferstunden', ['veranstaltungen', 'benachrichtigungen', 'helferstunden']],
      ['abwesenheiten', ['veranstaltungen', 'benachrichtigungen', 'helferstunden', 'abwesenheiten']],
    ])('stops at a failing %s step and throws its front-end error unchanged', async (failing, ran) => {
      const { useCase, calls, failures, capturer } = sources();
      const failure = new ConnectionErrorException(ErrorMessages.UPDATE_VERANSTALTUNG_LISTE);
      failures.set(failing, failure);

      const error = await rejectionOf(useCase.updateSubscriptions({ showHelferstunden: true }));

      expect(calls).toEqual(ran);
      // The same object has to come out, so the caller sees the text of the failing step and not
      // that of the dashboard.
      expect(error).toBe(failure);
      // A front-end error passes through unreported; only unexpected failures are captured, as the
      // next test shows.
      expect(capturer.captureError).not.toHaveBeenCalled();
    });

    it('reports any other failure and throws it with the dashboard text', async () => {
      const { useCase, failures, capturer } = sources();
      // A `TypeError` is not a front-end error, so it must not reach the caller as it is: it is
      // captured once and replaced by a front-end error with the general dashboard text.
      failures.set('benachrichtigungen', new TypeError('broken'));

      const error = await rejectionOf(useCase.updateSubscriptions({ showHelferstunden: true }));

      expect(error).toBeInstanceOf(FrontEndException);
      expect((error as FrontEndException).message).toBe(ErrorMessages.DASHBOARD_UPDATE);
      expect(capturer.captureError).toHaveBeenCalledOnce();
    });
  });
});
