/*
 * Runs a table of name and maker pairs, in which every maker builds one use case or service from a
 * core factory, and checks that building it works. Each pair becomes its own test with its own
 * factory over a fake HTTP interface, so rows share no factory and their order does not matter.
 * The tests stop at construction and call nothing on the finished object, so a green run says that
 * the wiring holds, not that the behaviour is right. Arguments that the factory does not supply,
 * such as an id or callbacks for alerts and navigation, are written into the maker itself.
 */
import { describe, expect, it } from 'vitest';
import { DokumenteUseCase } from '../usecases/dokumente-use-case';
import { FormulareUseCase } from '../usecases/formulare-use-case';
import { DarkModeService } from '../data/settings/dark-mode-service';
import { FeedbackSendenUseCase } from '../usecases/feedback-senden-use-case';
import { NpsUseCase } from '../usecases/nps-use-case';
import { ErrorHandlingProvider } from '../errors/error-handling-provider';
import { GrundeinstellungenChangeService } from '../session/organisation-settings/grundeinstellungen-change-service';
import { WebActionFactory } from '../usecases/web-action-factory';
import { createBaseFactory } from '../testing/app-run';
import { FakeHttpInterface } from '../testing/fake-http-interface';
import { HelferViewTrackingService } from '../usecases/helfer-view-tracking-service';
import { AbwesenheitenUseCase } from '../usecases/abwesenheiten-use-case';
import { DashboardUseCase } from '../usecases/dashboard-use-case';
import { AccountUseCase } from '../usecases/account-use-case';
import { MitarbeiterUseCase } from '../usecases/mitarbeiter-use-case';
import { PasswordUseCase } from '../usecases/password-use-case';
import { PersonalListeUseCase } from '../usecases/personal-liste-use-case';
import { RueckmeldenUseCase } from '../usecases/rueckmelden-use-case';
import { PushDeviceRegistrationUseCase } from '../usecases/push-device-registration-use-case';
import { PushTrackingEventUseCase } from '../usecases/push-tracking-event-use-case';
import { createBackgroundAccountManager } from '../session/push-account-manager';
import { DeeplinkUseCase } from '../usecases/deeplink-use-case';
import { MagicLinkUseCase } from '../usecases/magic-link-use-case';
import { OfflineUseCase } from '../usecases/offline-use-case';
import { SurveyUseCase } from '../usecases/survey-use-case';
import { SettingsUseCase } from '../usecases/settings-use-case';
import { BenachrichtigungenUseCase } from '../usecases/benachrichtigungen-use-case';
import { UserPermissionsUseCase } from '../usecases/user-permissions-use-case';
import { WebActionUseCase } from '../usecases/web-action-use-case';
import { RundmailSendenUseCase } from '../usecases/rundmail-senden-use-case';
import { SmsSendenUseCase } from '../usecases/sms-senden-use-case';
import { MeldenUseCase } from '../usecases/melden-use-case';
import { BatchOperationUseCase } from '../usecases/batch-operation-use-case';
import { TavekUseCase } from '../usecases/tavek-use-case';
import { VeranstaltungenDetailUseCase } from '../usecases/veranstaltungen-detail-use-case';
import { VeranstaltungenUseCase } from '../usecases/veranstaltungen-use-case';
import { HelferstundenUseCase } from '../usecases/helferstunden-use-case';
import { VeranstaltungenFilterUseCase } from '../usecases/veranstaltungen-filter-use-case';
import { BesetzungsstatusHintUseCase } from '../usecases/besetzungsstatus-hint-use-case';
import { OneTimeUseCase } from '../usecases/one-time-use-case';
import { HelpCardUseCase } from '../usecases/help-card-use-case';
import type { BaseFactory } from './base-factory';

