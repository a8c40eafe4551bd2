/*
 * Checks when and in which order the lock is granted, and that a completion can be signalled twice
 * without harm. `tick` waits for a 0 ms timer of its own, which lets the grant timers set before
 * it run first.
 */
import { describe, expect, it } from 'vitest';

import { CompletableOperation } from './completable-operation';
import { createMutex } from './mutex';

const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('Mutex', () => {
  it('grants even a free lock only after a 0 ms timer', async () => {
    const mutex = createMutex();
    let granted = false;
    void mutex.acquire().then(() => (granted = true));
    // Awaiting resolved promises runs only microtasks, so the timer behind the grant cannot have
    // fired yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(granted).toBe(false);
    await tick();
    expect(granted).toBe(true);
  });

  it('serves waiters first in, first out, one at a time', async () => {
    const mutex = createMutex();
    const order: string[] = [];
    const releases = new Map<string, () => void>();
    for (const name of ['a', 'b', 'c']) {
      void mutex.acquire().then((release) => {
        order.push(name);
        releases.set(name, release);
      });
    }
    // All three timers have run by now, but the first took the only place, so "b" and "c" stay
    // queued until a release.
    await tick();
    expect(order).toEqual(['a']);
    releases.get('a')!();
    releases.get('a')!(); // a second call must not free a second place
    await tick();
    expect(order).toEqual(['a', 'b']);
    releases.get('b')!();
    await tick();
    expect(order).toEqual(['a', 'b', 'c']);
  });
});

describe('CompletableOperation', () => {
  it('completes once, also for those who wait afterwards', async () => {
    const operation = new CompletableOperation();
    let done = false;
    void operation.untilCompleted().then(() => (done = true));
    await tick();
    expect(done).toBe(false);
    operation.complete();
    operation.complete();
    // The callback above was registered first on the same promise, so `done` is set before this
    // await continues.
    await operation.untilCompleted();
    expect(done).toBe(true);
  });
});
