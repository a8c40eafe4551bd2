/*
 * Renders the button with chosen inputs and checks which text lines, icon and CSS classes reach
 * the DOM. A shared helper sets the inputs, waits until the fixture has settled and hands back the
 * host with its trimmed line texts. The template is judged only through selectors such as `.line`,
 * `.lines` and `i.icon`, so renaming one of those classes breaks the checks.
 */
import { TestBed } from '@angular/core/testing';
import { GhostButtonComponent } from './ghost-button.component';

describe('GhostButtonComponent', () => {
  async function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(GhostButtonComponent);
    // An entry whose value is undefined is still listed here, so it is set explicitly and replaces
    // the default of the input.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    return {
      host,
      lines: [...host.querySelectorAll('.line')].map((line) => line.textContent?.trim()),
    };
  }

  it.each([
    { inputs: { ghostButtonText: '0170 1234567' }, lines: ['0170 1234567'] },
    {
      inputs: { ghostButtonText: 'Hauptstraße 1', thirdLineText: 'Deutschland' },
      lines: ['Hauptstraße 1', 'Deutschland'],
    },
    {
      inputs: { ghostButtonText: 'Hauptstraße 1', secondLineText: '12345 Musterstadt', thirdLineText: 'Deutschland' },
      lines: ['Hauptstraße 1', '12345 Musterstadt', 'Deutschland'],
    },
  ])('shows only the lines that are given: $lines', async ({ inputs, lines }) => {
    expect((await render(inputs)).lines).toEqual(lines);
  });

  it.each([
    { icon: undefined, centred: true },
    { icon: 'fas fa-phone', centred: false },
  ])('with icon $icon the text is centred: $centred', async ({ icon, centred }) => {
    const { host } = await render({ ghostButtonText: 'Anrufen', ghostButtonIcon: icon });

    expect(host.querySelector('.lines')?.classList.contains('centred')).toBe(centred);
    // Without an icon the query gives undefined, which `?? false` turns into a comparable false.
    expect(host.querySelector('i.icon')?.classList.contains('fa-phone') ?? false).toBe(!centred);
  });

  it('as an icon shows the square with the icon and no text, whatever text is set', async () => {
    const { host, lines } = await render({
      asIcon: true,
      ghostButtonIcon: 'fas fa-phone',
      ghostButtonText: '0170 1234567',
      secondLineText: 'mobil',
      thirdLineText: 'privat',
    });

    expect(lines).toEqual([]);
    // The icon is drawn by its classes and has no text content, so an empty host also rules out
    // text drawn outside `.line`.
    expect(host.textContent?.trim()).toBe('');
    expect(host.querySelector('ion-button.as-icon i.fas.fa-phone')).not.toBeNull();
  });
});
