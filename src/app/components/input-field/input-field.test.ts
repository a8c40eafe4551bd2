/*
 * Drives the input field through a small owner component, so that bindings, inputs and outputs are
 * exercised together. Signals of the owner feed the field, while its `updates` and `iconTaps`
 * record what the field emits. Typing is simulated with a hand-made `ionInput` event, and the
 * fixture has to settle after it before the DOM is read.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InputFieldComponent } from './input-field.component';

/**
 * Both colours are static attributes, so they are already set when the field reads them in
 * `ngOnInit`, the only time it does.
 */
@Component({
  imports: [InputFieldComponent],
  template: `<app-input-field
    placeholder="Passwort"
    [icon]="icon()"
    iconColor="#515151"
    backgroundColor="#f49c21"
    [hasInputValidation]="hasInputValidation()"
    [isIconClickable]="isIconClickable()"
    [inputModel]="model()"
    (onInputModelUpdated)="updates.push($event)"
    (onIconClicked)="iconTaps = iconTaps + 1"
  />`,
})
class OwnerComponent {
  readonly icon = signal<string | undefined>(undefined);
  readonly hasInputValidation = signal(true);
  readonly isIconClickable = signal(false);
  readonly model = signal('');
  /**
   * Written only by the event handlers and not drawn, so neither this list nor the counter below
   * needs to be a signal.
   */
  readonly updates: string[] = [];
  iconTaps = 0;
}

describe('InputFieldComponent', () => {
  async function render(setup: Partial<{ icon: string; isIconClickable: boolean; hasInputValidation: boolean }> = {}) {
    const fixture = TestBed.createComponent(OwnerComponent);
    const owner = fixture.componentInstance;
    owner.icon.set(setup.icon);
    owner.isIconClickable.set(setup.isIconClickable ?? false);
    // `??` lets an explicit false through, which `||` would turn back into true.
    owner.hasInputValidation.set(setup.hasInputValidation ?? true);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const type = async (value: string) => {
      // `changed` reads nothing but `detail.value`, so an event of this shape is enough. The owner
      // does not write the text back into its model; the field's own `text` signal holds it.
      host.querySelector('ion-input')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await fixture.whenStable();
    };
    // Sorting makes the comparison independent of class order: 'fas fa-user' reads as 'fa-user
    // fas'. A missing icon gives an empty string.
    const shownIcon = () => host.querySelector('.icon i')?.className.split(' ').sort().join(' ') ?? '';
    return { fixture, owner, host, type, shownIcon };
  }

  it('shows the validation icon while empty, hides it while filled and reports every text', async () => {
    const { owner, type, shownIcon } = await render();
    expect(shownIcon()).toBe('fa-exclamation-circle fas');

    await type('a');
    expect(shownIcon()).toBe('');
    await type('');
    expect(shownIcon()).toBe('fa-exclamation-circle fas');

    expect(owner.updates).toEqual(['a', '']);
  });

  it('hides the validation icon of a field that starts filled and shows it when the owner empties it', async () => {
    const fixture = TestBed.createComponent(OwnerComponent);
    fixture.componentInstance.model.set('geheim');
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.icon')).toBeNull();

    // A changed model resets the linked `text` signal of the field, so the icon returns without an
    // `ionInput` event.
    fixture.componentInstance.model.set('');
    await fixture.whenStable();
    expect(host.querySelector('.icon i.fa-exclamation-circle')).not.toBeNull();
  });

  it('keeps a clickable icon whatever is typed, and a tap on it is reported', async () => {
    const { owner, host, type, shownIcon } = await render({ icon: 'fas fa-question-circle', isIconClickable: true });

    // Validation is on here, but a clickable icon is exempt from hiding, since `hiddenWhileFilled`
    // is then false.
    await type('abc');
    expect(shownIcon()).toBe('fa-question-circle fas');

    (host.querySelector('button.icon') as HTMLElement).click();
    expect(owner.iconTaps).toBe(1);
  });

  // In the first row the typed text hides the icon, so there is nothing to tap; in the second the
  // icon stays, but not as a button.
  it.each([
    { hasInputValidation: true, typed: 'abc' },
    { hasInputValidation: false, typed: '' },
  ])('a tap on a non-clickable icon reports nothing (validation $hasInputValidation)', async (setup) => {
    const { owner, host, type } = await render({ icon: 'fas fa-user', ...setup });
    await type(setup.typed);

    (host.querySelector('.icon') as HTMLElement | null)?.click();
    expect(host.querySelector('button')).toBeNull();
    expect(owner.iconTaps).toBe(0);
  });

  it('shows no icon column without icon and without validation', async () => {
    const { host } = await render({ hasInputValidation: false });
    expect(host.querySelector('.icon')).toBeNull();
  });

  it('applies the background at once and the icon colour 100 ms after initialisation', async () => {
    // The fake clock must be in place before the field initialises, because `ngOnInit` starts the
    // timeout.
    vi.useFakeTimers();
    try {
      const fixture = TestBed.createComponent(OwnerComponent);
      fixture.detectChanges();
      const host = fixture.nativeElement as HTMLElement;
      const iconColour = () => host.querySelector<HTMLElement>('.icon')?.style.color;

      expect(host.querySelector<HTMLElement>('.box')?.style.backgroundColor).toBe('rgb(244, 156, 33)');
      // At 99 ms the colour is still unset; one more millisecond fires the timeout, and #515151
      // reads back as 81, 81, 81.
      await vi.advanceTimersByTimeAsync(99);
      fixture.detectChanges();
      expect(iconColour()).toBe('');
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(iconColour()).toBe('rgb(81, 81, 81)');
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });
});
