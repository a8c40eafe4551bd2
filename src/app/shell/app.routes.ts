import { Routes } from '@angular/router';

// Feature route tables are added here as their pages arrive.
export const routes: Routes = [
  {
    path: 'error',
    loadChildren: () => import('../components/error-pages/error.routes').then((m) => m.ERROR_HANDLING_ROUTES),
  },
];
