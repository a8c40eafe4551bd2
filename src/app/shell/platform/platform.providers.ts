import { inject, makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { Router } from '@angular/router';
import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { AlertHelper } from '../../core/device/alert-helper';
import { BackButtonService } from '../../core/device/back-button-service';
import { ClipboardCopyService } from '../../core/device/clipboard-copy-service';
import { ClipboardWrapper } from '../../core/device/clipboard-wrapper';
import { FileSystemModelProvider } from '../../core/device/file-system-model-provider';
import { PageTransition } from '../../core/device/page-transition';
import { PlatformInfo } from '../../core/device/platform-info';
import { ShowInfoDialogService } from '../../core/device/show-info-dialog-service';
import { StatusBarWrapper } from '../../core/device/status-bar-wrapper';
import { ToastHelper } from '../../core/device/toast-helper';
import { AppRouting } from '../../core/navigation/app-routing';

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
    { provide: AlertHelper, useFactory: () => new AlertHelper(inject(AlertController)) },
    { provide: ToastHelper, useFactory: () => new ToastHelper(inject(ToastController)) },
    {
      provide: ClipboardCopyService,
      useFactory: () => new ClipboardCopyService(inject(ClipboardWrapper), inject(ToastHelper)),
    },
    { provide: ShowInfoDialogService, useFactory: () => new ShowInfoDialogService(inject(AlertController)) },
    { provide: AppRouting, useFactory: () => new AppRouting(inject(Router), inject(PageTransition)) },
  ]);
}
