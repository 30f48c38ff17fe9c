// In-memory state of the stand-in servers. Each feature keeps its own slice, seeded
// lazily from backend/seed/ and dropped on reset, so tests start from the same data.
import { randomBytes } from 'node:crypto';
import { accounts, type Account } from './seed/accounts';

export interface Session {
  id: string;
  userCode: string;
  ticket: string;
  /** A later login of the same account elsewhere makes this session gone. */
  gone: boolean;
  createdAt: number;
}

export class State {
  readonly sessions = new Map<string, Session>();
  readonly accounts: Account[] = structuredClone(accounts);
  private slices = new Map<string, unknown>();
  /** Fixed "now" for deterministic tests; undefined means the real clock. */
  now?: number;

  clock(): number {
    return this.now ?? Date.now();
  }

  /** A feature's slice of state, created by `init` on first use after start or reset. */
  slice<T>(name: string, init: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init());
    return this.slices.get(name) as T;
  }

  account(code: string): Account | undefined {
    return this.accounts.find((a) => a.userCode === code);
  }

  openSession(userCode: string): Session {
    for (const s of this.sessions.values()) if (s.userCode === userCode) s.gone = true;
    const s: Session = {
      id: randomBytes(16).toString('hex').toUpperCase(),
      userCode,
      ticket: randomBytes(12).toString('hex'),
      gone: false,
      createdAt: this.clock(),
    };
    this.sessions.set(s.id, s);
    return s;
  }

  reset(): void {
    this.sessions.clear();
    this.slices.clear();
    this.accounts.splice(0, this.accounts.length, ...structuredClone(accounts));
    this.now = undefined;
  }
}
