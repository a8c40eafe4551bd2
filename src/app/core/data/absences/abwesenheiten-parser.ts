import { Clock } from '../../util/clock';
import { type Abwesenheit, AbwesenheitenListe } from './abwesenheiten-liste';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class AbwesenheitenParser {
  /** The list reply; missing keys give the defaults, the receive time is now. */
  parseGetResponse(reply: unknown): AbwesenheitenListe {
    const record = isRecord(reply) ? reply : {};
    const { abwesend, liste, infoText } = record;
    return new AbwesenheitenListe(
      abwesend === true || abwesend === 1,
      Array.isArray(liste) ? (liste as Abwesenheit[]) : [],
      Math.floor(Clock.now() / 1000),
      typeof infoText === 'string' ? infoText : '',
    );
  }
}
