/*
 * Pins down the rules of the sample builder: which slot class wins when type flags are combined,
 * which own status is set last, how values reach the built slot, and what an untouched builder
 * gives. The first two groups are tables whose rows carry a chain of setter calls, applied to a
 * new builder each time. The later tests read whole slots and check that two slots from one
 * builder stay separate.
 */
import { DienstZeitraum, KursZeitraum, TerminZeitraum } from '../core/data/events/veranstaltungs-zeitraum';
import { VeranstaltungsZeitraumTestBuilder } from './veranstaltungs-zeitraum-test-builder';

type Builder = VeranstaltungsZeitraumTestBuilder;
/**
 * A function rather than a shared constant, because the setters change the builder and one case
 * would otherwise affect the next.
 */
const sample = () => VeranstaltungsZeitraumTestBuilder.create();

describe('VeranstaltungsZeitraumTestBuilder', () => {
  // Each row holds the case name, the setter chain, the expected class and the expected type code.
  // The last two rows fix the precedence: once set, the course flag outweighs both other setters.
  it.each<[string, (builder: Builder) => Builder, typeof DienstZeitraum, string]>([
    ['nothing set', (b) => b, DienstZeitraum, 'd'],
    ['an appointment', (b) => b.setIsTermin(), TerminZeitraum, 't'],
    ['an appointment turned back into a duty', (b) => b.setIsTermin().setIsDienst(), DienstZeitraum, 'd'],
    ['a course', (b) => b.setIsKurs(), KursZeitraum, 'k'],
    ['a course, also when the appointment flag comes after it', (b) => b.setIsKurs().setIsTermin(), KursZeitraum, 'k'],
    ['a course that "setIsDienst" leaves a course', (b) => b.setIsKurs().setIsDienst(), KursZeitraum, 'k'],
  ])('builds %s as the slot of its type', (_case, chain, type, typ) => {
    const zeitraum = chain(sample()).build();

    // build() chooses the class and sets the type code in separate statements, so both are
    // checked.
    expect(zeitraum).toBeInstanceOf(type);
    expect(zeitraum.veranstaltungsInfos.typDerVeranstaltung).toBe(typ);
  });

  // The last row signs up first and then withdraws that, which shows that the latest status setter
  // wins.
  it.each<[string, (builder: Builder) => Builder, string]>([
    ['no sign-up possible at first', (b) => b, ''],
    ['signed up', (b) => b.setGemeldet(), 'm'],
    ['declined', (b) => b.setAbgesagt(), 'a'],
    ['report-back requested', (b) => b.setRueckmeldungAngefordert(), 'r'],
    ['no sign-up possible again', (b) => b.setGemeldet().setKeineMeldungMoeglich(), ''],
  ])('sets the own status: %s', (_case, chain, status) => {
    expect(chain(sample()).build().eigMeldestats).toBe(status);
  });

  it('gives the slot its times, staffing, participant places, category and groups', () => {
    // The two timestamps are 14400 seconds apart, a slot of four hours.
    const zeitraum = sample()
      .setStarzeitTimestamp(1_767_261_600)
      .setEndzeitTimestamp(1_767_276_000)
      .setBesetzungsstatus('voll-meld')
      .setTeilnehmerRole()
      .setTeilnehmerPlaetze(7, 12)
      .setKategorienId(4)
      .setGruppenBitmask(5)
      .build();

    // toMatchObject ignores properties that are not listed, but an array has to match completely:
    // "tn" must be the only role.
    expect(zeitraum).toMatchObject({
      startZeitTimestamp: 1_767_261_600,
      endZeitTimestamp: 1_767_276_000,
      besetzungsstatus: {
        einteilungsstatus: 'voll-meld',
        rollen: ['tn'],
        istMeldungenTeilnehmer: 7,
        maxMeldungenTeilnehmer: 12,
      },
      veranstaltungsInfos: { kategorienId: 4, gruppenBitmask: 5 },
    });
    expect(zeitraum.besetzungsstatus.hasOnlyTeilnehmerView()).toBe(true);
  });

  // Builds twice from the same builder. The second call switches it to an appointment, which must
  // leave the duty slot built before untouched.
  it('starts fully staffed without times, and builds an open appointment in one call', () => {
    const builder = sample();
    const first = builder.build();
    const termin = builder.buildOffenerTermin();

    expect(first).toMatchObject({ startZeitTimestamp: 0, besetzungsstatus: { einteilungsstatus: 'voll', rollen: [] } });
    // Checked on its own, because a start defaults to 0 while an end has no default.
    expect(first.endZeitTimestamp).toBeUndefined();
    expect(termin).toBeInstanceOf(TerminZeitraum);
    // Compares identity, not content: with a shared object, changing the staffing of one slot
    // would change the other.
    expect(termin.besetzungsstatus).not.toBe(first.besetzungsstatus);
  });
});
