// The shell's HTTP client: the page's request goes to the webshell server's bridge, which sends
// it with exactly the headers the page set (form, JSON or multipart with files) and hands back
// status, headers and body text. The body comes back as it is, status and headers beside it in
// headers of the bridge's reply; failures come back as JSON.
import { ShellError, type HttpRequest, type ShellErrorCode } from '@/platform/shell';
import { rawReplyHeader, replyHeadersHeader, replyStatusHeader } from '../server/wire';
import { SendFailure, sendToBridge, type BridgeAnswer } from './bridgeSend';
import { fileOf } from './files';

export interface RawHttpResponse {
  status: number;
  headers: Record<string, string | string[]>;
  text: string;
}

/**
 * Codes that a JSON failure from the bridge may pass on to the page. bridgeHttp turns any other
 * code, or none, into 'network'.
 */
const codes = new Set<ShellErrorCode>(['bad-input', 'network', 'timeout', 'denied']);

/**
 * Null and undefined fields are left out and the rest become strings: { a: 1, b: null, c: false }
 * gives { a: '1', c: 'false' }. An empty string stays as an empty field.
 */
function formFields(form: NonNullable<HttpRequest['form']>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(form)) if (v !== undefined && v !== null) out[k] = String(v);
  return out;
}

/**
 * Holds only the id while the request is checked and built; withFileData later replaces it with
 * the file's contents.
 */
export interface FilePart {
  field: string;
  id: string;
}

/** The files of a request, by form field, each a file kept on the device. */
function fileList(files: HttpRequest['files']): FilePart[] {
  if (files === undefined || files === null) return [];
  if (typeof files !== 'object' || Array.isArray(files))
    throw new ShellError('bad-input', 'files must be a record of file ids by field name');
  // One unknown id refuses the whole request, before beforeSend runs or anything is sent.
  return Object.entries(files).map(([field, id]) => {
    if (typeof id !== 'string' || !fileOf(id))
      throw new ShellError('bad-input', `no file ${String(id)} on this device`);
    return { field, id };
  });
}

function base64(bytes: Uint8Array): string {
  let bin = '';
  // Converts 0x8000 (32768) bytes per call, because spreading a large file into one call can
  // exceed the engine's argument limit. 70000 bytes take three rounds: 32768, 32768 and 4464. Each
  // byte becomes one character below 256, which btoa requires.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function hasFiles(payload: Record<string, unknown>): boolean {
  const body = payload.body as { kind?: string; files?: FilePart[] } | undefined;
  return body?.kind === 'multipart' && !!body.files;
}

/** The bridge takes JSON: the files' contents go along as base64 with their names and types. */
async function withFileData(payload: Record<string, unknown>): Promise<Record<string, unknown>> {
  const body = payload.body as { kind?: string; files?: FilePart[] } | undefined;
  if (body?.kind !== 'multipart' || !body.files) return payload;
  // Reads the files side by side, yet the result keeps the order of body.files. A single failed
  // read rejects the whole request.
  const files = await Promise.all(
    body.files.map(async ({ field, id }) => {
      const f = fileOf(id);
      if (!f) throw new ShellError('bad-input', `no file ${id} on this device`);
      return {
        field,
        name: f.name,
        type: f.type || 'application/octet-stream',
        data: base64(new Uint8Array(await f.arrayBuffer())),
      };
    }),
  );
  // Builds new objects, so the payload passed in keeps its id-only file list.
  return { ...payload, body: { ...body, files } };
}

