/*
 * Maps the paths of the sign-in area to pages, each fetched through a dynamic import when its
 * route is first opened.
 */
import type { Routes } from '@angular/router';

export const LOGIN_FLOW_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./login-flow/login-flow.page').then((m) => m.LoginFlowPage) },
  {
    path: 'switch-account',
    loadComponent: () => import('./switch-account/switch-account.page').then((m) => m.SwitchAccountPage),
  },
  {
    path: 'switch-account/:orgId/:vId/:zId',
    // The ids match as any text; the page itself turns them into numbers or undefined.
    loadComponent: () => import('./switch-account/switch-account.page').then((m) => m.SwitchAccountPage),
  },
  {
    path: 'account-issue/:account',
    loadComponent: () => import('./account-issue/account-issue.page').then((m) => m.AccountIssuePage),
  },
];
