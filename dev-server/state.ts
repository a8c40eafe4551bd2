/*
 * Assembles the state of one server and brings it back to its start. The clock is handed in and
 * shared: it dates the demo data and feeds the sessions. A reset changes the same object in place,
 * so code that holds the state needs no new reference.
 */
import type { Clock } from './clock';
import { FaultSwitch } from './control/faults';
import { ReceivedRecords } from './control/received';
import { RequestLog } from './control/request-log';
import { createDemoData } from './data/demo-data';
import type { DemoStore } from './data/types';
import { ErrorReportSink } from './endpoints/error-report-sink';
import { MagicLinkMailbox } from './endpoints/magic-link-mailbox';
import { PushDeviceRegistry } from './endpoints/push-device-registry';
import { SessionState } from './session/session-state';

export interface ServerState {
  readonly clock: Clock;
  data: DemoStore;
  readonly sessions: SessionState;
  readonly faults: FaultSwitch;
  readonly log: RequestLog;
  readonly pushDevices: PushDeviceRegistry;
  readonly magicLinks: MagicLinkMailbox;
  readonly errorReports: ErrorReportSink;
  readonly received: ReceivedRecords;
}

export function createState(clock: Clock): ServerState {
  return {
    clock,
    data: createDemoData(clock()),
    sessions: new SessionState(clock),
    faults: new FaultSwitch(),
    log: new RequestLog(),
    pushDevices: new PushDeviceRegistry(),
    magicLinks: new MagicLinkMailbox(),
    errorReports: new ErrorReportSink(),
    received: new ReceivedRecords(),
  };
}

// A fresh server: data laid out anew around the current time, nobody signed in, no faults.
export function resetState(state: ServerState): void {
  // The store is swapped for a new object, while the other members are emptied in place. Read it
  // through the state after a reset, because a reference kept from before still shows the old
  // data.
  state.data = createDemoData(state.clock());
  state.sessions.clear();
  state.faults.clear();
  state.log.clear();
  state.pushDevices.clear();
  state.magicLinks.clear();
  state.errorReports.clear();
  state.received.clear();
}
