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

/** Past this many answers kept, the ones whose time is up are dropped. */
const SWEEP_AT = 1000;

/**
 * Runs `act` unless this account's key was answered lately; answers what the first run answered
 * (a reply that is still on its way is waited for). Without a key it simply runs. `slice` names the
 * store of one kind of submit.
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
  const answers = state.slice(slice, () => new Map<string, { at: number; reply: unknown }>());
  const id = `${account} ${key}`;
  const answered = answers.get(id);
  const now = state.clock();
  if (answered && now - answered.at < IDEMPOTENCY_MS) {
    const first = answered.reply;
    return (
      first instanceof Promise ? first.then((r: unknown) => structuredClone(r)) : structuredClone(first)
    ) as R;
  }
  if (answers.size >= SWEEP_AT)
    for (const [k, a] of answers) if (now - a.at >= IDEMPOTENCY_MS) answers.delete(k);
  const reply = act();
  // A failed run is not an answer: the same key may try again.
  const kept =
    reply instanceof Promise
      ? reply.then(
          (r: unknown) => structuredClone(r),
          (e: unknown) => {
            answers.delete(id);
            throw e;
          },
        )
      : structuredClone(reply);
  answers.set(id, { at: now, reply: kept });
  if (kept instanceof Promise) kept.catch(() => undefined);
  return reply;
}
