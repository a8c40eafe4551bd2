/*
 * Renders the status indicator once per status text and checks which colour class the inner dot
 * carries; the lookup is case-sensitive, so 'verfügbar' gets none.
 */
import { TestBed } from '@angular/core/testing';
import { AbwesenheitsStatusIndicatorComponent } from './abwesenheits-status-indicator.component';

describe('AbwesenheitsStatusIndicatorComponent', () => {
  it.each([
    { status: 'Nicht verfügbar', dot: 'absent' },
    { status: 'Verfügbar', dot: 'available' },
    { status: 'verfügbar', dot: '' },
    { status: 'abwesend', dot: '' },
    { status: undefined, dot: '' },
  ])('status $status colours the inner dot "$dot"', async ({ status, dot }) => {
    const fixture = TestBed.createComponent(AbwesenheitsStatusIndicatorComponent);
    fixture.componentRef.setInput('status', status);
    await fixture.whenStable();
    const inner = (fixture.nativeElement as HTMLElement).querySelector('.disc .dot') as HTMLElement;

    // The fixed class `dot` is filtered out, so an empty expected colour means an empty list.
    expect([...inner.classList].filter((name) => name !== 'dot')).toEqual(dot ? [dot] : []);
  });
});
