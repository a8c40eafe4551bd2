/*
 * Drives the volunteer hours use case against a local test server and checks three things: what
 * callers receive, which requests reach the server and what the server ends up holding. Tests sign
 * in first, then plant a fault through the server's control endpoint, act, and compare the request
 * log or the server's own data. The first suite covers loading, caching, error texts and the
 * running time tracking. The second shortens the client's time-out and checks that a write with a
 * late or unreadable reply is neither lost nor made twice. Order matters: faults are counted, so a
 * request sent between planting and acting could use one up.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it, vi } from 'vitest';
import { Helferstunde, HelferstundenAnlass } from '../data/hours/helferstunde';
import { OngoingIndicatorService } from '../data/hours/ongoing-indicator-service';
import { HelferstundenEndpoint } from '../data/hours/helferstunden-endpoint';
import {
  ConnectionErrorException,
  DisplayErrorException,
  HttpRestCallTimeoutException,
  WriteUnderWayException,
} from '../errors/exceptions';
import type { BaseFactory } from '../factory/base-factory';
import type { ToTestServerHttpInterface } from '../testing/app-run';
import { Credentials } from '../session/credentials';
import { requestLog, sendControl, useDevServer } from '../testing/dev-server';
import { appRunAs } from '../testing/dev-server-session';
import { rejectionOf } from '../testing/rejection-of';
import { DateTimeHelper } from '../util/date-time-helper';
import { HelferstundenUseCase } from './helferstunden-use-case';
import type { WriteOutcome } from './unknown-outcome-write';

const server = useDevServer();

/**
 * Signing in happens here, before a test plants its fault or shortens the time-out, so neither can
 * hit the token request. The error capturer is replaced by one that resolves to an empty string,
 * which lets the planned failures run through without being reported.
 */
async function signedIn() {
  const factory = await appRunAs(server(), new Credentials('demo', 'demo', 'xxx'));
  vi.spyOn(factory, 'getErrorCapturer').mockReturnValue({ captureError: vi.fn(async () => '') });
  await factory.getAccountManager().getAuthToken();
  return { factory, useCase: HelferstundenUseCase.create(factory) };
}

/** The hours calls the server received since the last check, as "METHOD path-after-helferstunden". */
async function hoursCalls(): Promise<string[]> {
  // The prefix is cut off, so a call on the list itself leaves only the method and a space: a load
  // reads "GET ", a new entry "POST ", while an occasion reads "POST /anlass".
  return (await requestLog(server()))
    .filter((entry) => entry.path.includes('/core/v1/helferstunden'))
    .map((entry) => `${entry.method} ${entry.path.replace(/^.*\/core\/v1\/helferstunden/, '')}`);
}

/**
 * The occasion starts with an empty id, which marks it as one the server has yet to create;
 * submitting writes the id it was given back into this entry. From 18:00 to 19:30 the entry comes
 * to 1.5 hours.
 */
function newEntry(anlass: string, typId = ''): Helferstunde {
  const entry = new Helferstunde();
  entry.helferstundenAnlass = new HelferstundenAnlass('', anlass);
  entry.typId = typId;
  entry.setVonAsDate(DateTimeHelper.createMoment('2025-03-28T18:00:00'));
  entry.setBisAsDate(DateTimeHelper.createMoment('2025-03-28T19:30:00'));
  return entry;
}

