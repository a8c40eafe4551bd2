/*
 * Renders the requirement list from real mapper output and checks the resulting DOM. Each test
 * builds its requirements with a small factory, and render maps them, sets the input and returns
 * helpers for reading the boxes. Mapper, list component and box component are therefore tested
 * together: a change of order or wording in one of them shows up here.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestIonic } from '../../../../../testing/ionic';
import { Anforderung } from '../../../../core/data/members/anforderung';
import { AnforderungenListeMapper } from '../../../../core/data/personal/anforderungen-liste-mapper';
import { Ausbildung } from '../../../../core/session/organisation-settings/ausbildung';
import { Fahrerlaubnis } from '../../../../core/session/organisation-settings/fahrerlaubnis';
import { EmptyQualifikation, Qualifikation } from '../../../../core/session/organisation-settings/qualifikation';
import { AnforderungenlisteComponent } from './anforderungenliste.component';

/**
 * The third list is off, which lets the tests tell a list in use without a value from a list not
 * in use at all.
 */
const LISTEN_1_UND_2 = { isQualiliste1set: true, isQualiliste2set: true, isQualiliste3set: false };

/**
 * The empty qualifications come before fields in Object.assign, and later sources win, so a test
 * can replace a single one and keep the other two empty.
 */
function anforderung(typ: string, anzahl: number, fields: Partial<Anforderung> = {}): Anforderung {
  return Object.assign(
    new Anforderung(),
    {
      typ,
      anzahl,
      quali1: new EmptyQualifikation(),
      quali2: new EmptyQualifikation(),
      quali3: new EmptyQualifikation(),
    },
    fields,
  );
}

describe('AnforderungenlisteComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTestIonic()] }));

  async function render(anforderungen: Anforderung[]) {
    const fixture = TestBed.createComponent(AnforderungenlisteComponent);
    fixture.componentRef.setInput(
      'anforderungenListeViewModel',
      AnforderungenListeMapper.toViewModel(anforderungen, LISTEN_1_UND_2),
    );
    // No change detection is triggered by hand, so the boxes may be queried only after this wait.
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const boxes = [...host.querySelectorAll('app-anforderungen-detail')];
    return {
      host,
      boxes,
      // Line breaks and indentation of the templates are collapsed to single blanks, otherwise the
      // expected texts would depend on how the markup is formatted.
      text: (box: Element) => box.textContent?.replace(/\s+/g, ' ').trim(),
      qualis: (box: Element) => [...box.querySelectorAll('.quali')].map((quali) => quali.textContent?.trim()),
    };
  }

  it('shows nothing at all for an empty profile', async () => {
    const { host } = await render([]);
    expect(host.textContent?.trim()).toBe('');
  });

  it('counts the persons and orders the boxes exclusive, normal, additional, optional', async () => {
    const { host, boxes, text } = await render([
      anforderung('o', 2),
      anforderung('z', 1, { bemerkung: 'Fahrer KTW' }),
      anforderung('n', 3),
      anforderung('e', 1, { bemerkung: 'Einsatzleiter vor Ort' }),
    ]);

    // The four entries add up to 7 persons (2 + 1 + 3 + 1) but the divider says 4, so not every
    // kind goes into the count.
    expect(host.querySelector('ion-item-divider')?.textContent?.trim()).toBe('Benötigtes Personal: 4 Personen');
    expect(boxes.map(text)).toEqual([
      '1 x Bemerkung: Einsatzleiter vor Ort',
      '3 x',
      'Zusatzanforderung 1 x Bemerkung: Fahrer KTW',
      '2 x Optionales Personal / Praktikanten',
    ]);
    // The normal box and the additional one after it share one frame, as start and end; the
    // exclusive and the optional box each stand alone.
    expect(boxes.map((box) => box.className)).toEqual(['details-both', 'details-start', 'details-end', 'details-both']);
  });

  it('puts empty boxes only for lists in use, except in an additional requirement', async () => {
    const { boxes, qualis } = await render([
      anforderung('n', 2, { quali1: new Qualifikation(2, 'SAN', 'Sanitätshelfer') }),
      anforderung('z', 1, { quali2: new Qualifikation(1, 'GF', 'Gruppenführer') }),
    ]);

    // List 1 gives SAN, list 2 is in use but has no value and gives an empty mark, list 3 is off
    // and gives none.
    expect(qualis(boxes[0])).toEqual(['SAN', '']);
    // An additional requirement shows three marks even though list 3 is off.
    expect(qualis(boxes[1])).toEqual(['', 'GF', '']);
  });

  it('adds the trainings and driving licences as info lines', async () => {
    const { boxes } = await render([
      anforderung('n', 1, {
        ausb1: new Ausbildung('12', 'SD-Ausb.', 'Ausbilder Sanitätsdienst'),
        fahrerlaubnisArray: [new Fahrerlaubnis(1, 'B', 'Klasse B'), new Fahrerlaubnis(4, 'C1', 'Klasse C1')],
      }),
    ]);
    const lines = [...boxes[0].querySelectorAll('app-message')];

    // The training appears with its long name, not with 'SD-Ausb.', and the two licences share one
    // line, separated by a comma.
    expect(lines.map((line) => [line.querySelector('i')?.className, line.textContent?.trim()])).toEqual([
      [expect.stringContaining('fa-graduation-cap'), 'Ausbilder Sanitätsdienst'],
      [expect.stringContaining('fa-car'), 'Klasse B, Klasse C1'],
    ]);
  });
});
