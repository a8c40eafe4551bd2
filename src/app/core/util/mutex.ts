export type ReleaseFunction = () => void;

/** A single-holder lock; waiters are served first in, first out. */
export class Mutex {
  private count = 1;
  private readonly tasks: ((release: ReleaseFunction) => void)[] = [];

  /** Resolves with the release function once the lock is held; a free lock is granted after a 0 ms timer. */
  acquire(): Promise<ReleaseFunction> {
    return new Promise((resolve) => {
      this.tasks.push(resolve);
      setTimeout(() => this.schedule(), 0);
    });
  }

  private schedule(): void {
    if (this.count === 0) {
      return;
    }
    const grant = this.tasks.shift();
    if (grant) {
      this.count--;
      grant(this.createRelease());
    }
  }

  private createRelease(): ReleaseFunction {
    let released = false;
    return () => {
      if (released) {
        return;
      }
      released = true;
      this.count++;
      this.schedule();
    };
  }
}

export function createMutex(): Mutex {
  return new Mutex();
}
