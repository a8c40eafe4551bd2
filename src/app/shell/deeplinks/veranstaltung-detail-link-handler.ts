import type { ErrorCapturer } from '../../core/errors/error-capturer';
import type { AppRouting } from '../../core/navigation/app-routing';
import type { DeeplinkUseCase } from '../../core/usecases/deeplink-use-case';
import type { ParsedUrl } from '../../core/util/url-parser';
import { parseRouteId } from '../login-flow/route-ids';
import type { ActivateAccountService } from '../services/activate-account.service';
import type { SwitchAccountService } from '../services/switch-account.service';
import type { DeeplinkHandler } from './deeplink-dispatcher';

/**
 * An event on the service's web pages: organisation id, type, event id, then optionally "details"
 * and the slot id. Both ids must be digits, so that a link never opens a page for no id.
 */
export const VERANSTALTUNG_LINK_REGEX = /^\/(\d+)\/(termin|dienst|kurs)\/(\d+)((\/(details))(\/(\d*))?)?\/?$/;

/** What an event link names; a slot id of 0 means the event's first slot. */
export interface VeranstaltungLink {
  orgId: number;
  vid: number;
  zid: number;
}

/** Undefined also when an id is beyond a safe integer: such a link names no event, like one of letters. */
export function parseVeranstaltungLink(pathname: string): VeranstaltungLink | undefined {
  const match = VERANSTALTUNG_LINK_REGEX.exec(pathname);
  if (!match) {
    return undefined;
  }
  const orgId = parseRouteId(match[1]);
  const vid = parseRouteId(match[3]);
  const zid = match[8] ? parseRouteId(match[8]) : 0;
  return orgId === undefined || vid === undefined || zid === undefined ? undefined : { orgId, vid, zid };
}

/**
 * Opens the event for the organisation's only account when it is the active one; otherwise lets
 * the member choose or add the account. Nothing of a failure is shown: it is reported.
 */
export class VeranstaltungDetailLinkHandler implements DeeplinkHandler {
  constructor(
    private readonly routing: AppRouting,
    private readonly deeplinkUseCase: Pick<DeeplinkUseCase, 'getActiveAccount' | 'getAllAccountsForOrgId'>,
    private readonly switchAccountService: Pick<SwitchAccountService, 'showAccountChoiceFor'>,
    private readonly activateAccountService: Pick<ActivateAccountService, 'untilAccountIsActivated'>,
    private readonly errorCapturer: ErrorCapturer,
  ) {}

  canHandle(parsedUrl: ParsedUrl): boolean {
    return parseVeranstaltungLink(parsedUrl.pathname) !== undefined;
  }

  async handle(parsedUrl: ParsedUrl): Promise<void> {
    const link = parseVeranstaltungLink(parsedUrl.pathname);
    if (!link) {
      return;
    }
    try {
      await this.open(link);
    } catch (error) {
      await this.errorCapturer.captureError(error).catch((failure: unknown) => console.error(failure));
    }
  }

  private async open({ orgId, vid, zid }: VeranstaltungLink): Promise<void> {
    const active = await this.deeplinkUseCase.getActiveAccount();
    const accounts = await this.deeplinkUseCase.getAllAccountsForOrgId(orgId);
    await this.activateAccountService.untilAccountIsActivated();
    if (!active) {
      return;
    }
    const identifier = active.generateIdentifier();
    if (accounts.length === 1 && accounts[0]!.generateIdentifier() === identifier) {
      const opening =
        zid === 0
          ? this.routing.veranstaltung.toFirstVeranstaltungDetailWithoutHistory(vid)
          : this.routing.veranstaltung.toVeranstaltungDetailWithoutHistory(vid, zid);
      opening.catch((error: unknown) => console.error(error));
      return;
    }
    await this.switchAccountService.showAccountChoiceFor(identifier, orgId, vid, zid);
  }
}
