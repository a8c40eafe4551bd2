// Time of parsing, storing and reading back the member's event list at growing sizes, over the
// in-memory store, beside the least a parse, store and read of the same text can cost (JSON alone);
// then the member page's list builds over the read list. The replies come from the local
// organisation server, grown to each size.
// Run with `npm run bench`; not part of the tests, and nothing here asserts a time.
import { performance } from 'node:perf_hooks';
import { DEMO_LOGIN } from '../dev-server/config';
import { startServer } from '../dev-server/server';
import { postForm, signIn } from '../dev-server/testing/test-server';
import { VeranstaltungenRepository } from '../src/app/core/data/events/veranstaltungen-repository';
import { VeranstaltungsListeParser } from '../src/app/core/data/events/veranstaltungs-liste-parser';
import { HelferViewFilter } from '../src/app/core/data/filters/helfer-view-filter';
import { Account } from '../src/app/core/session/account';
import { Gruppe } from '../src/app/core/session/organisation-settings/gruppe';
import { StorageWrapper } from '../src/app/core/storage/storage-wrapper';
import { InMemoryKeyValueStore } from '../src/app/core/testing/in-memory-key-value-store';
import { VeranstaltungenListeViewModelMapper } from '../src/app/events/lists/veranstaltung-list-entry/veranstaltungen-liste-view-model';
import { SubViewMapper } from '../src/app/events/lists/sub-view/sub-view-mapper';

const SIZES = [200, 1_000, 5_000];
const RUNS = 20;
const WARM_UP_RUNS = 3;
const ACCOUNT = new Account(DEMO_LOGIN.username, DEMO_LOGIN.ov);

interface Phases {
  parse: number;
  store: number;
  readFromStore: number;
  readHeld: number;
  json: number;
  fiveLists: number;
  weekGroups: number;
  search: number;
}

// A word of many demo titles, so the search result is a large share of the list.
const SEARCH_TEXT = 'dienst';

async function fetchReply(sizes: number[]): Promise<Map<number, unknown>> {
  const server = await startServer({ port: 0 });
  try {
    const session = await signIn(server, DEMO_LOGIN);
    const replies = new Map<number, unknown>();
    const fetchList = async () => {
      const reply = await postForm(
        `${session.readUrl}/api/app/v1/veranstaltung_liste.php`,
        { [session.sessionField]: session.sessionId, monate: '3', show_kurse: 'true' },
        { Authorization: `Bearer ${session.accessToken}` },
      );
      return (await reply.json()) as unknown;
    };
    for (const slots of sizes) {
      // The demo data hold an entry of unknown kind whose slots the parser skips; grow past them.
      let reply: unknown;
      for (let wanted = slots, parsed = 0; parsed < slots; wanted += slots - parsed) {
        await fetch(`${server.url}/__control/grow-events`, {
          method: 'POST',
          body: JSON.stringify({ ov: DEMO_LOGIN.ov, slots: wanted }),
        });
        reply = await fetchList();
        parsed = new VeranstaltungsListeParser().parseVeranstaltungsListe(reply).totalSize();
      }
      replies.set(slots, reply);
    }
    return replies;
  } finally {
    await server.close();
  }
}

function filter(): HelferViewFilter {
  const gruppen = [new Gruppe(1, 'Sanitätsdienst'), new Gruppe(2, 'Betreuungsdienst')];
  return HelferViewFilter.createBaseFilterForHelfer([], gruppen, gruppen, true);
}

interface Run {
  phases: Phases;
  slots: number;
  /** Characters of the stored text per character of the server's reply. */
  storedShare: number;
}

