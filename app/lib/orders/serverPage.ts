// Server pages shown inside the app (the order table, a flight bill): fetched with the session
// so the server knows who asks, and shown as a sandboxed frame's own document.
import type { HttpResponse } from '../../platform';
import type { CallResult } from '../call';

/**
 * The HTML to show: the server's page, its own refusal page included (it tells a signed-out
 * person to sign in again, or someone else that the page is not theirs); undefined for a reply
 * that is no page at all.
 */
export function serverPageDoc(res: Pick<HttpResponse, 'status' | 'text' | 'headers'>): string | undefined {
  const type = res.headers['content-type'];
  const isHtml = (Array.isArray(type) ? type.join(';') : (type ?? '')).includes('text/html');
  if (!res.text || !isHtml) return undefined;
  if (res.status >= 500) return undefined;
  return res.text;
}

/** The page of a text operation's result: its reply, or the refusal page of an HTTP error. */
export function pageDocOf<O>(r: CallResult<O>): string | undefined {
  if (r.ok) return serverPageDoc({ status: r.status, text: String(r.obj), headers: r.headers });
  if (r.kind !== 'http') return undefined;
  return serverPageDoc({ status: r.status ?? 0, text: r.text ?? '', headers: r.headers ?? {} });
}
