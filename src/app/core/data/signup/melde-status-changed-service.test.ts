/*
 * Covers the replay of the latest status change to subscribers and the comparison of a change with
 * the time a list was received. Values arrive synchronously on subscribing, so the cases read them
 * without waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../testing/fake-clock';
import { Clock } from '../../util/clock';
import { type MeldeStatusChange, MeldeStatusChangedService } from './melde-status-changed-service';

// One case replaces the shared clock; left in place, its fixed time would carry over to the next.
afterEach(() => Clock.use());

describe('MeldeStatusChangedService', () => {
  it('gives null before the first change, then replays the latest change to each new subscriber', () => {
    const service = new MeldeStatusChangedService();
    const early: (MeldeStatusChange | null)[] = [];
    service.onMeldeStatusChanged().subscribe((change) => early.push(change));

    service.setMeldeStatusChanged(7, 71, 'r');
    // Ids given as numbers and as text must come out alike, as text.
    service.setMeldeStatusChanged('7', '71', 'm');
    const late: (MeldeStatusChange | null)[] = [];
    service.onMeldeStatusChanged().subscribe((change) => late.push(change));

    expect(early.map((change) => change?.meldeStatus ?? null)).toEqual([null, 'r', 'm']);
    expect(late.map((change) => [change?.vid, change?.zid, change?.meldeStatus])).toEqual([['7', '71', 'm']]);
  });

  it.each([
    ['a list received a second before the change', -1, true],
    ['a list received in the same second', 0, true],
    ['a list received a second after the change', 1, false],
  ])('applies to %s: %j', (_case, listOffsetSeconds, applies) => {
    // The 400 ms matter because list times are whole seconds. The change at 12:00:00.400 is later
    // than a list stamped 12:00:00 and so applies, but lies 600 ms before one stamped 12:00:01.
    const clock = FakeClock.install('2025-03-10T12:00:00.400');
    const service = new MeldeStatusChangedService();
    let latest: MeldeStatusChange | null = null;
    service.onMeldeStatusChanged().subscribe((change) => (latest = change));

    service.setMeldeStatusChanged(7, 71, 'm');
    const receivedAt = Math.floor(clock.now() / 1000) + listOffsetSeconds;

    expect(latest!.isNewerThan(receivedAt)).toBe(applies);
  });
});
