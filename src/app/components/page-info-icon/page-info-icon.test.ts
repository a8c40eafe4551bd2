/*
 * Renders the picture with chosen inputs and checks the icon, the optional text line and the icon
 * colour. The fixture is returned beside the host so that an input can be changed after
 * initialisation.
 */
import { TestBed } from '@angular/core/testing';
import { PageInfoIconComponent } from './page-info-icon.component';

describe('PageInfoIconComponent', () => {
  async function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(PageInfoIconComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }

  it.each([
    { infoIconText: undefined, darkText: false, shown: null },
    { infoIconText: '', darkText: true, shown: null },
    { infoIconText: 'Hoppla!', darkText: true, shown: 'Hoppla!' },
  ])('with text "$infoIconText" shows the line $shown', async ({ infoIconText, darkText, shown }) => {
    const { host } = await render({ icon: 'fas fa-wifi', infoIconText, darkText });

    expect(host.querySelector('.area i.fas.fa-wifi')).not.toBeNull();
    // A missing paragraph becomes null, whereas an empty one would give an empty string and fail;
    // so an empty text must leave the paragraph out altogether.
    expect(host.querySelector('p')?.textContent ?? null).toBe(shown);
    // Rows without a line have no paragraph whose class could be compared.
    if (shown) {
      expect(host.querySelector('p')?.classList.contains('dark')).toBe(darkText);
    }
  });

  it('takes the icon colour once, at initialisation', async () => {
    const { fixture, host } = await render({ icon: 'fas fa-exclamation-triangle', iconColor: '#e7e584' });
    const icon = () => host.querySelector('i') as HTMLElement;
    expect(icon().style.color).toBe('rgb(231, 229, 132)');

    // The component copied the first colour in `ngOnInit`, so the new value does not reach the
    // drawing.
    fixture.componentRef.setInput('iconColor', '#000000');
    await fixture.whenStable();
    expect(icon().style.color).toBe('rgb(231, 229, 132)');
  });
});
