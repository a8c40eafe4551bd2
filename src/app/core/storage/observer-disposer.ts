interface ObserverEntry<A extends unknown[]> {
  notifier: (...args: A) => unknown;
  group: unknown;
}

/** Registry of change observers; handles are never given twice, -1 means no handle. */
export class ObserverDisposer<A extends unknown[] = []> {
  private readonly observers = new Map<number, ObserverEntry<A>>();
  private nextHandleId = 0;

  addObserver(notifier: (...args: A) => unknown, group?: unknown): number {
    const handle = this.nextHandleId++;
    this.observers.set(handle, { notifier, group });
    return handle;
  }

  removeObserver(handle: number): void {
    this.observers.delete(handle);
  }

  notifyAll(...args: A): void {
    this.notify(() => true, args);
  }

  notifyAllInGroup(group: unknown, ...args: A): void {
    this.notify((entry) => entry.group !== undefined && entry.group === group, args);
  }

  length(): number {
    return this.observers.size;
  }

  // Handles are taken at the start: observers added during the pass wait for the next one, removed
  // ones are skipped. A failing notifier ends the pass.
  private notify(matches: (entry: ObserverEntry<A>) => boolean, args: A): void {
    for (const handle of [...this.observers.keys()]) {
      const entry = this.observers.get(handle);
      if (entry && matches(entry)) {
        entry.notifier(...args);
      }
    }
  }
}
