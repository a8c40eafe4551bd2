import type { Router } from '../http/router';
import { badRequestReply, jsonReply, noContentReply } from '../http/reply';
import { resetState } from '../state';
import { parseFault } from './faults';

// Test control: only ever mounted by the dev server itself, never part of the service's wire.
export function addControlRoutes(router: Router, prefix: string): void {
  router
    .add('POST', `${prefix}reset`, (ctx) => {
      resetState(ctx.state);
      return noContentReply();
    })
    .add('GET', `${prefix}log`, (ctx) => jsonReply(ctx.state.log.list()))
    .add('POST', `${prefix}fault`, (ctx) => {
      let body: unknown;
      try {
        body = JSON.parse(ctx.bodyText);
      } catch {
        return badRequestReply('expected a JSON body');
      }
      const fault = parseFault(body);
      if (typeof fault === 'string') {
        return badRequestReply(fault);
      }
      ctx.state.faults.add(fault);
      return noContentReply();
    })
    .add('DELETE', `${prefix}fault`, (ctx) => {
      ctx.state.faults.clear();
      return noContentReply();
    });
}
