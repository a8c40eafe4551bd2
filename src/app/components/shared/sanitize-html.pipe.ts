import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeHtml } from './sanitize-html';

/**
 * For `[innerHTML]` bindings of outside markup. The markup is sanitised here, so the framework is told not to
 * sanitise it again (its own pass would drop formatting that the sanitiser keeps and warn about it).
 */
@Pipe({ name: 'sanitizeHtml' })
export class SanitizeHtmlPipe implements PipeTransform {
  private readonly domSanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined, links = true): SafeHtml {
    return this.domSanitizer.bypassSecurityTrustHtml(sanitizeHtml(html ?? '', links));
  }
}