describe('volunteer hours use case against the local organisation server', () => {
  it('loads the settings once and the list newest first, announcing every load', async () => {
    const { useCase } = await signedIn();
    const announced: string[][] = [];
    // The ids are copied out at the moment of the announcement, so sorting the same array
    // afterwards could not change what was recorded.
    useCase.onHelferstundenChanged().subscribe((list) => announced.push(list.map((entry) => entry.id ?? '')));

    const settings = await useCase.fetchHelferstundenEinstellungen();
    await useCase.fetchHelferstundenEinstellungen();
    const list = await useCase.fetchAllHelferstunden();
    await useCase.provideHelferstunden();

    expect(settings).toMatchObject({
      nutzeAnfahrtKM: true,
      anfahrtKMDefault: 12,
      feldnameZahlenfeld: 'Betreute Personen',
    });
    // The expected order is not the order of the ids: 303 stands before 304, so a sort by id alone
    // would fail here.
    expect(list.map((entry) => entry.id)).toEqual(['303', '304', '302', '301']);
    // As received, sorted, then once more from the store without a call.
    expect(announced).toEqual([
      ['301', '302', '303', '304'],
      ['303', '304', '302', '301'],
      ['303', '304', '302', '301'],
    ]);
    // Two settings fetches and two requests for the list lead to one call each; the second of each
    // pair is answered from the store.
    expect(await hoursCalls()).toEqual(['GET /einstellungen/selbst', 'GET ']);
  });

  it('creates an entry with an occasion of its own, then asks the server again', async () => {
    const { useCase } = await signedIn();
    await useCase.fetchAllHelferstunden();
    const entry = newEntry('Jugendzeltlager', '2');

    await useCase.submitHelferstunde(entry);
    const list = await useCase.fetchAllHelferstunden();

    const created = list.find((e) => e.helferstundenAnlass?.anlass === 'Jugendzeltlager');
    expect(created).toMatchObject({ userId: '501', typId: '2', stunden: 1.5, isFreigegeben: false });
    // The submitted object itself now carries the id from the server, which later retries of the
    // same entry depend on.
    expect(created?.helferstundenAnlass?.id).toBe(entry.helferstundenAnlass?.id);
    // The occasion has to go first because the entry refers to it by id. The closing GET shows
    // that a successful write drops the held list.
    expect(await hoursCalls()).toEqual(['GET ', 'POST /anlass', 'POST ', 'GET ']);
  });

  it('changes the occasion and the entry, and deletes an entry but not its occasion', async () => {
    const { useCase } = await signedIn();
    const [offen] = await useCase.fetchAllHelferstunden();
    // Keeping the id while changing the text makes this a change of the existing occasion, sent as
    // PATCH. With an empty id on an entry never sent before, the occasion would be created
    // instead.
    offen.helferstundenAnlass = new HelferstundenAnlass(offen.helferstundenAnlass?.id, 'Erste-Hilfe-Kurs Jugend');
    offen.stunden = 4;

    await useCase.updateHelferstunde(offen);
    const changed = (await useCase.fetchAllHelferstunden()).find((e) => e.id === offen.id);
    await useCase.deleteHelferstunde('304');
    const remaining = await useCase.fetchAllHelferstunden();

    expect(changed).toMatchObject({ stunden: 4, helferstundenAnlass: { anlass: 'Erste-Hilfe-Kurs Jugend' } });
    expect(remaining.map((e) => e.id)).toEqual(['303', '302', '301']);
    // Deleting 304 leads to a single DELETE with none for its occasion, and both writes are
    // followed by a fresh GET because they drop the list.
    expect(await hoursCalls()).toEqual([
      'GET ',
      `PATCH /anlass/${offen.helferstundenAnlass.id}`,
      'PATCH /303',
      'GET ',
      'DELETE /304',
      'GET ',
    ]);
  });

  it('shares the stores between instances: a drop by one makes the other ask the server', async () => {
    const { factory, useCase } = await signedIn();
    const other = HelferstundenUseCase.create(factory);
    await useCase.fetchAllHelferstunden();
    await useCase.fetchHelferstundenEinstellungen();

    // This load causes no call, as the first instance has already filled the shared store. The
    // drop that follows clears the list and the settings alike, so both are asked for again.
    await other.fetchAllHelferstunden();
    await other.invalidateCache();
    await useCase.fetchAllHelferstunden();
    await useCase.fetchHelferstundenEinstellungen();

    expect(await hoursCalls()).toEqual(['GET ', 'GET /einstellungen/selbst', 'GET ', 'GET /einstellungen/selbst']);
  });

  // A row holds the name, the fault, the call, the expected text and the exception class. A server
  // that answers with an error gives a DisplayErrorException and a lost connection a
  // ConnectionErrorException, yet both carry the text of the operation that failed.
  it.each<[string, object, (useCase: HelferstundenUseCase) => Promise<unknown>, string, unknown]>([
    [
      'a refused change of an approved entry',
      {},
      async (useCase) => {
        const approved = (await useCase.fetchAllHelferstunden()).find((e) => e.isFreigegeben);
        if (approved) {
          approved.helferstundenAnlass = undefined;
        }
        return useCase.updateHelferstunde(approved ?? new Helferstunde());
      },
      'Es ist ein Fehler beim Ändern der Helferstunde aufgetreten.',
      DisplayErrorException,
    ],
    [
      'a list the server cannot give',
      { path: '/core/v1/helferstunden', kind: '500', count: 1 },
      (useCase) => useCase.fetchAllHelferstunden(),
      'Es ist ein Fehler beim Abfragen der Helferstunden aufgetreten.',
      DisplayErrorException,
    ],
    [
      'settings without a connection',
      { path: '/core/v1/helferstunden/einstellungen/selbst', kind: 'drop', count: 1 },
      (useCase) => useCase.fetchHelferstundenEinstellungen(),
      'Es ist ein Fehler beim Abfragen der Einstellungen zu Helferstunden aufgetreten.',
      ConnectionErrorException,
    ],
  ])('fails with the operation’s text for %s', async (_name, fault, call, text, kind) => {
    const { useCase } = await signedIn();
    // The first row has an empty fault object: there the refusal comes from changing an approved
    // entry, so nothing is planted.
    if ('path' in fault) {
      await sendControl(server(), 'fault', fault);
    }

    const failure = await rejectionOf<Error>(call(useCase));

    expect(failure).toBeInstanceOf(kind);
    expect(failure.message).toBe(text);
  });

  it('keeps the running tracking of the active account for another instance and marks it stopped', async () => {
    const { factory, useCase } = await signedIn();
    // The spy sits on the prototype, so it catches the calls of whichever service instance the use
    // case works with, and still lets them through.
    const badge = vi.spyOn(OngoingIndicatorService.prototype, 'createOngoingIndicator');
    const record = { ongoingHelferstunde: { anlass: 'Kleiderkammer' }, timerStart: '2025-03-28T08:00:00.000+01:00' };

    await useCase.storeOngoingHelferstunde(record);
    const stored = await HelferstundenUseCase.create(factory).getStoredOngoingHelferstunde();
    await useCase.setNewOngoingHelferstunde(record);
    await useCase.overwriteOngoingHelferstunde();
    const stopped = await useCase.getStoredOngoingHelferstunde();

    expect(stored).toEqual(record);
    // Stopping does not remove the record. The occasion stays, and the empty timerStart is what
    // tells a stopped tracking from a running one.
    expect(stopped).toEqual({ ongoingHelferstunde: { anlass: 'Kleiderkammer', text: '' }, timerStart: '' });
    // Stored at the start without a badge; shown on leaving, hidden when stopped.
    expect(badge.mock.calls.map(([text]) => text)).toEqual(['Aktuell laufende Zeiterfassung', '']);
  });

  it('drops the held list after a write the client gave up waiting for, so the next load asks the server', async () => {
    const { useCase } = await signedIn();
    await useCase.fetchAllHelferstunden();
    // The server takes the entry; its answer comes too late.
    const send = HelferstundenEndpoint.prototype.submitHelferstunde;
    // The original method is taken before the spy replaces it, otherwise the replacement would
    // call itself. It is a plain function and not an arrow function because it needs the endpoint
    // as its own "this". Waiting for the real call before throwing makes sure the server holds the
    // entry when the client sees a time-out.
    vi.spyOn(HelferstundenEndpoint.prototype, 'submitHelferstunde').mockImplementationOnce(async function (
      this: HelferstundenEndpoint,
      ...args
    ) {
      await send.apply(this, args);
      throw new HttpRestCallTimeoutException(new Error('zu spät'));
    });

    const failure = await rejectionOf(useCase.submitHelferstunde(newEntry('Zeltlager')));
    const list = await useCase.fetchAllHelferstunden();

    expect(ConnectionErrorException.isTimeout(failure)).toBe(true);
    expect(list.map((entry) => entry.helferstundenAnlass?.anlass)).toContain('Zeltlager');
  });

  it.each([
    { changed: 'Zeltlager', calls: ['POST /anlass', 'POST ', 'POST '] },
    { changed: 'Zeltlager Abbau', calls: ['POST /anlass', 'POST ', 'PATCH /anlass/', 'POST '] },
  ])('sends a failed entry again with the occasion its first try made, as "$changed"', async ({ changed, calls }) => {
    const { useCase } = await signedIn();
    // The fault meets the entry's POST and not the occasion's, whose path goes on with "/anlass".
    // The first try therefore leaves an occasion on the server with no entry under it.
    await sendControl(server(), 'fault', { path: '/core/v1/helferstunden', kind: '500', count: 1 });
    const entry = newEntry('Zeltlager');

    await rejectionOf(useCase.submitHelferstunde(entry));
    const anlassId = entry.helferstundenAnlass?.id;
    // The new object has no id, like input read afresh from a form. The use case still has to
    // connect it with the occasion of the first try: the same text needs no further occasion call,
    // a different text becomes a PATCH, and in neither case is a second occasion made.
    entry.helferstundenAnlass = new HelferstundenAnlass('', changed);
    await useCase.submitHelferstunde(entry);
    const list = await useCase.fetchAllHelferstunden();

    expect((await hoursCalls()).map((call) => call.replace(/\d+$/, ''))).toEqual([...calls, 'GET ']);
    expect(list.filter((held) => held.helferstundenAnlass?.id === anlassId)).toHaveLength(1);
    expect(list.find((held) => held.helferstundenAnlass?.id === anlassId)?.helferstundenAnlass?.anlass).toBe(changed);
  });

  // Counterpart to the time-out above: a plain 500 says the write did not happen, so the held list
  // is still right and the second load makes no call. The entry is not sent either once its
  // occasion has failed.
  it('keeps the held list when a write fails', async () => {
    const { useCase } = await signedIn();
    await useCase.fetchAllHelferstunden();
    await sendControl(server(), 'fault', { path: '/core/v1/helferstunden/anlass', kind: '500', count: 1 });

    await rejectionOf(useCase.submitHelferstunde(newEntry('Zeltlager')));
    await useCase.fetchAllHelferstunden();

    expect(await hoursCalls()).toEqual(['GET ', 'POST /anlass']);
  });
});

