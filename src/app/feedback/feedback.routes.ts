import type { Routes } from '@angular/router';

const page = () => import('./feedback/feedback.page').then((m) => m.FeedbackPage);

/** Mounted at "feedback"; the error page opens the technical card with its report id. */
export const FEEDBACK_ROUTES: Routes = [
  { path: '', loadComponent: page },
  { path: ':type', loadComponent: page },
  { path: ':type/:sentryId', loadComponent: page },
];