// Each maker takes the real factory, so a getter that a use case needs and the factory lacks fails the type check.
const makers: [string, (factory: BaseFactory) => object][] = [
  ['AccountUseCase', (f) => AccountUseCase.create(f)],
  ['PasswordUseCase', (f) => PasswordUseCase.create(f)],
  ['VeranstaltungenUseCase', (f) => VeranstaltungenUseCase.create(f)],
  ['VeranstaltungenFilterUseCase', (f) => VeranstaltungenFilterUseCase.create(f)],
  ['BesetzungsstatusHintUseCase', (f) => BesetzungsstatusHintUseCase.create(f)],
  ['OneTimeUseCase', (f) => OneTimeUseCase.create(f)],
  ['MitarbeiterUseCase', (f) => MitarbeiterUseCase.create(f)],
  ['TavekUseCase', (f) => TavekUseCase.create(f)],
  ['VeranstaltungenDetailUseCase', (f) => VeranstaltungenDetailUseCase.create(f)],
  ['MeldenUseCase', (f) => MeldenUseCase.create(f, '4001')],
  ['BatchOperationUseCase', (f) => BatchOperationUseCase.create(f)],
  ['RueckmeldenUseCase', (f) => RueckmeldenUseCase.create(f)],
  ['PersonalListeUseCase', (f) => PersonalListeUseCase.create(f)],
  ['AbwesenheitenUseCase', (f) => AbwesenheitenUseCase.create(f)],
  ['DashboardUseCase', (f) => DashboardUseCase.create(f)],
  ['PushDeviceRegistrationUseCase', (f) => PushDeviceRegistrationUseCase.create(f)],
  [
    'PushTrackingEventUseCase',
    (f) => PushTrackingEventUseCase.create(f, createBackgroundAccountManager(f), f.getErrorCapturer()),
  ],
  ['DokumenteUseCase', (f) => DokumenteUseCase.create(f)],
  ['FormulareUseCase', (f) => FormulareUseCase.create(f)],
  ['FeedbackSendenUseCase', (f) => FeedbackSendenUseCase.create(f)],
  ['NpsUseCase', (f) => NpsUseCase.create(f)],
  ['SurveyUseCase', (f) => SurveyUseCase.create(f)],
  ['SettingsUseCase', (f) => SettingsUseCase.create(f)],
  ['BenachrichtigungenUseCase', (f) => BenachrichtigungenUseCase.create(f)],
  ['DeeplinkUseCase', (f) => DeeplinkUseCase.create(f)],
  ['MagicLinkUseCase', (f) => MagicLinkUseCase.create(f)],
  ['OfflineUseCase', (f) => OfflineUseCase.create(f)],
  ['UserPermissionsUseCase', (f) => UserPermissionsUseCase.create(f)],
  ['WebActionUseCase', (f) => WebActionUseCase.create(f)],
  ['RundmailSendenUseCase', (f) => RundmailSendenUseCase.create(f)],
  ['SmsSendenUseCase', (f) => SmsSendenUseCase.create(f)],
  ['HelferstundenUseCase', (f) => HelferstundenUseCase.create(f)],
  ['HelpCardUseCase', (f) => HelpCardUseCase.create(f)],
  ['HelferViewTrackingService', (f) => new HelferViewTrackingService(f)],
  ['WebActionFactory', (f) => new WebActionFactory(f, { openUrl: () => undefined })],
  ['GrundeinstellungenChangeService', (f) => new GrundeinstellungenChangeService(f)],
  ['DarkModeService', (f) => new DarkModeService(f)],
  [
    'ErrorHandlingProvider',
    (f) =>
      new ErrorHandlingProvider(
        { showAlert: async () => undefined },
        f,
        { error: { toErrorInfoPage: async () => true } },
        { back: () => undefined },
      ),
  ],
];

// A class is covered here only once it has a row in the table, so a new use case needs its own
// pair of name and maker. Vitest strips types without checking them, which means the type
// guarantee of the table comes from a separate compiler run. These tests add the runtime half:
// they execute the static create methods and constructors, and so reach errors that appear only
// when that code runs.
describe('use cases made from the core factory', () => {
  // Vitest spreads each pair over the two parameters, and %s in the title takes the first value.
  // The row for MeldenUseCase is therefore reported as "MeldenUseCase takes everything it needs
  // from the factory", and a failure names the class at once. The name parameter is not used in
  // the body but must stay, because make is reached by its position. A failing row does not keep
  // the other rows from being run.
  it.each(makers)('%s takes everything it needs from the factory', (_name, make) => {
    // The factory is created inside the test, so anything a maker caches or registers on it is
    // gone before the next row. The main check is that make returns at all: calling a method that
    // the factory lacks throws a TypeError and fails the row before the matcher is reached. The
    // matcher itself rejects only undefined, so it adds a check on the returned value but says
    // nothing about its contents.
    expect(make(createBaseFactory(new FakeHttpInterface()))).toBeDefined();
  });
});
