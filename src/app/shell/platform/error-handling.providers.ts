/*
 * Registers the ErrorHandlingProvider with a factory that builds it from four injected services,
 * each of which must be provided as well.
 */
import { inject, makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertHelper } from '../../core/device/alert-helper';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { BaseFactory } from '../../core/factory/base-factory';
import { AppRouting } from '../../core/navigation/app-routing';

/** The one handler through which pages show what a use case raised. */
export function provideErrorHandling(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: ErrorHandlingProvider,
      // Angular runs the factory in an injection context, which is what allows inject() here; the
      // arguments follow the constructor's order.
      useFactory: () =>
        new ErrorHandlingProvider(inject(AlertHelper), inject(BaseFactory), inject(AppRouting), inject(NavController)),
    },
  ]);
}
