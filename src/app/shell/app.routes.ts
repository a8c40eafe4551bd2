import { Routes } from '@angular/router';

// Feature route tables are added here as their pages arrive.
export const routes: Routes = [];
