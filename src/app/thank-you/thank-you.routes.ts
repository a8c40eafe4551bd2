import type { Routes } from '@angular/router';

/** Mounted at "thank-you", loaded on first use; an opened tracking push leads here. */
export const THANK_YOU_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./thank-you-page/thank-you.page').then((m) => m.ThankYouPage) },
];
