import { MeldeStatus } from '../events/veranstaltung-codes';
import { Helfer } from '../members/helfer';
import { GeloeschterMitarbeiter, type Mitarbeiter, type MitarbeiterDisplayName } from '../members/mitarbeiter';
import type { PersonalListe } from '../members/personal-liste';

/** "q" qualified, "p" trainee, "nq" not qualified. */
export type HelferQualifikationsStatus = 'q' | 'p' | 'nq';

/** One helper row of the staff page. */
export interface HelferViewModel {
  zusammenGesetzterName: MitarbeiterDisplayName;
  mitarbeiter: Mitarbeiter;
  helfer: Helfer;
  isFirstElement: boolean;
  helferQualifikationsStatus: HelferQualifikationsStatus;
  vonZeit: string;
  bisZeit: string;
  /** "<start> - <end>", "ab <start>", "bis <end>" or "". */
  zeit: string;
  /** The number to call; "" when the member has none. */
  helferTelefonnummer: string;
  quali1: string;
  quali2: string;
  quali3: string;
  /** A helper comment, a planner comment or an overlap is there to read. */
  isAnyInformationAvailable: boolean;
}

/** One section of the staff page; the page shows its title upper-cased. */
export interface RenderAbschnittViewModel {
  bezeichnung: string;
  meldeStatus: string;
  helferArray: HelferViewModel[];
  /** Only the members without an answer open folded to three rows. */
  showOnlyFirstThreeElements: boolean;
}

export interface PersonalListeRenderabschnittViewModel {
  renderAbschnitte: RenderAbschnittViewModel[];
}

const QUALIFIKATIONS_STATUS: ReadonlyMap<string, HelferQualifikationsStatus> = new Map([
  [Helfer.QUALIFIZIERT, 'q'],
  [Helfer.PRAKTIKANT, 'p'],
  [Helfer.NICHT_QUALIFIZIERT, 'nq'],
]);

const isGiven = (text: string | undefined): boolean => text !== undefined && text !== '';

export function zeitOf(von: string, bis: string): string {
  if (von !== '' && bis !== '') {
    return `${von} - ${bis}`;
  }
  if (von !== '') {
    return `ab ${von}`;
  }
  return bis === '' ? '' : `bis ${bis}`;
}

function telefonnummerOf(mitarbeiter: Mitarbeiter): string {
  return [mitarbeiter.mobileNr, mitarbeiter.telefonPrivat, mitarbeiter.telefonDienstlich].find(isGiven) ?? '';
}

function toHelferViewModel(helfer: Helfer, index: number): HelferViewModel {
  // The provider resolves every member; a helper without one reads as a deleted member.
  const mitarbeiter = helfer.mitarbeiter ?? new GeloeschterMitarbeiter();
  return {
    zusammenGesetzterName: mitarbeiter.displayName(),
    mitarbeiter,
    helfer,
    isFirstElement: index === 0,
    helferQualifikationsStatus: QUALIFIKATIONS_STATUS.get(helfer.resolveQualifikationsStatus()) ?? 'q',
    vonZeit: helfer.abweichendeStartzeit,
    bisZeit: helfer.abweichendeEndzeit,
    zeit: zeitOf(helfer.abweichendeStartzeit, helfer.abweichendeEndzeit),
    helferTelefonnummer: telefonnummerOf(mitarbeiter),
    quali1: mitarbeiter.quali1.getKuerzel(),
    quali2: mitarbeiter.quali2.getKuerzel(),
    quali3: mitarbeiter.quali3.getKuerzel(),
    isAnyInformationAvailable: [
      helfer.bemerkungHelfer,
      helfer.bemerkungDisponent,
      helfer.zeitlicheUeberschneidungen,
    ].some(isGiven),
  };
}

function abschnitt(
  bezeichnung: string,
  meldeStatus: string,
  helfer: Helfer[],
  showOnlyFirstThreeElements = false,
): RenderAbschnittViewModel {
  return { bezeichnung, meldeStatus, helferArray: helfer.map(toHelferViewModel), showOnlyFirstThreeElements };
}

export class PersonalListeRenderabschnittMapper {
  static readonly FESTEHELFER = 'Feste Helfer';
  static readonly GEMELDETEHELFER = 'Gemeldete Helfer';
  static readonly ABGESAGTEHELFER = 'Abgesagte Helfer';
  static readonly OFFENEHELFER = 'Rückmeldung ausstehend';

  /** An appointment calls its assigned members "Gemeldete Helfer"; every section is built, also when empty. */
  static toViewModel(
    personalListe: PersonalListe,
    isTermin: boolean,
    showMitgliederListe: boolean,
  ): PersonalListeRenderabschnittViewModel {
    const mapper = PersonalListeRenderabschnittMapper;
    const renderAbschnitte = personalListe.positionsboxen.map((box) =>
      abschnitt(box.bezeichnung, MeldeStatus.FEST_EINGETEILT, box.listeFesterHelfer),
    );
    renderAbschnitte.push(
      abschnitt(
        isTermin ? mapper.GEMELDETEHELFER : mapper.FESTEHELFER,
        MeldeStatus.FEST_EINGETEILT,
        personalListe.festEingeteilt,
      ),
    );
    if (personalListe.hasGemeldeteHelfer) {
      renderAbschnitte.push(abschnitt(mapper.GEMELDETEHELFER, MeldeStatus.GEMELDET, personalListe.gemeldeteHelfer));
    }
    renderAbschnitte.push(abschnitt(mapper.ABGESAGTEHELFER, MeldeStatus.ABGESAGT, personalListe.abgesagteHelfer));
    if (showMitgliederListe) {
      renderAbschnitte.push(
        abschnitt(mapper.OFFENEHELFER, MeldeStatus.RUECKMELDUNG_ANGEFORDERT, personalListe.helferOhneAussage, true),
      );
    }
    return { renderAbschnitte };
  }
}
