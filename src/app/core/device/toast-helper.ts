export interface ToastOptionsLike {
  message: string;
  duration: number;
  position: 'bottom';
  cssClass: string;
}

/** The part of the control kit's toast controller the app uses. */
export interface ToastControllerLike {
  create(options: ToastOptionsLike): Promise<{ present(): Promise<void>; onDidDismiss(): Promise<unknown> }>;
}

export class ToastHelper {
  static readonly DEFAULT_DURATION_MS = 3000;

  constructor(private readonly toastController: ToastControllerLike) {}

  /** Fulfils once the toast is shown; `onDismiss` runs when it has gone. */
  async showToast(
    message: string,
    duration = ToastHelper.DEFAULT_DURATION_MS,
    onDismiss: () => void = () => undefined,
  ): Promise<void> {
    const toast = await this.toastController.create({
      message,
      duration,
      position: 'bottom',
      cssClass: 'tavek-toast-container',
    });
    void toast.onDidDismiss().then(() => onDismiss());
    await toast.present();
  }
}
