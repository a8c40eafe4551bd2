/*
 * Builds the addresses of the web pages a member can open from the app. An instance is bound to
 * one token and one ov, while the connection comes with each call and supplies the base URL. Most
 * pages go through one private helper that puts the token and ov in front of the page's own
 * parameters.
 */
import type { BenachrichtigungAktion } from '../notifications/benachrichtigung';
import { ApiRequestExecutor, type QueryParams } from '../../http/api-request-executor';
import type { ServerConnection } from '../../session/connection/server-connection';
import type { AssociativeArrayToUrlStringifyer } from './associative-array-to-url-stringifyer';
import type { OneTimeLoginToken } from './one-time-login-token-endpoint';

/** The kind of staffing page. */
export const EinteilungsTyp = {
  DIENST: 0,
  TERMIN: 1,
  KURS: 2,
} as const;

/**
 * The union 0 | 1 | 2, derived from the object above, so a new entry there widens the type as
 * well.
 */
export type EinteilungsTyp = (typeof EinteilungsTyp)[keyof typeof EinteilungsTyp];

export type WebPageId = string | number;

const ONE_TIME_LOGIN_TOKEN = 'one-time-login-token';

/** The URLs of the service's web pages for one opening; the one-time token is always the first parameter. */
export class WebActionUrlProvider {
  constructor(
    private readonly token: OneTimeLoginToken,
    private readonly ov: string,
    private readonly stringifyer: AssociativeArrayToUrlStringifyer,
  ) {}

  getUrlForUebersicht(connection: ServerConnection): string {
    return this.pageUrl(connection, '/index.php');
  }

  getUrlForDatenAendern(connection: ServerConnection): string {
    return this.pageUrl(connection, '/adresse.php');
  }

  getUrlForDatenAendernBenachrichtigungen(connection: ServerConnection): string {
    // The fragment has to follow the complete query; placed earlier, it would swallow the
    // parameters.
    return `${this.pageUrl(connection, '/adresse.php')}#notification`;
  }

  getUrlForBenachrichtigunsAktion(
    connection: ServerConnection,
    aktion: string,
    notificationAction: Pick<BenachrichtigungAktion, 'data'>,
  ): string {
    // Plain joining works because the helper's URL already has a query and the appended text
    // begins with "&". An action without data therefore leaves a trailing "&".
    return this.pageUrl(connection, '/aktion.php', { aktion }) + this.stringifyer.parseArrayToUrl(notificationAction);
  }

  getUrlForTeilnehmerUebersicht(connection: ServerConnection, kursId: WebPageId): string {
    return this.pageUrl(connection, '/tnliste.php', { kursid: kursId });
  }

  /** The form page names its organisation by `ovx` of the form entry, not by `ov`. */
  getUrlForFormular(
    connection: ServerConnection,
    formid: WebPageId,
    rt: WebPageId,
    ri: WebPageId,
    ovx: WebPageId,
  ): string {
    // Bypasses the shared helper, which would add ov to the query.
    return ApiRequestExecutor.buildUrl(connection.urlRead, '/formulare.php', {
      [ONE_TIME_LOGIN_TOKEN]: this.token.loginToken,
      formid,
      rt,
      ri,
      ovx,
    });
  }

  /** The course page spells its parameters `kursid` and `zid`, the others `id` and `z_id`. */
  getUrlForEinteilung(connection: ServerConnection, typ: EinteilungsTyp, id: WebPageId, zid: WebPageId): string {
    switch (typ) {
      case EinteilungsTyp.DIENST:
        return this.pageUrl(connection, '/einteilung_dienst.php', { id, z_id: zid });
      case EinteilungsTyp.TERMIN:
        return this.pageUrl(connection, '/einteilung_termin.php', { id, z_id: zid });
      case EinteilungsTyp.KURS:
        return this.pageUrl(connection, '/einteilk.php', { kursid: id, zid });
      // The three cases cover the type, so this is reached only by a number that was not checked
      // at run time; it opens the overview page.
      default:
        return this.getUrlForUebersicht(connection);
    }
  }

  /**
   * Spreads the page's parameters last, which keeps the token and ov in front. A parameter of the
   * same name would replace their value but keep their place.
   */
  private pageUrl(connection: ServerConnection, path: string, query: QueryParams = {}): string {
    return ApiRequestExecutor.buildUrl(connection.urlRead, path, {
      [ONE_TIME_LOGIN_TOKEN]: this.token.loginToken,
      ov: this.ov,
      ...query,
    });
  }
}
