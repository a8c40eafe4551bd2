/*
 * Pins down the registry's contract: handles count upwards without reuse, passes run in
 * registration order, and changes or failures during a pass have fixed effects. Recorded calls
 * show who was notified and when.
 */
import { describe, expect, it } from 'vitest';

import { ObserverDisposer } from './observer-disposer';

describe('ObserverDisposer', () => {
  it('hands out handles from 0 and never gives one twice', () => {
    const registry = new ObserverDisposer();
    expect(registry.addObserver(() => undefined)).toBe(0);
    expect(registry.addObserver(() => undefined)).toBe(1);
    registry.removeObserver(1);
    // Handle 99 was never given out; removing it does nothing and does not throw.
    registry.removeObserver(99);
    // Handle 1 is free again, yet the counter moves on to 2; handles 0 and 2 remain, hence length
    // 2.
    expect(registry.addObserver(() => undefined)).toBe(2);
    expect(registry.length()).toBe(2);
  });

  it('notifies in registration order, by group only those of that group', () => {
    const registry = new ObserverDisposer<[string]>();
    const calls: string[] = [];
    registry.addObserver((text) => calls.push(`a:${text}`), 'max@abc');
    registry.addObserver((text) => calls.push(`b:${text}`));
    registry.addObserver((text) => calls.push(`c:${text}`), 'max@abc');
    registry.notifyAllInGroup('max@abc', 'g');
    // No observer has this group, so 'x' is missing from the expected calls.
    registry.notifyAllInGroup('anna@abc', 'x');
    registry.notifyAll('alle');
    expect(calls).toEqual(['a:g', 'c:g', 'a:alle', 'b:alle', 'c:alle']);
  });

  it('skips an observer removed during a pass and calls one added during it only in the next', () => {
    const registry = new ObserverDisposer();
    const calls: string[] = [];
    // The first observer reads this variable only when notified, by which time it holds the second
    // observer's handle.
    let removed = -1;
    registry.addObserver(() => {
      calls.push('first');
      registry.removeObserver(removed);
      registry.addObserver(() => calls.push('late'));
    });
    removed = registry.addObserver(() => calls.push('removed'));
    registry.notifyAll();
    expect(calls).toEqual(['first']);
  });

  it('ends the pass at a failing notifier and hands the failure to the caller', () => {
    const registry = new ObserverDisposer();
    const calls: string[] = [];
    registry.addObserver(() => {
      throw new Error('kaputt');
    });
    registry.addObserver(() => calls.push('after'));
    expect(() => registry.notifyAll()).toThrow('kaputt');
    expect(calls).toEqual([]);
  });
});
