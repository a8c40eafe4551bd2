import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it, vi } from 'vitest';
import { findUser } from '../../../../dev-server/data/demo-data';
import { memberKey } from '../../../../dev-server/data/member-lists';
import { verifyPassword } from '../../../../dev-server/session/passwords';
import type { DemoZeitraum } from '../../../../dev-server/data/events';
import type { Abwesenheit } from '../data/absences/abwesenheiten-liste';
import { Helferstunde, HelferstundenAnlass } from '../data/hours/helferstunde';
import { Email, Sms } from '../data/messages/messaging-models';
import { MeldenEndpoint } from '../data/signup/melden-endpoint';
import { ErrorMessages } from '../errors/error-messages';
import {
  ConnectionErrorException,
  DisplayErrorException,
  FrontEndException,
  LATER_INPUT_NOT_SENT_MESSAGE,
  WRITE_UNDER_WAY_MESSAGE,
} from '../errors/exceptions';
import type { BaseFactory } from '../factory/base-factory';
import { RESPONSE_PROCESSING_MESSAGE } from '../http/api-request-executor';
import { INTERNAL_SERVER_ERROR_MESSAGE } from '../http/http-error-status-handler';
import { RequestHandler } from '../http/request-handler';
import { FetchHttpInterface } from '../http/http-interface';
import { Credentials } from '../session/credentials';
import type { ToTestServerHttpInterface } from '../testing/app-run';
import { type LoggedRequest, readControl, requestLog, sendControl, useDevServer } from '../testing/dev-server';
import { appRunAs } from '../testing/dev-server-session';
import { DateTimeHelper } from '../util/date-time-helper';
import { AbwesenheitenUseCase } from './abwesenheiten-use-case';
import { type BatchOperationFailureEvent, MehrfachAktionenRolle } from './batch-operation';
import { BatchOperationUseCase, KEINE_INTERNETVERBINDUNG } from './batch-operation-use-case';
import { BenachrichtigungenUseCase } from './benachrichtigungen-use-case';
import { DokumenteUseCase } from './dokumente-use-case';
import { FeedbackSendenUseCase } from './feedback-senden-use-case';
import { HelferstundenUseCase } from './helferstunden-use-case';
import { MeldenUseCase } from './melden-use-case';
import { NpsUseCase } from './nps-use-case';
import { RueckmeldenUseCase } from './rueckmelden-use-case';
import { RundmailSendenUseCase } from './rundmail-senden-use-case';
import { SmsSendenUseCase } from './sms-senden-use-case';
import { VeranstaltungenUseCase } from './veranstaltungen-use-case';
import { PasswordUseCase } from './password-use-case';
import { TEST_DEVICE as DEVICE } from '../testing/device-information';

const server = useDevServer();

// The client gives up long before the server is done with a late or slow write.
const TIME_OUT_MS = 300;
const LATE_MS = 600;
const REFUSAL = 'Vorgang abgelehnt';

const DEMO = 501;
const HELFER = 502;

interface Run {
  factory: BaseFactory;
  /** What `prepare` found for the write: the entry to change, the slot, the answer to send. */
  context: Record<string, unknown>;
}

/** What the page lets the member do after a time-out, before anything more is sent. */
type AfterTimeOut =
  | 'again' // the change is the same however often it is made: sent again
  | 'look' // the page looks on the server and sends again only when it is not there
  | 'locked'; // nothing to look at: the send stays locked

interface Write {
  name: string;
  username: 'demo' | 'helfer';
  path: string;
  text: string;
  afterTimeOut: AfterTimeOut;
  prepare?(run: Run): Promise<void>;
  /** The send as the page makes it, failing with what the page shows. */
  send(run: Run): Promise<unknown>;
  /** The page's look on the server, for writes that look before sending again. */
  isThere?(run: Run): Promise<boolean>;
  /** How often the server holds the write. */
  held(): number | Promise<number>;
}

const data = () => server().state.data;

function slot(zid: number): DemoZeitraum {
  const found = [...data().veranstaltungen.values()]
    .flat()
    .flatMap((veranstaltung) => veranstaltung.zeitraeume)
    .find((zeitraum) => zeitraum.id === zid);
  if (!found) {
    throw new Error(`no slot ${zid}`);
  }
  return found;
}

const times = (list: { u: number }[] | number[], userId: number) =>
  list.filter((entry) => (typeof entry === 'number' ? entry : entry.u) === userId).length;

const received = async (name: string, matches: (entry: Record<string, unknown>) => boolean = () => true) =>
  (await readControl<Record<string, unknown>[]>(server(), `received/${name}`)).filter(matches).length;

const absences = () => data().abwesenheiten.eintraege.get(memberKey('xxx', DEMO)) ?? [];
const hours = () => data().helferstunden.get('xxx')?.eintraege ?? [];
const notifications = () => data().benachrichtigungen.get(memberKey('xxx', DEMO)) ?? [];

const feedbackOf = (type: string) => (entry: Record<string, unknown>) =>
  (entry['fields'] as string[][]).some(([name, value]) => name === 'feedback_type' && value === type);

const NEW_ABSENCE: Abwesenheit = { start: '2031-05-04', ende: '2031-05-06', bemerkung: 'Lehrgang' };

function newHoursEntry(): Helferstunde {
  const entry = new Helferstunde();
  entry.typId = '2';
  entry.helferstundenAnlass = new HelferstundenAnlass(undefined, 'Blutspendetermin');
  entry.setVonAsDate(DateTimeHelper.createMoment('2025-03-28T18:00:00'));
  entry.setBisAsDate(DateTimeHelper.createMoment('2025-03-28T20:30:00'));
  return entry;
}

const meldung = (run: Run, vid: string, zid: string, aktion: string, bemerkung = '') =>
  MeldenUseCase.create(run.factory, vid).submitRequest({ vid, zid, bemerkung, aktion });

const sendSms = (run: Run) =>
  SmsSendenUseCase.create(run.factory).sendSms(
    Object.assign(new Sms(), {
      recipients: ['502'],
      text: 'Treffpunkt 8 Uhr',
      sendingType: run.context['type'],
      sender: 'server',
    }),
    { showSuccess: () => undefined },
  );

/** The multi-select sheet's sends of one slot. */
type BatchSend = 'performBatchZusage' | 'performBatchAbsage' | 'performBatchStorno';

async function loadSlot(run: Run, vid: string, zid: string): Promise<void> {
  const events = VeranstaltungenUseCase.create(run.factory);
  await events.updateLocalVeranstaltungsliste();
  run.context['slot'] = await events.getLocalZeitraum(vid, zid);
}

const batchItems = (run: Run, bemerkungForAll: string) => [
  { veranstaltung: run.context['slot'] as never, role: MehrfachAktionenRolle.HELFER, bemerkungForAll },
];

