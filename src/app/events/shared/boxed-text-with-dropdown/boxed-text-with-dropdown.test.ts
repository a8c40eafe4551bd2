/*
 * Drives the pill through real clicks and reads its state from the caret icon rather than from the
 * component. Taps go through a helper that waits for rendering, so the caret is up to date when it
 * is read again, and a spy counts the reports to the host.
 */
import { renderWidget } from '../../../../testing/render-widget';
import { BoxedTextWithDropdownComponent } from './boxed-text-with-dropdown.component';

describe('BoxedTextWithDropdownComponent', () => {
  async function render(inputs: Record<string, unknown>) {
    const rendered = await renderWidget(BoxedTextWithDropdownComponent, { text: 'Sa. 29.03., 08:00 Uhr', ...inputs });
    const emitted = vi.fn();
    rendered.component.onFoldUnfold.subscribe(emitted);
    const pill = rendered.host.querySelector('button')!;
    // A function, because the icon classes change with a tap and have to be read anew. It joins
    // the classes of all icons in the pill, so the checks use toContain.
    const caret = () => [...pill.querySelectorAll('i')].map((icon) => icon.className).join();
    const tap = async () => {
      pill.click();
      await rendered.fixture.whenStable();
    };
    return { pill, caret, tap, emitted, ...rendered };
  }

  // An unbound isUnfolded counts as false, so the second row starts with the caret down and runs
  // the opposite way.
  it.each([
    { name: 'open host content', inputs: { isUnfolded: true }, before: 'fa-caret-up', after: 'fa-caret-down' },
    { name: 'no bound state', inputs: {}, before: 'fa-caret-down', after: 'fa-caret-up' },
  ])('with $name flips its caret on a tap and reports it once', async ({ inputs, before, after }) => {
    const { caret, tap, emitted } = await render(inputs);

    expect(caret()).toContain(before);
    await tap();

    expect(caret()).toContain(after);
    expect(emitted).toHaveBeenCalledOnce();
  });

  it('reads the host state only when first shown', async () => {
    const { fixture, caret } = await render({ isUnfolded: false });

    // The component copies the input in ngOnInit only, so this later change does not reach the
    // signal behind the caret.
    fixture.componentRef.setInput('isUnfolded', true);
    await fixture.whenStable();

    expect(caret()).toContain('fa-caret-down');
  });

  it('drawn disabled still folds and reports', async () => {
    const { pill, caret, tap, emitted } = await render({ disabled: true });

    // The disabled look also takes away the pressed background, though the tap below still works.
    expect(pill.classList).toContain('disabled');
    expect(pill.classList).not.toContain('pressed-bg');
    await tap();

    expect(caret()).toContain('fa-caret-up');
    expect(emitted).toHaveBeenCalledOnce();
  });
});
