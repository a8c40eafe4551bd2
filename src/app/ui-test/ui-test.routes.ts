import type { Routes } from '@angular/router';

/** Mounted at "ui-test" in builds that are not production builds only. */
export const UI_TEST_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./ui-test/ui-test.page').then((m) => m.UiTestPage) },
];
