import type { ModalController } from '@ionic/angular/modal-controller';
import type { ParsedUrl } from '../../core/util/url-parser';
import type { DeeplinkHandler } from './deeplink-dispatcher';

export const MAGIC_LINK_PATH = '/app/login';

/** A mailed magic link opens the code sign-in with the link's query; the sign-in starts from there. */
export class MagicLinkHandler implements DeeplinkHandler {
  constructor(private readonly modalController: Pick<ModalController, 'create'>) {}

  canHandle(parsedUrl: ParsedUrl): boolean {
    return parsedUrl.pathname === MAGIC_LINK_PATH;
  }

  /** The code sign-in is fetched with the first link: most starts open none. */
  async handle(parsedUrl: ParsedUrl): Promise<void> {
    const { AuthCodeComponent } = await import('../magic-link/auth-code.component');
    const modal = await this.modalController.create({
      component: AuthCodeComponent,
      componentProps: { passedMagicLinkInformation: parsedUrl.searchObject },
      backdropDismiss: false,
    });
    await modal.present();
  }
}
