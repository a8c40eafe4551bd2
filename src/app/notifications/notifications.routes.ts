import type { Routes } from '@angular/router';

const page = () => import('./benachrichtigungen/benachrichtigungen.page').then((m) => m.BenachrichtigungenPage);

/** Mounted at "benachrichtigungen", loaded on first use; from the dashboard the page offers a back button. */
export const NOTIFICATIONS_ROUTES: Routes = [
  { path: '', loadComponent: page },
  { path: 'fromDashboard/:isRoutingFromDashboard', loadComponent: page },
];
