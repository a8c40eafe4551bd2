import type { TextModule } from './messaging-models';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Reads the reply's `vorlagen` list in reply order. */
export class TextModulesParser {
  constructor(private readonly vorlagen: unknown) {}

  parseModules(): { textModules: TextModule[] } {
    const entries = Array.isArray(this.vorlagen) ? (this.vorlagen as unknown[]) : [];
    return {
      textModules: entries
        .filter((entry): entry is { bez?: unknown; text?: unknown } => typeof entry === 'object' && entry !== null)
        .map((entry) => ({ bezeichnung: textOf(entry.bez), content: textOf(entry.text) })),
    };
  }
}
