/*
 * Turns an undecoded list value into text modules. Entries that are not JSON records are dropped,
 * and a missing or non-string field becomes an empty text instead of failing.
 */
import { isJsonRecord } from '../../util/json-values';
import type { TextModule } from './messaging-models';
import { replyEntries } from './recipients-response-parser';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Reads the reply's `vorlagen` list in reply order. */
export class TextModulesParser {
  constructor(private readonly vorlagen: unknown) {}

  parseModules(): { textModules: TextModule[] } {
    return {
      textModules: replyEntries(this.vorlagen)
        .filter(isJsonRecord)
        .map((entry) => ({ bezeichnung: textOf(entry['bez']), content: textOf(entry['text']) })),
    };
  }
}
