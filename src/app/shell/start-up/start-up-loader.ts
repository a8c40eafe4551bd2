import { createEnvironmentInjector, EnvironmentInjector, InjectionToken, inject } from '@angular/core';
import type { StartUpSequence } from '../platform/start-up-services';

/** Fetches the start-up with the services only it uses, in an injector of their own. */
export const START_UP = new InjectionToken<() => Promise<StartUpSequence>>('StartUp', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(EnvironmentInjector);
    return async () => {
      const { StartUp, START_UP_PROVIDERS } = await import('./start-up');
      return createEnvironmentInjector(START_UP_PROVIDERS, injector).get(StartUp);
    };
  },
});
