import type { Routes } from '@angular/router';

const overview = () =>
  import('./helferstunden-einsehen/helferstunden-einsehen.page').then((m) => m.HelferstundenEinsehenPage);
const wizard = () =>
  import('./helferstunden-eintragen/helferstunden-eintragen.page').then((m) => m.HelferstundenEintragenPage);

/**
 * Mounted at "helferstunden", loaded on first use. Tried in this order, so "fromDashboard/…" always
 * opens the overview; the badge of a running time tracking leads to "modeTimeTracking/true".
 */
export const HOURS_ROUTES: Routes = [
  { path: '', loadComponent: overview },
  { path: 'fromDashboard/:boolean', loadComponent: overview },
  { path: ':mode', loadComponent: wizard },
  { path: ':mode/:hasOngoingHelferstunde', loadComponent: wizard },
];
