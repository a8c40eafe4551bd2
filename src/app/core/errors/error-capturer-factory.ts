/** Anything that takes an error report and gives the report's id, or the empty text when none was sent. */
export interface ErrorCapturer {
  captureError(error: unknown): Promise<string>;
}

/** Only logs; the global capturer until error reporting is set up at app start. */
export class LocalErrorCapturer implements ErrorCapturer {
  async captureError(error: unknown): Promise<string> {
    console.error(error);
    console.warn('Error captured with LocalErrorCapturer. Skip sending error to sentry.', error);
    return '';
  }
}

export class ErrorCapturerFactory {
  static globalErrorCapturer: ErrorCapturer = new LocalErrorCapturer();

  static createErrorCapturerWithGlobalDependencies(): ErrorCapturer {
    return ErrorCapturerFactory.globalErrorCapturer;
  }
}
