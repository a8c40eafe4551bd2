import { VeranstaltungenDetailProvider } from '../data/events/veranstaltungen-detail-provider';
import type { VeranstaltungenDetailProviderSources } from '../data/events/veranstaltungen-detail-provider';
import type { AnforderungenProfilListe } from '../data/members/anforderung';
import type { PersonalListe } from '../data/members/personal-liste';
import { AnforderungenListeProvider } from './anforderungen-liste-provider';
import { PersonalListeProvider } from './personal-liste-provider';
import type { VeranstaltungenDetailSource } from '../data/personal/veranstaltungen-detail-source';
import type { ServerId } from '../util/server-values';
import type { MitarbeiterUseCaseSources } from './mitarbeiter-use-case';

/** What the staff use case takes from the core factory. */
export type PersonalListeUseCaseSources = MitarbeiterUseCaseSources & VeranstaltungenDetailProviderSources;

/** The staff page's door to a slot's staff lists and requirement profile; each call is one fresh load. */
export class PersonalListeUseCase {
  constructor(
    private readonly factory: PersonalListeUseCaseSources,
    private readonly details: VeranstaltungenDetailSource,
  ) {}

  static create(factory: PersonalListeUseCaseSources): PersonalListeUseCase {
    return new PersonalListeUseCase(factory, new VeranstaltungenDetailProvider(factory));
  }

  /** Fails only with front-end errors carrying the staff list's text. */
  providePersonalListe(vid: ServerId, zid: ServerId): Promise<PersonalListe> {
    return new PersonalListeProvider(zid, vid, this.factory, this.details).providePersonalListe();
  }

  /** Fails only with front-end errors carrying the requirement profile's text. */
  provideAnforderungenListe(vid: ServerId, zid: ServerId): Promise<AnforderungenProfilListe> {
    return new AnforderungenListeProvider(zid, vid, this.factory, this.details).provideAnforderungenListe();
  }
}
