import type { AlertControllerLike } from './alert-helper';

export type ShowInfoDialog = (text: string) => Promise<void>;

/** Shows the server's important information; the user has to read it, so a tap beside it does not close it. */
export class ShowInfoDialogService {
  constructor(private readonly alertController: AlertControllerLike) {}

  getShowInfoDialog(): ShowInfoDialog {
    return async (text) => {
      const alert = await this.alertController.create({
        header: 'Wichtige Information',
        subHeader: text,
        buttons: [{ text: 'OK' }],
        backdropDismiss: false,
      });
      await alert.present();
    };
  }
}
