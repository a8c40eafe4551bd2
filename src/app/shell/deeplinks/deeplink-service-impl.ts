import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { EnvironmentAccessor } from '../../core/environment/environment-accessor';
import { DeeplinkService } from '../platform/start-up-services';
import { registerTestBridge } from '../platform/test-bridge';
import { DeeplinkHandlerFactory } from './deeplink-handler-factory';

/** Hands every URL the app is opened with to a new dispatcher; a failure is only written to the console. */
@Injectable()
export class DeeplinkServiceImpl extends DeeplinkService {
  private readonly handlerFactory = inject(DeeplinkHandlerFactory);

  async setup(): Promise<void> {
    await App.addListener('appUrlOpen', (event) => this.handle(event.url));
    if (!EnvironmentAccessor.isProductive()) {
      // End-to-end tests open URLs as the operating system would.
      registerTestBridge('openUrl', (url: string) => this.handle(url));
    }
  }

  private handle(url: string): void {
    this.handlerFactory
      .createDeeplinkDispatcher()
      .handle(url)
      .catch((error: unknown) => console.error(error));
  }
}
