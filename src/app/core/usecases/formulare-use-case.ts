/*
 * Loads the list of forms for a member in one step and for an event in two. A member's id goes
 * straight to `fetchFormulareForType`, while an event first gets its reference type from the slots
 * in the events repository and then takes the same path. Both steps run through one
 * `UseCaseOperation`, which is handed the error text that fits the list asked for.
 */
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import type { RestHttpInterface } from '../http/rest-http-interface';
import type { Account } from '../session/account';
import type { ServerConnection } from '../session/connection/server-connection';
import type { RequestAccountManager } from '../http/request-handler';
import { UseCaseOperation } from './use-case-operation';
import type { ActiveAccountSource } from '../session/active-account';
import { referenceTypForVeranstaltung, type ZeitraeumeSource } from '../data/documents/reference-typ-for-veranstaltung';
import type { ServerId } from '../util/server-values';
import { type Formular, FormularReferenceTyp } from '../data/forms/formular';
import { FormulareEndpoint } from '../data/forms/formulare-endpoint';

/** What the forms use case takes from the core factory. */
export interface FormulareUseCaseSources {
  getRestHttpInterface(): Pick<RestHttpInterface, 'get'>;
  getAccountManager(): RequestAccountManager & ActiveAccountSource;
  getServerConnectionManager(): { getCurrentServerConnection(account: Account): ServerConnection };
  getUserRepository(): ActiveAccountSource;
  getVeranstaltungenRepository(): Promise<ZeitraeumeSource>;
  getErrorCapturer(): ErrorCapturer;
}

/**
 * Used as an index into `ErrorMessages`, so a key added here must exist there too.
 */
type CatalogueKey = 'LADEN_DOKUMENTENLISTE_MITARBEITER' | 'LADEN_DOKUMENTENLISTE_VERANSTALTUNGEN';

/** The web forms that apply to a member or an event, in the server's order. */
export class FormulareUseCase {
  private readonly operation: UseCaseOperation;

  constructor(private readonly factory: FormulareUseCaseSources) {
    this.operation = UseCaseOperation.of(factory);
  }

  static create(factory: FormulareUseCaseSources): FormulareUseCase {
    return new FormulareUseCase(factory);
  }

  getFormsForMitarbeiter(userId: ServerId): Promise<Formular[]> {
    return this.fetchFormulareForType(FormularReferenceTyp.USER, 'LADEN_DOKUMENTENLISTE_MITARBEITER', userId);
  }

  /**
   * The steps run in order because the type is part of the request: if it cannot be determined, no
   * forms request is made. Both steps use the same error text, so the caller gets the same message
   * whichever one fails.
   */
  async getFormsForVeranstaltung(eventId: string): Promise<Formular[]> {
    const typ = await this.getReferenceTypForVeranstaltung(eventId);
    return this.fetchFormulareForType(typ, 'LADEN_DOKUMENTENLISTE_VERANSTALTUNGEN', eventId);
  }

  fetchFormulareForType(typ: FormularReferenceTyp, catalogueKey: CatalogueKey, id: ServerId): Promise<Formular[]> {
    // Connection and token arrive as arguments and are not kept, so each run of the callback works
    // with the pair it is given.
    return this.operation.request(ErrorMessages[catalogueKey], (connection, token) =>
      this.createFormulareEndpoint().getForms(typ, connection, id, token),
    );
  }

  createFormulareEndpoint(): FormulareEndpoint {
    return new FormulareEndpoint(this.factory.getRestHttpInterface());
  }

  /**
   * The first slot decides: a duty followed by an appointment gives the duty type. An event
   * without slots in the repository counts as an appointment.
   */
  getReferenceTypForVeranstaltung(eventId: string): Promise<FormularReferenceTyp> {
    // The repository is awaited inside the operation, so a failure to open it also carries the
    // event text.
    return this.operation.run(ErrorMessages.LADEN_DOKUMENTENLISTE_VERANSTALTUNGEN, async () =>
      referenceTypForVeranstaltung<FormularReferenceTyp>(
        eventId,
        this.factory.getUserRepository(),
        await this.factory.getVeranstaltungenRepository(),
        { dienst: FormularReferenceTyp.DIENST, kurs: FormularReferenceTyp.KURS, termin: FormularReferenceTyp.TERMIN },
      ),
    );
  }
}
