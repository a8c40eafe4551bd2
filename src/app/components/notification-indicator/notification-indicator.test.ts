/*
 * Renders the indicator with the size flag off and on and checks that the flag appears as a class
 * on the dot, which has to exist either way.
 */
import { TestBed } from '@angular/core/testing';
import { NotificationIndicatorComponent } from './notification-indicator.component';

describe('NotificationIndicatorComponent', () => {
  it.each([false, true])('draws the dot, in the small size: %s', async (small) => {
    const fixture = TestBed.createComponent(NotificationIndicatorComponent);
    fixture.componentRef.setInput('small', small);
    await fixture.whenStable();
    const dot = (fixture.nativeElement as HTMLElement).querySelector('.dot') as HTMLElement;

    expect(dot.classList.contains('small')).toBe(small);
  });
});
