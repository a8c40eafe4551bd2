import { HelferViewFilter } from '../data/filters/helfer-view-filter';
import type { Account } from '../session/account';
import type { Grundeinstellungen } from '../session/organisation-settings/grundeinstellungen';
import type { User } from '../session/user';
import type { MitarbeiterUseCase } from './mitarbeiter-use-case';

/** What the standard filter of the event lists is built from, besides the organisation settings. */
export interface HelferViewBaseFilterSources {
  getUserRepository(): { getUserForAccount(account: Account): Promise<User | null> };
}

/** The standard filter of the account's event lists: every type and category, the user's own groups. */
export async function createHelferViewBaseFilter(
  sources: HelferViewBaseFilterSources,
  mitarbeiterUseCase: Pick<MitarbeiterUseCase, 'getEigeneGruppenliste'>,
  account: Account,
  grundeinstellungen: Grundeinstellungen,
): Promise<HelferViewFilter> {
  // Independent stored reads, so they wait for the store together.
  const [user, eigeneGruppen] = await Promise.all([
    sources.getUserRepository().getUserForAccount(account),
    mitarbeiterUseCase.getEigeneGruppenliste(account),
  ]);
  const inputs = [
    grundeinstellungen.kategorienListe.getKategorienListe(),
    grundeinstellungen.gruppenliste.gruppenArray,
    eigeneGruppen,
    grundeinstellungen.isKurse,
  ] as const;
  return user?.isDisponent
    ? HelferViewFilter.createBaseFilterForDisponent(...inputs)
    : HelferViewFilter.createBaseFilterForHelfer(...inputs);
}
