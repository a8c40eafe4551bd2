/*
 * Loads one slot's staff lists in a single guarded operation. The active account comes first, then
 * the member list if the account has none yet, then the event detail, from which the slot is
 * picked. Helpers in the lists get their members from the repository, and those members are
 * subtracted from the event's groups to find who gave no answer. The slot's own list object is
 * filled in place and returned sorted. A failure in this chain rejects the load, while a failed
 * lookup of a single helper is logged, captured and replaced by a placeholder member.
 */
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import { Logger } from '../logging/logger';
import type { Account } from '../session/account';
import type { Grundeinstellungen } from '../session/organisation-settings/grundeinstellungen';
import { MitarbeiterUseCase, type MitarbeiterUseCaseSources } from './mitarbeiter-use-case';
import { runUseCaseOperation } from './use-case-operation';
import { requireActiveAccount } from '../session/active-account';
import type { VeranstaltungenZeitraumDetail } from '../data/events/veranstaltungen-detail';
import { Helfer } from '../data/members/helfer';
import { GeloeschterMitarbeiter, type Mitarbeiter } from '../data/members/mitarbeiter';
import type { PersonalListe } from '../data/members/personal-liste';
import type { ServerId } from '../util/server-values';
import { type VeranstaltungenDetailSource, zeitraumDetailOf } from '../data/personal/veranstaltungen-detail-source';

/**
 * The staff lists of one time slot with every helper's member resolved, and the members of the
 * event's groups who have not answered. One provider serves one load.
 */
export class PersonalListeProvider {
  private readonly mitarbeiterUseCase: MitarbeiterUseCase;

  constructor(
    private readonly zeitraumId: ServerId,
    private readonly veranstaltungenId: ServerId,
    private readonly factory: MitarbeiterUseCaseSources,
    private readonly detailSource: VeranstaltungenDetailSource,
  ) {
    this.mitarbeiterUseCase = MitarbeiterUseCase.create(factory);
  }

  providePersonalListe(): Promise<PersonalListe> {
    return runUseCaseOperation(
      ErrorMessages.LOAD_PERSONAL_LISTE,
      () => this.capturer(),
      async () => {
        const account = await requireActiveAccount(this.factory.getAccountManager());
        // Must come before the lookups and the group query, because both read the member
        // repository. If the fetch fails, the whole load fails, unlike a failed lookup of one
        // helper.
        if (!(await this.mitarbeiterUseCase.hasAMitarbeiterList(account))) {
          await this.mitarbeiterUseCase.updateLocalMitarbeiterList();
        }
        const detail = await this.detailSource.getLocalVeranstaltungenDetail(this.veranstaltungenId, account);
        const zeitraum = zeitraumDetailOf(detail, this.zeitraumId);
        const liste = zeitraum.personalListe;
        const grundeinstellungen = await this.factory.getGrundeinstellungenRepository().getGrundeinstellungen(account);
        const mitAussage: Mitarbeiter[] = [];
        // Spreading copies the arrays but not the helpers, so setting mitarbeiter in the loop
        // changes the very objects that liste holds. A declined helper counts as having answered,
        // just like an assigned one.
        const helferMitAussage = [
          ...liste.positionsboxen.flatMap((box) => box.listeFesterHelfer),
          ...liste.festEingeteilt,
          ...liste.gemeldeteHelfer,
          ...liste.abgesagteHelfer,
        ];
        for (const helfer of helferMitAussage) {
          helfer.mitarbeiter = await this.lookUp(helfer.userId, account, grundeinstellungen);
          mitAussage.push(helfer.mitarbeiter);
        }
        // Has to run after the loop: a member not yet in mitAussage would be listed a second time,
        // as someone without an answer.
        liste.helferOhneAussage = await this.helferOhneAussage(
          detail.gruppenliste,
          zeitraum,
          mitAussage,
          account,
          grundeinstellungen,
        );
        return liste.sort();
      },
    );
  }

  // The event's visible group members who stand in no list, each as a helper without status.
  private async helferOhneAussage(
    gruppen: number,
    zeitraum: VeranstaltungenZeitraumDetail,
    mitAussage: Mitarbeiter[],
    account: Account,
    grundeinstellungen: Grundeinstellungen,
  ): Promise<Helfer[]> {
    const gruppenMitglieder = await (
      await this.factory.getMitarbeiterRepository()
    ).getMitarbeiterListFilteredByGroup(gruppen, account);
    const ueberschneidungen = zeitraum.zeitlicheUeberschneidungenMap ?? {};
    // With A, B and C in the groups and B in mitAussage, A and C remain and become new helpers.
    return gruppenMitglieder.getMitarbeiterWithout(mitAussage).map((mitarbeiter) => {
      const helfer = new Helfer();
      helfer.userId = mitarbeiter.userId;
      helfer.mitarbeiter = this.mitarbeiterUseCase.resolveReferencesFor(mitarbeiter, grundeinstellungen);
      // Checks own keys only, so a userId that equals an inherited name such as 'constructor'
      // finds nothing. Without an entry the helper keeps its default.
      if (Object.hasOwn(ueberschneidungen, mitarbeiter.userId)) {
        helfer.zeitlicheUeberschneidungen = ueberschneidungen[mitarbeiter.userId];
      }
      return helfer;
    });
  }

  // One failed lookup must not lose the whole list: the helper shows as the deleted member.
  private async lookUp(userId: string, account: Account, grundeinstellungen: Grundeinstellungen): Promise<Mitarbeiter> {
    try {
      const mitarbeiter = await (await this.factory.getMitarbeiterRepository()).getMitarbeiterById(userId, account);
      return this.mitarbeiterUseCase.resolveReferencesFor(mitarbeiter, grundeinstellungen);
    } catch (error) {
      Logger.getLoggerInstance().logError(error instanceof Error ? error.message : String(error));
      // Not awaited, so the load goes on while the report is under way. The catch keeps a failing
      // report from becoming an unhandled rejection.
      this.capturer()
        .captureError(error)
        .catch((failure: unknown) => console.error(failure));
      return new GeloeschterMitarbeiter();
    }
  }

  private capturer(): ErrorCapturer {
    return this.factory.getErrorCapturer();
  }
}
