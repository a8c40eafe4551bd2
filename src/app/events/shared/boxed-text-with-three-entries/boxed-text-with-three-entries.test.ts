/*
 * Renders the pill with different sets of lines and compares the icon and text of each shown line,
 * in order, with the expected pairs.
 */
import { renderWidget } from '../../../../testing/render-widget';
import { BoxedTextWithThreeEntriesComponent } from './boxed-text-with-three-entries.component';

describe('BoxedTextWithThreeEntriesComponent', () => {
  // Both secondary icons are set in each case, which proves that an icon without text draws no
  // line.
  const VEHICLE = {
    text: 'RTW 1',
    textIcon: 'fa-car-side',
    additionOneIcon: 'fa-car',
    additionTwoIcon: 'fa-walkie-talkie',
  };

  // The second case drops a line through an empty string, the third through inputs left unset;
  // both end the same way, as an undefined text is turned into '' before the filter.
  it.each([
    {
      name: 'all three lines',
      inputs: { ...VEHICLE, additionOne: 'M-RK 112', additionTwo: 'Rotkreuz Musterstadt 83-1' },
      lines: [
        ['fa-car-side', 'RTW 1'],
        ['fa-car', 'M-RK 112'],
        ['fa-walkie-talkie', 'Rotkreuz Musterstadt 83-1'],
      ],
    },
    {
      name: 'no second line but a third',
      inputs: { ...VEHICLE, additionOne: '', additionTwo: 'Rotkreuz Musterstadt 83-1' },
      lines: [
        ['fa-car-side', 'RTW 1'],
        ['fa-walkie-talkie', 'Rotkreuz Musterstadt 83-1'],
      ],
    },
    { name: 'the main line alone', inputs: VEHICLE, lines: [['fa-car-side', 'RTW 1']] },
  ])('$name', async ({ inputs, lines }) => {
    const { host } = await renderWidget(BoxedTextWithThreeEntriesComponent, inputs);

    // Skips the weight class fas, so the first class left is the icon itself.
    const shown = [...host.querySelectorAll('.line')].map((line) => [
      [...line.querySelector('i')!.classList].find((name) => name !== 'fas'),
      line.textContent?.trim(),
    ]);
    expect(shown).toEqual(lines);
    // The main line is no addition, hence one less: three lines hold two additions.
    expect(host.querySelectorAll('.line.addition')).toHaveLength(lines.length - 1);
  });
});