async function measure(reply: unknown): Promise<Run> {
  const store = new InMemoryKeyValueStore();
  let t = performance.now();
  const liste = new VeranstaltungsListeParser().parseVeranstaltungsListe(reply).sort();
  const parse = performance.now() - t;

  t = performance.now();
  await new VeranstaltungenRepository(new StorageWrapper(store)).storeVeranstaltungenzeitraumListe(liste, ACCOUNT);
  const storeTime = performance.now() - t;

  // A new repository reads the store's text; a second read is served from the held map.
  const repository = new VeranstaltungenRepository(new StorageWrapper(store));
  t = performance.now();
  const fromStore = await repository.getVeranstaltungenZeitraumListeForHelferView(filter(), ACCOUNT);
  const readFromStore = performance.now() - t;
  t = performance.now();
  await repository.getVeranstaltungenZeitraumListeForHelferView(filter(), ACCOUNT);
  const readHeld = performance.now() - t;

  if (fromStore.totalSize() === 0) {
    throw new Error('the filtered read kept no slot');
  }

  // The floor of any parse, store and read back: the reply text through JSON alone.
  const text = JSON.stringify(reply);
  t = performance.now();
  JSON.parse(JSON.stringify(JSON.parse(text)));
  const json = performance.now() - t;

  const unfiltered = await repository.publishUnfilteredVeranstaltungenZeitraumListe(ACCOUNT);
  t = performance.now();
  new SubViewMapper().getVeranstaltungenSubViewViewModel(fromStore, unfiltered);
  const fiveLists = performance.now() - t;
  t = performance.now();
  new VeranstaltungenListeViewModelMapper().toVeranstaltungenListeViewModel(unfiltered);
  const weekGroups = performance.now() - t;
  t = performance.now();
  const found = (await repository.getVeranstaltungenListeForSearchString(SEARCH_TEXT, ACCOUNT)).sort();
  new SubViewMapper().getEntryViewModelList(found.getListAsArray());
  const search = performance.now() - t;

  const storedText = [...store.values.values()].find((value) => typeof value === 'string') as string;
  return {
    phases: { parse, store: storeTime, readFromStore, readHeld, json, fiveLists, weekGroups, search },
    slots: liste.totalSize(),
    storedShare: storedText.length / text.length,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const replies = await fetchReply(SIZES);
  const results = new Map<number, Run[]>();
  for (const size of SIZES) {
    const reply = replies.get(size);
    for (let run = 0; run < WARM_UP_RUNS; run++) {
      await measure(reply);
    }
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run++) {
      runs.push(await measure(reply));
    }
    results.set(size, runs);
  }
  const row = (cells: string[]) => console.log(cells.map((cell, index) => cell.padStart(index ? 13 : 5)).join(''));
  const of = (runs: { phases: Phases }[], pick: (phases: Phases) => number) =>
    median(runs.map(({ phases }) => pick(phases)));

  console.log(`event list: parse, store and read back (median of ${RUNS} runs, in-memory store, times in ms)`);
  row([
    'slots',
    'parse',
    'store',
    'read (store)',
    'read (held)',
    'total',
    'µs per slot',
    'JSON only',
    'ratio',
    'stored/reply',
  ]);
  for (const runs of results.values()) {
    const slots = runs[0].slots;
    const total = of(runs, (p) => p.parse + p.store + p.readFromStore + p.readHeld);
    const parseStoreRead = of(runs, (p) => p.parse + p.store + p.readFromStore);
    const json = of(runs, (p) => p.json);
    row([
      String(slots),
      of(runs, (p) => p.parse).toFixed(2),
      of(runs, (p) => p.store).toFixed(2),
      of(runs, (p) => p.readFromStore).toFixed(2),
      of(runs, (p) => p.readHeld).toFixed(2),
      total.toFixed(2),
      ((total * 1000) / slots).toFixed(2),
      json.toFixed(2),
      (parseStoreRead / json).toFixed(2),
      runs[0].storedShare.toFixed(2),
    ]);
  }

  console.log(`\nmember page lists over the read list (median of ${RUNS} runs, times in ms)`);
  row(['slots', 'five lists', 'week groups', 'search']);
  for (const runs of results.values()) {
    row([
      String(runs[0].slots),
      of(runs, (p) => p.fiveLists).toFixed(2),
      of(runs, (p) => p.weekGroups).toFixed(2),
      of(runs, (p) => p.search).toFixed(2),
    ]);
  }
}

await main();
