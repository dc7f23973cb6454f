// Sessions of signed-in accounts. A session lives a fixed time from its sign-in; an expired
// one answers code 12 so the app signs in again by itself.
import { randomBytes } from 'node:crypto';

import type { Clock } from './clock';
import { ApiError, ErrorCode } from './envelope';

export interface Session {
  sid: string;
  operator: string;
  login: string;
  expiresAt: number;
}

// Expired sessions are kept a while so that they answer "expired" rather than "unknown".
const KEEP_EXPIRED_MS = 24 * 3600 * 1000;

export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: Clock,
    private readonly max = 10_000,
  ) {}

  create(operator: string, login: string): Session {
    this.prune();
    const session = {
      sid: randomBytes(16).toString('hex'),
      operator,
      login,
      expiresAt: this.now() + this.ttlMs,
    };
    this.sessions.set(session.sid, session);
    return session;
  }

  /** The live session of the sid for that operator, or the envelope error the app expects. */
  check(sid: string, operator: string): Session {
    const session = this.sessions.get(sid);
    if (!session || session.operator !== operator) {
      throw new ApiError(ErrorCode.UnknownSession, 'Unknown session, please sign in again');
    }
    if (this.now() >= session.expiresAt)
      throw new ApiError(ErrorCode.SessionExpired, 'Session expired');
    return session;
  }

  /** Forgets every session, as a restarted operator server does. */
  forgetAll(): number {
    const count = this.sessions.size;
    this.sessions.clear();
    return count;
  }

  private prune(): void {
    const limit = this.now() - KEEP_EXPIRED_MS;
    for (const [sid, s] of this.sessions) {
      if (this.sessions.size < this.max && s.expiresAt > limit) break;
      this.sessions.delete(sid);
    }
  }
}