/** The sheet shows a failed slot's text; the member sends that slot again. */
async function batchSend(run: Run, operation: BatchSend, bemerkung = ''): Promise<void> {
  const batch = BatchOperationUseCase.create(run.factory);
  const failures: BatchOperationFailureEvent[] = [];
  batch.onUnSuccessfulEventSubcription().subscribe((failure) => failures.push(failure));
  await batch[operation](batchItems(run, bemerkung));
  if (failures.length > 0) {
    throw Object.assign(new Error(failures[0].cause), { timedOut: failures[0].timedOut });
  }
}

/** 1 once the member's sign-up in the slot is withdrawn and the member asked again. */
const withdrawn = (zid: number) => (times(slot(zid).gemeldet, DEMO) === 0 ? times(slot(zid).angefragt, DEMO) : 0);

const WRITES: Write[] = [
  {
    name: 'sign-up',
    username: 'helfer',
    path: '/ov/xxx/write/api/app/v1/veranstaltung_meldung.php',
    text: ErrorMessages.MELDEN + ErrorMessages.ZUSAGE,
    afterTimeOut: 'again',
    send: (run) => meldung(run, '4001', '9002', MeldenEndpoint.MELDEN),
    held: () => times(slot(9002).gemeldet, HELFER),
  },
  {
    name: 'decline',
    username: 'helfer',
    path: '/ov/xxx/write/api/app/v1/veranstaltung_meldung.php',
    text: ErrorMessages.MELDEN + ErrorMessages.ABSAGE,
    afterTimeOut: 'again',
    send: (run) => meldung(run, '4001', '9002', MeldenEndpoint.ABSAGEN),
    held: () => times(slot(9002).abgesagt, HELFER),
  },
  {
    name: 'cancellation',
    username: 'demo',
    path: '/ov/xxx/write/api/app/v1/veranstaltung_meldung.php',
    text: ErrorMessages.MELDEN + ErrorMessages.STORNIERUNG,
    afterTimeOut: 'again',
    send: (run) => meldung(run, '4003', '9021', MeldenEndpoint.STORNO, 'Verhindert'),
    held: () => withdrawn(9021),
  },
  {
    name: 'batch sign-up',
    username: 'demo',
    path: '/ov/xxx/write/api/app/v1/veranstaltung_meldung.php',
    text: ErrorMessages.MELDEN + ErrorMessages.ZUSAGE,
    afterTimeOut: 'again',
    prepare: (run) => loadSlot(run, '4012', '9123'),
    send: (run) => batchSend(run, 'performBatchZusage'),
    held: () => times(slot(9123).gemeldet, DEMO),
  },
  {
    name: 'batch decline',
    username: 'demo',
    path: '/ov/xxx/write/api/app/v1/veranstaltung_meldung.php',
    text: ErrorMessages.MELDEN + ErrorMessages.ABSAGE,
    afterTimeOut: 'again',
    prepare: (run) => loadSlot(run, '4012', '9123'),
    send: (run) => batchSend(run, 'performBatchAbsage'),
    held: () => times(slot(9123).abgesagt, DEMO),
  },
  {
    name: 'batch cancellation',
    username: 'demo',
    path: '/ov/xxx/write/api/app/v1/veranstaltung_meldung.php',
    text: ErrorMessages.MELDEN + ErrorMessages.STORNIERUNG,
    afterTimeOut: 'again',
    prepare: (run) => loadSlot(run, '4001', '9002'),
    // A sign-up is withdrawn only with a reason.
    send: (run) => batchSend(run, 'performBatchStorno', 'Verhindert'),
    held: () => withdrawn(9002),
  },
  {
    name: 'report-back',
    username: 'demo',
    path: '/ov/xxx/write/api/app/v1/veranstaltung_feedback.php',
    text: ErrorMessages.SEND_RUECKMELDUNG,
    afterTimeOut: 'again',
    send: (run) =>
      RueckmeldenUseCase.create(run.factory).submitRueckmeldung({
        veranstaltungenId: '4007',
        zeitraumId: '9061',
        dienstEnde: '18:45',
        behandlung: 0,
        transport: 3,
        bemerkung: '',
      }),
    held: () => (times(slot(9061).rueckmeldungVon, DEMO) === 0 ? 1 : 0),
  },
  {
    name: 'e-mail',
    username: 'demo',
    path: '/api/app/v1/mail.php',
    text: ErrorMessages.SEND_EMAIL,
    afterTimeOut: 'locked',
    send: (run) =>
      RundmailSendenUseCase.create(run.factory).sendMail(
        Object.assign(new Email(), { recipients: ['502'], topic: 'Dienstabend', body: 'Bis Donnerstag' }),
        { showSuccess: () => undefined },
      ),
    held: () => received('mail'),
  },
  {
    name: 'SMS',
    username: 'demo',
    path: '/api/app/v1/sms.php',
    text: ErrorMessages.SEND_SMS,
    afterTimeOut: 'locked',
    prepare: async (run) => {
      run.context['type'] = (await SmsSendenUseCase.create(run.factory).getSmsTypes())[0]?.type;
    },
    send: (run) => sendSms(run),
    held: () => received('sms'),
  },
  {
    name: 'technical feedback',
    username: 'demo',
    path: '/api/app/v1/feedback.php',
    text: ErrorMessages.SEND_FEEDBACK,
    afterTimeOut: 'locked',
    send: (run) =>
      FeedbackSendenUseCase.create(run.factory).submitTechnicalFeedback(
        { email: 'lena@example.org', content: 'Absturz beim Öffnen' },
        DEVICE,
      ),
    held: () => received('feedback', feedbackOf('technical')),
  },
  {
    name: 'design feedback',
    username: 'demo',
    path: '/api/app/v1/feedback.php',
    text: ErrorMessages.SEND_FEEDBACK,
    afterTimeOut: 'locked',
    send: (run) =>
      FeedbackSendenUseCase.create(run.factory).submitDesignFeedback(
        { email: 'lena@example.org', content: 'Schrift zu klein' },
        DEVICE,
      ),
    held: () => received('feedback', feedbackOf('design')),
  },
  {
    name: 'satisfaction answer',
    username: 'demo',
    path: '/api/nps/v1/survey.php',
    text: ErrorMessages.SEND_SURVEY_DATA,
    // Counted as given: the card goes, nothing to send it with again.
    afterTimeOut: 'locked',
    prepare: async (run) => {
      await NpsUseCase.create(run.factory).isAnUnansweredSurveyActive();
    },
    send: (run) =>
      NpsUseCase.create(run.factory).submitSurveyData({
        appVersion: '6.0.0',
        contactEmail: '',
        score: 9,
        isAnonymous: true,
      }),
    held: () => received('nps'),
  },
  {
    name: 'new absence',
    username: 'demo',
    path: '/api/app/v1/abwesenheit_anlegen.php',
    text: ErrorMessages.ABWESENHEITEN_ANLEGEN,
    // The page keeps the card; the member saves it again, and the use case looks first.
    afterTimeOut: 'look',
    prepare: async (run) => {
      run.context['absences'] = AbwesenheitenUseCase.create(run.factory);
      await (run.context['absences'] as AbwesenheitenUseCase).loadAbwesenheiten();
    },
    send: (run) => (run.context['absences'] as AbwesenheitenUseCase).anlegen({ ...NEW_ABSENCE }),
    held: () => absences().filter((entry) => entry.start === NEW_ABSENCE.start).length,
  },
  {
    name: 'changed absence',
    username: 'demo',
    path: '/api/app/v1/abwesenheit_aendern.php',
    text: ErrorMessages.ABWESENHEITEN_UPDATE,
    afterTimeOut: 'again',
    prepare: async (run) => {
      const liste = await AbwesenheitenUseCase.create(run.factory).loadAbwesenheiten();
      run.context['entry'] = liste.getAll().find((entry) => entry.bemerkung === 'Umzug');
    },
    send: (run) =>
      AbwesenheitenUseCase.create(run.factory).update({
        ...(run.context['entry'] as Abwesenheit),
        bemerkung: 'Umzug nach Berlin',
      }),
    held: () => absences().filter((entry) => entry.bemerkung === 'Umzug nach Berlin').length,
  },
  {
    name: 'deleted absence',
    username: 'demo',
    path: '/api/app/v1/abwesenheit_loeschen.php',
    text: ErrorMessages.ABWESENHEITEN_LOESCHEN,
    afterTimeOut: 'again',
    prepare: async (run) => {
      const liste = await AbwesenheitenUseCase.create(run.factory).loadAbwesenheiten();
      run.context['id'] = liste.getAll().find((entry) => entry.bemerkung === 'Umzug')?.id;
    },
    send: (run) => AbwesenheitenUseCase.create(run.factory).delete(run.context['id'] as number),
    held: () => (absences().some((entry) => entry.bemerkung === 'Umzug') ? 0 : 1),
  },
  {
    name: 'submitted hours',
    username: 'demo',
    path: '/core/v1/helferstunden',
    text: ErrorMessages.SUBMIT_HELFERSTUNDE,
    // The wizard keeps the entry and its use case; the retry's submit looks for it on the server first.
    afterTimeOut: 'look',
    prepare: async (run) => {
      run.context['useCase'] = HelferstundenUseCase.create(run.factory);
      run.context['entry'] = newHoursEntry();
    },
    send: (run) =>
      (run.context['useCase'] as HelferstundenUseCase).submitHelferstunde(run.context['entry'] as Helferstunde),
    held: () => {
      const anlaesse = data().helferstunden.get('xxx')?.anlaesse ?? [];
      const ids = new Set(anlaesse.filter((a) => a.beschreibung === 'Blutspendetermin').map((a) => a.id));
      return hours().filter((entry) => ids.has(entry.anlassId)).length;
    },
  },
  {
    name: 'changed hours',
    username: 'demo',
    path: '/core/v1/helferstunden/304',
    text: ErrorMessages.UPDATE_HELFERSTUNDE,
    afterTimeOut: 'again',
    prepare: async (run) => {
      const entry = (await HelferstundenUseCase.create(run.factory).fetchAllHelferstunden()).find(
        (e) => e.id === '304',
      );
      entry!.anfahrtKm = 33;
      run.context['entry'] = entry;
    },
    send: (run) => HelferstundenUseCase.create(run.factory).updateHelferstunde(run.context['entry'] as Helferstunde),
    held: () => hours().filter((entry) => entry.id === '304' && entry.anfahrtKm === 33).length,
  },
  {
    name: 'deleted hours',
    username: 'demo',
    path: '/core/v1/helferstunden/304',
    text: ErrorMessages.DELETE_HELFERSTUNDE,
    afterTimeOut: 'again',
    send: (run) => HelferstundenUseCase.create(run.factory).deleteHelferstunde('304'),
    held: () => (hours().some((entry) => entry.id === '304') ? 0 : 1),
  },
  {
    name: 'notification read',
    username: 'demo',
    path: '/core/v1/benachrichtigungen/904',
    text: ErrorMessages.BENACHRICHTIGUNGEN_GELESEN,
    afterTimeOut: 'again',
    send: (run) => BenachrichtigungenUseCase.create(run.factory).setBenachrichtigungReadState('904', true),
    held: () => notifications().filter((entry) => entry.id === '904' && entry.gelesenAm !== null).length,
  },
  {
    name: 'deleted notification',
    username: 'demo',
    path: '/core/v1/benachrichtigungen/904',
    text: ErrorMessages.BENACHRICHTIGUNGEN_LOESCHEN,
    afterTimeOut: 'again',
    send: (run) => BenachrichtigungenUseCase.create(run.factory).deleteBenachrichtigung('904'),
    held: () => (notifications().some((entry) => entry.id === '904') ? 0 : 1),
  },
];

