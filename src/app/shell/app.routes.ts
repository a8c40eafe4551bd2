import { Routes } from '@angular/router';

// Feature route tables are added here as their pages arrive.
export const routes: Routes = [
  {
    path: 'veranstaltungen',
    loadChildren: () => import('../events/events.routes').then((m) => m.EVENTS_ROUTES),
  },
  {
    path: 'nachrichten',
    loadChildren: () => import('../messages/nachrichten.routes').then((m) => m.NACHRICHTEN_ROUTES),
  },
  {
    path: 'error',
    loadChildren: () => import('../components/error-pages/error.routes').then((m) => m.ERROR_HANDLING_ROUTES),
  },
];
