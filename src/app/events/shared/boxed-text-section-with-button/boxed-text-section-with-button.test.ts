/*
 * Renders the text section with different inputs and checks how it reports taps, labels its button
 * and sanitises its markup. The local render helper subscribes a spy to the output before a test
 * can click, so no emission is missed.
 */
import { renderWidget } from '../../../../testing/render-widget';
import { BoxedTextSectionWithButtonComponent } from './boxed-text-section-with-button.component';

describe('BoxedTextSectionWithButtonComponent', () => {
  async function render(inputs: Record<string, unknown>) {
    const rendered = await renderWidget(BoxedTextSectionWithButtonComponent, inputs);
    const clicks = vi.fn();
    rendered.component.buttonClicked.subscribe(clicks);
    return { ...rendered, clicks, text: rendered.host.querySelector('.text') as HTMLElement };
  }

  it('reports taps on its button only', async () => {
    const { host, text, clicks } = await render({ text: 'Berger, Lena' });

    // The text is tapped first and must leave the spy untouched, so the one call counted at the
    // end can only come from the button.
    text.click();
    expect(clicks).not.toHaveBeenCalled();
    (host.querySelector('button') as HTMLButtonElement).click();

    expect(clicks).toHaveBeenCalledOnce();
  });

  // The first row sets neither input and so pins the defaults; the second overrides both.
  it.each([
    { inputs: {}, icon: 'fa-arrow-alt-right', label: 'Anzeigen' },
    { inputs: { buttonIcon: 'fa-copy', buttonLabel: 'Kopieren' }, icon: 'fa-copy', label: 'Kopieren' },
  ])('its button shows $icon labelled "$label"', async ({ inputs, icon, label }) => {
    const { host } = await render({ text: 'x', ...inputs });

    const button = host.querySelector('button')!;
    expect(button.querySelector('i')?.classList).toContain(icon);
    expect(button.getAttribute('aria-label')).toBe(label);
  });

  it('keeps links and line breaks of the markup and drops scripts', async () => {
    const { text } = await render({
      text: 'Zeile 1\nZeile 2 <a href="https://example.org">Plan</a><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    });

    expect(text.textContent).toContain('Zeile 1\nZeile 2');
    expect(text.querySelector('a')?.getAttribute('href')).toBe('https://example.org');
    expect(text.querySelector('script')).toBeNull();
    // If the image were removed altogether, the optional chain would give undefined and
    // toBe(false) would fail: the image has to stay and lose only its handler.
    expect(text.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });
});
