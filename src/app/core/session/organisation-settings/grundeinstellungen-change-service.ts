import type { Observable } from 'rxjs';
import type { GrundeinstellungenRepository, GruppenOrKategorienChange } from './grundeinstellungen-repository';

export interface GrundeinstellungenRepositoryProvider {
  getGrundeinstellungenRepository(): GrundeinstellungenRepository;
}

/** Lets pages hear of groups and categories that are new to the active account's settings. */
export class GrundeinstellungenChangeService {
  constructor(private readonly factory: GrundeinstellungenRepositoryProvider) {}

  onAccountIdentifierChanged(): Observable<GruppenOrKategorienChange | null> {
    return this.factory.getGrundeinstellungenRepository().onGruppenOrKategorienChanged();
  }
}