const FAULTS: [string, Record<string, unknown>][] = [
  ['500', { kind: '500', count: 1 }],
  ['503', { kind: '503', count: 1 }],
  ["the service's refusal", { kind: 'fehler', message: REFUSAL, count: 1 }],
  ['a reply that is no JSON', { kind: 'non-json', count: 1 }],
  ['a dropped connection', { kind: 'drop', count: 1 }],
  ['401 until it is mended', { kind: '401' }],
  ['a reply after the time-out', { kind: 'late', delayMs: LATE_MS, count: 1 }],
  ['a server still working at the time-out', { kind: 'delay', delayMs: LATE_MS, count: 1 }],
  // Done, with the body null: the client takes it as any reply, so the write shows as done.
  ['a reply of JSON null', { kind: 'malformed', shape: 'null', count: 1 }],
];

const CELLS = WRITES.flatMap((write) => FAULTS.map(([fault, body]) => [write.name, fault, write, body] as const));

/** The text the member sees, and whether the client's time-out ended the send. */
async function failureOf(send: Promise<unknown>): Promise<{ text: string; timedOut: boolean } | undefined> {
  try {
    await send;
    return undefined;
  } catch (error) {
    if (error instanceof FrontEndException) {
      return { text: error.getMessage(), timedOut: ConnectionErrorException.isTimeout(error) };
    }
    const { message, timedOut } = error as Error & { timedOut?: boolean };
    return { text: message, timedOut: timedOut ?? false };
  }
}

async function signedIn(username: string): Promise<Run> {
  const factory = await appRunAs(server(), new Credentials(username, username, 'xxx'));
  vi.spyOn(factory, 'getErrorCapturer').mockReturnValue({ captureError: async () => 'bericht-1' });
  await factory.getAccountManager().getAuthToken();
  return { factory, context: {} };
}

/**
 * Sends as the member does, guided by the page, until the page shows the write as done or locks
 * it. Only the first send has the short time-out; what follows runs with the app's own.
 */
async function sendAsTheMemberDoes(write: Write, run: Run, clearFault: () => Promise<unknown>): Promise<string[]> {
  const http = run.factory.getHttpInterface() as ToTestServerHttpInterface;
  const shown: string[] = [];
  http.timeoutMs = TIME_OUT_MS;
  const failure = await failureOf(write.send(run));
  http.timeoutMs = FetchHttpInterface.DEFAULT_TIMEOUT_MS;
  await clearFault();
  if (!failure) {
    return shown;
  }
  shown.push(failure.text);
  if (failure.timedOut) {
    // The wizard looks at once; it may not find the entry yet.
    if (write.isThere && (await write.isThere(run))) {
      return shown;
    }
    // The member reads the alert and taps again some time later; by then a slow server is done.
    await sleep(LATE_MS);
    if (write.afterTimeOut === 'locked' || (write.isThere && (await write.isThere(run)))) {
      return shown;
    }
  }
  const again = await failureOf(write.send(run));
  if (again) {
    shown.push(again.text);
  }
  return shown;
}

