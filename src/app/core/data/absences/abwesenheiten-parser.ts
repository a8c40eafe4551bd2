import { Clock } from '../../util/clock';
import { flagValue, isJsonRecord, textValue } from '../../util/json-values';
import { type Abwesenheit, AbwesenheitenListe } from './abwesenheiten-liste';

export class AbwesenheitenParser {
  /** The list reply; missing keys give the defaults, the receive time is now. */
  parseGetResponse(reply: unknown): AbwesenheitenListe {
    const record = isJsonRecord(reply) ? reply : {};
    const { abwesend, liste, infoText } = record;
    return new AbwesenheitenListe(
      flagValue(abwesend, 'Abwesenheiten "abwesend"') ?? false,
      Array.isArray(liste) ? (liste as Abwesenheit[]) : [],
      Math.floor(Clock.now() / 1000),
      textValue(infoText, 'Abwesenheiten "infoText"') ?? '',
    );
  }
}
