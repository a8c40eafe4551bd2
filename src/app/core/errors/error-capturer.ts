/** Anything that takes an error report and gives the report's id, or the empty text when none was sent. */
export interface ErrorCapturer {
  captureError(error: unknown): Promise<string>;
}
