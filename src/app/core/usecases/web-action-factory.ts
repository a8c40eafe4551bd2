import type { BenachrichtigungAktion } from '../data/notifications/benachrichtigung';
import type { ErrorCapturer } from '../errors/error-capturer';
import type { ErrorHandlingProvider } from '../errors/error-handling-provider';
import { ErrorMessages } from '../errors/error-messages';
import { ExceptionMapper } from '../errors/exception-mapper';
import type { ServerConnection } from '../session/connection/server-connection';
import { AssociativeArrayToUrlStringifyer } from '../data/web-actions/associative-array-to-url-stringifyer';
import type { UrlOpener, WebAction } from '../data/web-actions/web-action';
import { WebActionUseCase, type WebActionSources } from './web-action-use-case';
import { type EinteilungsTyp, WebActionUrlProvider, type WebPageId } from '../data/web-actions/web-action-url-provider';

export type WebActionUrlBuilder = (provider: WebActionUrlProvider, connection: ServerConnection) => string;

/** Makes the web actions that pages open; the URL opener is the system browser of the platform. */
export class WebActionFactory {
  constructor(
    private readonly factory: WebActionSources,
    private readonly urlOpener: UrlOpener,
  ) {}

  createUseCase(): WebActionUseCase {
    return WebActionUseCase.create(this.factory);
  }

  /**
   * Opens the page without waiting for it. No page opens when the one-time token cannot be had, so
   * the failure reaches the member, worded for the web view.
   */
  openShowingFailure(
    action: WebAction,
    capturer: ErrorCapturer,
    errorHandler: Pick<ErrorHandlingProvider, 'handleError'>,
  ): void {
    this.createUseCase()
      .openWebAction(action)
      .catch((error: unknown) => ExceptionMapper.handleError(error, ErrorMessages.OPEN_WEB_ACTION, capturer))
      .catch((error: unknown) => errorHandler.handleError(error));
  }

  createUebersichtAction(): WebAction {
    return this.createAction((provider, connection) => provider.getUrlForUebersicht(connection));
  }

  createDatenAendernAction(): WebAction {
    return this.createAction((provider, connection) => provider.getUrlForDatenAendern(connection));
  }

  createDatenAendernBenachrichtigungenAction(): WebAction {
    return this.createAction((provider, connection) => provider.getUrlForDatenAendernBenachrichtigungen(connection));
  }

  createBenachrichtingungenAktonsAction(
    aktion: string,
    notificationAction: Pick<BenachrichtigungAktion, 'data'>,
  ): WebAction {
    return this.createAction((provider, connection) =>
      provider.getUrlForBenachrichtigunsAktion(connection, aktion, notificationAction),
    );
  }

  createTeilnehmerUebersichtAction(kursId: WebPageId): WebAction {
    return this.createAction((provider, connection) => provider.getUrlForTeilnehmerUebersicht(connection, kursId));
  }

  createFormularAction(formid: WebPageId, rt: WebPageId, ri: WebPageId, ovx: WebPageId): WebAction {
    return this.createAction((provider, connection) => provider.getUrlForFormular(connection, formid, rt, ri, ovx));
  }

  createEinteilungsAction(typ: EinteilungsTyp, id: WebPageId, zid: WebPageId): WebAction {
    return this.createAction((provider, connection) => provider.getUrlForEinteilung(connection, typ, id, zid));
  }

  /** The URL carries the one-time token, so it goes to the opener only and never to a log. */
  createAction(urlBuilder: WebActionUrlBuilder): WebAction {
    return {
      openBrowser: (connection, oneTimeToken, ov) => {
        const provider = new WebActionUrlProvider(oneTimeToken, ov, new AssociativeArrayToUrlStringifyer());
        const url = urlBuilder(provider, connection);
        // Runs the opener at once; a failure of it is only logged, by kind, never with the URL.
        void new Promise<void>((resolve) => resolve(this.urlOpener.openUrl(url))).catch((error: unknown) =>
          console.error(`Opening the web page failed: ${error instanceof Error ? error.name : typeof error}`),
        );
      },
    };
  }
}
