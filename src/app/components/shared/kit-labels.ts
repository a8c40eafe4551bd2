import { afterNextRender, Directive, ElementRef, inject } from '@angular/core';

/**
 * The names the control kit gives parts of its own controls in English, with no option to change
 * them (the search field, its clear button, the sheet handle, the date wheels), and what a member
 * hears instead.
 */
const GERMAN_NAMES = new Map([
  ['search text', 'Suchbegriff'],
  ['reset', 'Eingabe löschen'],
  ['Activate to adjust the size of the dialog overlaying the screen', 'Größe des Fensters ändern'],
  ['Select a date', 'Datum wählen'],
  ['Select a day', 'Tag wählen'],
  ['Select a month', 'Monat wählen'],
  ['Select a year', 'Jahr wählen'],
  ['Select an hour', 'Stunde wählen'],
  ['Select a minute', 'Minute wählen'],
  ['Select a day period', 'Tageshälfte wählen'],
  ['Previous month', 'Vorheriger Monat'],
  ['Next month', 'Nächster Monat'],
]);

/**
 * Gives the kit's English names inside `element`, its shadow roots included, their German form.
 * The kit sets these names only when it first draws a part, so they stay once replaced.
 */
export function germanKitLabels(element: Element): void {
  const visit = (root: Element | ShadowRoot): void => {
    for (const part of root.querySelectorAll('[aria-label]')) {
      const german = GERMAN_NAMES.get(part.getAttribute('aria-label') ?? '');
      if (german) {
        part.setAttribute('aria-label', german);
      }
    }
    for (const host of [root, ...root.querySelectorAll('*')]) {
      if (host instanceof Element && host.shadowRoot) {
        visit(host.shadowRoot);
      }
    }
  };
  visit(element);
}

/**
 * Names a modal or sheet that has no name of its own by the title it shows, as a screen reader
 * announces a dialog by its name when it opens. The kit's dialog element sits in the modal's
 * shadow root, beyond the reach of a label's id.
 */
export function nameDialogByTitle(modal: Element): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  const title = modal.querySelector('ion-title, h1, h2, h3')?.textContent?.trim();
  if (dialog && title && !dialog.hasAttribute('aria-label') && !dialog.hasAttribute('aria-labelledby')) {
    dialog.setAttribute('aria-label', title);
  }
}

/**
 * German names in a search field once the kit has drawn it. Sheets and modals, the date wheels
 * inside them among them, get theirs from the app frame as they open.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- it names the kit's element: each one imported with it gets it
@Directive({ selector: 'ion-searchbar' })
export class GermanKitLabelsDirective {
  constructor() {
    const element =
      inject<ElementRef<HTMLElement & { componentOnReady?(): Promise<unknown> }>>(ElementRef).nativeElement;
    afterNextRender(() => {
      void (element.componentOnReady?.() ?? Promise.resolve()).then(() => germanKitLabels(element));
    });
  }
}
