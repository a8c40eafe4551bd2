import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * For a page that cannot show itself without its navigation state. Built while the page's navigation
 * runs (a field initialiser), the only time it is known whether the app showed a page before it. The
 * returned function goes back to that page, or, when the app opened with this one (reload, typed
 * address, link), runs `otherwise`.
 */
export function injectLeavePage(): (otherwise: () => void) => void {
  const navController = inject(NavController);
  const outlet = inject(IonRouterOutlet, { optional: true });
  const cameFromAnotherPage = inject(Router).navigated;
  return (otherwise) => {
    if (outlet?.canGoBack() || cameFromAnotherPage) {
      navController.back();
    } else {
      otherwise();
    }
  };
}