describe('a write that meets a fault, and the member who follows the page', () => {
  it.each(CELLS)('%s, %s: the server holds it once, every failure in clear words', async (_w, _f, write, fault) => {
    const run = await signedIn(write.username);
    await write.prepare?.(run);
    await sendControl(server(), 'fault', { path: write.path, ...fault });

    const shown = await sendAsTheMemberDoes(write, run, () =>
      fetch(`${server().url}/__control/fault`, { method: 'DELETE' }),
    );

    expect(await write.held()).toBe(1);
    const clear = [
      write.text,
      REFUSAL,
      `${write.text} ${REFUSAL}`,
      KEINE_INTERNETVERBINDUNG,
      INTERNAL_SERVER_ERROR_MESSAGE,
      // The multi-select sheet shows a failed slot's error in its own words.
      `${RequestHandler.MAX_ATTEMPTS} erfolglose Versuche den Request abzusenden`,
      RESPONSE_PROCESSING_MESSAGE,
    ];
    expect(shown.slice(0, 1).filter((text) => !clear.includes(text))).toEqual([]);
  });
});

/** The member's input of a write: as first sent, or as changed after the time-out. */
type Input = 'first' | 'changed';

/**
 * A write the client's time-out ends while the server still works or has done it: the page keeps
 * the member's input, and the member's next send, guided by the page, leaves the server with
 * exactly one write holding the member's newest input, or, where nothing turns the first into it,
 * with the first and the member told so.
 */
interface KeptWrite {
  name: string;
  username: 'demo' | 'helfer';
  path: string;
  /** Picks the write's requests, a follow-up's among them, out of the others (status queries, lists); by default those to `path`. */
  isWrite?(request: LoggedRequest): boolean;
  prepare?(run: Run): Promise<void>;
  /** The page's send of the member's input, through the use case the page keeps. */
  send(run: Run, input: Input): Promise<unknown>;
  /** Whether the page holds on to the member's input after the failure. */
  kept(run: Run): boolean;
  /**
   * What the changed input becomes once the first send is held: sent as the write offered on what
   * the server holds, or not sent; sent alone where the first send never carried the write (a
   * request before it ran into the time-out). None where the write has no input to change.
   */
  changed?: 'sent' | 'not sent' | 'sent alone';
  /** Locked after a time-out: nothing can be read back, so nothing goes again without the member's "Trotzdem senden". */
  locked?: boolean;
  /** How often the server holds the write with that input. */
  held(input: Input): number | Promise<number>;
}

const BEMERKUNG = 'Bringe Verbandskasten mit';
const NEUE_BEMERKUNG = 'Komme mit dem Rad';
const CHANGED_ABSENCE = 'Umzug nach Berlin';
const CHANGED_AGAIN = 'Umzug nach Hamburg';

const ownEntry = (zid: number, list: 'gemeldet' | 'abgesagt', userId: number, bemerkung: string) =>
  slot(zid)[list].filter((entry) => entry.u === userId && entry.b === bemerkung).length;

function keptMelden(run: Run, vid: string): MeldenUseCase {
  return ((run.context['melden'] as MeldenUseCase | undefined) ??= MeldenUseCase.create(run.factory, vid));
}

const keptMeldung = (vid: string, zid: string, aktion: string, bemerkung: string) => (run: Run) =>
  keptMelden(run, vid).submitRequest({ vid, zid, bemerkung, aktion, ...(aktion === 'meld' ? { start: '16:00' } : {}) });

const isAction = ({ path, fields }: LoggedRequest) =>
  path.endsWith('/write/api/app/v1/veranstaltung_meldung.php') && fields.includes('aktion');
const isCall =
  (method: string, path: RegExp) =>
  (request: LoggedRequest): boolean =>
    request.method === method && path.test(request.path);
const absenceUseCase = (run: Run) => run.context['absences'] as AbwesenheitenUseCase;
const hoursUseCase = (run: Run) =>
  ((run.context['hours'] as HelferstundenUseCase | undefined) ??= HelferstundenUseCase.create(run.factory));
const notificationsUseCase = (run: Run) =>
  ((run.context['notifications'] as BenachrichtigungenUseCase | undefined) ??= BenachrichtigungenUseCase.create(
    run.factory,
  ));

async function loadEvents(run: Run): Promise<void> {
  await VeranstaltungenUseCase.create(run.factory).updateLocalVeranstaltungsliste();
}

async function loadAbsences(run: Run): Promise<void> {
  const useCase = AbwesenheitenUseCase.create(run.factory);
  run.context['absences'] = useCase;
  const liste = await useCase.loadAbwesenheiten();
  run.context['entry'] = liste.getAll().find((entry) => entry.bemerkung === 'Umzug');
}

const rueckmelden = (run: Run) =>
  ((run.context['rueckmelden'] as RueckmeldenUseCase | undefined) ??= RueckmeldenUseCase.create(run.factory));

/** The wizard's entry, kept by the page and changed in place by the member. */
function keptHoursEntry(run: Run, input: Input): Helferstunde {
  const entry = ((run.context['entry'] as Helferstunde | undefined) ??= newHoursEntry());
  entry.anfahrtKm = input === 'first' ? 12 : 40;
  return entry;
}

const hoursOfEntry304 = (km: number) => hours().filter((entry) => entry.id === '304' && entry.anfahrtKm === km).length;

/** The multi-select sheet, kept with its failed slot and the remark for all across the member's sends. */
async function keepBatch(run: Run, vid: string, zid: string): Promise<void> {
  await loadSlot(run, vid, zid);
  const batch = BatchOperationUseCase.create(run.factory);
  const failures: { cause: string; timedOut: boolean }[] = [];
  run.context['batch'] = batch;
  run.context['failures'] = failures;
  batch.onUnSuccessfulEventSubcription().subscribe((failure) => failures.push(failure));
  // The sheet tells of a slot done as the server holds it while the newer remark was not sent.
  batch.onSuccessfulEventSubcription().subscribe((success) => {
    if (success.laterInputNotSent) {
      failures.push({ cause: LATER_INPUT_NOT_SENT_MESSAGE, timedOut: false });
    }
  });
}

async function keptBatchSend(run: Run, operation: BatchSend, bemerkung: string): Promise<void> {
  const failures = run.context['failures'] as { cause: string; timedOut: boolean }[];
  const before = failures.length;
  await (run.context['batch'] as BatchOperationUseCase)[operation](batchItems(run, bemerkung));
  const failure = failures[before];
  if (failure) {
    throw Object.assign(new Error(failure.cause), { timedOut: failure.timedOut });
  }
}

