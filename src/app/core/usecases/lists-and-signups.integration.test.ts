/*
 * Runs use cases and endpoints against the local development server, from sign-in to the parsed
 * answer. `signedIn` builds a complete app run for given credentials, and the tests drive
 * sign-ups, the member directory and absences through its factory. Sign-ups go to the endpoint
 * directly through `submit`, whereas lists and absences use their use cases. Where the wire format
 * matters, the server's request log is compared too.
 */
import { describe, expect, it, vi } from 'vitest';
import { VeranstaltungenDetailRepository } from '../data/events/veranstaltungen-detail-repository';
import { VeranstaltungenRepository } from '../data/events/veranstaltungen-repository';
import { MitarbeiterListFilter } from '../data/members/mitarbeiter-list-filter';
import { type MeldeRequest, MeldenEndpoint } from '../data/signup/melden-endpoint';
import { DisplayErrorException, type FrontEndException } from '../errors/exceptions';
import { Account } from '../session/account';
import { Credentials } from '../session/credentials';
import { RequestHandler } from '../http/request-handler';
import { StorageWrapper } from '../storage/storage-wrapper';
import { requestLog, useDevServer } from '../testing/dev-server';
import { appRunAs } from '../testing/dev-server-session';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { rejectionOf } from '../testing/rejection-of';
import { AbwesenheitenUseCase } from './abwesenheiten-use-case';
import { MitarbeiterUseCase } from './mitarbeiter-use-case';
import { VeranstaltungenUseCase } from './veranstaltungen-use-case';

const server = useDevServer();

/** One app run signed in with the credentials; the factory getters not built yet are filled in here. */
async function signedIn(credentials: Credentials) {
  // A new store for each run, so no session or cached list carries over from another test. The
  // repositories below use this same store.
  const store = new InMemoryKeyValueStore();
  const base = await appRunAs(server(), credentials, store);
  const storage = new StorageWrapper(store);
  const veranstaltungen = new VeranstaltungenRepository(storage);
  const details = new VeranstaltungenDetailRepository(storage);
  const capturer = { captureError: vi.fn(async () => '') };
  // Extends the `base` object itself, so code that already holds it sees the added getters too.
  const factory = Object.assign(base, {
    getErrorCapturer: () => capturer,
    // The repositories are created once outside the getters, so repeated calls share one instance.
    getVeranstaltungenRepository: async () => veranstaltungen,
    getVeranstaltungenDetailRepository: async () => details,
    getSettingsUseCase: () => ({ loadSettings: async () => ({ anzahlMonateZumAnzeigen: 3 }) }),
  });
  // Obtaining the token here makes a failing sign-in show up in the set-up, not in the middle of a
  // test.
  await factory.getAccountManager().getAuthToken();
  return { factory, capturer };
}

type Run = Awaited<ReturnType<typeof signedIn>>;

/**
 * Sends a sign-up without a use case around it, so errors arrive with no added operation text.
 * `handleRequest` supplies the token, and the connection is looked up inside the callback at the
 * time of sending.
 */
async function submit({ factory }: Run, request: MeldeRequest): Promise<unknown> {
  const account = (await factory.getAccountManager().getActiveAccount()) as Account;
  const endpoint = await factory.getMeldenEndpoint();
  return RequestHandler.handleRequest(
    (token) =>
      endpoint.submitRequest(request, factory.getServerConnectionManager().getCurrentServerConnection(account), token),
    factory.getAccountManager(),
    account,
  );
}

/**
 * Reads the locally kept list, so call `updateLocalVeranstaltungsliste` first whenever the
 * server's state has changed.
 */
async function ownStatus(events: VeranstaltungenUseCase, vid: string, zid: string): Promise<string> {
  return (await events.getLocalZeitraum(vid, zid)).eigMeldestats;
}

