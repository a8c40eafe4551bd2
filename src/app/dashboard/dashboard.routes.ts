import type { Routes } from '@angular/router';

/** Mounted at "dashboard", loaded on first use. */
export const DASHBOARD_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./dashboard/dashboard.page').then((m) => m.DashboardPage) },
];
