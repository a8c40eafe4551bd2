/*
 * Loads document trees for three kinds of reference, builds download links and sends read
 * confirmations. The list methods meet in `fetchDocumentsForType`, which sends the request and
 * parses the reply; for an event the reference type is first worked out from the local slots.
 * Confirmations go through `UnknownOutcomeWrites`, which uses the same list methods to find out
 * whether an earlier send arrived. That record of confirmations is the state shared between calls,
 * so a retry has to go through the same instance.
 */
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import { BaseException } from '../errors/exceptions';
import type { HttpInterface } from '../http/http-interface';
import type { Account } from '../session/account';
import type { AuthToken } from '../http/auth-token';
import type { ServerConnection } from '../session/connection/server-connection';
import type { RequestAccountManager } from '../http/request-handler';
import { UseCaseOperation } from './use-case-operation';
import { UnknownOutcomeWrites, type WriteOutcome } from './unknown-outcome-write';
import { type ActiveAccountSource, requireActiveAccount } from '../session/active-account';
import { type ServerId, toIdText } from '../util/server-values';
import { type DocumentNode, findDocumentFile } from '../data/documents/document-tree';
import { DocumentTreeParser } from '../data/documents/document-tree-parser';
import { DokumentReferenceTyp } from '../data/documents/dokument-reference-typ';
import { DokumenteEndpoint } from '../data/documents/dokumente-endpoint';
import { ALLGEMEINE_DOKUMENTE, type DokumentenQuelle } from '../data/documents/dokumenten-quelle';
import { referenceTypForVeranstaltung, type ZeitraeumeSource } from '../data/documents/reference-typ-for-veranstaltung';

/** What the documents use case takes from the core factory. */
export interface DokumenteUseCaseSources {
  getHttpInterface(): HttpInterface;
  getAccountManager(): RequestAccountManager & ActiveAccountSource;
  getServerConnectionManager(): { getCurrentServerConnection(account: Account): ServerConnection };
  getUserRepository(): ActiveAccountSource;
  getVeranstaltungenRepository(): Promise<ZeitraeumeSource>;
  getErrorCapturer(): ErrorCapturer;
}

/**
 * Limits the text argument to existing catalogue keys, so a mistyped one does not compile.
 */
type CatalogueKey = keyof typeof ErrorMessages;

/**
 * Compares the complete message, so a refusal with any other wording stays an error.
 */
function isNoDocumentsReply(error: unknown): boolean {
  return error instanceof BaseException && error.getMessage() === ErrorMessages.API_FEHLER_DOKUMENTE_KEINE_VORHANDEN;
}

/** The documents of the organisation, of a member and of an event, their download links and read confirmations. */
export class DokumenteUseCase {
  private readonly operation: UseCaseOperation;
  /**
   * Has to outlive a single call: a confirmation that timed out is remembered here for the next
   * attempt. A new use case instance starts without that memory.
   */
  private readonly confirmations = new UnknownOutcomeWrites<ServerId>();

  constructor(private readonly factory: DokumenteUseCaseSources) {
    this.operation = UseCaseOperation.of(factory);
  }

  static create(factory: DokumenteUseCaseSources): DokumenteUseCase {
    return new DokumenteUseCase(factory);
  }

  getDocumentsList(): Promise<DocumentNode[]> {
    return this.fetchDocumentsForType(DokumentReferenceTyp.ALLGEMEIN, 'LADEN_DOKUMENTE_LISTE');
  }

  getDocumentsForMitarbeiter(userId: ServerId): Promise<DocumentNode[]> {
    return this.fetchDocumentsForType(DokumentReferenceTyp.USER, 'LADEN_DOKUMENTENLISTE_MITARBEITER', userId);
  }

  async getDocumentsForVeranstaltung(eventId: string): Promise<DocumentNode[]> {
    // Runs as an operation of its own before the request. If it rejects, the list request is never
    // started.
    const referenceType = await this.getReferenceTypForVeranstaltung(eventId);
    return this.fetchDocumentsForType(referenceType, 'LADEN_DOKUMENTENLISTE_VERANSTALTUNGEN', eventId);
  }

