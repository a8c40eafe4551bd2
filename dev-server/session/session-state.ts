import { createHash, randomBytes } from 'node:crypto';
import {
  ACCESS_TOKEN_LIFETIME_SECONDS,
  AUTH_CODE_LIFETIME_SECONDS,
  ONE_TIME_LOGIN_TOKEN_LIFETIME_SECONDS,
  REFRESH_TOKEN_LIFETIME_SECONDS,
} from '../config';
import type { Clock } from '../clock';

// Whom a token, session or code was issued to: one user of one organisation.
export interface Grant {
  ov: string;
  userId: number;
}

interface Expiring extends Grant {
  expiresAt: number; // ms since the epoch
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

export interface AuthCodeRequest extends Grant {
  accountIdentifier: string;
  codeChallenge: string; // S256
}

interface AuthCodeRecord extends AuthCodeRequest {
  expiresAt: number;
  used: boolean;
}

export type AuthCodeOutcome =
  { ok: true; grant: Grant } | { ok: false; reason: 'unknown' | 'used' | 'expired' | 'account' | 'verifier' };

function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function s256Challenge(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

// Everything the server hands out at sign-in, in memory only; a reset forgets it all.
export class SessionState {
  private readonly accessTokens = new Map<string, Expiring>();
  private readonly refreshTokens = new Map<string, Expiring>();
  private readonly sessions = new Map<string, Grant>();
  private readonly authCodes = new Map<string, AuthCodeRecord>();
  private readonly oneTimeLoginTokens = new Map<string, Expiring>();

  constructor(private readonly clock: Clock) {}

  clear(): void {
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.sessions.clear();
    this.authCodes.clear();
    this.oneTimeLoginTokens.clear();
  }

  // Test control: what the service does when tokens run out or sessions end before their time.
  expireAccessTokens(): void {
    this.accessTokens.clear();
  }

  // Codes stay known, so an exchange is refused as expired rather than as unknown.
  expireAuthCodes(): void {
    for (const record of this.authCodes.values()) {
      record.expiresAt = 0;
    }
  }

  revokeRefreshTokens(): void {
    this.refreshTokens.clear();
  }

  endSessions(): void {
    this.sessions.clear();
  }

  issueTokens(grant: Grant): IssuedTokens {
    return {
      accessToken: this.issue(this.accessTokens, grant, ACCESS_TOKEN_LIFETIME_SECONDS),
      refreshToken: this.issue(this.refreshTokens, grant, REFRESH_TOKEN_LIFETIME_SECONDS),
      expiresIn: ACCESS_TOKEN_LIFETIME_SECONDS,
    };
  }

  findAccessToken(token: string): Grant | undefined {
    return this.unexpired(this.accessTokens, token);
  }

  // Refresh tokens are rotated: a used one is gone, whatever the outcome.
  redeemRefreshToken(token: string): Grant | undefined {
    return this.redeem(this.refreshTokens, token);
  }

  openSession(grant: Grant): string {
    const id = newSecret();
    this.sessions.set(id, { ...grant });
    return id;
  }

  findSession(id: string): Grant | undefined {
    return this.sessions.get(id);
  }

  closeSession(id: string): void {
    this.sessions.delete(id);
  }

  // Signs the user in to one web page of the organisation's area.
  issueOneTimeLoginToken(grant: Grant): string {
    return this.issue(this.oneTimeLoginTokens, grant, ONE_TIME_LOGIN_TOKEN_LIFETIME_SECONDS);
  }

  // Valid once: a presented token is gone, whatever the outcome.
  redeemOneTimeLoginToken(token: string): Grant | undefined {
    return this.redeem(this.oneTimeLoginTokens, token);
  }

  issueAuthCode(request: AuthCodeRequest): string {
    return this.issue(this.authCodes, { ...request, used: false }, AUTH_CODE_LIFETIME_SECONDS);
  }

  // A code counts as used once it has been presented with the right verifier for its account.
  redeemAuthCode(code: string, ov: string, accountIdentifier: string, codeVerifier: string): AuthCodeOutcome {
    const record = this.authCodes.get(code);
    if (!record || record.ov !== ov) {
      return { ok: false, reason: 'unknown' };
    }
    if (record.used) {
      return { ok: false, reason: 'used' };
    }
    if (record.expiresAt <= this.nowMs()) {
      return { ok: false, reason: 'expired' };
    }
    if (record.accountIdentifier !== accountIdentifier) {
      return { ok: false, reason: 'account' };
    }
    if (s256Challenge(codeVerifier) !== record.codeChallenge) {
      return { ok: false, reason: 'verifier' };
    }
    record.used = true;
    return { ok: true, grant: { ov: record.ov, userId: record.userId } };
  }

  private issue<R extends Grant>(
    map: Map<string, R & { expiresAt: number }>,
    record: R,
    lifetimeSeconds: number,
  ): string {
    const secret = newSecret();
    map.set(secret, { ...record, expiresAt: this.nowMs() + lifetimeSeconds * 1000 });
    return secret;
  }

  private redeem(map: Map<string, Expiring>, token: string): Grant | undefined {
    const grant = this.unexpired(map, token);
    map.delete(token);
    return grant;
  }

  private unexpired(map: Map<string, Expiring>, key: string): Grant | undefined {
    const entry = map.get(key);
    if (!entry) {
      return undefined;
    }
    if (entry.expiresAt <= this.nowMs()) {
      map.delete(key);
      return undefined;
    }
    return { ov: entry.ov, userId: entry.userId };
  }

  private nowMs(): number {
    return this.clock().toMillis();
  }
}
