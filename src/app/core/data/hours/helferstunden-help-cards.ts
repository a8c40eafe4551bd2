/*
 * Supplies the help cards for the volunteer-hours overview and for the wizard that submits an
 * entry. Both classes only choose cards and hand them to the base constructor: the overview
 * chooses by a permission flag, the wizard by its mode text. The wizard's cards are built once
 * when the module loads and serve as templates, from which each helper gets copies.
 */
import { HelpCard, HelpCardHelper } from '../settings/help-card';

const EINSEHEN = 'app-helferstunden-einsehen';
const EINREICHEN = 'app-helferstunden-einreichen';
const EINREICHEN_TITEL = 'Helferstunden einreichen';

/**
 * Takes the title before the hint, while `HelpCard` takes the hint first. Both are strings, so the
 * compiler would not notice a swap.
 */
const card = (pageId: string, cardId: string, title: string, hint: string) =>
  new HelpCard({ pageId, cardId }, hint, title);

/** The overview's cards; the submit hint only for members who may enter their own hours. */
export class HelferstundenEinsehenHelpCardHelper extends HelpCardHelper {
  /**
   * Gives three cards with the flag set and two without. The flag is read only here, so a changed
   * permission needs a new helper.
   */
  constructor(isEigeneStundenBerechtigt: boolean) {
    super([
      card(
        EINSEHEN,
        'zusammenfassen-hinweis',
        'Helferstunden einsehen',
        'Hier werden Informationen zu Ihren Helferstunden zusammengefasst und aufgelistet.',
      ),
      card(
        EINSEHEN,
        'helferstunden-detail-hinweis',
        'Helferstunden Details',
        'Tippe auf einen Helferstunden-Eintrag um weitere Details darzustellen.',
      ),
      ...(isEigeneStundenBerechtigt
        ? [
            card(
              EINSEHEN,
              'helferstunden-einreichen-hinweis',
              EINREICHEN_TITEL,
              'Helferstunden über Start- und Endzeit oder die geleisteten Stunden als Dauer erfassen.',
            ),
          ]
        : []),
    ]);
  }
}

// Three of the wizard's cards are keyed with the overview's page id; stored states and the ratings
// sent are keyed by these pairs.
const EINTRAGEN_CARDS = {
  first: card(
    EINREICHEN,
    'einreichen-first-page-hinweis',
    EINREICHEN_TITEL,
    'Bitte erfassen Sie nur Stunden außerhalb der im Tavek-Server geplanten Veranstaltungen. Diese werden durch den Disponenten erfasst.',
  ),
  vonBis: card(
    EINREICHEN,
    'einreichen-von-bis-hinweis',
    EINREICHEN_TITEL,
    'In diesem Modus können Sie exakt den Start- und Endzeitpunkt eines Helferstunden-Eintrags erfassen.',
  ),
  dauer: card(
    EINSEHEN,
    'einreichen-dauer-hinweis',
    EINREICHEN_TITEL,
    'Im Modus "Dauer" wird eine konkrete Anzahl an Stunden zu einem Datum eingetragen.',
  ),
  abbrechen: card(
    EINSEHEN,
    'einreichen-abbrechen-hinweis',
    EINREICHEN_TITEL,
    'Durch Tippen auf das "X" wird der Einreichen-Vorgang abgebrochen. Hierbei gehen Ihre Eingaben verloren.',
  ),
  final: card(
    EINSEHEN,
    'einreichen-final-page-hinweis',
    EINREICHEN_TITEL,
    'Auf dieser Seite werden Ihre Eingaben nochmal zusammengefasst. Durch einen Klick auf das Absenden-Icon wird die Helferstunde eingereicht.',
  ),
};

/**
 * Taken from the keys of the templates, so a misspelt name in the lists below does not compile.
 */
type EintragenCard = keyof typeof EINTRAGEN_CARDS;

const CARDS_BY_MODE: Record<string, EintragenCard[]> = {
  modeFromTo: ['first', 'vonBis', 'abbrechen', 'final'],
  modeDuration: ['first', 'dauer', 'abbrechen', 'final'],
};
const CARDS_OF_OTHER_MODES: EintragenCard[] = ['first', 'vonBis', 'dauer', 'abbrechen', 'final'];

/** The submit wizard's cards for its mode; every other mode text, time tracking included, gets all five. */
export class HelferstundenEintragenHelpCardHelper extends HelpCardHelper {
  constructor(mode: string) {
    // A plain lookup would also find inherited members: for a mode text such as "toString" it
    // would give a function, and `map` would fail on it.
    const names = Object.hasOwn(CARDS_BY_MODE, mode) ? CARDS_BY_MODE[mode] : CARDS_OF_OTHER_MODES;
    super(
      names.map((name) => {
        // Each helper gets new cards with their own id object, so a change to one helper's card
        // does not reach the shared templates or another helper.
        const { id, hint, title } = EINTRAGEN_CARDS[name];
        return new HelpCard({ ...id }, hint, title);
      }),
    );
  }
}
