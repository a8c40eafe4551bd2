import type { Routes } from '@angular/router';

/** Mounted at "mitarbeiter", loaded on first use: the directory and one member's details. */
export const MEMBERS_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./mitarbeiter/mitarbeiter.page').then((m) => m.MitarbeiterPage) },
  {
    path: ':mitarbeiterId',
    loadComponent: () => import('./mitarbeiter-detail/mitarbeiter-detail.page').then((m) => m.MitarbeiterDetailPage),
  },
];
