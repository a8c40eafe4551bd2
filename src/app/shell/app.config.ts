/*
 * Collects the application-wide providers: global error listeners, Ionic, the router and the app's
 * own service groups.
 */
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import { provideCore } from './core/provide-core';
import { providePlatformServices } from './platform/platform.providers';
import { provideShell } from './shell.providers';

/**
 * The iOS look is fixed for all platforms. Ionic's reuse strategy replaces the router's default,
 * letting its outlet keep pages in a stack.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular({ mode: 'ios' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    providePlatformServices(),
    provideCore(),
    provideShell(),
  ],
};
