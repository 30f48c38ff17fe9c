// Failed logins per account code: after five within five minutes the account is refused for five
// minutes, whatever the password, so guessing it is slow. Unknown codes count the same way.
import type { State } from './state';

export const LOGIN_FAILURES_ALLOWED = 5;
export const LOGIN_WINDOW_MS = 5 * 60_000;
export const LOGIN_LOCK_MS = 5 * 60_000;
export const LOGIN_LOCKED_TEXT = '登录失败次数过多，请5分钟后再试';

interface Failures {
  /** Times of the failures inside the window. */
  at: number[];
  lockedUntil: number;
}

function failures(state: State): Map<string, Failures> {
  return state.slice('loginFailures', () => new Map<string, Failures>());
}

const keyOf = (code: string) => code.trim().toLowerCase();

/** Whether the account is locked out now. */
export function loginLocked(state: State, code: string): boolean {
  const f = failures(state).get(keyOf(code));
  return !!f && state.clock() < f.lockedUntil;
}

export function loginFailed(state: State, code: string): void {
  const now = state.clock();
  const map = failures(state);
  const f = map.get(keyOf(code)) ?? { at: [], lockedUntil: 0 };
  f.at = [...f.at.filter((t) => now - t < LOGIN_WINDOW_MS), now];
  if (f.at.length >= LOGIN_FAILURES_ALLOWED) {
    f.lockedUntil = now + LOGIN_LOCK_MS;
    f.at = [];
  }
  map.set(keyOf(code), f);
}

export function loginSucceeded(state: State, code: string): void {
  failures(state).delete(keyOf(code));
}
