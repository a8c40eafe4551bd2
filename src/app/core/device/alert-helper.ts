/** An alert button as the control kit takes it; the kit runs the cancel-role handler on a tap beside the alert too. */
export interface AlertButtonLike {
  text: string;
  role?: 'cancel';
  handler?: () => void;
}

export interface AlertOptionsLike {
  header: string;
  subHeader: string;
  buttons: AlertButtonLike[];
  backdropDismiss?: boolean;
}

/** The part of the control kit's alert controller the app uses. */
export interface AlertControllerLike {
  create(options: AlertOptionsLike): Promise<{ present(): Promise<void> }>;
}

export class AlertHelper {
  constructor(private readonly alertController: AlertControllerLike) {}

  /** Fulfils once the user has closed the alert, by "OK" or by a tap beside it. */
  showAlert(header: string, subHeader: string): Promise<void> {
    return this.present<void>(header, subHeader, (close) => [{ text: 'OK', role: 'cancel', handler: () => close() }]);
  }

  /**
   * Fulfils with true for the confirm button, with false for the cancel button ("Abbrechen") or a
   * tap beside the alert; `backdropDismiss` false leaves only the two buttons.
   */
  showConfirmationAlert(
    header: string,
    subHeader: string,
    confirmText = 'Bestätigen',
    backdropDismiss = true,
    cancelText = 'Abbrechen',
  ): Promise<boolean> {
    return this.present<boolean>(
      header,
      subHeader,
      (close) => [
        { text: cancelText, role: 'cancel', handler: () => close(false) },
        { text: confirmText, handler: () => close(true) },
      ],
      backdropDismiss,
    );
  }

  private async present<T>(
    header: string,
    subHeader: string,
    buttonsClosingWith: (close: (answer: T) => void) => AlertButtonLike[],
    backdropDismiss = true,
  ): Promise<T> {
    let close!: (answer: T) => void;
    const answer = new Promise<T>((resolve) => (close = resolve));
    const alert = await this.alertController.create({
      header,
      subHeader,
      buttons: buttonsClosingWith(close),
      ...(backdropDismiss ? {} : { backdropDismiss }),
    });
    await alert.present();
    return answer;
  }
}