// The client gives up after TIME_OUT_MS; a server still at work replies within one more time-out,
// a slow one only after that.
const TIME_OUT_MS = 300;
/**
 * Both values hang on TIME_OUT_MS. The client gives up at 300 ms and a retry waits up to 300 ms
 * more, until about 600. A reply at 450 falls inside that wait and one at 750 outside it; when
 * changing one number, keep this one between one and two time-outs and the next above two.
 */
const WITHIN_THE_WAIT_MS = 450;
const BEYOND_THE_WAIT_MS = 750;

/**
 * Call this after the sign-in and any preparing load, so that only the writes under test run
 * against the short limit.
 */
function shortTimeOut(factory: BaseFactory): void {
  (factory.getHttpInterface() as ToTestServerHttpInterface).timeoutMs = TIME_OUT_MS;
}

/**
 * Reads the server's data directly in memory, so a check adds nothing to the request log. The key
 * is the same one the sign-in uses.
 */
const hoursData = () => server().state.data.helferstunden.get('xxx');
const occasionsWith = (text: string) => (hoursData()?.anlaesse ?? []).filter((a) => a.beschreibung === text);
/**
 * Entries know their occasion only by id, so the text is first turned into ids. Should a text
 * stand for two occasions, the entries of both are counted, which lets a duplicate show up. After
 * a rename the same entry is found under the new text and no longer under the old.
 */