/** What the host posts to /__bridge/http for a page's request. */
export function bridgeRequestOf(req: HttpRequest): Record<string, unknown> {
  if (!req || typeof req.url !== 'string' || !req.url)
    throw new ShellError('bad-input', 'a request needs a url');
  const files = fileList(req.files);
  if (req.form !== undefined && req.json !== undefined)
    throw new ShellError('bad-input', 'a request has a form or a JSON body, not both');
  if (files.length && req.json !== undefined)
    throw new ShellError('bad-input', 'files go with form fields, not with a JSON body');
  let url: URL;
  try {
    // No base address is given, so a relative url such as "/api/x" throws here and is refused as
    // bad input.
    url = new URL(req.url);
  } catch {
    throw new ShellError('bad-input', `not an address: ${req.url}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new ShellError('bad-input', 'only http and https addresses');
  // Presence counts, not content: an empty form {} or a JSON value of null still makes POST the
  // default method.
  const hasBody = req.form !== undefined || req.json !== undefined || files.length > 0;
  const method = req.method ?? (hasBody ? 'POST' : 'GET');
  if (files.length && (method === 'GET' || method === 'DELETE'))
    throw new ShellError('bad-input', `files cannot be sent with ${method}`);
  // Kept as pairs in the order first set. Names match without regard to case, so setting
  // 'content-type' after 'Content-Type' replaces that entry in place, with the new spelling and
  // value, and no duplicate is sent.
  const headers: [string, string][] = [];
  const setHeader = (name: string, value: string) => {
    const n = String(name);
    const i = headers.findIndex(([k]) => k.toLowerCase() === n.toLowerCase());
    if (i >= 0) headers[i] = [n, String(value)];
    else headers.push([n, String(value)]);
  };
  // Runs after the checks above, so a request they refuse never reaches the page's hook.
  req.beforeSend?.({ setHeader });
  let body: Record<string, unknown> | undefined;
  if (files.length) body = { kind: 'multipart', fields: formFields(req.form ?? {}), files };
  else if (req.form !== undefined) {
    const fields = formFields(req.form);
    // These methods carry the form in the query, and no body is made. append keeps what the url
    // already has: "?x=1" with { x: 2 } becomes "?x=1&x=2".
    if (method === 'GET' || method === 'DELETE')
      for (const [k, v] of Object.entries(fields)) url.searchParams.append(k, v);
    else body = { kind: 'form', fields };
  } else if (req.json !== undefined) body = { kind: 'json', value: req.json };
  // Zero, negative, NaN and non-numeric values become undefined. JSON.stringify then omits the
  // field, and bridgeHttp falls back to 60 seconds for its own guard.
  const timeout = typeof req.timeout === 'number' && req.timeout > 0 ? req.timeout : undefined;
  return { url: url.href, method, headers, body, timeout };
}

/**
 * Accepts an empty record; a number, null or nested object as a value fails the whole record.
 */
function isHeaderRecord(v: unknown): v is RawHttpResponse['headers'] {
  return (
    !!v &&
    typeof v === 'object' &&
    !Array.isArray(v) &&
    Object.values(v).every(
      (x) => typeof x === 'string' || (Array.isArray(x) && x.every((y) => typeof y === 'string')),
    )
  );
}

function rawReply(answer: BridgeAnswer, statusText: string): RawHttpResponse {
  const status = Number(statusText);
  let headers: unknown;
  try {
    // The header holds percent-encoded JSON. A missing one counts as no headers, while a broken
    // escape or bad JSON ends in the catch as undefined, which the check below refuses.
    headers = JSON.parse(decodeURIComponent(answer.headers[replyHeadersHeader] ?? '{}'));
  } catch {
    headers = undefined;
  }
  if (!Number.isInteger(status) || !isHeaderRecord(headers))
    throw new ShellError('network', 'the HTTP bridge answered without a readable status or headers');
  // Undefined means the body could not be read; an empty string is a valid empty reply and passes.
  if (answer.text === undefined) throw new ShellError('network', answer.bodyError ?? 'the reply broke off');
  return { status, headers, text: answer.text };
}

/**
 * Rejects with a ShellError when the request is refused or the bridge fails. A target status such
 * as 404 is no failure: it resolves like any other, and the caller must look at status.
 */
export async function bridgeHttp(req: HttpRequest, bridgeUrl = '/__bridge/http'): Promise<RawHttpResponse> {
  const request = bridgeRequestOf(req);
  // Without files the request goes out at once, as a phone's own client sends it when asked.
  const payload = hasFiles(request) ? await withFileData(request) : request;
  // The guard adds 10 seconds to the page's time-out: 15000 gives 25000 ms, and no time-out gives
  // 70000 ms. It starts after the files are read, so reading them does not use it up.
  const ctrl = new AbortController();
  // The server keeps the page's own time-out; this one only guards against a stuck bridge.
  const guard = setTimeout(() => ctrl.abort(), ((payload.timeout as number | undefined) ?? 60_000) + 10_000);
  let answer: BridgeAnswer;
  try {
    answer = await sendToBridge({
      url: bridgeUrl,
      headers: { 'content-type': 'application/json', [rawReplyHeader]: 'raw' },
      body: JSON.stringify(payload),
      read: [replyStatusHeader, replyHeadersHeader],
      signal: ctrl.signal,
    });
  } catch (e) {
    // Only a SendFailure marked as aborted becomes 'timeout'; every other send error is 'network'.
    throw new ShellError(
      e instanceof SendFailure && e.aborted ? 'timeout' : 'network',
      e instanceof Error ? e.message : String(e),
    );
  } finally {
    clearTimeout(guard);
  }
  const status = answer.headers[replyStatusHeader] ?? null;
  // The status header tells a raw reply from a JSON one. Without it, or when the bridge's own
  // answer is not ok, the text is parsed as JSON below.
  if (answer.ok && status !== null) return rawReply(answer, status);
  let out: unknown;
  try {
    out = JSON.parse(answer.text ?? '');
  } catch {
    throw new ShellError('network', `the HTTP bridge answered ${answer.status} without JSON`);
  }
  const o = out as {
    ok?: boolean;
    status?: unknown;
    headers?: unknown;
    text?: unknown;
    error?: { code?: string; message?: string };
  };
  // A success can also arrive wholly as JSON, with status, headers and text inside it. The first
  // test matters because the text "null" parses without error.
  if (
    o &&
    o.ok === true &&
    typeof o.status === 'number' &&
    typeof o.text === 'string' &&
    o.headers &&
    typeof o.headers === 'object'
  )
    return { status: o.status, headers: o.headers as RawHttpResponse['headers'], text: o.text };
  const code = o?.error?.code as ShellErrorCode | undefined;
  throw new ShellError(
    code && codes.has(code) ? code : 'network',
    o?.error?.message ?? `the HTTP bridge answered ${answer.status}`,
  );
}
