import type { MeldeDetail } from '../../core/data/signup/melde-detail';
import { MeldeStatus } from '../../core/data/events/veranstaltung-codes';
import { BatchOperation, type BatchOperationSuccessEvent } from '../../core/usecases/batch-operation';
import { MehrfachAktionenAnimationState, type MehrfachAktionenViewModel } from './mehrfach-aktionen-view-model';

export const KEINE_AKTION_MOEGLICH = 'Keine Aktion mehr möglich!';

/** Whether the slot's own status already shows the operation done, as after a send the server took. */
function isErledigt(operation: BatchOperation, meldeDetail: MeldeDetail): boolean {
  const status = meldeDetail.eigenerMeldestatus;
  switch (operation) {
    case BatchOperation.MELDEN:
      return status === MeldeStatus.GEMELDET || status === MeldeStatus.FEST_EINGETEILT;
    case BatchOperation.ABSAGEN:
      return status === MeldeStatus.ABGESAGT;
    case BatchOperation.STORNIEREN:
      return status !== MeldeStatus.GEMELDET;
    case BatchOperation.KALENDER:
      return false;
  }
}

/** Applies an arrived status to its entry of the multi-select sheet. */
export class MehrfachAktionenViewModelUpdater {
  private readonly isMeldeAktion: boolean;
  private readonly isKalenderAktion: boolean;

  constructor(
    private readonly viewModels: readonly MehrfachAktionenViewModel[],
    private readonly operation: BatchOperation,
  ) {
    this.isMeldeAktion = operation === BatchOperation.MELDEN;
    this.isKalenderAktion = operation === BatchOperation.KALENDER;
  }

  /**
   * `afterTimeout`: the status was asked for again after a send ended in the client's time-out; a
   * status that shows the send done marks the entry sent, so it is not sent twice.
   */
  updateViewModelWithMeldeDetails(event: BatchOperationSuccessEvent, afterTimeout = false): void {
    const entry = this.viewModels.find((candidate) => candidate.getZeitraumId() === event.id);
    const meldeDetail = event.zeitraumMeldeInfo?.meldeDetail;
    if (!entry || !meldeDetail) {
      return;
    }
    entry.setErlaubteMeldeAktionen(meldeDetail.erlaubteAktionen);
    if (this.isMeldeAktion) {
      this.updateMeldeInfoWithAdditionalBadges(entry, meldeDetail);
    }
    if (afterTimeout && isErledigt(this.operation, meldeDetail)) {
      entry.setErrorBadge(undefined);
      entry.setAnimationState(MehrfachAktionenAnimationState.SEND);
      return;
    }
    if (afterTimeout && !entry.keineAktionMoeglich(this.operation)) {
      // Not taken: the entry keeps its failure until it is sent again.
      entry.setAnimationState(MehrfachAktionenAnimationState.ERROR);
      return;
    }
    this.determineAnimationState(entry, meldeDetail);
  }

  updateMeldeInfoWithAdditionalBadges(entry: MehrfachAktionenViewModel, meldeDetail: MeldeDetail): void {
    entry.setAdditionalBadges([
      ...(meldeDetail.meldungsblocker ? [meldeDetail.meldungsblocker] : []),
      ...meldeDetail.zeitlicheUeberschneidungen,
      ...meldeDetail.abgelaufeneAusbildungen.map(
        (abgelaufen) => `abge. ${abgelaufen.ausbildung?.langBeschreibung ?? ''}`,
      ),
    ]);
  }

  determineAnimationState(entry: MehrfachAktionenViewModel, meldeDetail: MeldeDetail): void {
    if (this.isKalenderAktion) {
      entry.setAnimationState(MehrfachAktionenAnimationState.SUCCESS);
      return;
    }
    if (entry.keineAktionMoeglich(this.operation)) {
      entry.setErrorBadge(KEINE_AKTION_MOEGLICH);
      entry.setAnimationState(MehrfachAktionenAnimationState.ERROR);
      return;
    }
    const warn = this.isMeldeAktion && (entry.isKurs() || meldeDetail.hasMeldeBlockerWarning());
    entry.setAnimationState(warn ? MehrfachAktionenAnimationState.WARNING : MehrfachAktionenAnimationState.SUCCESS);
  }
}
