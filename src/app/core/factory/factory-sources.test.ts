import { describe, expect, it } from 'vitest';
import { DokumenteUseCase } from '../data/documents/dokumente-use-case';
import { FormulareUseCase } from '../data/forms/formulare-use-case';
import { DarkModeService } from '../data/settings/dark-mode-service';
import { FeedbackSendenUseCase } from '../data/surveys/feedback-senden-use-case';
import { NpsUseCase } from '../data/surveys/nps-use-case';
import { ErrorHandlingProvider } from '../errors/error-handling-provider';
import { GrundeinstellungenChangeService } from '../session/organisation-settings/grundeinstellungen-change-service';
import { WebActionFactory } from '../session/web-actions/web-action-factory';
import { createBaseFactory } from '../testing/app-run';
import { FakeHttpInterface } from '../testing/fake-http-interface';
import { HelferViewTrackingService } from '../tracking/helfer-view-tracking-service';
import { AbwesenheitenUseCase } from '../usecases/abwesenheiten-use-case';
import { AccountUseCase } from '../usecases/account-use-case';
import { MitarbeiterUseCase } from '../usecases/mitarbeiter-use-case';
import { PasswordUseCase } from '../usecases/password-use-case';
import { PushUseCaseFactory } from '../usecases/push-use-case-factory';
import { TavekUseCase } from '../usecases/tavek-use-case';
import { VeranstaltungenUseCase } from '../usecases/veranstaltungen-use-case';
import type { BaseFactory } from './base-factory';

// Each maker takes the real factory, so a getter that a use case needs and the factory lacks fails the type check.
const makers: [string, (factory: BaseFactory) => object][] = [
  ['AccountUseCase', (f) => new AccountUseCase(f, new PushUseCaseFactory(f).createPushDeviceRegistrationUseCase())],
  ['PasswordUseCase', (f) => new PasswordUseCase(f, { updatePasswordForAccount: async () => undefined })],
  ['VeranstaltungenUseCase', (f) => new VeranstaltungenUseCase(f)],
  ['MitarbeiterUseCase', (f) => new MitarbeiterUseCase(f)],
  ['TavekUseCase', (f) => new TavekUseCase(f)],
  ['AbwesenheitenUseCase', (f) => AbwesenheitenUseCase.create(f)],
  ['PushUseCaseFactory', (f) => new PushUseCaseFactory(f).createPushDeviceRegistrationUseCase()],
  ['DokumenteUseCase', (f) => new DokumenteUseCase(f)],
  ['FormulareUseCase', (f) => new FormulareUseCase(f)],
  ['FeedbackSendenUseCase', (f) => new FeedbackSendenUseCase(f)],
  ['NpsUseCase', (f) => NpsUseCase.create(f)],
  ['SettingsUseCase', (f) => f.getSettingsUseCase()],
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

describe('use cases made from the core factory', () => {
  it.each(makers)('%s takes everything it needs from the factory', (_name, make) => {
    expect(make(createBaseFactory(new FakeHttpInterface()))).toBeDefined();
  });
});