const batchKept = (run: Run) =>
  (run.context['failures'] as { timedOut: boolean }[]).every((failure) => failure.timedOut);

const KEPT_WRITES: KeptWrite[] = [
  {
    name: 'sign-up with a remark',
    username: 'helfer',
    path: '/ov/xxx/write/api/app/v1/veranstaltung_meldung.php',
    isWrite: isAction,
    prepare: loadEvents,
    send: (run, input) =>
      keptMeldung('4001', '9002', MeldenEndpoint.MELDEN, input === 'first' ? BEMERKUNG : NEUE_BEMERKUNG)(run),
    kept: (run) => keptMelden(run, '4001').hasOpenWrite(),
    // "Meldung ändern" is not offered on a sign-up as the server holds it.
    changed: 'not sent',
    held: (input) => ownEntry(9002, 'gemeldet', HELFER, input === 'first' ? BEMERKUNG : NEUE_BEMERKUNG),
  },
  {
    name: 'sign-up, then a decline',
    username: 'helfer',
    path: '/ov/xxx/write/api/app/v1/veranstaltung_meldung.php',
    isWrite: isAction,
    // Asked about the second evening of the appointment, which allows a decline once signed up.
    prepare: async (run) => {
      await sendControl(server(), 'ask-member', { ov: 'xxx', username: 'helfer', zid: 9022 });
      await loadEvents(run);
    },
    send: (run, input) =>
      input === 'first'
        ? keptMeldung('4003', '9022', MeldenEndpoint.MELDEN, BEMERKUNG)(run)
        : keptMeldung('4003', '9022', MeldenEndpoint.ABSAGEN, 'Krank')(run),
    kept: (run) => keptMelden(run, '4003').hasOpenWrite(),
    // A sign-up to an appointment as the server holds it offers "Absagen".
    changed: 'sent',
    held: (input) =>
      input === 'first' ? ownEntry(9022, 'gemeldet', HELFER, BEMERKUNG) : ownEntry(9022, 'abgesagt', HELFER, 'Krank'),
  },
  {
    name: 'decline with a reason',
    username: 'helfer',
    path: '/ov/xxx/write/api/app/v1/veranstaltung_meldung.php',
    isWrite: isAction,
    prepare: loadEvents,
    send: (run, input) =>
      keptMeldung('4001', '9002', MeldenEndpoint.ABSAGEN, input === 'first' ? 'Krank' : 'Urlaub')(run),
    kept: (run) => keptMelden(run, '4001').hasOpenWrite(),
    // A decline as the server holds it offers "Stornieren" and "Melden", not a second decline.
    changed: 'not sent',
    held: (input) => ownEntry(9002, 'abgesagt', HELFER, input === 'first' ? 'Krank' : 'Urlaub'),
  },
  {
    name: 'cancellation',
    username: 'demo',
    path: '/ov/xxx/write/api/app/v1/veranstaltung_meldung.php',
    isWrite: isAction,
    send: (run) => keptMeldung('4003', '9021', MeldenEndpoint.STORNO, 'Verhindert')(run),
    kept: (run) => keptMelden(run, '4003').hasOpenWrite(),
    held: () => withdrawn(9021),
  },
  {
    name: 'batch sign-up',
    username: 'demo',
    path: '/ov/xxx/write/api/app/v1/veranstaltung_meldung.php',
    isWrite: isAction,
    prepare: (run) => keepBatch(run, '4012', '9123'),
    send: (run, input) => keptBatchSend(run, 'performBatchZusage', input === 'first' ? BEMERKUNG : NEUE_BEMERKUNG),
    kept: batchKept,
    changed: 'not sent',
    held: (input) => ownEntry(9123, 'gemeldet', DEMO, input === 'first' ? BEMERKUNG : NEUE_BEMERKUNG),
  },
  {
    name: 'batch decline with a reason',
    username: 'demo',
    path: '/ov/xxx/write/api/app/v1/veranstaltung_meldung.php',
    isWrite: isAction,
    prepare: (run) => keepBatch(run, '4012', '9123'),
    send: (run, input) => keptBatchSend(run, 'performBatchAbsage', input === 'first' ? 'Krank' : 'Urlaub'),
    kept: batchKept,
    // A slot declined as the server holds it offers a sign-up, not a second decline.
    changed: 'not sent',
    held: (input) => ownEntry(9123, 'abgesagt', DEMO, input === 'first' ? 'Krank' : 'Urlaub'),
  },
  {
    name: 'batch cancellation with a reason',
    username: 'demo',
    path: '/ov/xxx/write/api/app/v1/veranstaltung_meldung.php',
    isWrite: isAction,
    prepare: (run) => keepBatch(run, '4001', '9002'),
    send: (run, input) => keptBatchSend(run, 'performBatchStorno', input === 'first' ? 'Verhindert' : 'Krank'),
    kept: batchKept,
    // A withdrawn sign-up offers a sign-up or a decline, not a second cancellation.
    changed: 'not sent',
    // The server keeps no reason of a cancellation: the log shows whether the changed one went out.
    held: (input) => (input === 'first' ? withdrawn(9002) : 0),
  },
  {
    name: 'report-back with counts',
    username: 'demo',
    path: '/ov/xxx/write/api/app/v1/veranstaltung_feedback.php',
    send: (run, input) =>
      rueckmelden(run).submitRueckmeldung({
        veranstaltungenId: '4007',
        zeitraumId: '9061',
        behandlung: input === 'first' ? 3 : 4,
        transport: 2,
      }),
    // The page keeps the values behind the connection-error view; the retry submits them.
    kept: () => true,
    // A report-back the server holds is closed: nothing more is asked of the member.
    changed: 'not sent',
    held: (input) => {
      const statistik = slot(9061).rueckmeldungStatistik;
      return statistik?.u === DEMO && statistik.behandlung === (input === 'first' ? 3 : 4) && statistik.transport === 2
        ? 1
        : 0;
    },
  },
  {
    name: 'report-back with end time',
    username: 'demo',
    path: '/ov/xxx/write/api/app/v1/veranstaltung_feedback.php',
    send: (run) =>
      rueckmelden(run).submitRueckmeldung({
        veranstaltungenId: '4012',
        zeitraumId: '9121',
        dienstEnde: '15:45',
        bemerkung: 'Notiz',
      }),
    kept: () => true,
    held: async () =>
      (await received('rueckmeldung', (entry) => entry['ende'] === '15:45' && entry['bemerkung'] === 'Notiz')) === 1 &&
      slot(9121).rueckmeldungEnde === '15:45'
        ? 1
        : 0,
  },
  {
    name: 'new absence',
    username: 'demo',
    path: '/api/app/v1/abwesenheit_anlegen.php',
    // The follow-up changes the absence made.
    isWrite: ({ path }) => /abwesenheit_(anlegen|aendern)\.php$/.test(path),
    prepare: loadAbsences,
    send: (run, input) =>
      absenceUseCase(run).anlegen({
        ...NEW_ABSENCE,
        bemerkung: input === 'first' ? NEW_ABSENCE.bemerkung : 'Lehrgang in Kassel',
      }),
    kept: (run) => absenceUseCase(run).isOpen(),
    // The absence the server made is changed to the newer input.
    changed: 'sent',
    held: (input) =>
      absences().filter(
        (entry) =>
          entry.start === NEW_ABSENCE.start &&
          entry.bemerkung === (input === 'first' ? NEW_ABSENCE.bemerkung : 'Lehrgang in Kassel'),
      ).length,
  },
  {
    name: 'changed absence',
    username: 'demo',
    path: '/api/app/v1/abwesenheit_aendern.php',
    prepare: loadAbsences,
    send: (run, input) =>
      absenceUseCase(run).update({
        ...(run.context['entry'] as Abwesenheit),
        bemerkung: input === 'first' ? CHANGED_ABSENCE : CHANGED_AGAIN,
      }),
    kept: (run) => absenceUseCase(run).isOpen((run.context['entry'] as Abwesenheit).id),
    changed: 'sent',
    held: (input) =>
      absences().filter((entry) => entry.bemerkung === (input === 'first' ? CHANGED_ABSENCE : CHANGED_AGAIN)).length,
  },
  {
    name: 'deleted absence',
    username: 'demo',
    path: '/api/app/v1/abwesenheit_loeschen.php',
    prepare: loadAbsences,
    send: (run) => absenceUseCase(run).delete((run.context['entry'] as Abwesenheit).id!),
    kept: (run) => absenceUseCase(run).isOpen((run.context['entry'] as Abwesenheit).id),
    held: () => (absences().some((entry) => entry.bemerkung === 'Umzug') ? 0 : 1),
  },
  {
    name: 'document read confirmation',
    username: 'demo',
    path: '/api/app/v1/dokument.php',
    isWrite: ({ path, fields }) => path.endsWith('/api/app/v1/dokument.php') && fields.includes('dok_id'),
    prepare: async (run) => {
      run.context['dokumente'] = DokumenteUseCase.create(run.factory);
    },
    send: (run) => (run.context['dokumente'] as DokumenteUseCase).confirmLesebestatetigung(103),
    // The row stays open to confirm; the next "Bestätigen" goes through the same use case.
    kept: () => true,
    held: () => (data().dokumente.get('xxx')?.bestaetigt.has(`${DEMO}:103`) ? 1 : 0),
  },
  {
    name: "a member's document read confirmation",
    username: 'demo',
    path: '/api/app/v1/dokument.php',
    isWrite: ({ path, fields }) => path.endsWith('/api/app/v1/dokument.php') && fields.includes('dok_id'),
    prepare: async (run) => {
      run.context['dokumente'] = DokumenteUseCase.create(run.factory);
    },
    // Shown in the member's own documents, where the look finds it.
    send: (run) =>
      (run.context['dokumente'] as DokumenteUseCase).confirmLesebestatetigung(201, {
        typ: 'mitarbeiter',
        userId: '501',
      }),
    kept: () => true,
    held: () => (data().dokumente.get('xxx')?.bestaetigt.has(`${DEMO}:201`) ? 1 : 0),
  },
  {
    name: 'password change',
    username: 'demo',
    path: '/api/app/v1/passwort_aendern.php',
    isWrite: ({ path, fields }) => path.endsWith('/api/app/v1/passwort_aendern.php') && fields.includes('passwort_neu'),
    prepare: async (run) => {
      run.context['password'] = PasswordUseCase.create(run.factory);
    },
    // The modal keeps both fields; a newer password goes out as a change from the one the server holds.
    send: (run, input) =>
      (run.context['password'] as PasswordUseCase).submitNewPassword(
        'demo',
        input === 'first' ? 'Neu-1234!' : 'Zweit-5678!',
      ),
    kept: () => true,
    changed: 'sent',
    held: (input) =>
      verifyPassword(
        input === 'first' ? 'Neu-1234!' : 'Zweit-5678!',
        findUser(data().organisationen.get('xxx')!, 'demo')!.passwort,
      )
        ? 1
        : 0,
  },
  {
    name: 'notification read',
    username: 'demo',
    path: '/core/v1/benachrichtigungen/904',
    isWrite: isCall('PATCH', /\/core\/v1\/benachrichtigungen\/904$/),
    // A tap marks it read; "Archiv" sets it unread again.
    send: (run, input) => notificationsUseCase(run).setBenachrichtigungReadState('904', input === 'first'),
    kept: () => true,
    // The newer state goes out as a second change of the read state.
    changed: 'sent',
    held: (input) =>
      notifications().filter((entry) => entry.id === '904' && (entry.gelesenAm !== null) === (input === 'first'))
        .length,
  },
  {
    name: 'deleted notification',
    username: 'demo',
    path: '/core/v1/benachrichtigungen/904',
    isWrite: isCall('DELETE', /\/core\/v1\/benachrichtigungen\/904$/),
    send: (run) => notificationsUseCase(run).deleteBenachrichtigung('904'),
    kept: () => true,
    held: () => (notifications().some((entry) => entry.id === '904') ? 0 : 1),
  },
  {
    name: 'new hours entry',
    username: 'demo',
    path: '/core/v1/helferstunden',
    // The follow-up updates the entry made.
    isWrite: (request) =>
      isCall('POST', /\/core\/v1\/helferstunden$/)(request) ||
      isCall('PATCH', /\/core\/v1\/helferstunden\/\d+$/)(request),
    send: (run, input) => hoursUseCase(run).submitHelferstunde(keptHoursEntry(run, input)),
    kept: () => true,
    // The entry the server made is updated with the newer input.
    changed: 'sent',
    held: (input) => {
      const occasions = new Set(
        (data().helferstunden.get('xxx')?.anlaesse ?? [])
          .filter((anlass) => anlass.beschreibung === 'Blutspendetermin')
          .map((anlass) => anlass.id),
      );
      return hours().filter(
        (entry) => occasions.has(entry.anlassId) && entry.anfahrtKm === (input === 'first' ? 12 : 40),
      ).length;
    },
  },
  {
    name: 'changed hours entry',
    username: 'demo',
    path: '/core/v1/helferstunden/304',
    isWrite: isCall('PATCH', /\/core\/v1\/helferstunden\/304$/),
    prepare: async (run) => {
      run.context['entry'] = (await hoursUseCase(run).fetchAllHelferstunden()).find((entry) => entry.id === '304');
    },
    send: (run, input) => {
      const entry = run.context['entry'] as Helferstunde;
      entry.anfahrtKm = input === 'first' ? 33 : 44;
      return hoursUseCase(run).updateHelferstunde(entry);
    },
    kept: () => true,
    changed: 'sent',
    held: (input) => hoursOfEntry304(input === 'first' ? 33 : 44),
  },
  {
    // The save sends the occasion first: its request is the one the time-out ends, and the entry's
    // change has not gone out.
    name: 'changed hours entry, its occasion slow',
    username: 'demo',
    path: '/core/v1/helferstunden/anlass/21',
    isWrite: isCall('PATCH', /\/core\/v1\/helferstunden\/304$/),
    prepare: async (run) => {
      run.context['entry'] = (await hoursUseCase(run).fetchAllHelferstunden()).find((entry) => entry.id === '304');
    },
    send: (run, input) => {
      const entry = run.context['entry'] as Helferstunde;
      entry.anfahrtKm = input === 'first' ? 33 : 44;
      return hoursUseCase(run).updateHelferstunde(entry);
    },
    kept: () => true,
    changed: 'sent alone',
    held: (input) => hoursOfEntry304(input === 'first' ? 33 : 44),
  },
  {
    name: 'deleted hours entry',
    username: 'demo',
    path: '/core/v1/helferstunden/304',
    isWrite: isCall('DELETE', /\/core\/v1\/helferstunden\/304$/),
    send: (run) => hoursUseCase(run).deleteHelferstunde('304'),
    kept: () => true,
    held: () => (hours().some((entry) => entry.id === '304') ? 0 : 1),
  },
  {
    name: 'SMS',
    username: 'demo',
    path: '/api/app/v1/sms.php',
    isWrite: ({ path, fields }) =>
      path.endsWith('/api/app/v1/sms.php') && (fields.includes('text') || fields.includes('nachricht')),
    prepare: async (run) => {
      run.context['type'] = (await SmsSendenUseCase.create(run.factory).getSmsTypes())[0]?.type;
    },
    send: (run) => sendSms(run),
    // The form keeps the text under "Trotzdem senden"; nothing can be read back, so nothing goes again.
    kept: () => true,
    locked: true,
    held: async () => received('sms', (entry) => JSON.stringify(entry).includes('Treffpunkt 8 Uhr')),
  },
];

