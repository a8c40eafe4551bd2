import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTestIonic } from '../../../testing/ionic';
import { Subject } from 'rxjs';
import { DEVICE_CALENDAR } from '../../components/device-calendar/device-calendar';
import type { CalendarEventOptions, CalenderEntry } from '../../components/device-calendar/calender-entry';
import { VeranstaltungenDetail, VeranstaltungenZeitraumDetail } from '../../core/data/events/veranstaltungen-detail';
import { VeranstaltungTyp } from '../../core/data/events/veranstaltung-codes';
import type { VeranstaltungsZeitraum } from '../../core/data/events/veranstaltungs-zeitraum';
import { MeldeDetail } from '../../core/data/signup/melde-detail';
import { PlatformInfo } from '../../core/device/platform-info';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import {
  ConnectionErrorException,
  DisplayErrorException,
  LATER_INPUT_NOT_SENT_MESSAGE,
} from '../../core/errors/exceptions';
import { buildZeitraum } from '../../core/testing/zeitraum-builder';
import {
  BatchOperation,
  type BatchOperationFailureEvent,
  type BatchOperationItem,
  type BatchOperationSuccessEvent,
  BatchOperationSuccessType,
  MehrfachAktionenRolle,
} from '../../core/usecases/batch-operation';
import { BatchOperationUseCase, KEINE_INTERNETVERBINDUNG } from '../../core/usecases/batch-operation-use-case';
import { VeranstaltungenDetailUseCase } from '../../core/usecases/veranstaltungen-detail-use-case';
import { MehrfachAktionenComponent, STATUS_DELAY_MS } from './mehrfach-aktionen.component';
import { MEHRFACH_AKTIONEN_COMPLETE } from './mehrfach-aktionen-complete';

const QUERY_FAILURE = 'Es ist ein Fehler beim Abrufen der Meldeinformationen aufgetreten.';

interface SlotSpec {
  vid: string;
  zid: string;
  typ?: VeranstaltungTyp;
  title?: string;
  /** The allowed actions of the status reply; missing: the reply gave none. */
  a?: string[];
  u?: string[];
  h?: string;
}

function slotOf(spec: SlotSpec): VeranstaltungsZeitraum {
  const slot = buildZeitraum({ typ: spec.typ, zeitraumId: spec.zid });
  slot.veranstaltungsInfos.id = spec.vid;
  slot.veranstaltungsInfos.bezeichnung = spec.title ?? `Veranstaltung ${spec.vid}`;
  Object.assign(slot, { startDatum: 'Sa, 09.01.27', startZeit: '08:00', endZeit: '14:00' });
  return slot;
}

function statusOf(spec: SlotSpec): MeldeDetail {
  return Object.assign(new MeldeDetail(), {
    zeitraumId: spec.zid,
    erlaubteAktionen: spec.a ?? [],
    zeitlicheUeberschneidungen: spec.u ?? [],
    eigenerMeldestatus: spec.h ?? 'r',
  });
}

/** `not-sent`: done from an earlier send the server holds, the member's newer input not sent. */
type Outcome = 'ok' | 'not-sent' | { cause: string; timedOut?: boolean };

/**
 * The use case as the local server answers it: each event's statuses as one reply, each send
 * accepted unless an outcome says otherwise. Results go out on the two streams, as the real one does.
 */
class ServerLikeUseCase {
  readonly successes = new Subject<BatchOperationSuccessEvent>();
  readonly failures = new Subject<BatchOperationFailureEvent>();
  readonly statuses = new Map<string, MeldeDetail>();
  /** Per slot id, used once each. */
  readonly outcomes = new Map<string, Outcome[]>();
  readonly sent: { zid: string; role: MehrfachAktionenRolle; bemerkung: string }[] = [];
  queryFailsAtEvent?: string;
  /** Holds each send until released. */
  gate?: Promise<void>;

