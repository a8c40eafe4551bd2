/*
 * Checks which weight class the title picks for an icon, and that it draws no icon element when
 * none is given.
 */
import { renderWidget } from '../../../../testing/render-widget';
import { BoxedTitleComponent } from './boxed-title.component';

describe('BoxedTitleComponent', () => {
  it.each([
    // Regular weight where the free font has the glyph, solid where it has only that.
    { icon: 'fa-messages', iconClasses: ['fa-messages', 'far'] },
    { icon: 'fa-file-alt', iconClasses: ['fa-file-alt', 'far'] },
    { icon: 'fa-comment-alt', iconClasses: ['fa-comment-alt', 'far'] },
    { icon: 'fa-boxes', iconClasses: ['fa-boxes', 'fas'] },
    { icon: 'fa-user-crown', iconClasses: ['fa-user-crown', 'fas'] },
    { icon: undefined, iconClasses: undefined },
  ])('with icon $icon', async ({ icon, iconClasses }) => {
    const { host } = await renderWidget(BoxedTitleComponent, { text: 'Material', icon });

    expect(host.textContent?.trim()).toBe('Material');
    const iconElement = host.querySelector('i');
    // Class order has no meaning, so the classes are sorted and the expected arrays have to be in
    // sorted order too, with "fa-boxes" before "fas". A missing element gives undefined, which the
    // last row expects.
    expect(iconElement ? [...iconElement.classList].sort() : undefined).toEqual(iconClasses);
  });
});
