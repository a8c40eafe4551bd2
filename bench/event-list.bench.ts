// Time of parsing, storing and reading back the member's event list at growing sizes, over the
// in-memory store. The replies come from the local organisation server, grown to each size.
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

const SIZES = [200, 1_000, 5_000];
const RUNS = 20;
const WARM_UP_RUNS = 3;
const ACCOUNT = new Account(DEMO_LOGIN.username, DEMO_LOGIN.ov);

interface Phases {
  parse: number;
  store: number;
  readFromStore: number;
  readHeld: number;
}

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

async function measure(reply: unknown): Promise<{ phases: Phases; slots: number }> {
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
  return { phases: { parse, store: storeTime, readFromStore, readHeld }, slots: liste.totalSize() };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const replies = await fetchReply(SIZES);
  console.log(`event list: parse, store and read back (median of ${RUNS} runs, in-memory store)`);
  console.log('slots   parse ms   store ms   read ms (store)   read ms (held)   total ms   µs per slot');
  for (const size of SIZES) {
    const reply = replies.get(size);
    for (let run = 0; run < WARM_UP_RUNS; run++) {
      await measure(reply);
    }
    const results: { phases: Phases; slots: number }[] = [];
    for (let run = 0; run < RUNS; run++) {
      results.push(await measure(reply));
    }
    const of = (phase: keyof Phases) => median(results.map((result) => result.phases[phase]));
    const total = median(
      results.map(({ phases }) => phases.parse + phases.store + phases.readFromStore + phases.readHeld),
    );
    const slots = results[0].slots;
    console.log(
      [
        String(slots).padStart(5),
        of('parse').toFixed(2).padStart(10),
        of('store').toFixed(2).padStart(10),
        of('readFromStore').toFixed(2).padStart(17),
        of('readHeld').toFixed(2).padStart(16),
        total.toFixed(2).padStart(10),
        ((total * 1000) / slots).toFixed(2).padStart(13),
      ].join(''),
    );
  }
}

await main();
