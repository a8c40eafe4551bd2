import { inject, Injectable } from '@angular/core';
import type { ProgressbarViewModel } from '../../../components/progress-bar/progress-bar.view-model';
import { SYSTEM_URL_OPENER } from '../../../components/map-links/system-url-opener';
import {
  DienstZeitraum,
  KursZeitraum,
  TerminZeitraum,
  type VeranstaltungsZeitraum,
} from '../../../core/data/events/veranstaltungs-zeitraum';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { BaseFactory } from '../../../core/factory/base-factory';
import type { WebAction } from '../../../core/data/web-actions/web-action';
import { WebActionFactory } from '../../../core/usecases/web-action-factory';
import { EinteilungsTyp } from '../../../core/data/web-actions/web-action-url-provider';

const TEILNEHMER_BAR = 'Teilnehmer';

/** The server's staffing pages that a planner reaches by tapping a staffing bar of a slot. */
@Injectable({ providedIn: 'root' })
export class EinteilungsseiteService {
  private readonly factory = inject(BaseFactory);
  private readonly webActionFactory = new WebActionFactory(this.factory, inject(SYSTEM_URL_OPENER));
  private readonly errorHandler = inject(ErrorHandlingProvider);

  /** The page for the tapped bar; none for an appointment that takes no sign-ups. */
  actionFor(zeitraum: VeranstaltungsZeitraum, bar: ProgressbarViewModel): WebAction | undefined {
    const vid = zeitraum.veranstaltungsInfos.id;
    const zid = zeitraum.zeitraumId;
    if (zeitraum instanceof KursZeitraum) {
      return bar.title === TEILNEHMER_BAR
        ? this.webActionFactory.createTeilnehmerUebersichtAction(vid)
        : this.webActionFactory.createEinteilungsAction(EinteilungsTyp.KURS, vid, zid);
    }
    if (zeitraum instanceof DienstZeitraum) {
      return this.webActionFactory.createEinteilungsAction(EinteilungsTyp.DIENST, vid, zid);
    }
    if (zeitraum instanceof TerminZeitraum && zeitraum.besetzungsstatus.meldungVorgesehen) {
      return this.webActionFactory.createEinteilungsAction(EinteilungsTyp.TERMIN, vid, zid);
    }
    return undefined;
  }

  /**
   * Opens the page signed in with a one-time token, without waiting for it; a failure is shown to
   * the member, since the browser never opens then.
   */
  open(zeitraum: VeranstaltungsZeitraum, bar: ProgressbarViewModel): void {
    const action = this.actionFor(zeitraum, bar);
    if (!action) {
      return;
    }
    this.webActionFactory.openShowingFailure(action, this.factory.getErrorCapturer(), this.errorHandler);
  }
}
