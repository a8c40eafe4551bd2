/*
 * Drives the time-tracking service over an in-memory store and records the badges it publishes.
 * Each newRun call stands for an app start: the services are new, and only a store passed on to a
 * second run carries state over, which separates what was persisted from what was merely held in
 * memory. The tests follow a record through starting, stopping, restoring and switching accounts,
 * then cover overlapping writes and a failing store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EnvironmentAccessor } from '../../environment/environment-accessor';
import { Account } from '../../session/account';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { type OngoingHelferstunde, OngoingHelferstundeService } from './ongoing-helferstunde-service';
import { type OngoingIndicator, OngoingIndicatorService } from './ongoing-indicator-service';

const DEMO = new Account('demo', 'xxx').generateIdentifier();
const HELFER = new Account('helfer', 'xxx').generateIdentifier();
/**
 * The non-empty `timerStart` is what makes this record count as running. It has no `text`, so that
 * field in a later expectation comes from stopping.
 */
const RUNNING: OngoingHelferstunde = {
  ongoingHelferstunde: { anlass: 'Stadtfest', typ: '1', anfahrt: 12, freifeld: 3 },
  timerStart: '2025-03-29T10:15:00.000+01:00',
};
/**
 * The texts are written out instead of imported from the service, so changing its constants makes
 * these tests fail.
 */
const SHOWN: OngoingIndicator = {
  text: 'Aktuell laufende Zeiterfassung',
  route: '/helferstunden/modeTimeTracking/true',
};
const HIDDEN: OngoingIndicator = { text: '', route: '' };

/** One app run over the given device store. */
function newRun(store: InMemoryKeyValueStore) {
  const indicatorService = new OngoingIndicatorService();
  const service = new OngoingHelferstundeService(new StorageWrapper(store), indicatorService);
  const indicators: (OngoingIndicator | undefined)[] = [];
  // The subscription starts before any service call and at once receives the subject's initial
  // undefined, so each recorded list begins with that.
  indicatorService.onNewOngoingIndicator().subscribe((indicator) => indicators.push(indicator));
  return { service, indicators };
}

afterEach(() => {
  // Puts back the console and log level that the failure test replaces; otherwise later errors
  // would stay silent.
  vi.restoreAllMocks();
});

