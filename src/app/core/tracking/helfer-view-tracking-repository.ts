import type { Account } from '../session/account';
import { cryptoRandomSource } from '../session/magic-link/secure-random';
import { StoredMap } from '../storage/storage-access';
import { StorageKeys } from '../storage/storage-keys';
import type { StorageWrapper } from '../storage/storage-wrapper';
import { DateTimeHelper } from '../util/date-time-helper';
import { type HelferViewTrackingEvent, type TrackingSession, UserType } from './helfer-view-tracking-event';

/**
 * Closed sessions kept per account. While the active organisation lacks the usage feature nothing
 * is sent, and every run with an event would add a session for good; beyond this the oldest go.
 */
export const MAX_CLOSED_SESSIONS_PER_ACCOUNT = 50;

const UUID_PATTERN = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';

function nowText(): string {
  return DateTimeHelper.formatIsoWithSeconds(DateTimeHelper.createMoment());
}

function isOpen(session: TrackingSession): boolean {
  return session.finalizedAt === null;
}

/** The list without its oldest closed sessions beyond the bound; open ones always stay. */
function withBoundedClosedSessions(sessions: TrackingSession[]): TrackingSession[] {
  const closed = sessions.filter((session) => !isOpen(session));
  const dropped = new Set(closed.slice(0, Math.max(0, closed.length - MAX_CLOSED_SESSIONS_PER_ACCOUNT)));
  return sessions.filter((session) => !dropped.has(session));
}

/** The usage sessions of every account, oldest first, until they are sent. */
export class HelferViewTrackingRepository {
  private readonly sessions: StoredMap<TrackingSession[]>;

  constructor(storage: StorageWrapper) {
    this.sessions = new StoredMap(storage, StorageKeys.TRACKING_HELFER_VIEW);
  }

  /** Into the account's open session; the first event after a start opens a new one. */
  addEventFor(account: Account, isDisponent: boolean, action: HelferViewTrackingEvent): Promise<void> {
    return this.sessions.update((map) => {
      const identifier = account.generateIdentifier();
      const list = Object.hasOwn(map, identifier) ? map[identifier] : [this.createSession(account, isDisponent)];
      let open = list.find(isOpen);
      if (open === undefined) {
        open = this.createSession(account, isDisponent);
        list.push(open);
      }
      open.tracks.push({ eventDate: nowText(), eventAction: action });
      map[identifier] = list;
    });
  }

  /** Closes every open session, and drops the oldest closed ones beyond the bound. */
  finalizeAllTrackings(): Promise<void> {
    const finalizedAt = nowText();
    return this.sessions.update((map) => {
      for (const [identifier, list] of Object.entries(map)) {
        for (const session of list.filter(isOpen)) {
          session.finalizedAt = finalizedAt;
        }
        map[identifier] = withBoundedClosedSessions(list);
      }
    });
  }

  /** Account by account in stored order, each account's oldest first; open sessions included. */
  async getAllUnsentTrackings(): Promise<TrackingSession[]> {
    return Object.values(await this.sessions.read())
      .flat()
      .filter((session) => !session.sent);
  }

  deleteTrackingFor(account: Account, sessionId: string): Promise<void> {
    return this.sessions.update((map) => {
      const identifier = account.generateIdentifier();
      if (Object.hasOwn(map, identifier)) {
        map[identifier] = map[identifier].filter((session) => session.session !== sessionId);
      }
    });
  }

  deleteAccountSpecificData(account: Account): Promise<void> {
    return this.sessions.deleteEntry(account.generateIdentifier());
  }

  createSession(account: Account, isDisponent: boolean): TrackingSession {
    return {
      session: this.createUuid(),
      accountIdentifier: account.generateIdentifier(),
      userType: isDisponent ? UserType.DISPONENT : UserType.HELFER,
      createdAt: nowText(),
      finalizedAt: null,
      sent: false,
      tracks: [],
    };
  }

  /** A version-4 UUID from the platform's cryptographic random source. */
  createUuid(): string {
    return UUID_PATTERN.replace(/[xy]/g, (digit) =>
      (digit === 'x' ? cryptoRandomSource.nextInt(16) : 8 + cryptoRandomSource.nextInt(4)).toString(16),
    );
  }
}
