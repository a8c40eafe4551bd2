import type { QualiListActiveState } from '../../session/organisation-settings/qualifikation';
import type { Anforderung } from '../members/anforderung';

/** Where a box stands in its block: the page joins a block's boxes into one frame. */
export type PositionStyleClass = 'details-start' | 'details-mid' | 'details-end' | 'details-both';

/** One requirement box of the staff page. */
export interface AnforderungenDetailsViewModel {
  name: string;
  anzahl: string;
  anzahlNumber: number;
  qualiKuerzel1: string;
  qualiKuerzel2: string;
  qualiKuerzel3: string;
  /** The short name is empty and the organisation uses that list: an empty box stands in. */
  showQuali1Placeholder: boolean;
  showQuali2Placeholder: boolean;
  showQuali3Placeholder: boolean;
  ausbildung1: string;
  ausbildung2: string;
  /** The licence names joined by ", ". */
  fahrerlaubnis: string;
  bemerkung: string;
  positionStyleClass: PositionStyleClass;
}

export interface AnforderungenListeViewModel {
  /** Only the model of an empty profile; the page then shows no requirement list at all. */
  isEmpty: boolean;
  exclusiveAnforderungen: AnforderungenDetailsViewModel[];
  normaleAnforderungen: AnforderungenDetailsViewModel[];
  zusatzAnforderungen: AnforderungenDetailsViewModel[];
  optionaleAnforderungen: AnforderungenDetailsViewModel[];
  /** Persons required: exclusive and normal requirements only. */
  anzahlGefordert: number;
}

export const ANFORDERUNG_PERSONEN = 'Personen';
export const ANFORDERUNG_ZUSATZ = 'Zusatzanforderung';
export const ANFORDERUNG_OPTIONAL = 'Optionales Personal / Praktikanten';

type Art = 'exclusiveAnforderungen' | 'normaleAnforderungen' | 'zusatzAnforderungen' | 'optionaleAnforderungen';

const ARTEN: ReadonlyMap<string, { liste: Art; name: string }> = new Map([
  ['e', { liste: 'exclusiveAnforderungen', name: ANFORDERUNG_PERSONEN }],
  ['n', { liste: 'normaleAnforderungen', name: ANFORDERUNG_PERSONEN }],
  ['z', { liste: 'zusatzAnforderungen', name: ANFORDERUNG_ZUSATZ }],
  ['o', { liste: 'optionaleAnforderungen', name: ANFORDERUNG_OPTIONAL }],
]);

function createEmpty(isEmpty: boolean): AnforderungenListeViewModel {
  return {
    isEmpty,
    exclusiveAnforderungen: [],
    normaleAnforderungen: [],
    zusatzAnforderungen: [],
    optionaleAnforderungen: [],
    anzahlGefordert: 0,
  };
}

function toDetails(anforderung: Anforderung, name: string, aktiv: QualiListActiveState): AnforderungenDetailsViewModel {
  const anzahlNumber = anforderung.anzahl ?? 0;
  const kuerzel = [anforderung.quali1, anforderung.quali2, anforderung.quali3].map(
    (quali) => quali?.getKuerzel() ?? '',
  );
  return {
    name,
    anzahl: anforderung.anzahl === undefined ? '' : String(anforderung.anzahl),
    anzahlNumber,
    qualiKuerzel1: kuerzel[0],
    qualiKuerzel2: kuerzel[1],
    qualiKuerzel3: kuerzel[2],
    showQuali1Placeholder: kuerzel[0] === '' && aktiv.isQualiliste1set,
    showQuali2Placeholder: kuerzel[1] === '' && aktiv.isQualiliste2set,
    showQuali3Placeholder: kuerzel[2] === '' && aktiv.isQualiliste3set,
    ausbildung1: anforderung.ausb1?.langBeschreibung ?? '',
    ausbildung2: anforderung.ausb2?.langBeschreibung ?? '',
    fahrerlaubnis: anforderung.fahrerlaubnisArray.map((fahrerlaubnis) => fahrerlaubnis.getBezeichnung()).join(', '),
    bemerkung: anforderung.bemerkung,
    positionStyleClass: 'details-mid',
  };
}

function markBlock(block: AnforderungenDetailsViewModel[]): void {
  if (block.length === 1) {
    block[0].positionStyleClass = 'details-both';
  } else if (block.length > 1) {
    block[0].positionStyleClass = 'details-start';
    block[block.length - 1].positionStyleClass = 'details-end';
  }
}

export class AnforderungenListeMapper {
  static createEmpty(): AnforderungenListeViewModel {
    return createEmpty(true);
  }

  /** Requirements of an unknown kind are dropped; the others keep the profile's order within their kind. */
  static toViewModel(
    anforderungenArray: Anforderung[],
    activeQualiLists: QualiListActiveState,
  ): AnforderungenListeViewModel {
    if (anforderungenArray.length === 0) {
      return AnforderungenListeMapper.createEmpty();
    }
    const viewModel = createEmpty(false);
    for (const anforderung of anforderungenArray) {
      const art = ARTEN.get(anforderung.typ);
      if (art !== undefined) {
        viewModel[art.liste].push(toDetails(anforderung, art.name, activeQualiLists));
      }
    }
    // Three blocks: the exclusive boxes, the normal with the additional ones, the optional boxes.
    markBlock(viewModel.exclusiveAnforderungen);
    markBlock([...viewModel.normaleAnforderungen, ...viewModel.zusatzAnforderungen]);
    markBlock(viewModel.optionaleAnforderungen);
    viewModel.anzahlGefordert = [...viewModel.exclusiveAnforderungen, ...viewModel.normaleAnforderungen].reduce(
      (sum, box) => sum + box.anzahlNumber,
      0,
    );
    return viewModel;
  }
}