const entriesUnder = (text: string) => {
  const ids = new Set(occasionsWith(text).map((anlass) => anlass.id));
  return (hoursData()?.eintraege ?? []).filter((eintrag) => ids.has(eintrag.anlassId));
};

/**
 * Reading the log leaves it as it is, so a test that wants to count only from a certain point has
 * to empty it here first.
 */
const forgetCalls = () => fetch(`${server().url}/__control/log`, { method: 'DELETE' });

/** The calls without the ids the server gave. */
const withoutIds = async () => (await hoursCalls()).map((call) => call.replace(/\d+$/, ''));

describe('an hours write whose reply is late', () => {
  // With "delay" the server does the work only after the pause, with "late" it does it at once and
  // holds back the reply. The result "held" means the server already has the input and the retry
  // sent no write; "sent" means the retry sent something itself.
  it.each<[string, string, Record<string, unknown>, WriteOutcome]>([
    // The entry's own reply decides: the server holds it, nothing is sent again.
    ['the entry POST, the server still at work', '', { kind: 'delay', delayMs: WITHIN_THE_WAIT_MS }, 'held'],
    ['the entry POST, its reply late', '', { kind: 'late', delayMs: WITHIN_THE_WAIT_MS }, 'held'],
    // Only the occasion was made: its late reply names it, and the retry posts the entry under it.
    ['the occasion POST, the server still at work', '/anlass', { kind: 'delay', delayMs: WITHIN_THE_WAIT_MS }, 'sent'],
    ['the occasion POST, its reply late', '/anlass', { kind: 'late', delayMs: WITHIN_THE_WAIT_MS }, 'sent'],
  ])(
    'a new entry retried at once after %s: one occasion and one entry on the server',
    async (_name, path, fault, outcome) => {
      const { factory, useCase } = await signedIn();
      await sendControl(server(), 'fault', { path: `/core/v1/helferstunden${path}`, count: 1, ...fault });
      shortTimeOut(factory);
      const entry = newEntry('Zeltlager');

      const failure = await rejectionOf(useCase.submitHelferstunde(entry));
      // The first call ended at 300 ms, but its request runs on. The retry waits for that reply,
      // due at 450 ms, instead of posting again, which is why the log below shows one POST of each
      // kind.
      const retried = await useCase.submitHelferstunde(entry);

      expect(ConnectionErrorException.isTimeout(failure)).toBe(true);
      expect(retried).toBe(outcome);
      expect(await withoutIds()).toEqual(['POST /anlass', 'POST ']);
      expect(occasionsWith('Zeltlager')).toHaveLength(1);
      expect(entriesUnder('Zeltlager')).toHaveLength(1);
    },
  );

  it('sends nothing while the first entry POST runs on after one more time-out, and finds it later', async () => {
    const { factory, useCase } = await signedIn();
    await sendControl(server(), 'fault', {
      path: '/core/v1/helferstunden',
      kind: 'delay',
      delayMs: BEYOND_THE_WAIT_MS,
      count: 1,
    });
    shortTimeOut(factory);
    const entry = newEntry('Zeltlager');

    await rejectionOf(useCase.submitHelferstunde(entry));
    // This retry waits from 300 to about 600 ms, but the reply comes only at 750. With the outcome
    // still open it refuses to send, as a second POST could create the entry twice.
    const underWay = await rejectionOf(useCase.submitHelferstunde(entry));
    await sleep(BEYOND_THE_WAIT_MS);
    // By now the first request has ended and its reply is known, so the third try answers "held"
    // without a call.
    const outcome = await useCase.submitHelferstunde(entry);

    expect(underWay).toBeInstanceOf(WriteUnderWayException);
    expect(outcome).toBe('held');
    expect(await withoutIds()).toEqual(['POST /anlass', 'POST ']);
    expect(entriesUnder('Zeltlager')).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ['still at work', { kind: 'delay', delayMs: WITHIN_THE_WAIT_MS }],
    ['done, its reply late', { kind: 'late', delayMs: WITHIN_THE_WAIT_MS }],
  ])(
    'input changed after the time-out of a new entry the server was %s goes out as the change of that entry',
    async (_name, fault) => {
      const { factory, useCase } = await signedIn();
      await sendControl(server(), 'fault', { path: '/core/v1/helferstunden', count: 1, ...fault });
      shortTimeOut(factory);
      const entry = newEntry('Zeltlager');

      await rejectionOf(useCase.submitHelferstunde(entry));
      // Text and end time both differ from what was sent; 18:00 to 20:00 makes 2 hours. The retry
      // must first learn which entry the POST created and then change that one, hence GET and two
      // PATCH calls in place of a second POST.
      entry.helferstundenAnlass = new HelferstundenAnlass('', 'Zeltlager Abbau');
      entry.setBisAsDate(DateTimeHelper.createMoment('2025-03-28T20:00:00'));
      const outcome = await useCase.submitHelferstunde(entry);

      expect(outcome).toBe('sent');
      expect(await withoutIds()).toEqual(['POST /anlass', 'POST ', 'GET ', 'PATCH /anlass/', 'PATCH /']);
      expect(occasionsWith('Zeltlager')).toHaveLength(0);
      expect(entriesUnder('Zeltlager Abbau')).toEqual([expect.objectContaining({ stunden: 2 })]);
    },
  );

  it.each<[string, string, string[], string[]]>([
    // The server made the change: it is looked for at once, and the list read then is the one shown.
    ['the entry', '/304', ['PATCH /anlass/21', 'PATCH /304', 'GET '], []],
    // The entry was never sent: the save failed and goes out whole again.
    ['the occasion', '/anlass/21', ['PATCH /anlass/21', 'GET '], ['PATCH /anlass/21', 'PATCH /304', 'GET ']],
  ])('a save whose reply to %s cannot be read', async (_name, path, calls, retry) => {
    const { useCase } = await signedIn();
    // The edit is made on a clone, so a distance of 33 seen in the list later comes from a load
    // and not from this assignment.
    const entry = (await useCase.fetchAllHelferstunden()).find((e) => e.id === '304')!.clone();
    entry.anfahrtKm = 33;
    // Cut short, the reply is no JSON at all.
    await sendControl(server(), 'fault', {
      path: `/core/v1/helferstunden${path}`,
      kind: 'malformed',
      shape: 'truncated',
      count: 1,
    });
    // Forgets the GET of the preparing load, so the expected calls start with the save itself.
    await forgetCalls();

    // Turns a rejection into a plain value, since one row expects an outcome here and the other an
    // exception.
    const first = await useCase.updateHelferstunde(entry).catch((error: unknown) => error);
    const shown = (await useCase.fetchAllHelferstunden()).find((e) => e.id === '304');
    if (retry.length > 0) {
      expect(first).toBeInstanceOf(DisplayErrorException);
      expect(await useCase.updateHelferstunde(entry)).toBe('sent');
      await useCase.fetchAllHelferstunden();
    } else {
      expect(first).toBe('sent');
      expect(shown?.anfahrtKm).toBe(33);
    }

    // The save sends the occasion too, though only the distance changed. In the first row the
    // lookup's GET also fills the list, so the load after it makes no further call.
    expect(await hoursCalls()).toEqual([...calls, ...retry]);
    expect(hoursData()?.eintraege.find((e) => e.id === '304')?.anfahrtKm).toBe(33);
  });

  /** Entry 304's change of the distance to 33 km, ended by the client's time-out while the server meets `kind`. */
  async function savedIntoTimeOut(kind: 'delay' | 'late') {
    const { factory, useCase } = await signedIn();
    const entry = (await useCase.fetchAllHelferstunden()).find((e) => e.id === '304')!.clone();
    entry.anfahrtKm = 33;
    await sendControl(server(), 'fault', {
      path: '/core/v1/helferstunden/304',
      kind,
      delayMs: WITHIN_THE_WAIT_MS,
      count: 1,
    });
    shortTimeOut(factory);
    await rejectionOf(useCase.updateHelferstunde(entry));
    return { useCase, entry };
  }

  // The server is still at work during the first load, so the list shows the old distance and the
  // save stays open. The second save waits for the first to end and then sends 44.
  it('a save that timed out is kept for its card until a load shows it held; newer input goes out as a change', async () => {
    const { useCase, entry } = await savedIntoTimeOut('delay');
    const keptOverTheOldList = useCase.openUpdateOf(
      (await useCase.fetchAllHelferstunden()).find((e) => e.id === '304')!,
    );
    entry.anfahrtKm = 44;
    const outcome = await useCase.updateHelferstunde(entry);
    const loaded = (await useCase.fetchAllHelferstunden()).find((e) => e.id === '304')!;

    // Checked after the entry was set to 44: the kept save still says 33, so it is a copy of what
    // was sent and not the object being edited.
    expect(keptOverTheOldList?.anfahrtKm).toBe(33);
    expect(outcome).toBe('sent');
    expect(loaded.anfahrtKm).toBe(44);
    expect(useCase.openUpdateOf(loaded)).toBeUndefined();
    // The prefix "PATCH /3" picks the entry's calls and leaves out those on "/anlass/".
    expect((await hoursCalls()).filter((call) => call.startsWith('PATCH /3'))).toEqual(['PATCH /304', 'PATCH /304']);
  });

  it('a save whose time-out a load shows held is closed by that load', async () => {
    const { useCase } = await savedIntoTimeOut('late');
    // The time-out dropped the held list, so this load asks the server, which stored the 33 before
    // holding back its reply. Finding the sent values there is what closes the open save.
    const loaded = (await useCase.fetchAllHelferstunden()).find((e) => e.id === '304')!;

    expect(loaded.anfahrtKm).toBe(33);
    expect(useCase.openUpdateOf(loaded)).toBeUndefined();
  });

  it.each<[string, boolean, string[]]>([
    // The retry waits for the first delete, whose reply decides.
    ['retried at once on the page', false, ['DELETE /304']],
    // The page was left meanwhile: the server has deleted the entry, and its "not found" is the answer.
    ['repeated from the page entered again once the server is done', true, ['DELETE /304', 'DELETE /304']],
  ])('a delete that timed out, %s, is done', async (_name, again, calls) => {
    const { factory, useCase } = await signedIn();
    await sendControl(server(), 'fault', {
      path: '/core/v1/helferstunden/304',
      kind: 'delay',
      delayMs: WITHIN_THE_WAIT_MS,
      count: 1,
    });
    shortTimeOut(factory);

    const failure = await rejectionOf(useCase.deleteHelferstunde('304'));
    if (again) {
      await sleep(WITHIN_THE_WAIT_MS);
    }
    // The same instance knows of its running request and waits for it. A new instance stands for
    // the page entered again and sends its own DELETE; the sleep before it puts it at about 750
    // ms, well after the first was carried out at 450.
    const outcome = await (again ? HelferstundenUseCase.create(factory) : useCase).deleteHelferstunde('304');
    const list = await useCase.fetchAllHelferstunden();

    expect(ConnectionErrorException.isTimeout(failure)).toBe(true);
    expect(outcome).toBe(again ? 'sent' : 'held');
    // The second DELETE meets a 404, which counts as success because the entry is gone, as wanted.
    expect((await requestLog(server())).filter((e) => e.method === 'DELETE').map((e) => e.status)).toEqual(
      again ? [204, 404] : [204],
    );
    expect(list.map((e) => e.id)).not.toContain('304');
    expect((await hoursCalls()).filter((call) => call.startsWith('DELETE'))).toEqual(calls);
  });

  /** The occasion of the entry being sent, at work on its PATCH past the client's time-out. */
  async function occasionSlow(factory: BaseFactory, anlassId: string | undefined): Promise<void> {
    // Only prepares the next request and sends nothing. With a count of 1 the first PATCH of this
    // occasion is slowed and the retry runs at normal speed.
    await sendControl(server(), 'fault', {
      path: `/core/v1/helferstunden/anlass/${anlassId}`,
      kind: 'delay',
      delayMs: WITHIN_THE_WAIT_MS,
      count: 1,
    });
    shortTimeOut(factory);
  }

  // A save sends the occasion before the entry: when the occasion's request is the one the time-out
  // ended, the entry was not sent, and the retry sends it once that request has ended.
  it.each<
    [string, (factory: BaseFactory, useCase: HelferstundenUseCase) => Promise<() => Promise<WriteOutcome>>, object]
  >([
    [
      'a change of entry 304 and its occasion',
      async (factory, useCase) => {
        const entry = (await useCase.fetchAllHelferstunden()).find((e) => e.id === '304')!.clone();
        entry.helferstundenAnlass = new HelferstundenAnlass(entry.helferstundenAnlass?.id, 'Zeltlager Abbau');
        entry.anfahrtKm = 33;
        await occasionSlow(factory, entry.helferstundenAnlass.id);
        // The rows hand back a function, so the test can send the same entry twice: once into the
        // time-out and once as the retry.
        return () => useCase.updateHelferstunde(entry);
      },
      { id: '304', anfahrtKm: 33 },
    ],
    [
      'a new entry whose first entry POST was refused, sent again with its occasion renamed',
      async (factory, useCase) => {
        // This fault is used up by the first POST, before the time-out is shortened, so the
        // occasion exists and the entry does not.
        await sendControl(server(), 'fault', { path: '/core/v1/helferstunden', kind: '500', count: 1 });
        const entry = newEntry('Zeltlager');
        await rejectionOf(useCase.submitHelferstunde(entry));
        entry.helferstundenAnlass = new HelferstundenAnlass('', 'Zeltlager Abbau');
        entry.setBisAsDate(DateTimeHelper.createMoment('2025-03-28T20:00:00'));
        // The entry's occasion object was just replaced by one without an id, so the id is read
        // from the server, where the old text stands until the PATCH goes through.
        await occasionSlow(factory, occasionsWith('Zeltlager')[0]?.id);
        return () => useCase.submitHelferstunde(entry);
      },
      { stunden: 2 },
    ],
    [
      'the change that follows a new entry held after its time-out',
      async (factory, useCase) => {
        // Two faults follow one another here. The first lets the server create the entry but
        // delays the reply; the second, planted once that try has timed out, slows the occasion's
        // PATCH in the change that follows.
        await sendControl(server(), 'fault', {
          path: '/core/v1/helferstunden',
          kind: 'late',
          delayMs: WITHIN_THE_WAIT_MS,
          count: 1,
        });
        shortTimeOut(factory);
        const entry = newEntry('Zeltlager');
        await rejectionOf(useCase.submitHelferstunde(entry));
        entry.helferstundenAnlass = new HelferstundenAnlass('', 'Zeltlager Abbau');
        entry.setBisAsDate(DateTimeHelper.createMoment('2025-03-28T20:00:00'));
        await occasionSlow(factory, occasionsWith('Zeltlager')[0]?.id);
        return () => useCase.submitHelferstunde(entry);
      },
      { stunden: 2 },
    ],
  ])(
    '%s, whose occasion PATCH ran into the time-out, retried at once: the entry is sent',
    async (_name, leadIn, held) => {
      const { factory, useCase } = await signedIn();
      const send = await leadIn(factory, useCase);

      const failure = await rejectionOf(send());
      const outcome = await send();

      expect(ConnectionErrorException.isTimeout(failure)).toBe(true);
      expect(outcome).toBe('sent');
      // Comparing the whole array proves there is exactly one entry under the new text, so the
      // retry neither lost nor doubled it.
      expect(entriesUnder('Zeltlager Abbau')).toEqual([expect.objectContaining(held)]);
      expect(occasionsWith('Zeltlager')).toEqual([]);
    },
  );
});