  /** The documents of the list `quelle` names, as its page loads them. */
  getDocumentsOf(quelle: DokumentenQuelle): Promise<DocumentNode[]> {
    // The cases cover the whole union, so there is no default; a new `typ` without a case would
    // leave a path with no return value.
    switch (quelle.typ) {
      case 'allgemein':
        return this.getDocumentsList();
      case 'mitarbeiter':
        return this.getDocumentsForMitarbeiter(quelle.userId);
      case 'veranstaltung':
        return this.getDocumentsForVeranstaltung(quelle.veranstaltungId);
    }
  }

  /** One token request, outside the runner: the link is only built, never sent from here. */
  provideFileDownloadUrl(fileId: ServerId, token: string): Promise<string> {
    return this.operation.run(ErrorMessages.LADEN_DOKUMENTE_LISTE, async () => {
      // Fetched directly and placed into the link as its session, so each link costs one token
      // call and there is no repeat with a renewed token.
      const requestToken = await this.factory.getAccountManager().getAuthToken();
      const endpoint = this.createDokumenteEndpoint(requestToken);
      return endpoint.getDownloadUrlForDocument(fileId, token, await this.currentConnection());
    });
  }

  /**
   * After the client's time-out the next confirmation of the file first waits for the request
   * still under way, or reads the list the file was shown in, and is not sent again when the
   * server holds it there.
   */
  confirmLesebestatetigung(fileId: ServerId, quelle: DokumentenQuelle = ALLGEMEINE_DOKUMENTE): Promise<WriteOutcome> {
    // Filed under the text form of the id. `quelle` matters just for the check after a time-out
    // and has no influence on the confirmation request itself.
    return this.confirmations
      .of(toIdText(fileId), () => ({
        send: async (id) => {
          await this.operation.request(ErrorMessages.CONFIRM_DOCUMENT, (connection, token) =>
            this.createDokumenteEndpoint(token).confirmLesebestaetigung(id, connection),
          );
        },
        // A file that is not in the list counts as not held, and the confirmation is then sent
        // again. A failing list read rejects instead of giving false, which keeps an unknown state
        // from causing a second send.
        isHeld: async (id) =>
          findDocumentFile(await this.getDocumentsOf(quelle), id)?.hatLesebestaetigungAbgegeben ?? false,
      }))
      .submit(fileId);
  }

  /**
   * `referenceId` stays undefined for the general documents, and the request then carries no
   * `ref_id`.
   */
  fetchDocumentsForType(
    referenceType: DokumentReferenceTyp,
    catalogueKey: CatalogueKey,
    referenceId?: ServerId,
  ): Promise<DocumentNode[]> {
    return this.operation.request(ErrorMessages[catalogueKey], async (connection, token) => {
      const endpoint = this.createDokumenteEndpoint(token);
      let reply: unknown;
      // The catch must sit inside the operation: here the server's wording is still in the error,
      // whereas a caller gets the text of the catalogue key.
      try {
        reply = await endpoint.getDocuments(referenceType, connection, referenceId);
      } catch (error) {
        // The server words an empty list as a failure.
        if (!isNoDocumentsReply(error)) {
          throw error;
        }
        // The parser turns null into an empty tree, so the member sees an empty list and nothing
        // is reported.
        reply = null;
      }
      return DocumentTreeParser.parseFromJsonData(reply);
    });
  }

  createDokumenteEndpoint(requestToken: AuthToken): DokumenteEndpoint {
    return new DokumenteEndpoint(this.factory.getHttpInterface(), requestToken);
  }

  /**
   * The first local slot of the event picks the entry from the map; an event without slots is
   * treated as `termin`. A store that cannot be opened or read fails with the text of the event
   * list.
   */
  getReferenceTypForVeranstaltung(eventId: string): Promise<DokumentReferenceTyp> {
    return this.operation.run(ErrorMessages.LADEN_DOKUMENTENLISTE_VERANSTALTUNGEN, async () =>
      referenceTypForVeranstaltung<DokumentReferenceTyp>(
        eventId,
        this.factory.getUserRepository(),
        await this.factory.getVeranstaltungenRepository(),
        { dienst: DokumentReferenceTyp.DIENST, kurs: DokumentReferenceTyp.KURS, termin: DokumentReferenceTyp.TERMIN },
      ),
    );
  }

  /**
   * Looked up anew for each link, so the address belongs to the account active at that moment.
   */
  private async currentConnection(): Promise<ServerConnection> {
    const account = await requireActiveAccount(this.factory.getAccountManager());
    return this.factory.getServerConnectionManager().getCurrentServerConnection(account);
  }
}
