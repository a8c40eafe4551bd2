import { VeranstaltungTyp } from '../../core/data/events/veranstaltung-codes';
import { AbgelaufeneAusbildung, MeldeDetail } from '../../core/data/signup/melde-detail';
import { Ausbildung } from '../../core/session/organisation-settings/ausbildung';
import { buildZeitraum } from '../../core/testing/zeitraum-builder';
import { BatchOperation, BatchOperationSuccessType } from '../../core/usecases/batch-operation';
import { MehrfachAktionenAnimationState, MehrfachAktionenViewModel } from './mehrfach-aktionen-view-model';
import { MehrfachAktionenViewModelUpdater } from './mehrfach-aktionen-view-model-updater';

function expired(langBeschreibung?: string): AbgelaufeneAusbildung {
  const training = new AbgelaufeneAusbildung('12', '2026-11-30', 'expired');
  training.ausbildung = langBeschreibung === undefined ? undefined : new Ausbildung('12', 'SAN', langBeschreibung);
  return training;
}

function apply(
  operation: BatchOperation,
  fields: Partial<MeldeDetail>,
  typ: VeranstaltungTyp = VeranstaltungTyp.DIENST,
) {
  const entry = new MehrfachAktionenViewModel(buildZeitraum({ typ, zeitraumId: '9' }));
  const meldeDetail = Object.assign(new MeldeDetail(), { zeitraumId: '9', erlaubteAktionen: ['meld'] }, fields);
  new MehrfachAktionenViewModelUpdater([entry], operation).updateViewModelWithMeldeDetails({
    id: '9',
    successType: BatchOperationSuccessType.MELDE_DETAIL,
    zeitraumMeldeInfo: { veranstaltungsZeitraum: entry.getCoreModel(), meldeDetail },
  });
  return entry;
}

describe('MehrfachAktionenViewModelUpdater', () => {
  it('lists blocker, overlaps and expired trainings as warnings of a sign-up, an unknown training with an empty name', () => {
    const entry = apply(BatchOperation.MELDEN, {
      meldungsblocker: 'Meldeschluss überschritten',
      zeitlicheUeberschneidungen: ['Blutspende (08:00 - 12:00)'],
      abgelaufeneAusbildungen: [expired('Sanitätshelfer'), expired()],
    });

    expect(entry.additionalBadges.map((badge) => badge.text)).toEqual([
      'Meldeschluss überschritten',
      'Blutspende (08:00 - 12:00)',
      'abge. Sanitätshelfer',
      'abge. ',
    ]);
    expect(entry.animationState).toBe(MehrfachAktionenAnimationState.WARNING);
  });

  it.each<[string, BatchOperation, Partial<MeldeDetail>, VeranstaltungTyp, MehrfachAktionenAnimationState]>([
    ['a plain sign-up', BatchOperation.MELDEN, {}, VeranstaltungTyp.DIENST, MehrfachAktionenAnimationState.SUCCESS],
    [
      'a course sign-up',
      BatchOperation.MELDEN,
      { erlaubteAktionen: ['meld-ba_tn'] },
      VeranstaltungTyp.KURS,
      MehrfachAktionenAnimationState.WARNING,
    ],
    [
      'a course decline',
      BatchOperation.ABSAGEN,
      { erlaubteAktionen: ['abs'] },
      VeranstaltungTyp.KURS,
      MehrfachAktionenAnimationState.SUCCESS,
    ],
    [
      'a course decline as participant only',
      BatchOperation.ABSAGEN,
      { erlaubteAktionen: ['meld-ba_tn', 'abs-ba_tn'] },
      VeranstaltungTyp.KURS,
      MehrfachAktionenAnimationState.SUCCESS,
    ],
    [
      'a cancellation with an overlap',
      BatchOperation.STORNIEREN,
      { erlaubteAktionen: ['storno'], zeitlicheUeberschneidungen: ['Dienstabend'] },
      VeranstaltungTyp.DIENST,
      MehrfachAktionenAnimationState.SUCCESS,
    ],
    [
      'a decline of a slot that may only be cancelled',
      BatchOperation.ABSAGEN,
      { erlaubteAktionen: ['storno'] },
      VeranstaltungTyp.DIENST,
      MehrfachAktionenAnimationState.ERROR,
    ],
    [
      'a cancellation of a slot that may only be declined',
      BatchOperation.STORNIEREN,
      { erlaubteAktionen: ['abs'] },
      VeranstaltungTyp.TERMIN,
      MehrfachAktionenAnimationState.ERROR,
    ],
    [
      'a sign-up of a course that offers no role',
      BatchOperation.MELDEN,
      { erlaubteAktionen: ['meld', 'abs'] },
      VeranstaltungTyp.KURS,
      MehrfachAktionenAnimationState.ERROR,
    ],
    [
      'no allowed action',
      BatchOperation.ABSAGEN,
      { erlaubteAktionen: [] },
      VeranstaltungTyp.DIENST,
      MehrfachAktionenAnimationState.ERROR,
    ],
    [
      'a calendar export of any slot',
      BatchOperation.KALENDER,
      { erlaubteAktionen: [] },
      VeranstaltungTyp.KURS,
      MehrfachAktionenAnimationState.SUCCESS,
    ],
  ])('puts %s in its state', (_case, operation, fields, typ, state) => {
    const entry = apply(operation, fields, typ);

    expect(entry.animationState).toBe(state);
    expect(entry.errorBadge?.text).toBe(
      state === MehrfachAktionenAnimationState.ERROR ? 'Keine Aktion mehr möglich!' : undefined,
    );
  });
});
