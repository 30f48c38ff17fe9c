// Requests sent ahead of their page: a page's first.ts sends them while the view still loads, and
// the page's own `call()` of the same operation and body takes the answer (app/lib/call.ts). Kept
// apart from call() so that pages that send nothing ahead carry none of it.
import { shell, type HttpResponse } from '../platform';
import type { Operation, RequestOf } from '../api/op';
import { bodyKey, primed, transportRequestOf } from './call';

/** How long a request sent ahead of its page waits for the page to ask for it, ms. */
export const PRIMED_KEEP_MS = 5000;

/**
 * Sends a page's first request while its view still loads: the page's own `call()` of the same
 * operation and body takes the answer (once) instead of asking again. Only for what the page asks
 * for whenever it opens: a submit is never sent ahead. An answer nobody asks for within
 * PRIMED_KEEP_MS is dropped. Answers the transport's answer (unread, for what should load beside it),
 * or undefined when nothing was sent.
 */
export function prime<O extends Operation>(op: O, body: RequestOf<O>): Promise<HttpResponse> | undefined {
  if (op.answersOnce) return undefined;
  let sent = primed.get(op);
  if (!sent) primed.set(op, (sent = new Map()));
  const key = bodyKey(body);
  if (sent.has(key)) return sent.get(key);
  let res: Promise<HttpResponse>;
  try {
    res = shell().http(transportRequestOf(op, body, {}));
  } catch (e) {
    res = Promise.reject(e);
  }
  // a failure is the page's to read when it asks; unasked, it is dropped with the answer
  res.catch(() => undefined);
  sent.set(key, res);
  setTimeout(() => {
    if (sent?.get(key) !== res) return;
    sent.delete(key);
    if (sent.size === 0) primed.delete(op);
  }, PRIMED_KEEP_MS);
  return res;
}

/** Forgets every request sent ahead (tests open several pages in one document). */
export function forgetPrimed(): void {
  primed.clear();
}

/** The addresses of the requests sent ahead that no call has taken yet. */
export function untakenPrimed(): string[] {
  return [...primed].flatMap(([op, sent]) => [...sent.keys()].map(() => op.address));
}
