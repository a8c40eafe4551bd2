import type { Routes } from '@angular/router';

const pushHinweis = () => import('./push-hinweis/push-hinweis.page').then((m) => m.PushHinweisPage);

/** Mounted at "einstellungen", loaded on first use. */
export const SETTINGS_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./einstellungen/einstellungen.page').then((m) => m.EinstellungenPage) },
  {
    path: 'datenschutz',
    loadComponent: () => import('./hinweis-datenschutz/hinweis-datenschutz.page').then((m) => m.HinweisDatenschutzPage),
  },
  // The push section opens it with the matrix parameter `disableButtons`; no screen opens the other path.
  { path: 'push', loadComponent: pushHinweis },
  { path: 'push/disableButtons', loadComponent: pushHinweis },
];
