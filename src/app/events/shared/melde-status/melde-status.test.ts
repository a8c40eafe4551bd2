/*
 * Checks which icons the status component renders for combinations of status, release flag and
 * size, and the label it exposes to assistive technology. Icons are compared as complete class
 * strings in document order, so an extra or missing icon fails a case.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MeldeStatusComponent } from './melde-status.component';

async function render<T>(component: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(component);
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

const iconClasses = (element: HTMLElement) => [...element.querySelectorAll('i')].map((icon) => icon.className);

describe('MeldeStatusComponent', () => {
  // The unreleased cases show the precedence: "a" and "r" keep their own single icon, whereas ""
  // and the unknown "x" get the no-status icon followed by a lock. The small variant adds its
  // suffix to the status icon but not to the lock.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['assigned', { currentStatus: 'f' }, ['icon-einteilung_fest']],
    ['signed up, small', { currentStatus: 'm', small: true }, ['icon-einteilung_meldung-small']],
    ['declined in an event not released', { currentStatus: 'a', isFreigegeben: false }, ['icon-einteilung_absage']],
    [
      'asked in an event not released',
      { currentStatus: 'r', isFreigegeben: false },
      ['fas fa-question-circle anfrage'],
    ],
    ['no status, released by default', { currentStatus: '' }, ['icon-einteilung_nicht_definiert']],
    [
      'no status in an event not released',
      { currentStatus: '', isFreigegeben: false },
      ['icon-einteilung_nicht_definiert', 'fas fa-lock schloss'],
    ],
    [
      'an unknown status in an event not released, small',
      { currentStatus: 'x', isFreigegeben: false, small: true },
      ['icon-einteilung_nicht_definiert-small', 'fas fa-lock schloss'],
    ],
  ])('%s', async (_case, inputs, expected) => {
    // Inputs a case leaves out keep their defaults: released and not small.
    expect(iconClasses(await render(MeldeStatusComponent, inputs))).toEqual(expected);
  });

  it('names the status for screen readers', async () => {
    const element = await render(MeldeStatusComponent, { currentStatus: 'r' });

    expect(element.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('Antwort erbeten');
  });
});
