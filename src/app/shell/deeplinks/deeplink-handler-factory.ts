/*
 * Puts together the dispatcher for an opened URL and the handlers it asks. The services are
 * injected once and shared by the handlers built from them. A further kind of link gets its own
 * create method and must also be added in createDeeplinkDispatcher, or the dispatcher fails for
 * its URLs.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { BaseFactory } from '../../core/factory/base-factory';
import { AppRouting } from '../../core/navigation/app-routing';
import { DeeplinkUseCase } from '../../core/usecases/deeplink-use-case';
import { ActivateAccountService } from '../services/activate-account.service';
import { SwitchAccountService } from '../services/switch-account.service';
import { DeeplinkDispatcher } from './deeplink-dispatcher';
import { MagicLinkHandler } from './magic-link-handler';
import { VeranstaltungDetailLinkHandler } from './veranstaltung-detail-link-handler';

/** New handlers for every opened URL: they hold no state. */
@Injectable({ providedIn: 'root' })
export class DeeplinkHandlerFactory {
  private readonly factory = inject(BaseFactory);
  private readonly modalController = inject(ModalController);
  private readonly routing = inject(AppRouting);
  private readonly switchAccountService = inject(SwitchAccountService);
  private readonly activateAccountService = inject(ActivateAccountService);

  createDeeplinkDispatcher(): DeeplinkDispatcher {
    // The order matters only where two handlers accept the same path. These two cannot: the event
    // pattern needs digits after the first slash, and /app/login has none there.
    return new DeeplinkDispatcher()
      .addHandler(this.createMagicLinkHandler())
      .addHandler(this.createVeranstaltungenDetailLinkHander());
  }

  createMagicLinkHandler(): MagicLinkHandler {
    return new MagicLinkHandler(this.modalController);
  }

  createVeranstaltungenDetailLinkHander(): VeranstaltungDetailLinkHandler {
    // The use case comes from the factory on each call, while the other services are the injected
    // ones.
    return new VeranstaltungDetailLinkHandler(
      this.routing,
      DeeplinkUseCase.create(this.factory),
      this.switchAccountService,
      this.activateAccountService,
      this.factory.getErrorCapturer(),
    );
  }
}
