// Failed logins (and wrong old passwords of a password change) are throttled by where they come
// from and by account together. A source (the client's address) that fails five times within
// five minutes is refused for five minutes, whatever account it names. An account that fails ten
// times within fifteen minutes, from anywhere, backs off for fifteen minutes, twice as long at
// each further lock up to a day; that back-off holds only for sources that have failed lately, so
// a stranger cannot keep the owner out of the account from the owner's own phone. Unknown codes
// count against their source only, and both tables are bounded.
import type { FastifyRequest } from 'fastify';
import type { State } from './state';

export const LOGIN_LIMITS = {
  sourceFailures: 5,
  sourceWindowMs: 5 * 60_000,
  sourceLockMs: 5 * 60_000,
  accountFailures: 10,
  accountWindowMs: 15 * 60_000,
  accountLockMs: 15 * 60_000,
  accountLockMaxMs: 24 * 3_600_000,
  /** Sources or accounts kept at the most; past it the ones with nothing left to hold go first. */
  tracked: 10_000,
} as const;

export const LOGIN_FAILURES_ALLOWED = LOGIN_LIMITS.sourceFailures;
export const LOGIN_WINDOW_MS = LOGIN_LIMITS.sourceWindowMs;
export const LOGIN_LOCK_MS = LOGIN_LIMITS.sourceLockMs;
export const LOGIN_LOCKED_TEXT = '登录失败次数过多，请5分钟后再试';

/** The refusal of an account backing off, with the minutes left. */
export const accountLockedText = (minutes: number) => `该账号登录失败次数过多，请${minutes}分钟后再试`;

interface Failures {
  /** Times of the failures inside the window. */
  at: number[];
  lockedUntil: number;
  /** Locks so far (an account's back-off doubles with each). */
  locks: number;
}

interface Throttle {
  sources: Map<string, Failures>;
  accounts: Map<string, Failures>;
}

function throttle(state: State): Throttle {
  return state.slice<Throttle>('loginFailures', () => ({ sources: new Map(), accounts: new Map() }));
}

const accountKey = (code: string) => code.trim().toLowerCase();

const recent = (f: Failures | undefined, now: number, windowMs: number) =>
  f ? f.at.filter((t) => now - t < windowMs) : [];

/** The client's address: the one our HTTP bridge forwards for the page, else the connection's. */
export function clientOf(req: FastifyRequest): string {
  const peer = req.socket?.remoteAddress ?? req.ip ?? '';
  const forwarded = req.headers['x-forwarded-for'];
  const loopback = peer === '127.0.0.1' || peer === '::1' || peer === '::ffff:127.0.0.1';
  if (loopback && typeof forwarded === 'string' && forwarded.trim())
    return forwarded.split(',').at(-1)!.trim().slice(0, 64);
  return peer;
}

export type LoginCheck = { ok: true } | { ok: false; msg: string };

/** Whether a login of `account` (a known account's code, or none) from `source` may be tried now. */
export function loginAllowed(state: State, source: string, account: string | undefined): LoginCheck {
  const now = state.clock();
  const t = throttle(state);
  const src = t.sources.get(source);
  if (src && now < src.lockedUntil) return { ok: false, msg: LOGIN_LOCKED_TEXT };
  const acc = account === undefined ? undefined : t.accounts.get(accountKey(account));
  const sourceFailedLately = recent(src, now, LOGIN_LIMITS.accountWindowMs).length > 0;
  if (acc && now < acc.lockedUntil && sourceFailedLately)
    return { ok: false, msg: accountLockedText(Math.ceil((acc.lockedUntil - now) / 60_000)) };
  return { ok: true };
}

/** Drops what holds nothing any more once a table is full, then the oldest. */
function bounded(map: Map<string, Failures>, now: number, windowMs: number): void {
  if (map.size < LOGIN_LIMITS.tracked) return;
  for (const [k, f] of map) if (now >= f.lockedUntil && recent(f, now, windowMs).length === 0) map.delete(k);
  while (map.size >= LOGIN_LIMITS.tracked) map.delete(map.keys().next().value as string);
}

export function loginFailed(state: State, source: string, account: string | undefined): void {
  const now = state.clock();
  const t = throttle(state);
  if (!t.sources.has(source)) bounded(t.sources, now, LOGIN_LIMITS.accountWindowMs);
  const src = t.sources.get(source) ?? { at: [], lockedUntil: 0, locks: 0 };
  // the source's failures are kept as long as an account's back-off asks about them; a new lock
  // counts those since the last one ended
  src.at = [...recent(src, now, LOGIN_LIMITS.accountWindowMs), now];
  const sinceLock = recent(src, now, LOGIN_LIMITS.sourceWindowMs).filter((at) => at >= src.lockedUntil);
  if (sinceLock.length >= LOGIN_LIMITS.sourceFailures) {
    src.lockedUntil = now + LOGIN_LIMITS.sourceLockMs;
  }
  t.sources.set(source, src);
  if (account === undefined) return;
  const key = accountKey(account);
  if (!t.accounts.has(key)) bounded(t.accounts, now, LOGIN_LIMITS.accountWindowMs);
  const acc = t.accounts.get(key) ?? { at: [], lockedUntil: 0, locks: 0 };
  acc.at = [...recent(acc, now, LOGIN_LIMITS.accountWindowMs), now];
  if (acc.at.length >= LOGIN_LIMITS.accountFailures) {
    const ms = Math.min(LOGIN_LIMITS.accountLockMs * 2 ** acc.locks, LOGIN_LIMITS.accountLockMaxMs);
    acc.lockedUntil = now + ms;
    acc.locks++;
    acc.at = [];
  }
  t.accounts.set(key, acc);
}

/** A login that went through: the account's failures are forgotten; the source's are not. */
export function loginSucceeded(state: State, _source: string, account: string): void {
  throttle(state).accounts.delete(accountKey(account));
}
