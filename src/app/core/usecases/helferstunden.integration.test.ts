import { describe, expect, it, vi } from 'vitest';
import { Helferstunde, HelferstundenAnlass } from '../data/hours/helferstunde';
import { OngoingIndicatorService } from '../data/hours/ongoing-indicator-service';
import { HelferstundenEndpoint } from '../data/hours/helferstunden-endpoint';
import { ConnectionErrorException, DisplayErrorException, HttpRestCallTimeoutException } from '../errors/exceptions';
import { Credentials } from '../session/credentials';
import { requestLog, sendControl, useDevServer } from '../testing/dev-server';
import { appRunAs } from '../testing/dev-server-session';
import { rejectionOf } from '../testing/rejection-of';
import { DateTimeHelper } from '../util/date-time-helper';
import { HelferstundenUseCase } from './helferstunden-use-case';

const server = useDevServer();

async function signedIn() {
  const factory = await appRunAs(server(), new Credentials('demo', 'demo', 'xxx'));
  vi.spyOn(factory, 'getErrorCapturer').mockReturnValue({ captureError: vi.fn(async () => '') });
  await factory.getAccountManager().getAuthToken();
  return { factory, useCase: HelferstundenUseCase.create(factory) };
}

/** The hours calls the server received since the last check, as "METHOD path-after-helferstunden". */
async function hoursCalls(): Promise<string[]> {
  return (await requestLog(server()))
    .filter((entry) => entry.path.includes('/core/v1/helferstunden'))
    .map((entry) => `${entry.method} ${entry.path.replace(/^.*\/core\/v1\/helferstunden/, '')}`);
}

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
    expect(list.map((entry) => entry.id)).toEqual(['303', '304', '302', '301']);
    // As received, sorted, then once more from the store without a call.
    expect(announced).toEqual([
      ['301', '302', '303', '304'],
      ['303', '304', '302', '301'],
      ['303', '304', '302', '301'],
    ]);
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
    expect(created?.helferstundenAnlass?.id).toBe(entry.helferstundenAnlass?.id);
    expect(await hoursCalls()).toEqual(['GET ', 'POST /anlass', 'POST ', 'GET ']);
  });

  it('changes the occasion and the entry, and deletes an entry but not its occasion', async () => {
    const { useCase } = await signedIn();
    const [offen] = await useCase.fetchAllHelferstunden();
    offen.helferstundenAnlass = new HelferstundenAnlass(offen.helferstundenAnlass?.id, 'Erste-Hilfe-Kurs Jugend');
    offen.stunden = 4;

    await useCase.updateHelferstunde(offen);
    const changed = (await useCase.fetchAllHelferstunden()).find((e) => e.id === offen.id);
    await useCase.deleteHelferstunde('304');
    const remaining = await useCase.fetchAllHelferstunden();

    expect(changed).toMatchObject({ stunden: 4, helferstundenAnlass: { anlass: 'Erste-Hilfe-Kurs Jugend' } });
    expect(remaining.map((e) => e.id)).toEqual(['303', '302', '301']);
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

    await other.fetchAllHelferstunden();
    await other.invalidateCache();
    await useCase.fetchAllHelferstunden();
    await useCase.fetchHelferstundenEinstellungen();

    expect(await hoursCalls()).toEqual(['GET ', 'GET /einstellungen/selbst', 'GET ', 'GET /einstellungen/selbst']);
  });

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
    if ('path' in fault) {
      await sendControl(server(), 'fault', fault);
    }

    const failure = await rejectionOf<Error>(call(useCase));

    expect(failure).toBeInstanceOf(kind);
    expect(failure.message).toBe(text);
  });

  it('keeps the running tracking of the active account for another instance and marks it stopped', async () => {
    const { factory, useCase } = await signedIn();
    const badge = vi.spyOn(OngoingIndicatorService.prototype, 'createOngoingIndicator');
    const record = { ongoingHelferstunde: { anlass: 'Kleiderkammer' }, timerStart: '2025-03-28T08:00:00.000+01:00' };

    await useCase.storeOngoingHelferstunde(record);
    const stored = await HelferstundenUseCase.create(factory).getStoredOngoingHelferstunde();
    await useCase.setNewOngoingHelferstunde(record);
    await useCase.overwriteOngoingHelferstunde();
    const stopped = await useCase.getStoredOngoingHelferstunde();

    expect(stored).toEqual(record);
    expect(stopped).toEqual({ ongoingHelferstunde: { anlass: 'Kleiderkammer', text: '' }, timerStart: '' });
    // Stored at the start without a badge; shown on leaving, hidden when stopped.
    expect(badge.mock.calls.map(([text]) => text)).toEqual(['Aktuell laufende Zeiterfassung', '']);
  });

  it('drops the held list after a write the client gave up waiting for, so the next load asks the server', async () => {
    const { useCase } = await signedIn();
    await useCase.fetchAllHelferstunden();
    // The server takes the entry; its answer comes too late.
    const send = HelferstundenEndpoint.prototype.submitHelferstunde;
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
    await sendControl(server(), 'fault', { path: '/core/v1/helferstunden', kind: '500', count: 1 });
    const entry = newEntry('Zeltlager');

    await rejectionOf(useCase.submitHelferstunde(entry));
    const anlassId = entry.helferstundenAnlass?.id;
    entry.helferstundenAnlass = new HelferstundenAnlass('', changed);
    await useCase.submitHelferstunde(entry);
    const list = await useCase.fetchAllHelferstunden();

    expect((await hoursCalls()).map((call) => call.replace(/\d+$/, ''))).toEqual([...calls, 'GET ']);
    expect(list.filter((held) => held.helferstundenAnlass?.id === anlassId)).toHaveLength(1);
    expect(list.find((held) => held.helferstundenAnlass?.id === anlassId)?.helferstundenAnlass?.anlass).toBe(changed);
  });

  it('keeps the held list when a write fails', async () => {
    const { useCase } = await signedIn();
    await useCase.fetchAllHelferstunden();
    await sendControl(server(), 'fault', { path: '/core/v1/helferstunden/anlass', kind: '500', count: 1 });

    await rejectionOf(useCase.submitHelferstunde(newEntry('Zeltlager')));
    await useCase.fetchAllHelferstunden();

    expect(await hoursCalls()).toEqual(['GET ', 'POST /anlass']);
  });
});