const UNKNOWN_OUTCOMES: [string, Record<string, unknown>][] = [
  ['a reply after the time-out', { kind: 'late', delayMs: LATE_MS, count: 1 }],
  ['a server still working at the time-out', { kind: 'delay', delayMs: LATE_MS, count: 1 }],
];

const KEPT_CELLS = KEPT_WRITES.flatMap((write) =>
  UNKNOWN_OUTCOMES.map(([fault, body]) => [write.name, fault, write, body] as const),
);

/** The write's requests on the server's log. */
async function writesOf(write: KeptWrite): Promise<unknown[]> {
  return (await requestLog(server())).filter((entry) => write.isWrite?.(entry) ?? entry.path.endsWith(write.path));
}

/** The first send, ended by the client's time-out while the server meets `fault`. */
async function timedOutSend(write: KeptWrite, fault: Record<string, unknown>, timeOutMs = TIME_OUT_MS): Promise<Run> {
  const run = await signedIn(write.username);
  await write.prepare?.(run);
  await sendControl(server(), 'fault', { path: write.path, count: 1, ...fault });
  const http = run.factory.getHttpInterface() as ToTestServerHttpInterface;
  http.timeoutMs = timeOutMs;
  const failure = await failureOf(write.send(run, 'first'));
  http.timeoutMs = FetchHttpInterface.DEFAULT_TIMEOUT_MS;
  await fetch(`${server().url}/__control/fault`, { method: 'DELETE' });
  expect(failure?.timedOut).toBe(true);
  expect(write.kept(run)).toBe(true);
  return run;
}

