/*
 * Builds the environment providers that connect the core's device, dialog and navigation classes
 * to the Capacitor plug-ins, Ionic and the Angular router. Those classes take their dependencies
 * as constructor arguments, so each factory supplies them, using `inject` where a dependency lives
 * in the injector. Alerts and toasts go through a small adapter whose `create` imports the real
 * controller on demand, which lets the helpers be constructed synchronously before that code is
 * loaded.
 */
import {
  EnvironmentInjector,
  inject,
  makeEnvironmentProviders,
  type EnvironmentProviders,
  type Type,
} from '@angular/core';
import { Router } from '@angular/router';
import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';
import { AlertHelper, type AlertControllerLike } from '../../core/device/alert-helper';
import { BackButtonService } from '../../core/device/back-button-service';
import { ClipboardCopyService } from '../../core/device/clipboard-copy-service';
import { ClipboardWrapper } from '../../core/device/clipboard-wrapper';
import { FileSystemModelProvider } from '../../core/device/file-system-model-provider';
import { PageTransition } from '../../core/device/page-transition';
import { PlatformInfo } from '../../core/device/platform-info';
import { ShowInfoDialogService } from '../../core/device/show-info-dialog-service';
import { StatusBarWrapper } from '../../core/device/status-bar-wrapper';
import { ToastHelper, type ToastControllerLike } from '../../core/device/toast-helper';
import { AppRouting } from '../../core/navigation/app-routing';
import { loadOnce } from '../../core/util/load-once';

interface KitController<O, R> {
  create(options: O): Promise<R>;
}

/**
 * A controller of the control kit that is fetched, with the component it shows, when it first
 * shows something: no page needs an alert or a toast to start.
 */
function kitController<O, R>(load: () => Promise<Type<KitController<O, R>>>): KitController<O, R> {
  // `inject` works only in an injection context, so this function must run synchronously inside a
  // provider factory. The injector is kept because that context is gone once the import has been
  // awaited.
  const injector = inject(EnvironmentInjector);
  const controller = loadOnce(async () => injector.get(await load()));
  // The load is awaited before the options are forwarded, so a failed import reaches the caller as
  // a rejected `create` promise.
  return { create: async (options) => (await controller()).create(options) };
}

/**
 * Stays a function because calling `kitController` while the module loads would run `inject`
 * outside an injection context. The factories of `AlertHelper` and `ShowInfoDialogService` both
 * call it, and each gets its own adapter.
 */
const alertController = (): AlertControllerLike =>
  kitController(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));

const toastController = (): ToastControllerLike =>
  kitController(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));

/**
 * Binds the framework-free device, dialog and navigation services of the core to the control
 * kit, the plug-ins and the router. Each is one instance for the app.
 */
export function providePlatformServices(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: PageTransition, useFactory: () => new PageTransition() },
    { provide: PlatformInfo, useFactory: () => new PlatformInfo(Capacitor.getPlatform()) },
    { provide: FileSystemModelProvider, useFactory: () => new FileSystemModelProvider() },
    { provide: BackButtonService, useFactory: () => new BackButtonService(App, inject(Platform).backButton) },
    { provide: StatusBarWrapper, useFactory: () => new StatusBarWrapper(StatusBar, Capacitor.getPlatform()) },
    { provide: ClipboardWrapper, useFactory: () => new ClipboardWrapper(Clipboard) },
    { provide: AlertHelper, useFactory: () => new AlertHelper(alertController()) },
    { provide: ToastHelper, useFactory: () => new ToastHelper(toastController()) },
    {
      provide: ClipboardCopyService,
      // Resolving both through their tokens shares the app's instances, and the order of the list
      // does not matter.
      useFactory: () => new ClipboardCopyService(inject(ClipboardWrapper), inject(ToastHelper)),
    },
    { provide: ShowInfoDialogService, useFactory: () => new ShowInfoDialogService(alertController()) },
    { provide: AppRouting, useFactory: () => new AppRouting(inject(Router), inject(PageTransition)) },
  ]);
}
