/** A completion that is signalled from outside; only the first `complete()` counts. */
export class CompletableOperation {
  private resolve!: () => void;
  private readonly completion = new Promise<void>((resolve) => {
    this.resolve = resolve;
  });

  complete(): void {
    this.resolve();
  }

  untilCompleted(): Promise<void> {
    return this.completion;
  }
}