  readonly performBatchFetchingForMeldeDetail = vi.fn(async (slots: readonly VeranstaltungsZeitraum[]) => {
    for (const slot of slots) {
      if (slot.veranstaltungsInfos.id === this.queryFailsAtEvent) {
        throw new DisplayErrorException(QUERY_FAILURE, '');
      }
      const meldeDetail = this.statuses.get(slot.zeitraumId)!;
      this.successes.next({
        id: slot.zeitraumId,
        successType: BatchOperationSuccessType.MELDE_DETAIL,
        zeitraumMeldeInfo: { veranstaltungsZeitraum: slot, meldeDetail },
      });
    }
  });

  readonly performBatchZusage = vi.fn((items: readonly BatchOperationItem[]) =>
    this.send(items, BatchOperationSuccessType.ZUSAGE),
  );
  readonly performBatchAbsage = vi.fn((items: readonly BatchOperationItem[]) =>
    this.send(items, BatchOperationSuccessType.ABSAGE),
  );
  readonly performBatchStorno = vi.fn((items: readonly BatchOperationItem[]) =>
    this.send(items, BatchOperationSuccessType.STORNO),
  );

  onSuccessfulEventSubcription() {
    return this.successes.asObservable();
  }

  onUnSuccessfulEventSubcription() {
    return this.failures.asObservable();
  }

  private async send(items: readonly BatchOperationItem[], successType: BatchOperationSuccessType): Promise<void> {
    for (const item of items) {
      await this.gate;
      const zid = item.veranstaltung.zeitraumId;
      this.sent.push({ zid, role: item.role, bemerkung: item.bemerkungForAll });
      const outcome = this.outcomes.get(zid)?.shift() ?? 'ok';
      if (outcome === 'ok' || outcome === 'not-sent') {
        this.successes.next({ id: zid, successType, ...(outcome === 'not-sent' ? { laterInputNotSent: true } : {}) });
      } else {
        this.failures.next({ id: zid, cause: outcome.cause, timedOut: outcome.timedOut ?? false });
      }
    }
  }
}

const DIENST: SlotSpec = { vid: '4012', zid: '9123', title: 'Sanitätsdienst Markt', a: ['meld', 'abs'] };
const GLEICH: SlotSpec = { vid: '4002', zid: '9011', title: 'Absicherung Stadtlauf', a: ['meld', 'abs'] };
const KURS: SlotSpec = {
  vid: '4006',
  zid: '9051',
  typ: VeranstaltungTyp.KURS,
  title: 'Kurs',
  a: ['meld-ba_tn', 'abs-ba_tn'],
};

