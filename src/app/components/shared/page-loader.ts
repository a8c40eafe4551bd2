import { inject, PendingTasks, type WritableSignal } from '@angular/core';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { ConnectionErrorException } from '../../core/errors/exceptions';

/** What a page tells its loader about the data it shows. */
export interface LoadView {
  /** With data shown, a connection failure leaves it in place and goes to the error handler. */
  hasData(): boolean;
  readonly showConnectionErrorComponent: WritableSignal<boolean>;
  /** A failure the page shows in a view of its own (not found, say); true when it did. */
  showOwnView?(error: unknown): boolean;
}

/**
 * Runs a page's loads; built while the page is (a field initialiser). Each load is a pending task, so
 * that the app counts as busy until it has ended, and never fails: a connection failure before any
 * data shows the retry view, anything else goes to the error handler, which then goes back.
 */
export class PageLoader {
  private readonly pendingTasks = inject(PendingTasks);
  private readonly errorHandler = inject(ErrorHandlingProvider);

  constructor(private readonly view: LoadView) {}

  async load(load: () => Promise<void>): Promise<void> {
    const done = this.pendingTasks.add();
    try {
      await load();
    } catch (error) {
      this.showFailure(error);
    } finally {
      done();
    }
  }

  showFailure(error: unknown): void {
    if (error instanceof ConnectionErrorException && !this.view.hasData()) {
      this.view.showConnectionErrorComponent.set(true);
    } else if (!this.view.showOwnView?.(error)) {
      this.errorHandler.handleError(error, true);
    }
  }
}
