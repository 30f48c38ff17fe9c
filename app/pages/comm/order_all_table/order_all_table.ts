// The order-table start page: what of the server's reply becomes the frame's document.
import type { HttpResponse } from '@/platform';

/** The shell's screen-orientation value of landscape. */
export const LANDSCAPE = 2;

export { NETWORK_TEXT } from '@/lib/call';

/**
 * The HTML to show: the server's page, its own refusal page included (it tells a signed-out
 * person to sign in again); undefined for a reply that is no page at all.
 */
export function tablePageDoc(res: Pick<HttpResponse, 'status' | 'text' | 'headers'>): string | undefined {
  const type = res.headers['content-type'];
  const isHtml = (Array.isArray(type) ? type.join(';') : (type ?? '')).includes('text/html');
  if (!res.text || !isHtml) return undefined;
  if (res.status >= 500) return undefined;
  return res.text;
}
