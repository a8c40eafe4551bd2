/*
 * Wires the core's services to the device and to each other through lazy factories, so a service
 * is built when first injected and then shared for the run. The storage, the client id service and
 * the hours service go into the one BaseFactory, and further services are built on top of that
 * factory. LOCAL_NOTIFICATIONS_DEVICE is injected without an entry of its own in this list; the
 * tests put providePlatformServices() next to it.
 */
import { inject, makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { OngoingHelferstundeService } from '../../core/data/hours/ongoing-helferstunde-service';
import { OngoingIndicatorService } from '../../core/data/hours/ongoing-indicator-service';
import { NotificationWrapperService } from '../../core/data/local-notifications/notification-wrapper-service';
import { PushDeviceTypeFactory } from '../../core/data/push/push-registration';
import { MeldeStatusChangedService } from '../../core/data/signup/melde-status-changed-service';
import { ShowInfoDialogService } from '../../core/device/show-info-dialog-service';
import { EnvironmentAccessor } from '../../core/environment/environment-accessor';
import { BaseFactory } from '../../core/factory/base-factory';
import { FetchHttpInterface } from '../../core/http/http-interface';
import { RestHttpInterface } from '../../core/http/rest-http-interface';
import { AppVersionWrapper, ClientIdService } from '../../core/session/connection/client-id';
import { OAuthGrantService } from '../../core/session/oauth/oauth-grant-service';
import { GrundeinstellungenChangeService } from '../../core/session/organisation-settings/grundeinstellungen-change-service';
import { IdbKeyValueStore } from '../../core/storage/idb-key-value-store';
import { StorageWrapper } from '../../core/storage/storage-wrapper';
import { HelferViewTrackingService } from '../../core/usecases/helfer-view-tracking-service';
import { provideErrorHandling } from '../platform/error-handling.providers';
import { LOCAL_NOTIFICATIONS_DEVICE } from '../platform/local-notifications-device';
import { PushDeviceTypeFactoryImpl } from '../push/push-device-type-factory-impl';
import { NotificationWrapperServiceImpl } from '../reminders/notification-wrapper-service-impl';

/**
 * The core for the app: the one `BaseFactory` of the run over the platform's services, the error
 * handling, and the run-wide services of the core. Use cases come per component
 * (`provideUseCases` in `components/shared/`).
 */
export function provideCore(): EnvironmentProviders {
  // EnvironmentProviders cannot be put into a component's providers, which keeps a component from
  // getting a second set of these services.
  return makeEnvironmentProviders([
    { provide: ClientIdService, useFactory: () => new ClientIdService(new AppVersionWrapper(App)) },
    { provide: StorageWrapper, useFactory: () => new StorageWrapper(new IdbKeyValueStore()) },
    { provide: OngoingIndicatorService, useFactory: () => new OngoingIndicatorService() },
    {
      provide: OngoingHelferstundeService,
      // inject() works here because the factory runs in an injection context. The StorageWrapper
      // is the same one BaseFactory receives, so both reach the stored data through one wrapper.
      useFactory: () => new OngoingHelferstundeService(inject(StorageWrapper), inject(OngoingIndicatorService)),
    },
    {
      provide: PushDeviceTypeFactory,
      // The platform name and the environment are read once, when this service is first built; a
      // later change would not be noticed.
      useFactory: () => new PushDeviceTypeFactoryImpl(Capacitor.getPlatform(), EnvironmentAccessor.isProductive()),
    },
    {
      provide: NotificationWrapperService,
      useFactory: () => new NotificationWrapperServiceImpl(inject(LOCAL_NOTIFICATIONS_DEVICE), Capacitor.getPlatform()),
    },
    {
      provide: BaseFactory,
      // The arguments are positional, so their order has to follow the BaseFactory constructor. A
      // service injected here must not inject BaseFactory while it is being built, or Angular
      // reports a circular dependency.
      useFactory: () => {
        // One FetchHttpInterface is used both directly and underneath RestHttpInterface, with the
        // same client id service in both places.
        const http = new FetchHttpInterface();
        const clientIdService = inject(ClientIdService);
        return new BaseFactory(
          clientIdService,
          inject(NotificationWrapperService),
          http,
          new RestHttpInterface(http, clientIdService),
          inject(StorageWrapper),
          new OAuthGrantService(),
          inject(PushDeviceTypeFactory),
          inject(ShowInfoDialogService),
          inject(OngoingHelferstundeService),
        );
      },
    },
    { provide: HelferViewTrackingService, useFactory: () => new HelferViewTrackingService(inject(BaseFactory)) },
    {
      provide: GrundeinstellungenChangeService,
      useFactory: () => new GrundeinstellungenChangeService(inject(BaseFactory)),
    },
    { provide: MeldeStatusChangedService, useFactory: () => new MeldeStatusChangedService() },
    provideErrorHandling(),
  ]);
}
