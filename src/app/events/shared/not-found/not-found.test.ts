/*
 * Checks the notice's icon and texts, that the back button depends on isCloseable, and that
 * tapping it triggers the navigation. AppRouting is replaced by a stub, so no real navigation
 * takes place.
 */
import { TestBed } from '@angular/core/testing';
import { renderWidget } from '../../../../testing/render-widget';
import { AppRouting } from '../../../core/navigation/app-routing';
import { NotFoundComponent } from './not-found.component';

describe('NotFoundComponent', () => {
  const toHome = vi.fn(() => Promise.resolve(true));

  // The stub is shared by the tests, so its calls are cleared first; otherwise the check for
  // exactly one call would depend on what ran before.
  beforeEach(() => {
    toHome.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: AppRouting, useValue: { toHome } }] });
  });

  it.each([
    { isCloseable: false, buttons: 0 },
    { isCloseable: true, buttons: 1 },
  ])('says why, with isCloseable $isCloseable and $buttons buttons', async ({ isCloseable, buttons }) => {
    const { host } = await renderWidget(NotFoundComponent, { isCloseable });

    // Sorting makes the comparison independent of class order while still rejecting additional
    // classes.
    expect([...host.querySelector('app-page-info-icon i')!.classList].sort()).toEqual(['fa-calendar-times', 'fas']);
    expect(host.textContent).toContain('Die Veranstaltung konnte nicht gefunden werden!');
    expect(host.textContent).toContain(
      'Dies kann vorkommen, wenn eine Veranstaltung gelöscht wurde oder nicht mehr freigegeben ist.',
    );
    expect(host.querySelectorAll('app-button-on-tertiary')).toHaveLength(buttons);
  });

  it('goes back to the events start page', async () => {
    const { host } = await renderWidget(NotFoundComponent, { isCloseable: true });

    expect(host.querySelector('app-button-on-tertiary')?.textContent?.trim()).toBe('zurück zur Übersicht');
    // The click goes to the inner ion-button, the element a member really taps, and not to its
    // wrapper.
    (host.querySelector('app-button-on-tertiary ion-button') as HTMLElement).click();

    expect(toHome).toHaveBeenCalledOnce();
  });
});
