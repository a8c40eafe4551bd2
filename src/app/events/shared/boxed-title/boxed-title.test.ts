import { renderWidget } from '../../../../testing/render-widget';
import { BoxedTitleComponent } from './boxed-title.component';

describe('BoxedTitleComponent', () => {
  it.each([
    { icon: 'fa-boxes', iconClasses: ['fa-boxes', 'fas'] },
    { icon: undefined, iconClasses: undefined },
  ])('with icon $icon', async ({ icon, iconClasses }) => {
    const { host } = await renderWidget(BoxedTitleComponent, { text: 'Material', icon });

    expect(host.textContent?.trim()).toBe('Material');
    const iconElement = host.querySelector('i');
    expect(iconElement ? [...iconElement.classList].sort() : undefined).toEqual(iconClasses);
  });
});