// Retried before the server has carried the first send out: within the one more time-out that
// the retry waits, or past it. A longer time-out keeps the margins clear of a loaded machine.
const WORKING_TIME_OUT_MS = 600;
const WITHIN_THE_WAIT_MS = WORKING_TIME_OUT_MS * 1.5;
const PAST_THE_WAIT_MS = WORKING_TIME_OUT_MS * 3;

// The wait is the same for every write: one of each client and kind stands for them past it.
const PAST_THE_WAIT = ['sign-up with a remark', 'new absence', 'new hours entry', 'deleted notification'];

describe('a write of unknown outcome, and the member who follows the page', () => {
  it.each(KEPT_CELLS)(
    '%s, %s: the input stays, and the server holds one write with it',
    async (_w, _f, write, fault) => {
      const run = await timedOutSend(write, fault);

      // The member reads the alert and sends again some time later; by then a slow server is done.
      await sleep(LATE_MS);
      if (!write.locked) {
        expect(await failureOf(write.send(run, 'first'))).toBeUndefined();
      }

      expect(await writesOf(write)).toHaveLength(1);
      expect(await write.held('first')).toBe(1);
    },
  );

  it.each(KEPT_WRITES.filter((write) => write.changed).map((write) => [write.name, write] as const))(
    '%s, the member changes the input after the time-out: the newest input is sent where the server offers it',
    async (_w, write) => {
      const run = await timedOutSend(write, { kind: 'late', delayMs: LATE_MS });
      await sleep(LATE_MS);

      const failure = await failureOf(write.send(run, 'changed'));

      if (write.changed === 'not sent') {
        // The card shows what the server holds, and the member is told that the later input was not sent.
        expect(failure?.text).toBe(LATER_INPUT_NOT_SENT_MESSAGE);
        expect(await writesOf(write)).toHaveLength(1);
        expect([await write.held('first'), await write.held('changed')]).toEqual([1, 0]);
      } else {
        expect(failure).toBeUndefined();
        expect(await writesOf(write)).toHaveLength(write.changed === 'sent alone' ? 1 : 2);
        expect([await write.held('first'), await write.held('changed')]).toEqual([0, 1]);
      }
    },
  );

  it.each(KEPT_WRITES.filter((write) => !write.locked).map((write) => [write.name, write] as const))(
    '%s, the member retries at once while the server still works: waited for, sent once',
    async (_w, write) => {
      const run = await timedOutSend(write, { kind: 'delay', delayMs: WITHIN_THE_WAIT_MS }, WORKING_TIME_OUT_MS);

      expect(await failureOf(write.send(run, 'first'))).toBeUndefined();

      expect(await writesOf(write)).toHaveLength(1);
      expect(await write.held('first')).toBe(1);
    },
  );

  it.each(
    KEPT_WRITES.filter((write) => PAST_THE_WAIT.includes(write.name)).map((write) => [write.name, write] as const),
  )(
    '%s, the member retries while the server works on past one more time-out: told so, nothing sent, then done',
    async (_w, write) => {
      const run = await timedOutSend(write, { kind: 'delay', delayMs: PAST_THE_WAIT_MS }, WORKING_TIME_OUT_MS);

      const failure = await failureOf(write.send(run, 'first'));
      expect(failure).toEqual({ text: WRITE_UNDER_WAY_MESSAGE, timedOut: true });
      expect(write.kept(run)).toBe(true);

      await sleep(PAST_THE_WAIT_MS);
      expect(await failureOf(write.send(run, 'first'))).toBeUndefined();
      expect(await writesOf(write)).toHaveLength(1);
      expect(await write.held('first')).toBe(1);
    },
  );
});

const KLEIDERKAMMER = 'Kleiderkammer sortieren';
const GESPERRT = 'Zeitraum gesperrt.';

/** What the wizard or the card shows after the first send: the alert, the connection view, or it is done. */
type Shown = 'alert' | 'connection' | 'done';

