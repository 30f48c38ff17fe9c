// Logic of the development page that exercises the shell (used only by the shell's browser
// journey and the benchmark, not by the product).
import type { HttpRequest, HttpResponse } from '@/platform/shell';

export const DEV_CHANNEL = 'devChannel';
export const DEV_USER_AGENT =
  'Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/44.0.2403.157 Safari/537.36';
export const DEV_COOKIE = 'JSESSIONID=DEV0001;SERVERID=dev01|1700000000|1700000000;ticket=t01;type=app';

export function echoRequest(httpHost: string): HttpRequest {
  return {
    url: `${httpHost}devController.do?echo`,
    method: 'POST',
    form: { probe: '1' },
    dataType: 'json',
    timeout: 10_000,
    beforeSend: (req) => {
      req.setHeader('Accept-Encoding', 'gzip, deflate, sdch');
      req.setHeader('Connection', 'keep-alive');
      req.setHeader('Cookie', DEV_COOKIE);
      req.setHeader('User-Agent', DEV_USER_AGENT);
    },
  };
}

export interface EchoSeen {
  cookie: string;
  userAgent: string;
  setCookie: string[];
}

/** What the echo reply says the server received, or a reason it could not be read. */
export function readEcho(res: HttpResponse): EchoSeen | string {
  const d = res.data as { success?: unknown; obj?: { headers?: Record<string, unknown> } } | undefined;
  if (!d || d.success !== true || !d.obj || typeof d.obj.headers !== 'object' || !d.obj.headers)
    return `bad reply ${res.status}`;
  const h = d.obj.headers;
  const sc = res.headers['set-cookie'];
  return {
    cookie: typeof h.cookie === 'string' ? h.cookie : '',
    userAgent: typeof h['user-agent'] === 'string' ? h['user-agent'] : '',
    setCookie: Array.isArray(sc) ? sc : typeof sc === 'string' ? [sc] : [],
  };
}

/** The text a page shows for a failed shell call. */
export function errorText(e: unknown): string {
  if (e && typeof e === 'object' && 'code' in e) return `错误 ${String((e as { code: unknown }).code)}`;
  return `错误 ${e instanceof Error ? e.message : String(e)}`;
}
