/*
 * Renders the calendar sheet and the slot header through TestBed and checks the resulting DOM, so
 * templates and child components are covered together. The header() builder supplies a complete
 * view model, and each test overrides just the fields it is about.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { DatumHeaderViewModel } from '../../../core/data/signup/melde-view-models';
import { KalenderComponent } from '../kalender/kalender.component';
import { DatumHeaderComponent } from './datum-header.component';

/**
 * Inputs are set by name through componentRef, as a parent binding would do, which also marks an
 * OnPush component for checking. whenStable() lets rendering finish before the element is read.
 */
async function render<T>(component: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(component);
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

const iconClasses = (element: HTMLElement) => [...element.querySelectorAll('i')].map((icon) => icon.className);

describe('KalenderComponent and DatumHeaderComponent', () => {
  const header = (fields: Partial<DatumHeaderViewModel> = {}): DatumHeaderViewModel => ({
    eigenerMeldestatus: 'm',
    isVeranstaltungFreigegeben: true,
    startZeitZeitraum: '14:00',
    endZeitZeitraum: '20:00',
    veranstaltungsbezeichnung: 'Schicht 2 von 3',
    hasSecondLineBelowTime: true,
    kalender: { wochentag: 'Sa.', tag: '07', monat: 'Juni' },
    ...fields,
  });

  // Undefined must give empty text rather than an error, for the sheet alone as well as for the
  // header that contains it.
  it.each([
    [KalenderComponent, 'kalenderViewModel'],
    [DatumHeaderComponent, 'datumHeaderViewModel'],
  ])('%o renders nothing without a view model', async (component, input) => {
    expect((await render(component as Type<unknown>, { [input]: undefined })).textContent?.trim()).toBe('');
  });

  it('shows status, time range, second line and the calendar sheet', async () => {
    const element = await render(DatumHeaderComponent, { datumHeaderViewModel: header() });

    expect(element.querySelector('.zeit')?.textContent?.trim()).toBe('14:00 - 20:00 Uhr');
    expect(element.querySelector('.second-line')?.textContent).toBe('Schicht 2 von 3');
    // querySelectorAll returns matches in document order, so this also fixes the order weekday,
    // day, month. The model holds "07"; the dot is added in rendering.
    expect([...element.querySelectorAll('.kalender span, .kalender .monat')].map((part) => part.textContent)).toEqual([
      'Sa.',
      '07.',
      'Juni',
    ]);
    // Status "m" gives the sign-up icon, and as the event is released no lock joins it.
    expect(iconClasses(element)).toEqual(['icon-einteilung_meldung']);
  });

  it('shows "ab" and the start for a slot without end, and no second line for an appointment', async () => {
    const element = await render(DatumHeaderComponent, {
      datumHeaderViewModel: header({ endZeitZeitraum: '', hasSecondLineBelowTime: false }),
    });

    expect(element.querySelector('.zeit')?.textContent?.trim()).toBe('ab 14:00');
    expect(element.querySelector('.second-line')).toBeNull();
  });
});
