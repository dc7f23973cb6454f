// Sessions of signed-in accounts. A session lives a fixed time from its sign-in; an expired
// one answers code 12 so the app signs in again by itself.
//
// The store keeps a bounded number of live sessions, dropping the least recently used. A
// session id carries a tag signed by this server, so one that was dropped (or expired) is still
// known to have been handed out here and answers "expired" too, which the app renews, rather
// than "unknown", which it cannot.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Clock } from './clock';
import { ApiError, ErrorCode } from './envelope';

export interface Session {
  sid: string;
  operator: string;
  login: string;
  expiresAt: number;
}

export class SessionStore {
  /** In order of last use, oldest first. */
  private readonly sessions = new Map<string, Session>();
  private secret = randomBytes(32);

  constructor(
    private readonly ttlMs: number,
    private readonly now: Clock,
    private readonly max: number,
  ) {}

  get size(): number {
    return this.sessions.size;
  }

  create(operator: string, login: string): Session {
    const nonce = randomBytes(16).toString('hex');
    const session = {
      sid: nonce + this.tag(nonce, operator),
      operator,
      login,
      expiresAt: this.now() + this.ttlMs,
    };
    this.sessions.set(session.sid, session);
    while (this.sessions.size > this.max) {
      const oldest = this.sessions.keys().next().value as string;
      this.sessions.delete(oldest);
    }
    return session;
  }

  /** The live session of the sid for that operator, or the envelope error the app expects. */
  check(sid: string, operator: string): Session {
    const session = this.sessions.get(sid);
    if (!session || session.operator !== operator) {
      if (this.issuedHere(sid, operator)) throw expired();
      throw new ApiError(ErrorCode.UnknownSession, 'Unknown session, please sign in again');
    }
    this.sessions.delete(sid);
    if (this.now() >= session.expiresAt) throw expired();
    this.sessions.set(sid, session);
    return session;
  }

  /** Forgets every session, as a restarted operator server does: old ids are then unknown. */
  forgetAll(): number {
    const count = this.sessions.size;
    this.sessions.clear();
    this.secret = randomBytes(32);
    return count;
  }

  private tag(nonce: string, operator: string): string {
    return createHmac('sha256', this.secret)
      .update(`${nonce}\n${operator}`)
      .digest('hex')
      .slice(0, 32);
  }

  private issuedHere(sid: string, operator: string): boolean {
    if (!/^[0-9a-f]{64}$/.test(sid)) return false;
    const expected = Buffer.from(this.tag(sid.slice(0, 32), operator));
    return timingSafeEqual(expected, Buffer.from(sid.slice(32)));
  }
}

function expired(): ApiError {
  return new ApiError(ErrorCode.SessionExpired, 'Session expired');
}
