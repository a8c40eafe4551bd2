import { MeldeStatus } from '../../../core/data/events/veranstaltung-codes';
import type { SubViewEntryViewModel } from '../sub-view/sub-view-entry-view-model';
import type { VeranstaltungenSubViewViewModel } from '../sub-view/veranstaltungen-sub-view-view-model';

/** The mode value of a slide; the route's modes name the same lists. */
export type SubViewMode = 'modeAbg' | 'modeAll' | 'modeRueck' | 'modeGem' | 'modeFest';

export interface SubViewSlide {
  mode: SubViewMode;
  /** The own status drawn in the title row; none on the slide of all slots, which shows the home symbol. */
  status?: string;
  /** What a member hears for the slide and its pager dot. */
  label: string;
  entries(model: VeranstaltungenSubViewViewModel): SubViewEntryViewModel[];
}

export const SUB_VIEW_SLIDES: readonly SubViewSlide[] = [
  {
    mode: 'modeAbg',
    status: MeldeStatus.ABGESAGT,
    label: 'Abgesagt',
    entries: (model) => model.abgesagtEntryViewModels,
  },
  { mode: 'modeAll', label: 'Alle', entries: (model) => model.allMeldeStatiEntryViewModels },
  {
    mode: 'modeRueck',
    status: MeldeStatus.RUECKMELDUNG_ANGEFORDERT,
    label: 'Rückmeldung erbeten',
    entries: (model) => model.rueckmeldungAusstehendEntryViewModels,
  },
  {
    mode: 'modeGem',
    status: MeldeStatus.GEMELDET,
    label: 'Gemeldet',
    entries: (model) => model.gemeldetEntryViewModels,
  },
  {
    mode: 'modeFest',
    status: MeldeStatus.FEST_EINGETEILT,
    label: 'Eingeteilt',
    entries: (model) => model.festEingeteiltEntryViewModels,
  },
];

/** The slide of all slots. */
export const ALL_SLIDE = 1;
/** Where a path without a known mode starts, and what an unknown slide index stands for. */
export const DEFAULT_SLIDE = 2;

const START_SLIDES: ReadonlyMap<string, number> = new Map([
  ['modeRueck', 2],
  ['modeGem', 3],
  ['modeFest', 4],
  ['modeHome', ALL_SLIDE],
]);

/** The start page's own mode shows what the home mode shows. */
export function readMode(mode: string | null | undefined): string | undefined {
  return mode === 'modeAsStartPage' ? 'modeHome' : (mode ?? undefined);
}

export function startSlideFor(mode: string | undefined): number {
  return (mode !== undefined && START_SLIDES.get(mode)) || DEFAULT_SLIDE;
}

/** The own status of the title row before the start slide is drawn; without a mode it stays as it is. */
export function startStatusFor(mode: string | undefined, current: string | undefined): string | undefined {
  if (mode === undefined) {
    return current;
  }
  if (mode === 'modeGem') {
    return MeldeStatus.GEMELDET;
  }
  return mode === 'modeFest' ? MeldeStatus.FEST_EINGETEILT : MeldeStatus.RUECKMELDUNG_ANGEFORDERT;
}

export function slideAt(index: number): SubViewSlide {
  return SUB_VIEW_SLIDES[index] ?? SUB_VIEW_SLIDES[DEFAULT_SLIDE];
}

export function slideIndexOf(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < SUB_VIEW_SLIDES.length ? index : DEFAULT_SLIDE;
}

// Which edit-bar buttons a slide offers: only actions its slots can take.
export const hasAbsageButton = (mode: SubViewMode | undefined): boolean => mode === 'modeRueck' || mode === 'modeGem';
export const hasMeldeButton = (mode: SubViewMode | undefined): boolean => mode === 'modeRueck' || mode === 'modeAbg';
export const hasKalenderButton = (mode: SubViewMode | undefined): boolean =>
  mode === 'modeGem' || mode === 'modeFest' || mode === 'modeAll';
export const hasStornierenButton = (mode: SubViewMode | undefined): boolean => mode === 'modeAbg';
