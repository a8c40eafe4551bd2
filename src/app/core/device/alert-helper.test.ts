/*
 * Tests the alerts and confirmations, and the information dialog, against a fake alert controller.
 * The fake records the options it is given and plays the taps by running button handlers. Creating
 * an alert is asynchronous, so a test first lets the helper settle, then taps, then looks at the
 * promise. What matters is when that promise settles and with which value.
 */
import { describe, expect, it } from 'vitest';
import { AlertHelper, type AlertControllerLike, type AlertOptionsLike } from './alert-helper';
import { ShowInfoDialogService } from './show-info-dialog-service';

/** Stands in for the control kit: a tap beside the alert runs the cancel-role handler, as the kit does. */
class FakeAlertController implements AlertControllerLike {
  readonly created: AlertOptionsLike[] = [];
  presented = 0;

  async create(options: AlertOptionsLike) {
    this.created.push(options);
    // The void operator discards the old count, so present resolves with undefined.
    return { present: async () => void this.presented++ };
  }

  /**
   * The newest alert's options. Before the first create this is undefined, and a tap would then
   * fail with a TypeError.
   */
  get options(): AlertOptionsLike {
    return this.created[this.created.length - 1];
  }

  /**
   * A text that matches no button does nothing, so a wrong label shows up as an answer that stays
   * pending.
   */
  tap(text: string): void {
    this.options.buttons.find((button) => button.text === text)?.handler?.();
  }

  tapBeside(): void {
    // A missing backdropDismiss counts as closable; only an explicit false blocks the tap.
    if (this.options.backdropDismiss !== false) {
      this.options.buttons.find((button) => button.role === 'cancel')?.handler?.();
    }
  }
}

/** Waits until the helper has created and presented its alert. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Tells an open promise from a settled one without hanging: an answer that is already settled wins
 * the race against the zero timeout. A closed alert gives undefined, not 'pending'.
 */
async function outcomeOf<T>(answer: Promise<T>): Promise<T | 'pending'> {
  return Promise.race([answer, settle().then(() => 'pending' as const)]);
}

describe('AlertHelper', () => {
  it('shows the title, the sub-title and one "OK" button with the cancel role', async () => {
    const controller = new FakeAlertController();

    // Not awaited, because the promise stays open until the alert is closed, which does not happen
    // here.
    void new AlertHelper(controller).showAlert('Fehler', 'Das hat nicht geklappt.');
    await settle();

    // The exact comparison also shows that backdropDismiss is not set, so a tap beside this alert
    // may close it. The button is matched loosely since it carries a handler too.
    expect(controller.options).toEqual({
      header: 'Fehler',
      subHeader: 'Das hat nicht geklappt.',
      buttons: [expect.objectContaining({ text: 'OK', role: 'cancel' })],
    });
    expect(controller.presented).toBe(1);
  });

  it.each([
    ['a tap on "OK"', (c: FakeAlertController) => c.tap('OK')],
    ['a tap beside the alert', (c: FakeAlertController) => c.tapBeside()],
  ])('fulfils the alert only after %s', async (_action, close) => {
    const controller = new FakeAlertController();
    const closed = new AlertHelper(controller).showAlert('Fehler', 'Text');

    // This check also gives the helper time to create the alert; closing it any earlier would find
    // no options.
    expect(await outcomeOf(closed)).toBe('pending');
    close(controller);
    expect(await outcomeOf(closed)).toBeUndefined();
  });

  it.each([
    ['the confirm button', (c: FakeAlertController) => c.tap('Bestätigen'), true],
    ['"Abbrechen"', (c: FakeAlertController) => c.tap('Abbrechen'), false],
    ['a tap beside the alert', (c: FakeAlertController) => c.tapBeside(), false],
  ])('answers the confirmation after %s with %s', async (_action, close, expected) => {
    const controller = new FakeAlertController();
    const answer = new AlertHelper(controller).showConfirmationAlert('Absage', 'Wirklich absagen?');
    // The buttons exist only after this wait, so the tap must not come before it.
    await settle();

    close(controller);

    await expect(answer).resolves.toBe(expected);
  });

  it('keeps a confirmation that only its buttons may close open after a tap beside it', async () => {
    const controller = new FakeAlertController();
    const answer = new AlertHelper(controller).showConfirmationAlert(
      'Lesebestätigung',
      'Gelesen?',
      'Bestätigen',
      false,
    );
    await settle();

    // The cancel button is still there, but the fake does not run its handler once backdropDismiss
    // is false.
    controller.tapBeside();
    expect(await outcomeOf(answer)).toBe('pending');
    controller.tap('Bestätigen');
    await expect(answer).resolves.toBe(true);
  });

  it('offers "Abbrechen" and the given confirm text', async () => {
    const controller = new FakeAlertController();

    void new AlertHelper(controller).showConfirmationAlert('Konto', 'Konto entfernen?', 'Entfernen');
    await settle();

    // Reduced to text and role, because the handlers are functions that a literal could not match.
    expect(controller.options.buttons.map(({ text, role }) => ({ text, role }))).toEqual([
      { text: 'Abbrechen', role: 'cancel' },
      { text: 'Entfernen', role: undefined },
    ]);
  });

  it('answers a question with its own cancel word as "Abbrechen" would', async () => {
    const controller = new FakeAlertController();
    // The title is "Abbrechen" as well, but the cancel button carries the last argument, "Nein",
    // and still answers false.
    const answer = new AlertHelper(controller).showConfirmationAlert('Abbrechen', 'Wirklich?', 'Ja', true, 'Nein');
    await settle();

    controller.tap('Nein');

    await expect(answer).resolves.toBe(false);
    expect(controller.options.buttons.map(({ text, role }) => ({ text, role }))).toEqual([
      { text: 'Nein', role: 'cancel' },
      { text: 'Ja', role: undefined },
    ]);
  });
});

describe('ShowInfoDialogService', () => {
  it('shows the text as important information that a tap beside it does not close', async () => {
    const controller = new FakeAlertController();

    // Resolves without a tap, so this call waits for the dialog to be shown and not for it to be
    // closed.
    await new ShowInfoDialogService(controller).getShowInfoDialog()('Wartung heute ab 22 Uhr.');

    // The button has neither a handler nor the cancel role; an extra function here would break the
    // exact match.
    expect(controller.options).toEqual({
      header: 'Wichtige Information',
      subHeader: 'Wartung heute ab 22 Uhr.',
      buttons: [{ text: 'OK' }],
      backdropDismiss: false,
    });
    expect(controller.presented).toBe(1);
  });
});
