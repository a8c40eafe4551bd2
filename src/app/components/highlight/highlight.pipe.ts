import { Pipe, PipeTransform } from '@angular/core';
import { sanitizeHtml } from '../shared/sanitize-html';

const MARK_CLASS = 'highlighted-text';
const REGEX_SYNTAX = /[.*+?^${}()|[\]\\]/g;

/**
 * Marks every occurrence of the term in markup. Only text is searched, after its character references
 * are read, so a term can never cut a tag or a reference apart; the result is markup for `sanitizeHtml`.
 */
@Pipe({ name: 'highlight' })
export class HighlightPipe implements PipeTransform {
  transform(text: string | null | undefined, term: string | null | undefined = ''): string {
    if (text === null || text === undefined) {
      return '';
    }
    if (!term) {
      return text;
    }
    // Simple case folding: Ä matches ä, while ß does not match SS.
    const pattern = new RegExp(term.replace(REGEX_SYNTAX, '\\$&'), 'giu');
    const doc = new DOMParser().parseFromString(sanitizeHtml(text), 'text/html');
    const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
    const textNodes: Text[] = [];
    while (walker.nextNode()) {
      textNodes.push(walker.currentNode as Text);
    }
    for (const node of textNodes) {
      node.replaceWith(...HighlightPipe.mark(node.data, pattern, doc));
    }
    return doc.body.innerHTML;
  }

  private static mark(text: string, pattern: RegExp, doc: Document): (Node | string)[] {
    const pieces: (Node | string)[] = [];
    let end = 0;
    for (const match of text.matchAll(pattern)) {
      pieces.push(text.slice(end, match.index));
      const mark = doc.createElement('mark');
      mark.className = MARK_CLASS;
      mark.textContent = match[0];
      pieces.push(mark);
      end = match.index + match[0].length;
    }
    pieces.push(text.slice(end));
    return pieces;
  }
}
