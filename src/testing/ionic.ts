import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * The kit for component tests. The test DOM has no animation engine, so every animated overlay
 * would wait out the kit's fallback timers: on a loaded machine that outlasted the tests' waits.
 */
export function provideTestIonic() {
  return provideIonicAngular({ animated: false });
}
