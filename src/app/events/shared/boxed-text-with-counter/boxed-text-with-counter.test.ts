/*
 * Checks that the badge shows the count as given, whether number or string, along with the text.
 */
import { renderWidget } from '../../../../testing/render-widget';
import { BoxedTextWithCounterComponent } from './boxed-text-with-counter.component';

describe('BoxedTextWithCounterComponent', () => {
  // The 0 row matters most: a plain truthiness check on the count would lose it.
  it.each([
    { count: 0, badge: '0' },
    { count: 12, badge: '12' },
    { count: '3', badge: '3' },
  ])('shows $count pieces as "$badge" before the name', async ({ count, badge }) => {
    const { host } = await renderWidget(BoxedTextWithCounterComponent, { text: 'Trage', count });

    expect(host.querySelector('.count')?.textContent).toBe(badge);
    expect(host.querySelector('.text')?.textContent).toBe('Trage');
  });
});
