/*
 * Renders the page with a stubbed AppRouting and checks its title, its animation and the way out
 * through the close button.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestIonic } from '../../testing/ionic';
import { AppRouting } from '../core/navigation/app-routing';
import { renderWidget } from '../../testing/render-widget';
import { ThankYouPage } from './thank-you-page/thank-you.page';

describe('thank-you page', () => {
  it('thanks the member and "Schließen" opens the event list without a transition', async () => {
    // Resolves to true to match the Promise<boolean> that the page method returns.
    const toHomeWithoutTransition = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [provideTestIonic(), { provide: AppRouting, useValue: { toHomeWithoutTransition } }],
    });
    const { host } = await renderWidget(ThankYouPage);

    expect(host.querySelector('ion-title')?.textContent).toBe('Dankeschön');
    // The graphics come from the child component's template, so this also proves that the
    // animation is really rendered.
    expect(host.querySelectorAll('app-thank-you-animation svg')).toHaveLength(4);
    // The page binds the click on the host element, so clicking that element is enough.
    host.querySelector<HTMLElement>('app-button-on-tertiary')!.click();

    expect(toHomeWithoutTransition).toHaveBeenCalledOnce();
  });
});
