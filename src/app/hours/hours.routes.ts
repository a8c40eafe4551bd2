import type { Routes } from '@angular/router';

const overview = () =>
  import('./helferstunden-einsehen/helferstunden-einsehen.page').then((m) => m.HelferstundenEinsehenPage);

/** Mounted at "helferstunden", loaded on first use; from the dashboard the overview offers a back button. */
export const HOURS_ROUTES: Routes = [
  { path: '', loadComponent: overview },
  { path: 'fromDashboard/:boolean', loadComponent: overview },
];
