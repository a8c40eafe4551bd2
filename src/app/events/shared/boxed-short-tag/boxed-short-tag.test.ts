/*
 * Checks two display-only components, the tag and the row of circles, by rendering each with fixed
 * inputs and reading its DOM.
 */
import { renderWidget } from '../../../../testing/render-widget';
import { BoxedMultipleTextComponent } from '../boxed-multiple-text/boxed-multiple-text.component';
import { BoxedShortTagComponent } from './boxed-short-tag.component';

describe('BoxedShortTagComponent and BoxedMultipleTextComponent', () => {
  it('the tag shows its text', async () => {
    const { host } = await renderWidget(BoxedShortTagComponent, { text: 'RD' });

    expect(host.querySelector('.tag')?.textContent).toBe('RD');
  });

  it('the row shows four circles, the amount and the text', async () => {
    const { host } = await renderWidget(BoxedMultipleTextComponent, { text: 'gemeldet', amount: 7 });

    // The circles are a fixed decoration and do not follow the amount: 7 still draws four.
    expect(host.querySelectorAll('.circle')).toHaveLength(4);
    // The number comes back as text, and toBe tolerates no whitespace around it in the markup.
    expect(host.querySelector('.amount')?.textContent).toBe('7');
    expect(host.querySelector('.text')?.textContent).toBe('gemeldet');
  });
});
