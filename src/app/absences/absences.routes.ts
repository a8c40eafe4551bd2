import type { Routes } from '@angular/router';

const page = () => import('./abwesenheiten/abwesenheiten.page').then((m) => m.AbwesenheitenPage);

/** Mounted at "abwesenheiten", loaded on first use; from the dashboard the page offers a back button. */
export const ABSENCES_ROUTES: Routes = [
  { path: '', loadComponent: page },
  { path: 'fromDashboard/:boolean', loadComponent: page },
];
