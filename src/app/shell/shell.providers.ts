import { ErrorHandler, makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { GlobalErrorHandler } from './platform/global-error-handler';

/** The shell's bindings: errors that nothing caught reach the console and the error reports. */
export function provideShell(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: ErrorHandler, useClass: GlobalErrorHandler }]);
}
