import { ErrorHandler } from '@angular/core';
import { ErrorCapturerFactory } from '../../core/reporting/error-capturer-factory';

/** Errors nothing caught: written to the console as usual, then reported by the app-wide capturer. */
export class GlobalErrorHandler extends ErrorHandler {
  override handleError(error: unknown): void {
    super.handleError(error);
    ErrorCapturerFactory.createErrorCapturerWithGlobalDependencies()
      .captureError(error)
      .catch((failure: unknown) => console.error(failure));
  }
}