describe('against the local organisation server', () => {
  it('sends each sign-up action with its own fields, and the next list shows the new status', async () => {
    const run = await signedIn(new Credentials('helfer', 'helfer', 'xxx'));
    const events = new VeranstaltungenUseCase(run.factory);
    await events.updateLocalVeranstaltungsliste();
    expect(await ownStatus(events, '4001', '9002')).toBe('r');
    // Marks the end of the log so far; only requests after this point are compared below.
    const logged = (await requestLog(server())).length;

    // The slot's status goes from "r" to "m" with this request and ends as "a" after the
    // cancellation and the refusal that follow.
    await submit(run, {
      vid: '4001',
      zid: '9002',
      bemerkung: 'Ab 15 Uhr',
      start: '15:00',
      ende: '20:00',
      aktion: MeldenEndpoint.MELDEN,
    });
    await events.updateLocalVeranstaltungsliste();
    expect(await ownStatus(events, '4001', '9002')).toBe('m');
    await submit(run, { vid: '4001', zid: '9002', bemerkung: 'Doch verhindert', aktion: MeldenEndpoint.STORNO });
    await submit(run, { vid: '4001', zid: '9002', bemerkung: '', aktion: MeldenEndpoint.ABSAGEN });
    const account = (await run.factory.getAccountManager().getActiveAccount()) as Account;
    const endpoint = await run.factory.getMeldenEndpoint();
    const status = await RequestHandler.handleRequest(
      (token) =>
        endpoint.getStatus('4001', run.factory.getServerConnectionManager().getCurrentServerConnection(account), token),
      run.factory.getAccountManager(),
      account,
    );
    await events.updateLocalVeranstaltungsliste();

    // List and status request must agree on the slot. The list is asked with the text "9002",
    // while the status answer carries the number 9002.
    expect(await ownStatus(events, '4001', '9002')).toBe('a');
    expect((status as { z: { i: number; h: string }[] }).z.find((slot) => slot.i === 9002)?.h).toBe('a');
    // With a leading slash, index 0 of the split path is empty, so index 3 is the third segment,
    // here "write" or "read".
    const signups = (await requestLog(server()))
      .slice(logged)
      .filter((entry) => entry.path.endsWith('/veranstaltung_meldung.php'))
      .map((entry) => [entry.path.split('/')[3], entry.fields.join(' ')]);
    // Only filled fields are sent: start and end appear just in the first request, and the empty
    // remark of the third leaves out `bem`. The status query goes to the same script through the
    // read path.
    expect(signups).toEqual([
      ['write', 'sid id zid bem start ende aktion'],
      ['write', 'sid id zid bem aktion'],
      ['write', 'sid id zid aktion'],
      ['read', 'sid id'],
    ]);
  });

  it('shows a passed deadline as the server words it', async () => {
    const run = await signedIn(new Credentials('helfer', 'helfer', 'xxx'));

    // The text comes from the server's answer; a string given to `toThrow` only has to be
    // contained in the message.
    await expect(submit(run, { vid: '4009', zid: '9081', aktion: MeldenEndpoint.MELDEN })).rejects.toThrow(
      'Der Meldeschluss ist überschritten.',
    );
  });

  it('downloads the member directory decoded, without locked, external and hidden members', async () => {
    const run = await signedIn(new Credentials('demo', 'demo', 'xxx'));
    const members = new MitarbeiterUseCase(run.factory);
    const filter = await members.getMitarbeiterListFilter();
    // No group is selected in this filter, so members without a group have to be let in
    // explicitly.
    filter.setShowHelferWithoutGroup(true);
    const page = { showLoading: vi.fn(), hideLoading: vi.fn() };

    const liste = await members.getFilteredMitarbeiterList(filter, page);

    expect(liste.getListAsArray().map((m) => m.getFullName())).toEqual([
      'Berger, Lena',
      'Müller-Lüdenscheidt, Jürgen',
      'Schröder, Ben',
      'Wagner, Tobias',
      'Yılmaz, Mehmet',
    ]);
    // Index 1 is the second name of the sorted list above.
    const juergen = liste.get(1);
    // The address must contain a plain "&", not an encoded form.
    expect(juergen).toMatchObject({ mobileNr: '+49 151 5550101', adresse: { strasse: 'Hauptstraße 12 & 14' } });
    expect(juergen?.quali1.getBezeichnung()).toBe('Rettungssanitäter');
    expect(juergen?.fahrerlaubnisListe.map((fe) => fe.getKuerzel())).toEqual(['B', 'BE', 'C1', 'C', 'Sonderrechte']);
    expect(page.hideLoading).toHaveBeenCalledOnce();
    // Members left out of the list can still be fetched by their id.
    for (const hidden of ['505', '506', '507']) {
      expect((await members.getMitarbeiterById(hidden)).userId).toBe(hidden);
    }
    // A second filter selects by five group numbers instead of the without-group switch and finds
    // six members, against five names above.
    const all = new MitarbeiterListFilter();
    [1, 2, 4, 8, 16].forEach((group) => all.addGroup(group));
    expect((await members.getFilteredMitarbeiterList(all, page)).getListAsArray()).toHaveLength(6);
  });

  it("creates, lists and deletes the member's absences, and shows a refusal after the operation's text", async () => {
    const run = await signedIn(new Credentials('demo', 'demo', 'xxx'));
    const absences = AbwesenheitenUseCase.create(run.factory);

    await absences.anlegen({ start: '2030-05-01', ende: '2030-05-03', bemerkung: 'Lehrgang' });
    // The new entry is found by its remark, since its id is only known from the loaded list.
    const created = (await absences.loadAbwesenheiten()).getAll().find((entry) => entry.bemerkung === 'Lehrgang');
    expect(created).toMatchObject({ start: '2030-05-01', ende: '2030-05-03' });

    // Keeps every field but moves the end to 2030-04-01, before the start on 2030-05-01, which the
    // server refuses.
    const refused = await rejectionOf<FrontEndException>(absences.update({ ...created!, ende: '2030-04-01' }));
    expect(refused).toBeInstanceOf(DisplayErrorException);
    // The operation's own text comes first, then a space and the server's reason.
    expect(refused.getMessage()).toBe(
      'Es ist ein Fehler beim Ändern der Abwesenheit aufgetreten. ungültiges Enddatum!',
    );
    // A refusal is meant for the user and is not passed on to the error capturer.
    expect(run.capturer.captureError).not.toHaveBeenCalled();

    await absences.delete(created!.id!);
    expect((await absences.loadAbwesenheiten()).getAll().map((entry) => entry.bemerkung)).not.toContain('Lehrgang');
    // Deleting is a GET request with the id in the query and no form fields.
    const deletion = (await requestLog(server())).find((entry) => entry.path.endsWith('/abwesenheit_loeschen.php'));
    expect(deletion).toMatchObject({ method: 'GET', query: ['id'], fields: [], status: 200 });
  });
});
