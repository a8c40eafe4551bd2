/*
 * Offers small navigators that map each destination to a path and pass it to `add` or `replace` of
 * the base class. They hold no state beyond the router, so their methods can be called in any
 * order. Detail pages and the variants opened from the dashboard add an entry, so going back
 * returns to the page before. Where a `getRouteFor` method exists, it repeats the path literal of
 * its navigating sibling, and both must change together.
 */
import { BaseRouting, type RouteParam } from './router-like';

// The list pages of the features are menu destinations: they replace the history entry.

export class MitarbeiterRouting extends BaseRouting {
  toMitarbeiterListPage(): Promise<boolean> {
    return this.replace(['/mitarbeiter']);
  }

  getRouteForMitarbeiterListPage(): string {
    return '/mitarbeiter';
  }

  toMitarbeiterDetails(id: RouteParam): Promise<boolean> {
    return this.add(['/mitarbeiter', id]);
  }
}

export class DokumenteRouting extends BaseRouting {
  toDokumentePage(): Promise<boolean> {
    return this.replace(['/dokumente']);
  }

  getRouteForDokumentePage(): string {
    return '/dokumente';
  }

  toDokumenteFolderPage(id: RouteParam): Promise<boolean> {
    return this.add(['/dokumente/sub', id]);
  }
}

export class NachrichtenRouting extends BaseRouting {
  toNachrichtenPage(): Promise<boolean> {
    return this.replace(['/nachrichten']);
  }

  getRouteForNachrichtenPage(): string {
    return '/nachrichten';
  }

  toEmpfaengerHinzufuegenPage(): Promise<boolean> {
    return this.add(['/nachrichten/empfaenger-hinzufuegen']);
  }
}

export class FeedbackRouting extends BaseRouting {
  toFeedbackSenden(): Promise<boolean> {
    return this.replace(['/feedback']);
  }

  toTechnicalFeedbackSenden(sentryErrorId?: string): Promise<boolean> {
    // An empty id counts as none, which matters because a capturer that only logs returns an empty
    // string. `abc` leads to `/feedback/technical/abc`, no id to `/feedback/technical`.
    return this.add(sentryErrorId ? ['/feedback/technical', sentryErrorId] : ['/feedback/technical']);
  }
}

export class ErrorRouting extends BaseRouting {
  toInitialPostFailure(): Promise<boolean> {
    return this.replace(['/error/initial-post-failure']);
  }

  toErrorInfoPage(message: string, sentryErrorId?: string): Promise<boolean> {
    // Calls the router directly because `replace` takes no state. Message and id travel as
    // navigation state and so stay out of the URL.
    return this.router.navigate(['/error/error-info'], { replaceUrl: true, state: { message, sentryErrorId } });
  }
}

export class AbwesenheitenRouting extends BaseRouting {
  toAbwesenheitenPage(): Promise<boolean> {
    return this.replace(['/abwesenheiten']);
  }

  toAbwesenheitenPageFromDashboard(): Promise<boolean> {
    // The marker is part of the path, and the entry is added rather than replaced, so going back
    // leads to the dashboard.
    return this.add(['/abwesenheiten/fromDashboard/true']);
  }
}

export class HelferstundenRouting extends BaseRouting {
  toHelferstundenPage(): Promise<boolean> {
    return this.replace(['/helferstunden']);
  }

  toHelferstundenPageFromDashboard(): Promise<boolean> {
    return this.add(['/helferstunden/fromDashboard/true']);
  }

  toHelferstundenModeFromTo(): Promise<boolean> {
    return this.add(['/helferstunden/modeFromTo']);
  }

  toHelferstundenModeDuration(): Promise<boolean> {
    return this.add(['/helferstunden/modeDuration']);
  }

  toHelferstundenModeTimeTracking(): Promise<boolean> {
    return this.add(['/helferstunden/modeTimeTracking']);
  }
}

export class BenachrichtigungenRouting extends BaseRouting {
  toBenachrichtigungenPage(): Promise<boolean> {
    return this.replace(['/benachrichtigungen']);
  }

  toBenachrichtigungenPageFromDashboard(): Promise<boolean> {
    return this.add(['/benachrichtigungen/fromDashboard/true']);
  }
}
