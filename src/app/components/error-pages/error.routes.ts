import type { Routes } from '@angular/router';
import { ErrorInfoPageComponent } from './error-info/error-info.page';
import { InitialPostFailureComponent } from './initial-post-failure/initial-post-failure.page';

/** Mounted at "error"; the navigation service opens both pages in place of the current entry. */
export const ERROR_HANDLING_ROUTES: Routes = [
  { path: 'error-info', component: ErrorInfoPageComponent },
  { path: 'initial-post-failure', component: InitialPostFailureComponent },
];
