import { Routes } from '@angular/router';
import { FeatureFlags } from '../core/session/supported-features/feature-flags';
import { StartWithPage } from './start-with-page/start-with.page';

// Feature route tables are added here as their pages arrive.
export const routes: Routes = [
  // The start page paints at once while the app starts; start-up then leaves it for the first real page.
  { path: '', pathMatch: 'full', component: StartWithPage },
  {
    path: 'login',
    loadChildren: () => import('./login-flow/login-flow.routes').then((m) => m.LOGIN_FLOW_ROUTES),
  },
  {
    path: 'dashboard',
    loadChildren: () => import('../dashboard/dashboard.routes').then((m) => m.DASHBOARD_ROUTES),
  },
  {
    path: 'veranstaltungen',
    loadChildren: () => import('../events/events.routes').then((m) => m.EVENTS_ROUTES),
  },
  {
    path: 'nachrichten',
    loadChildren: () => import('../messages/nachrichten.routes').then((m) => m.NACHRICHTEN_ROUTES),
  },
  {
    path: 'abwesenheiten',
    loadChildren: () => import('../absences/absences.routes').then((m) => m.ABSENCES_ROUTES),
  },
  {
    path: 'helferstunden',
    loadChildren: () => import('../hours/hours.routes').then((m) => m.HOURS_ROUTES),
  },
  {
    path: 'benachrichtigungen',
    loadChildren: () => import('../notifications/notifications.routes').then((m) => m.NOTIFICATIONS_ROUTES),
  },
  {
    path: 'mitarbeiter',
    loadChildren: () => import('../members/members.routes').then((m) => m.MEMBERS_ROUTES),
  },
  {
    path: 'dokumente',
    loadChildren: () => import('../documents/documents.routes').then((m) => m.DOCUMENTS_ROUTES),
  },
  {
    path: 'feedback',
    loadChildren: () => import('../feedback/feedback.routes').then((m) => m.FEEDBACK_ROUTES),
  },
  {
    // Developers' widget page: a production build does not match it, so nothing leads there.
    path: 'ui-test',
    canMatch: [() => FeatureFlags.get().isUiTestPageEnabled()],
    loadChildren: () => import('../ui-test/ui-test.routes').then((m) => m.UI_TEST_ROUTES),
  },
  {
    path: 'einstellungen',
    loadChildren: () => import('../settings/settings.routes').then((m) => m.SETTINGS_ROUTES),
  },
  {
    path: 'thank-you',
    loadChildren: () => import('../thank-you/thank-you.routes').then((m) => m.THANK_YOU_ROUTES),
  },
  {
    path: 'error',
    loadChildren: () => import('../components/error-pages/error.routes').then((m) => m.ERROR_HANDLING_ROUTES),
  },
  // A path whose page the app does not have shows nothing rather than failing the navigation.
  { path: '**', children: [] },
];
