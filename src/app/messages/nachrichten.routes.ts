import type { CanDeactivateFn, Routes } from '@angular/router';
import type { LeaveCheck } from './nachrichten/nachrichten.page';
import { NachrichtenService } from './nachrichten.service';

const askPageBeforeLeaving: CanDeactivateFn<LeaveCheck> = (page) => page.canLeave();

/**
 * Mounted at "nachrichten", loaded on first use. The shared state of the compose forms and the
 * recipient picker is provided here once, so it lives for the rest of the run.
 */
export const NACHRICHTEN_ROUTES: Routes = [
  {
    path: '',
    providers: [NachrichtenService],
    children: [
      {
        path: '',
        loadComponent: () => import('./nachrichten/nachrichten.page').then((m) => m.NachrichtenPage),
        canDeactivate: [askPageBeforeLeaving],
      },
      {
        path: 'empfaenger-hinzufuegen',
        loadComponent: () =>
          import('./empfaenger-hinzufuegen/empfaenger-hinzufuegen.page').then((m) => m.EmpfaengerHinzufuegenPage),
      },
    ],
  },
];
