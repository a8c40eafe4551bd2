import { ErrorMessages } from '../errors/error-messages';
import type { MitarbeiterUseCaseSources } from './mitarbeiter-use-case';
import { runUseCaseOperation } from './use-case-operation';
import { requireActiveAccount } from '../session/active-account';
import type { AnforderungenProfilListe } from '../data/members/anforderung';
import type { ServerId } from '../util/server-values';
import { type VeranstaltungenDetailSource, zeitraumDetailOf } from '../data/personal/veranstaltungen-detail-source';

/** What the requirement provider takes from the core factory. */
export type AnforderungenListeProviderSources = Pick<
  MitarbeiterUseCaseSources,
  'getAccountManager' | 'getGrundeinstellungenRepository' | 'getErrorCapturer'
>;

/** The requirement profile of one time slot with qualifications, trainings and licences resolved. */
export class AnforderungenListeProvider {
  constructor(
    private readonly zeitraumId: ServerId,
    private readonly veranstaltungenId: ServerId,
    private readonly factory: AnforderungenListeProviderSources,
    private readonly detailSource: VeranstaltungenDetailSource,
  ) {}

  provideAnforderungenListe(): Promise<AnforderungenProfilListe> {
    return runUseCaseOperation(
      ErrorMessages.LOAD_ANFORDERUNGEN,
      () => this.factory.getErrorCapturer(),
      async () => {
        const account = await requireActiveAccount(this.factory.getAccountManager());
        const einstellungen = await this.factory.getGrundeinstellungenRepository().getGrundeinstellungen(account);
        const detail = await this.detailSource.getLocalVeranstaltungenDetail(this.veranstaltungenId, account);
        const profil = zeitraumDetailOf(detail, this.zeitraumId).anforderungenProfilListe;
        for (const anforderung of profil.anforderungenArray) {
          anforderung.quali1 = einstellungen.quali1.getQualificationById(anforderung.qualifikationListe1Id);
          anforderung.quali2 = einstellungen.quali2.getQualificationById(anforderung.qualifikationListe2Id);
          anforderung.quali3 = einstellungen.quali3.getQualificationById(anforderung.qualifikationListe3Id);
          anforderung.ausb1 = einstellungen.ausbildungenListe.getAusbildungById(anforderung.ausbildung1);
          anforderung.ausb2 = einstellungen.ausbildungenListe.getAusbildungById(anforderung.ausbildung2);
          anforderung.fahrerlaubnisArray = einstellungen.fahrerlaubnisliste.getDriverLicensesByBitmask(
            anforderung.fahrerlaubnis,
          );
        }
        return profil;
      },
    );
  }
}
