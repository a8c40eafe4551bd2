/*
 * Checks ToastHelper against a hand-written controller that records the options and lets the test
 * decide when the toast goes. A toast is created and presented by showToast, then ended through
 * expire, so no real time passes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ToastHelper, type ToastControllerLike, type ToastOptionsLike } from './toast-helper';

class FakeToastController implements ToastControllerLike {
  options?: ToastOptionsLike;
  presented = false;
  private dismiss!: () => void;

  async create(options: ToastOptionsLike) {
    this.options = options;
    // The promise executor runs at once, so the resolver is in place before create fulfils; expire
    // must not be called earlier.
    const dismissed = new Promise<void>((resolve) => (this.dismiss = resolve));
    return {
      present: async () => void (this.presented = true),
      onDidDismiss: () => dismissed,
    };
  }

  /** The toast's time is up. */
  expire(): void {
    this.dismiss();
  }
}

describe('ToastHelper', () => {
  it('shows the message at the bottom for 3000 ms when no duration is given', async () => {
    const controller = new FakeToastController();

    await new ToastHelper(controller).showToast('Text in Zwischenablage kopiert');

    expect(controller.options).toEqual({
      message: 'Text in Zwischenablage kopiert',
      duration: 3000,
      position: 'bottom',
      cssClass: 'tavek-toast-container',
    });
    expect(controller.presented).toBe(true);
  });

  it('runs the dismiss function only once the toast has gone', async () => {
    const controller = new FakeToastController();
    const onDismiss = vi.fn();

    await new ToastHelper(controller).showToast('Gespeichert', 1500, onDismiss);
    expect(controller.options?.duration).toBe(1500);
    expect(onDismiss).not.toHaveBeenCalled();

    controller.expire();
    // The dismiss function hangs on a promise, so it runs one microtask after expire; without this
    // wait the check would come too early.
    await Promise.resolve();

    expect(onDismiss).toHaveBeenCalledOnce();
  });
});
