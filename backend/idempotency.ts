// Answers once per `Idempotency-Key`: a retried submit (same account, same key, within the time
// the key holds) gets the first answer again instead of being carried out twice.
import type { State } from './state';

/** How long a key answers the first result again. */
export const IDEMPOTENCY_MS = 10 * 60_000;

/** A key of 8 to 64 letters, digits, "-" or "_"; anything else counts as none. */
export function idempotencyKeyOf(h: string | string[] | undefined): string | undefined {
  const v = Array.isArray(h) ? h[0] : h;
  return typeof v === 'string' && /^[A-Za-z0-9_-]{8,64}$/.test(v) ? v : undefined;
}

/**
 * Runs `act` unless this account's key was answered lately; answers what the first run answered.
 * Without a key it simply runs. `slice` names the store of one kind of submit.
 */
export function answerOnce<R>(
  state: State,
  slice: string,
  account: string,
  header: string | string[] | undefined,
  act: () => R,
): R {
  const key = idempotencyKeyOf(header);
  if (!key) return act();
  const answers = state.slice(slice, () => new Map<string, { at: number; reply: R }>());
  const id = `${account} ${key}`;
  const answered = answers.get(id);
  const now = state.clock();
  if (answered && now - answered.at < IDEMPOTENCY_MS) return structuredClone(answered.reply);
  const reply = act();
  answers.set(id, { at: now, reply: structuredClone(reply) });
  return reply;
}
