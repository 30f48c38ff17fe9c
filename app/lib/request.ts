// The request wrapper: sends a server call through the shell's HTTP client under the loading
// mask, keeping the callback shape pages use (pre-send hook, success, error, completion).
// Nothing a reply contains can make a handler call throw out of here.
import { shell, ShellError, type HttpRequest } from '../platform';
import { addMask, holdMask } from './mask';

export { readEnvelope, type ReplyEnvelope } from '../api/envelope';

/** Reads reply text as JSON text; undefined when it is not. */
export function parseReply(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export type RequestErrorKind = 'network' | 'timeout' | 'http' | 'parse';

export interface RequestError {
  kind: RequestErrorKind;
  message: string;
  status?: number;
  /** The reply text, when one came. */
  text?: string;
}

export interface AjaxOptions {
  url: string;
  method?: 'GET' | 'POST';
  /** Form fields. */
  data?: HttpRequest['form'];
  /** A JSON body instead of form fields. */
  json?: unknown;
  /** "json": success gets the parsed reply (bare numbers as numbers); "text": the text. */
  dataType?: 'json' | 'text';
  /** Time-out in milliseconds. */
  timeout?: number;
  /** The pre-send hook; business calls pass `addHeader`. */
  beforeSend?: HttpRequest['beforeSend'];
  success?: (data: unknown) => void;
  error?: (err: RequestError) => void;
  complete?: () => void;
}

function safely(what: string, fn: (() => void) | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    console.error(what, e);
  }
}

function errorOf(e: unknown): RequestError {
  if (e instanceof ShellError) {
    return { kind: e.code === 'timeout' ? 'timeout' : 'network', message: e.message };
  }
  return { kind: 'network', message: e instanceof Error ? e.message : String(e) };
}

/**
 * Sends the request under a loading mask (picture `path`, text `text` or "loading......",
 * `timeout` seconds, `top` pixels). A mask already pending is shared rather than doubled.
 * After the success or error handler, the completion handler runs once and the mask goes.
 */
export async function ajaxRequest(
  options: AjaxOptions,
  path?: string,
  text?: string,
  timeout?: number | string,
  top?: number | string,
): Promise<void> {
  const release = holdMask(() => addMask(path, text ? text : 'loading......', timeout, top));
  const dataType = options.dataType ?? 'json';
  try {
    const res = await shell().http({
      url: options.url,
      method: options.method ?? (options.data !== undefined || options.json !== undefined ? 'POST' : 'GET'),
      form: options.data,
      json: options.json,
      dataType,
      timeout: options.timeout,
      beforeSend: options.beforeSend,
    });
    if (res.status < 200 || res.status >= 300) {
      const err: RequestError = {
        kind: 'http',
        status: res.status,
        message: `HTTP ${res.status}`,
        text: res.text,
      };
      safely('error handler', options.error && (() => options.error!(err)));
    } else if (dataType === 'json') {
      const data = res.data !== undefined ? res.data : parseReply(res.text);
      if (data === undefined) {
        const err: RequestError = {
          kind: 'parse',
          status: res.status,
          message: 'reply is not JSON text',
          text: res.text,
        };
        safely('error handler', options.error && (() => options.error!(err)));
      } else {
        safely('success handler', options.success && (() => options.success!(data)));
      }
    } else {
      safely('success handler', options.success && (() => options.success!(res.text)));
    }
  } catch (e) {
    const err = errorOf(e);
    safely('error handler', options.error && (() => options.error!(err)));
  }
  safely('complete handler', options.complete);
  release();
}
