/*
 * Registers the routes through which a test steers a running server and looks into it. Most
 * handlers work on the shared `ctx.state`: some return what it has collected as JSON, others
 * change it and answer without content. The larger actions are handled by functions from the
 * endpoint modules and only get their path here. A fault added here stays in `ctx.state.faults`
 * for later requests to meet.
 */
import { withJsonBody } from '../http/json-body';
import type { Router } from '../http/router';
import { badRequestReply, jsonReply, noContentReply, notFoundReply } from '../http/reply';
import { resetState } from '../state';
import { connectMessageControl } from '../endpoints/connect';
import { assignSlotControl, growEventsControl } from '../endpoints/veranstaltungen';
import { smsGuthabenControl } from '../endpoints/messages';
import { requirePasswordChangeControl } from '../endpoints/passwords';
import { askMemberControl } from '../endpoints/signup';
import { parseFault } from './faults';
import { isReceivedName } from './received';

// Test control: only ever mounted by the dev server itself, never part of the service's wire.
export function addControlRoutes(router: Router, prefix: string): void {
  // The prefix is joined to each name as it stands, so it must bring its own closing slash:
  // `/__control/` gives `/__control/reset`.
  router
    .add('POST', `${prefix}reset`, (ctx) => {
      resetState(ctx.state);
      return noContentReply();
    })
    .add('GET', `${prefix}log`, (ctx) => jsonReply(ctx.state.log.list()))
    .add('DELETE', `${prefix}log`, (ctx) => {
      ctx.state.log.clear();
      return noContentReply();
    })
    .add('POST', `${prefix}grow-events`, growEventsControl)
    .add('POST', `${prefix}assign-slot`, assignSlotControl)
    .add('POST', `${prefix}sms-guthaben`, smsGuthabenControl)
    .add('POST', `${prefix}connect-message`, connectMessageControl)
    .add('POST', `${prefix}require-pw-change`, requirePasswordChangeControl)
    .add('POST', `${prefix}ask-member`, askMemberControl)
    .add('GET', `${prefix}push-registrations`, (ctx) => jsonReply(ctx.state.pushDevices.list()))
    .add('GET', `${prefix}last-magic-link`, (ctx) => {
      const mail = ctx.state.magicLinks.last();
      // Until a link has been recorded there is nothing to return, and the caller gets the
      // not-found reply instead of an empty body.
      return mail ? jsonReply(mail) : notFoundReply();
    })
    .add('GET', `${prefix}error-reports`, (ctx) => jsonReply(ctx.state.errorReports.list()))
    .add('GET', `${prefix}received/:name`, (ctx) => {
      const name = ctx.params['name'] ?? '';
      // The name comes from the URL, so it is checked before it selects a list; an unknown name
      // gets the not-found reply.
      return isReceivedName(name) ? jsonReply(ctx.state.received.list(name)) : notFoundReply();
    })
    .add('POST', `${prefix}expire-access-tokens`, (ctx) => {
      ctx.state.sessions.expireAccessTokens();
      return noContentReply();
    })
    .add('POST', `${prefix}expire-magic-links`, (ctx) => {
      ctx.state.sessions.expireAuthCodes();
      return noContentReply();
    })
    .add('POST', `${prefix}revoke-refresh-tokens`, (ctx) => {
      ctx.state.sessions.revokeRefreshTokens();
      return noContentReply();
    })
    .add('POST', `${prefix}end-sessions`, (ctx) => {
      ctx.state.sessions.endSessions();
      return noContentReply();
    })
    .add(
      'POST',
      `${prefix}fault`,
      withJsonBody((ctx, body) => {
        const fault = parseFault(body);
        // `parseFault` returns either the fault or a string saying why the body was refused. The
        // string must be handled first, so that a refused body adds nothing to the state.
        if (typeof fault === 'string') {
          return badRequestReply(fault);
        }
        ctx.state.faults.add(fault);
        return noContentReply();
      }),
    )
    .add('DELETE', `${prefix}fault`, (ctx) => {
      ctx.state.faults.clear();
      return noContentReply();
    });
}