describe('MehrfachAktionenComponent', () => {
  let server: ServerLikeUseCase;
  const dismiss = vi.fn(async () => true);
  const displayError = vi.fn(async () => undefined);
  const getLocalVeranstaltungenDetail = vi.fn();
  const calendar = {
    listCalendars: vi.fn(async () => [] as { id: string; name: string }[]),
    getCalendarOptions: vi.fn((): CalendarEventOptions => ({ calendarId: '1', calendarName: 'Standard' })),
    createEventSilently: vi.fn(async (_entry: CalenderEntry) => undefined),
    createEventSilentlyWithOptions: vi.fn(async (_entry: CalenderEntry, _options: CalendarEventOptions) => undefined),
  };

  beforeEach(() => {
    vi.clearAllMocks();
    calendar.listCalendars.mockResolvedValue([]);
    calendar.createEventSilently.mockReset();
    server = new ServerLikeUseCase();
    getLocalVeranstaltungenDetail.mockImplementation(async (_vid: string, zid: string) =>
      Object.assign(new VeranstaltungenDetail(), {
        veranstaltungenZeitraumDetailListe: [Object.assign(new VeranstaltungenZeitraumDetail(), { id: zid })],
      }),
    );
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: ErrorHandlingProvider, useValue: { displayError } },
        { provide: DEVICE_CALENDAR, useValue: calendar },
        { provide: PlatformInfo, useValue: new PlatformInfo('android') },
      ],
    });
    TestBed.overrideComponent(MehrfachAktionenComponent, {
      set: {
        providers: [
          { provide: BatchOperationUseCase, useValue: server },
          { provide: VeranstaltungenDetailUseCase, useValue: { getLocalVeranstaltungenDetail } },
        ],
      },
    });
  });

  async function open(operation: BatchOperation, specs: SlotSpec[]) {
    specs.forEach((spec) => server.statuses.set(spec.zid, statusOf(spec)));
    const fixture = TestBed.createComponent(MehrfachAktionenComponent);
    fixture.componentInstance.batchOperationRequest = { operation, veranstaltungen: specs.map(slotOf) };
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    const entry = (zid: string) => element.querySelector(`[data-zid="${zid}"]`)!;
    const sheet = {
      fixture,
      component: fixture.componentInstance,
      /** The statuses applied. */
      settle: async () => {
        await new Promise((resolve) => setTimeout(resolve, STATUS_DELAY_MS + 50));
        await fixture.whenStable();
      },
      state: (zid: string) => entry(zid).querySelector('.status')!.getAttribute('aria-label'),
      states: () =>
        specs.filter((spec) => element.querySelector(`[data-zid="${spec.zid}"]`)).map((spec) => sheet.state(spec.zid)),
      badges: (zid: string) => [...entry(zid).querySelectorAll('.badge')].map(text),
      toggles: (zid: string) => [...entry(zid).querySelectorAll<HTMLButtonElement>('.rolle')],
      send: () => element.querySelector<HTMLButtonElement>('.send-button')!,
      retry: () => element.querySelector<HTMLElement>('app-button-on-tertiary.retry'),
      tapRetry: async () => {
        element.querySelector<HTMLElement>('app-button-on-tertiary.retry ion-button')!.click();
        await fixture.whenStable();
      },
      sendText: () => text(element.querySelector('.send-button')),
      /** Waits for the run the tap started. */
      tapSend: async () => {
        element.querySelector<HTMLButtonElement>('.send-button')!.click();
        await new Promise((resolve) => setTimeout(resolve));
        await fixture.whenStable();
      },
      tapToggle: async (zid: string, label: string) => {
        sheet
          .toggles(zid)
          .find((toggle) => text(toggle) === label)!
          .click();
        await fixture.whenStable();
      },
      remove: async (zid: string) => {
        entry(zid).querySelector<HTMLElement>('[aria-label="Eintrag entfernen"]')!.click();
        await fixture.whenStable();
      },
    };
    await fixture.whenStable();
    return sheet;
  }

  it('asks for a course role, counts the warning, and closes with "complete" after every slot went through', async () => {
    const sheet = await open(BatchOperation.MELDEN, [DIENST, GLEICH, KURS]);

    expect(sheet.badges('9051')).toEqual(['Sa, 09.01.27', 'von 08:00 bis 14:00 Uhr', 'Bitte Rolle wählen']);
    expect(sheet.states()).toEqual(['Wird geladen', 'Wird geladen', 'Wird geladen']);
    await sheet.settle();
    expect(sheet.states()).toEqual(['Bereit', 'Bereit', 'Warnung']);
    expect(sheet.sendText()).toBe('Melden 1');
    expect(sheet.send().disabled).toBe(true);
    expect(sheet.toggles('9051').map((toggle) => toggle.textContent!.trim())).toEqual(['Teilnehmer']);

    await sheet.tapToggle('9051', 'Teilnehmer');
    expect(sheet.state('9051')).toBe('Bereit');
    expect(sheet.badges('9051')).toContain('Bitte Rolle wählen');
    expect(sheet.sendText()).toBe('Melden');
    expect(sheet.send().disabled).toBe(false);

    sheet.component.setBemerkungForAll('Komme mit dem Rad');
    await sheet.tapSend();

    expect(server.sent).toEqual([
      { zid: '9123', role: MehrfachAktionenRolle.HELFER, bemerkung: 'Komme mit dem Rad' },
      { zid: '9011', role: MehrfachAktionenRolle.HELFER, bemerkung: 'Komme mit dem Rad' },
      { zid: '9051', role: MehrfachAktionenRolle.TEILNEHMER, bemerkung: 'Komme mit dem Rad' },
    ]);
    expect(sheet.states()).toEqual(['Gesendet', 'Gesendet', 'Gesendet']);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, MEHRFACH_AKTIONEN_COMPLETE);
  });

  it('keeps Send locked until every status has arrived', async () => {
    const sheet = await open(BatchOperation.STORNIEREN, [
      { ...DIENST, a: ['storno'] },
      { ...GLEICH, a: ['storno'] },
    ]);

    expect(sheet.send().disabled).toBe(true);
    await sheet.component.performBatchOperation();
    expect(server.performBatchStorno).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();

    await sheet.settle();
    expect(sheet.send().disabled).toBe(false);
  });

  it('shows a failed status query and puts the slots it did not reach in error, unsent until asked for again', async () => {
    server.queryFailsAtEvent = GLEICH.vid;
    const sheet = await open(BatchOperation.ABSAGEN, [DIENST, GLEICH]);
    await sheet.settle();

    expect(displayError).toHaveBeenCalledExactlyOnceWith(QUERY_FAILURE);
    expect(sheet.states()).toEqual(['Bereit', 'Fehler']);
    expect(sheet.badges('9011')).toContain(QUERY_FAILURE);

    await sheet.tapSend();
    expect(server.sent.map((entry) => entry.zid)).toEqual(['9123']);
    expect(dismiss).not.toHaveBeenCalled();
    expect(sheet.send().disabled).toBe(true);

    server.queryFailsAtEvent = undefined;
    await sheet.tapRetry();
    expect(sheet.state('9011')).toBe('Wird geladen');
    await sheet.settle();
    expect(sheet.states()).toEqual(['Gesendet', 'Bereit']);
    expect(sheet.retry()).toBeNull();
    await sheet.tapSend();

    expect(server.sent.map((entry) => entry.zid)).toEqual(['9123', '9011']);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, MEHRFACH_AKTIONEN_COMPLETE);
  });

  it.each([
    { name: 'whose status query failed', fails: true, a: DIENST.a },
    { name: 'that may only be cancelled', fails: false, a: ['storno'] },
  ])('offers no Send while every slot is one $name', async ({ fails, a }) => {
    server.queryFailsAtEvent = fails ? DIENST.vid : undefined;
    const sheet = await open(BatchOperation.ABSAGEN, [{ ...DIENST, a }]);
    await sheet.settle();

    expect(sheet.states()).toEqual(['Fehler']);
    expect(sheet.send().disabled).toBe(true);
    expect(sheet.retry() !== null).toBe(fails);
    await sheet.component.performBatchOperation();
    expect(server.sent).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('marks a slot without allowed actions as such and never sends it', async () => {
    const sheet = await open(BatchOperation.MELDEN, [DIENST, { ...GLEICH, a: undefined }]);
    await sheet.settle();

    expect(sheet.states()).toEqual(['Bereit', 'Fehler']);
    expect(sheet.badges('9011')).toContain('Keine Aktion mehr möglich!');
    await sheet.tapSend();
    expect(server.sent.map((entry) => entry.zid)).toEqual(['9123']);
    expect(dismiss).not.toHaveBeenCalled();

    await sheet.remove('9011');
    await sheet.tapSend();
    expect(server.sent).toHaveLength(1);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, MEHRFACH_AKTIONEN_COMPLETE);
  });

  it('shows a failing slot red with its text, keeps the sheet open, and a second Send sends only that slot', async () => {
    server.outcomes.set('9011', [{ cause: KEINE_INTERNETVERBINDUNG }]);
    const sheet = await open(BatchOperation.MELDEN, [DIENST, GLEICH, { ...KURS, a: ['meld'], typ: undefined }]);
    await sheet.settle();

    await sheet.tapSend();

    expect(sheet.states()).toEqual(['Gesendet', 'Fehler', 'Gesendet']);
    expect(sheet.badges('9011')).toContain(KEINE_INTERNETVERBINDUNG);
    expect(dismiss).not.toHaveBeenCalled();

    await sheet.tapSend();
    expect(server.sent.map((entry) => entry.zid)).toEqual(['9123', '9011', '9051', '9011']);
    expect(sheet.states()).toEqual(['Gesendet', 'Gesendet', 'Gesendet']);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, MEHRFACH_AKTIONEN_COMPLETE);
  });

  it('shows a slot the server holds from an earlier send as sent, says the newer remark was not sent, and stays open', async () => {
    server.outcomes.set('9011', ['not-sent']);
    const sheet = await open(BatchOperation.MELDEN, [DIENST, GLEICH]);
    await sheet.settle();
    sheet.component.setBemerkungForAll('Komme mit dem Auto');

    await sheet.tapSend();

    expect(sheet.states()).toEqual(['Gesendet', 'Gesendet']);
    expect(displayError).toHaveBeenCalledExactlyOnceWith(LATER_INPUT_NOT_SENT_MESSAGE);
    expect(dismiss).not.toHaveBeenCalled();
    expect(sheet.component.bemerkungForAll()).toBe('Komme mit dem Auto');
  });

  it('shows each slot as sent only after its own success, and locks Send while the run goes', async () => {
    let release = () => undefined as void;
    const sheet = await open(BatchOperation.ABSAGEN, [DIENST, GLEICH]);
    await sheet.settle();
    server.gate = new Promise<void>((resolve) => (release = resolve));

    const run = sheet.component.performBatchOperation();
    await sheet.fixture.whenStable();
    expect(sheet.states()).toEqual(['Wird geladen', 'Wird geladen']);
    expect(sheet.send().disabled).toBe(true);
    await sheet.component.performBatchOperation();

    release();
    await run;
    await sheet.fixture.whenStable();
    expect(server.performBatchAbsage).toHaveBeenCalledTimes(1);
    expect(sheet.states()).toEqual(['Gesendet', 'Gesendet']);
  });

  it('puts the slots a failed run did not reach back as they were and shows the failure', async () => {
    const sheet = await open(BatchOperation.MELDEN, [
      DIENST,
      GLEICH,
      { ...DIENST, zid: '9124', u: ['Blutspende (08:00 - 12:00)'] },
    ]);
    await sheet.settle();
    server.performBatchZusage.mockImplementationOnce(async (items) => {
      server.successes.next({ id: items[0].veranstaltung.zeitraumId, successType: BatchOperationSuccessType.ZUSAGE });
      throw new ConnectionErrorException('Es ist ein Fehler beim Übermitteln der Zusage aufgetreten.');
    });

    await sheet.tapSend();

    expect(sheet.states()).toEqual(['Gesendet', 'Bereit', 'Warnung']);
    expect(displayError).toHaveBeenCalledExactlyOnceWith('Es ist ein Fehler beim Übermitteln der Zusage aufgetreten.');
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('asks for the status of a slot whose send timed out before it can go again, and never sends it twice', async () => {
    server.outcomes.set('9011', [{ cause: KEINE_INTERNETVERBINDUNG, timedOut: true }]);
    const sheet = await open(BatchOperation.MELDEN, [DIENST, GLEICH]);
    await sheet.settle();
    // The server took the timed-out sign-up.
    server.statuses.set('9011', statusOf({ ...GLEICH, a: ['storno'], h: 'm' }));

    await sheet.tapSend();
    expect(sheet.send().disabled).toBe(true);
    await sheet.settle();

    expect(server.performBatchFetchingForMeldeDetail).toHaveBeenCalledTimes(2);
    expect(sheet.states()).toEqual(['Gesendet', 'Gesendet']);
    await sheet.tapSend();
    expect(server.sent.map((entry) => entry.zid)).toEqual(['9123', '9011']);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, MEHRFACH_AKTIONEN_COMPLETE);
  });

  it.each<[string, SlotSpec, string[], boolean]>([
    ['declined as participant', { ...KURS, a: ['abs-ba_tn'] }, ['Teilnehmer'], true],
    ['declined plainly, with no role to choose', { ...KURS, a: ['abs'] }, [], false],
    [
      'with three roles',
      { ...KURS, a: ['meld-ba_ausb', 'meld-ba_prak', 'meld-ba_tn', 'abs'] },
      ['Helfer', 'Ausbilder'],
      true,
    ],
  ])('lets a course that may only be declined be %s', async (_case, spec, toggles, locked) => {
    const sheet = await open(BatchOperation.ABSAGEN, [spec]);
    await sheet.settle();

    expect(sheet.toggles(spec.zid).map((toggle) => toggle.textContent!.trim())).toEqual(toggles);
    expect(sheet.send().disabled).toBe(locked);
    if (toggles.length > 0) {
      await sheet.tapToggle(spec.zid, toggles[0]);
    }
    await sheet.tapSend();
    expect(server.sent).toHaveLength(1);
    expect(dismiss).toHaveBeenCalledWith(undefined, MEHRFACH_AKTIONEN_COMPLETE);
  });

  it.each<[string, BatchOperation, string[], string]>([
    [
      'a warning in sign-ups',
      BatchOperation.MELDEN,
      ['Sa, 09.01.27', 'von 08:00 bis 14:00 Uhr', 'Blutspende (08:00 - 12:00)'],
      'Warnung',
    ],
    ['nothing in declines', BatchOperation.ABSAGEN, ['Sa, 09.01.27', 'von 08:00 bis 14:00 Uhr'], 'Bereit'],
  ])('shows an overlap as %s', async (_case, operation, badges, state) => {
    const sheet = await open(operation, [{ ...DIENST, u: ['Blutspende (08:00 - 12:00)'] }]);
    await sheet.settle();

    expect(sheet.badges('9123')).toEqual(badges);
    expect(sheet.state('9123')).toBe(state);
  });

  describe('calendar export', () => {
    const KALENDER = [DIENST, { ...GLEICH, a: [] }, KURS];

    it('exports exactly the entries left in the sheet into the chosen calendar, whatever their actions', async () => {
      calendar.listCalendars.mockResolvedValue([
        { id: '3', name: 'Privat' },
        { id: '7', name: 'Verein' },
      ]);
      const sheet = await open(BatchOperation.KALENDER, KALENDER);
      await sheet.settle();
      expect(sheet.states()).toEqual(['Bereit', 'Bereit', 'Bereit']);
      expect(sheet.fixture.nativeElement.querySelector('app-input-field')).toBeNull();
      sheet.component.chooseCalendar('7');

      await sheet.remove('9123');
      await sheet.tapSend();

      expect(calendar.createEventSilentlyWithOptions.mock.calls.map(([entry]) => entry.title)).toEqual([
        'Absicherung Stadtlauf',
        'Kurs',
      ]);
      expect(calendar.createEventSilentlyWithOptions.mock.calls[0][1]).toEqual({
        calendarId: 7,
        calendarName: 'Verein',
      });
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, MEHRFACH_AKTIONEN_COMPLETE);
    });

    it('goes into the default calendar when the device lists none', async () => {
      const sheet = await open(BatchOperation.KALENDER, [DIENST]);
      await sheet.settle();

      expect(sheet.fixture.nativeElement.querySelector('ion-select')).toBeNull();
      await sheet.tapSend();
      expect(calendar.createEventSilently).toHaveBeenCalledTimes(1);
    });

    it('stops at a failing export: that entry shows it, the rest wait as before, and a second Send goes on from there', async () => {
      calendar.createEventSilently.mockRejectedValueOnce(new Error('denied')).mockResolvedValue(undefined);
      const sheet = await open(BatchOperation.KALENDER, KALENDER);
      await sheet.settle();

      await sheet.tapSend();
      expect(sheet.states()).toEqual(['Fehler', 'Bereit', 'Bereit']);
      expect(sheet.badges('9123')).toContain('Es konnte kein Kalendereintrag erstellt werden.');
      expect(dismiss).not.toHaveBeenCalled();

      await sheet.tapSend();
      expect(calendar.createEventSilently).toHaveBeenCalledTimes(4);
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, MEHRFACH_AKTIONEN_COMPLETE);
    });
  });
});