describe('OngoingHelferstundeService', () => {
  it('keeps a running timer per account as a structured value that the next run restores', async () => {
    const store = new InMemoryKeyValueStore();
    await newRun(store).service.setNewOngoingHelferstunde(RUNNING, DEMO);

    const next = newRun(store);
    await next.service.checkIfThereAreAnyOngoingHelferstunde(DEMO);

    // The literal key and the object comparison pin the stored form. Records already on devices
    // are found by this key and are not JSON text.
    expect(store.values.get('ongoingHelferstundeFordemo@xxx')).toEqual(RUNNING);
    expect(await next.service.getStoredOngoingHelferstunde(DEMO)).toEqual(RUNNING);
    expect(next.indicators).toEqual([undefined, SHOWN]);
  });

  it('walks none, running, stopped and running again, the badge following each state', async () => {
    const { service, indicators } = newRun(new InMemoryKeyValueStore());

    await service.checkIfThereAreAnyOngoingHelferstunde(DEMO);
    await service.setNewOngoingHelferstunde(RUNNING, DEMO);
    await service.overwriteOngoingHelferstunde(DEMO);
    const stopped = await service.getStoredOngoingHelferstunde(DEMO);
    await service.setNewOngoingHelferstunde(RUNNING, DEMO);

    // In order: the initial value, the check without a record, the start, the stop, and the second
    // start. Reading the stored record in between publishes nothing.
    expect(indicators).toEqual([undefined, HIDDEN, SHOWN, HIDDEN, SHOWN]);
    expect(stopped).toEqual({ ongoingHelferstunde: { ...RUNNING.ongoingHelferstunde, text: '' }, timerStart: '' });
  });

  it('stores a stopped record with its inputs, the empty text and the empty start, and keeps it so', async () => {
    const store = new InMemoryKeyValueStore();
    const { service } = newRun(store);
    await service.setNewOngoingHelferstunde(RUNNING, DEMO);

    await service.overwriteOngoingHelferstunde(DEMO);
    // Activation in a second run also rewrites the record, so this shows that the rewrite leaves a
    // stopped one unchanged.
    await newRun(store).service.checkIfThereAreAnyOngoingHelferstunde(DEMO);

    const stored = store.values.get('ongoingHelferstundeFordemo@xxx');
    expect(JSON.stringify(stored)).toBe(
      '{"ongoingHelferstunde":{"anlass":"Stadtfest","typ":"1","anfahrt":12,"freifeld":3,"text":""},"timerStart":""}',
    );
  });

  it('shows the badge of the account switched to, and hides it for one without a running timer', async () => {
    const { service, indicators } = newRun(new InMemoryKeyValueStore());
    await service.setNewOngoingHelferstunde(RUNNING, DEMO);

    await service.checkIfThereAreAnyOngoingHelferstunde(HELFER);
    await service.checkIfThereAreAnyOngoingHelferstunde(DEMO);

    // Skips the initial undefined and the badge from starting DEMO. HELFER has no record, which
    // hides the badge, and switching back shows DEMO's again from the store.
    expect(indicators.slice(2)).toEqual([HIDDEN, SHOWN]);
  });

  it.each([
    ['stopping', (service: OngoingHelferstundeService) => service.overwriteOngoingHelferstunde(DEMO)],
    [
      'an account activation',
      (service: OngoingHelferstundeService) => service.checkIfThereAreAnyOngoingHelferstunde(DEMO),
    ],
  ])('keeps a tracking stored while %s rewrites the older record', async (_, rewrite) => {
    const store = new InMemoryKeyValueStore();
    const { service } = newRun(store);
    await service.setNewOngoingHelferstunde({ ...RUNNING, timerStart: '' }, DEMO);
    const restarted: OngoingHelferstunde = { ...RUNNING, ongoingHelferstunde: { anlass: 'Sanitätsdienst Marathon' } };

    // The rewrite is called first, so its read comes before the new record is stored. If reading
    // and writing were separate steps, the old record could be written over the new one in
    // between. Swapping the two calls would change the meaning: stopping would then rightly end
    // the restarted tracking.
    await Promise.all([rewrite(service), service.storeOngoingHelferstunde(restarted, DEMO)]);

    expect(await service.getStoredOngoingHelferstunde(DEMO)).toEqual(restarted);
  });

  it('does nothing when stopping an account without record', async () => {
    const store = new InMemoryKeyValueStore();
    const { service, indicators } = newRun(store);

    await service.overwriteOngoingHelferstunde(DEMO);

    expect(store.values.size).toBe(0);
    // No badge is published here, whereas the activation check publishes a hidden one when there
    // is no record.
    expect(indicators).toEqual([undefined]);
  });

  it('passes storage failures to the caller, except when stopping, which only logs them', async () => {
    const store = new InMemoryKeyValueStore();
    const { service } = newRun(store);
    const failure = new Error('IndexedDB closed');
    store.failure = failure;
    // The level is fixed so that the error count does not depend on the environment's setting, and
    // the console is muted.
    vi.spyOn(EnvironmentAccessor, 'getLogLevel').mockReturnValue('Error');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(service.setNewOngoingHelferstunde(RUNNING, DEMO)).rejects.toBe(failure);
    await expect(service.checkIfThereAreAnyOngoingHelferstunde(DEMO)).rejects.toBe(failure);
    await expect(service.getStoredOngoingHelferstunde(DEMO)).rejects.toBe(failure);
    await expect(service.overwriteOngoingHelferstunde(DEMO)).resolves.toBeUndefined();
    // The single logged error belongs to stopping. The other three calls reject with the store's
    // own error object and leave the reporting to their caller.
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