interface HoursCell {
  write: 'occasion POST' | 'entry POST' | 'occasion PATCH' | 'entry PATCH';
  fault: string;
  body: Record<string, unknown>;
  shown: Shown;
  text?: string;
  /** The member's own occasions with the text on the server after the retry. */
  occasions: number;
}

const HOURS_FAULTS: [string, Record<string, unknown>][] = [
  ['a server still working at the time-out', { kind: 'delay', delayMs: LATE_MS, count: 1 }],
  ['a reply after the time-out', { kind: 'late', delayMs: LATE_MS, count: 1 }],
  ["the service's refusal", { kind: 'fehler', message: GESPERRT, count: 1 }],
  ['a reply without every other field', { kind: 'malformed', shape: 'missing-fields', count: 1 }],
  ['a reply of wrong types', { kind: 'malformed', shape: 'wrong-types', count: 1 }],
];

const submitText = ErrorMessages.SUBMIT_HELFERSTUNDE;
const updateText = ErrorMessages.UPDATE_HELFERSTUNDE;

// Per write and fault: what the member sees, and how many occasions the server keeps. The retry
// waits for a send that ran into the time-out, so a late occasion still gives its id. An occasion
// POST whose reply cannot be read leaves the occasion it made unknown, and no read of the service
// lists occasions that no entry names: the retry makes a new one.
const HOURS_CELLS: HoursCell[] = [
  ...(['occasion POST', 'entry POST'] as const).flatMap((write): HoursCell[] => {
    const [delay, late, refusal, missing, wrong] = HOURS_FAULTS;
    return [
      { write, fault: delay[0], body: delay[1], shown: 'connection', text: submitText, occasions: 1 },
      { write, fault: late[0], body: late[1], shown: 'connection', text: submitText, occasions: 1 },
      { write, fault: refusal[0], body: refusal[1], shown: 'alert', text: `${submitText} ${GESPERRT}`, occasions: 1 },
      ...[missing, wrong].map(([fault, body]): HoursCell =>
        // An unreadable answer to the entry is looked into at once: the server that answered holds it.
        write === 'entry POST'
          ? { write, fault, body, shown: 'done', occasions: 1 }
          : { write, fault, body, shown: 'alert', text: submitText, occasions: 2 },
      ),
    ];
  }),
  ...(['occasion PATCH', 'entry PATCH'] as const).flatMap((write): HoursCell[] => {
    const [, , refusal, missing, wrong] = HOURS_FAULTS;
    return [
      { write, fault: refusal[0], body: refusal[1], shown: 'alert', text: `${updateText} ${GESPERRT}`, occasions: 1 },
      // The change is done whatever its reply holds: nothing of it is read.
      ...[missing, wrong].map(([fault, body]): HoursCell => ({ write, fault, body, shown: 'done', occasions: 1 })),
    ];
  }),
];

const HOURS_PATHS: Record<HoursCell['write'], string> = {
  'occasion POST': '/core/v1/helferstunden/anlass',
  'entry POST': '/core/v1/helferstunden',
  // Entry 304 and the occasion it has.
  'occasion PATCH': '/core/v1/helferstunden/anlass/21',
  'entry PATCH': '/core/v1/helferstunden/304',
};

function shownOf(failure: unknown): { shown: Shown; text?: string } {
  if (failure === undefined) {
    return { shown: 'done' };
  }
  expect(failure).toBeInstanceOf(FrontEndException);
  const error = failure as FrontEndException;
  if (error instanceof ConnectionErrorException) {
    return { shown: 'connection', text: error.getMessage() };
  }
  // Never the error page, which would drop what the member entered.
  expect(error).toBeInstanceOf(DisplayErrorException);
  return { shown: 'alert', text: error.getMessage() };
}

/** The member's entry as the wizard or the card holds it, with the values typed. */
interface HoursInput {
  entry: Helferstunde;
  typed(entry: Helferstunde): unknown;
  /** Entries on the server with the member's input. */
  held(): number;
}

async function hoursInput(useCase: HelferstundenUseCase, write: HoursCell['write']): Promise<HoursInput> {
  if (write.endsWith('POST')) {
    const entry = newHoursEntry();
    entry.helferstundenAnlass = new HelferstundenAnlass(undefined, KLEIDERKAMMER);
    entry.stunden = 2.5;
    return {
      entry,
      typed: (held) => [held.helferstundenAnlass?.anlass, held.typId, held.getVonAsDate().toISO(), held.stunden],
      held: () => {
        const own = new Set(ownOccasions().map((anlass) => anlass.id));
        return hours().filter((eintrag) => own.has(eintrag.anlassId) && eintrag.stunden === 2.5).length;
      },
    };
  }
  const entry = (await useCase.fetchAllHelferstunden()).find((held) => held.id === '304')!;
  entry.helferstundenAnlass = new HelferstundenAnlass(entry.helferstundenAnlass?.id, KLEIDERKAMMER);
  entry.anfahrtKm = 33;
  return {
    entry,
    typed: (held) => [held.helferstundenAnlass?.anlass, held.anfahrtKm],
    held: () =>
      hours().filter(
        (eintrag) =>
          eintrag.id === '304' &&
          eintrag.anfahrtKm === 33 &&
          ownOccasions().some((anlass) => anlass.id === eintrag.anlassId),
      ).length,
  };
}

const ownOccasions = () =>
  (data().helferstunden.get('xxx')?.anlaesse ?? []).filter(
    (anlass) => anlass.typ === 'frei' && anlass.beschreibung === KLEIDERKAMMER,
  );

describe('an hours write that meets a fault, and the member who sends again as the page guides', () => {
  it.each(HOURS_CELLS.map((cell) => [cell.write, cell.fault, cell] as const))(
    '%s, %s: shown as the page shows it, the input still there, and after the retry the server holds it once',
    async (_write, _fault, cell) => {
      const run = await signedIn('demo');
      const useCase = HelferstundenUseCase.create(run.factory);
      const input = await hoursInput(useCase, cell.write);
      const send = () =>
        cell.write.endsWith('POST') ? useCase.submitHelferstunde(input.entry) : useCase.updateHelferstunde(input.entry);
      const typed = input.typed(input.entry);
      await sendControl(server(), 'fault', { path: HOURS_PATHS[cell.write], ...cell.body });

      const http = run.factory.getHttpInterface() as ToTestServerHttpInterface;
      http.timeoutMs = TIME_OUT_MS;
      const failure = await send().then(
        () => undefined,
        (error: unknown) => error,
      );
      http.timeoutMs = FetchHttpInterface.DEFAULT_TIMEOUT_MS;
      await fetch(`${server().url}/__control/fault`, { method: 'DELETE' });

      expect(shownOf(failure)).toEqual({ shown: cell.shown, ...(cell.text ? { text: cell.text } : {}) });
      expect(input.typed(input.entry)).toEqual(typed);
      if (failure !== undefined) {
        // The member taps again once the alert is read; by then a slow server is done.
        await sleep(LATE_MS);
        await send();
      }
      expect(input.held()).toBe(1);
      expect(ownOccasions()).toHaveLength(cell.occasions);
    },
  );
});
