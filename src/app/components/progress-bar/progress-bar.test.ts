/*
 * Checks the numbers and texts of ProgressbarViewModel in tables, then the elements
 * ProgressBarComponent draws from such a model. Raw widths, drawn widths and the full flag are
 * tested side by side because they part ways once the actual count leaves the range from 0 to the
 * target. The component is rendered without a host, with its input set directly.
 */
import { TestBed } from '@angular/core/testing';
import { ProgressBarComponent } from './progress-bar.component';
import { ProgressbarFields, ProgressbarViewModel } from './progress-bar.view-model';

/**
 * The given fields are spread last, so an explicit undefined replaces the default; the colour case
 * without a colour relies on this.
 */
const vm = (fields: Partial<ProgressbarFields>) =>
  new ProgressbarViewModel({ title: 'Teilnehmer', color: '#9D9D9D', actual: 0, ...fields });

describe('ProgressbarViewModel', () => {
  // Shares are not rounded, hence the long fractions for 8 of 12. For 15 of 10 the raw widths are
  // 150% and -50%, while the drawn ones are held at 100% and 0%. A missing or zero target gives no
  // share, so the bar is either filled, for a positive count, or empty.
  it.each([
    // actual, target, widths, drawn widths, full
    [8, 12, '66.66666666666666%', '33.33333333333334%', '66.66666666666666%', '33.33333333333334%', false],
    [10, 10, '100%', '0%', '100%', '0%', true],
    [15, 10, '150%', '-50%', '100%', '0%', false],
    [-2, 10, '-20%', '120%', '0%', '100%', false],
    [5, undefined, '100%', '0%', '100%', '0%', true],
    [5, 0, '100%', '0%', '100%', '0%', true],
    [0, undefined, '0%', '0%', '0%', '0%', false],
    [0, 0, '0%', '0%', '0%', '0%', false],
  ])(
    'actual %s of target %s: widths %s and %s, drawn %s and %s, full %s',
    (actual, target, forActual, forTarget, drawnActual, drawnTarget, full) => {
      const model = vm({ actual, target });
      expect(model.getWidthForActual()).toBe(forActual);
      expect(model.getWidthForTarget()).toBe(forTarget);
      expect(model.getDrawnWidthForActual()).toBe(drawnActual);
      expect(model.getDrawnWidthForTarget()).toBe(drawnTarget);
      expect(model.isFull()).toBe(full);
    },
  );

  // Without a target the optional part is dropped as well. An optional 0 becomes undefined, which
  // toEqual treats like an absent property.
  it.each([
    [
      { actual: 8, target: 12 },
      { actual: 8, target: 12 },
    ],
    [
      { actual: 3, target: 10, optional: 2 },
      { actual: 3, optional: 2, target: 10 },
    ],
    [
      { actual: 3, target: 10, optional: 0 },
      { actual: 3, target: 10 },
    ],
    [{ actual: 5, optional: 2 }, { actual: 5 }],
    [{ actual: 0, target: 0 }, { actual: 0 }],
  ])('count text of %j', (fields, parts) => {
    expect(vm(fields).getActualOfTarget()).toEqual(parts);
  });

  it.each([
    ['#9D9D9D', '#9D9D9D22'],
    [undefined, undefined],
  ])('the unfilled part of the colour %s is %s', (color, lighted) => {
    expect(vm({ color }).getLightedColor()).toBe(lighted);
  });
});

describe('ProgressBarComponent', () => {
  async function render(model: ProgressbarViewModel | undefined) {
    const fixture = TestBed.createComponent(ProgressBarComponent);
    fixture.componentRef.setInput('progressbarVM', model);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // The filled width is 3 of 10, so 30%: the optional 2 shows up in the count text but does not
  // lengthen the bar.
  it('draws the title, both parts and the count with the optional part in its own font', async () => {
    const root = await render(vm({ actual: 3, target: 10, optional: 2 }));
    expect(root.querySelector('.title')?.textContent).toBe('Teilnehmer');
    expect(root.querySelector<HTMLElement>('.actual')?.style.width).toBe('30%');
    expect(root.querySelector<HTMLElement>('.target')?.style.width).toBe('70%');
    expect(root.querySelector('.count')?.textContent).toBe('3+2/10');
    expect(root.querySelector('.optional')?.textContent).toBe('+2');
  });

  // Both counts draw 100% wide, since 120% is cut off. Only the raw width tells them apart, and it
  // must be exactly 100% for the class to be set.
  it.each([
    [10, true],
    [12, false],
  ])('rounds the right ends of the filled part only when full (actual %s of 10)', async (actual, full) => {
    const root = await render(vm({ actual, target: 10 }));
    expect(root.querySelector<HTMLElement>('.actual')?.style.width).toBe('100%');
    expect(root.querySelector('.actual')?.classList.contains('full')).toBe(full);
  });

  it('draws nothing without a view model', async () => {
    expect((await render(undefined)).children).toHaveLength(0);
  });
});
