import type { Routes } from '@angular/router';

/** Mounted at "dokumente", loaded on first use: the general documents and any registered folder. */
export const DOCUMENTS_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./dokumente/dokumente.page').then((m) => m.DokumentePage) },
  {
    path: 'sub/:folderId',
    loadComponent: () => import('./dokumente-sub/dokumente-sub.page').then((m) => m.DokumenteSubPage),
  },
];
