// The transport of the HTTP bridge: the request goes out, and the reply comes back with its
// status, the headers the host reads and the body as text, decoded as the server would decode
// it (UTF-8, a byte-order mark kept as part of the text). A phone's shell receives and decodes
// its replies off the page's thread; here a worker of the host does, piece by piece as the body
// comes, so a reply of megabytes costs the pages' thread only the hand-over of its text. Where
// no worker starts, the host fetches and decodes itself, each piece as it comes.

/** What the host reads of the bridge's reply. */
export interface BridgeAnswer {
  ok: boolean;
  status: number;
  /** Values of the reply headers asked for, null when absent. */
  headers: Record<string, string | null>;
  /** The body as text; undefined when it broke off. */
  text?: string;
  /** Why the body broke off. */
  bodyError?: string;
}

export interface BridgeSend {
  url: string;
  headers: Record<string, string>;
  body: string;
  /** Reply headers to read. */
  read: string[];
  signal: AbortSignal;
}

/** The worker: one request per number; `abort` stops one. */
export const WORKER_SOURCE = `
const running = new Map();
async function bodyText(res) {
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  const reader = res.body.getReader();
  const parts = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
async function send(id, { url, headers, body, read }) {
  const ctrl = new AbortController();
  running.set(id, ctrl);
  try {
    let res;
    try {
      res = await fetch(url, { method: 'POST', headers, body, signal: ctrl.signal });
    } catch (e) {
      postMessage({ id, error: String((e && e.message) || e), aborted: ctrl.signal.aborted });
      return;
    }
    const answer = { ok: res.ok, status: res.status, headers: {} };
    for (const name of read) answer.headers[name] = res.headers.get(name);
    try {
      answer.text = await bodyText(res);
    } catch (e) {
      answer.bodyError = String((e && e.message) || e);
    }
    postMessage({ id, answer });
  } finally {
    running.delete(id);
  }
}
onmessage = (e) => {
  const m = e.data;
  if (m.abort) running.get(m.id)?.abort();
  else void send(m.id, m.request);
};
`;

interface Waiting {
  resolve(a: BridgeAnswer): void;
  reject(e: SendFailure): void;
}

/** The request got no reply; `aborted` when its signal stopped it. */
export class SendFailure extends Error {
  constructor(
    message: string,
    readonly aborted: boolean,
  ) {
    super(message);
  }
}

let worker: Worker | null | undefined;
let next = 0;
const waiting = new Map<number, Waiting>();

/** The bridge's worker, started once; null where none starts (or one failed). */
function bridgeWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker !== 'function' || typeof URL.createObjectURL !== 'function') return (worker = null);
  try {
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(url);
    URL.revokeObjectURL(url);
  } catch {
    return (worker = null);
  }
  worker.onmessage = (
    e: MessageEvent<{ id: number; answer?: BridgeAnswer; error?: string; aborted?: boolean }>,
  ) => {
    const w = waiting.get(e.data.id);
    waiting.delete(e.data.id);
    if (!w) return;
    if (e.data.answer) w.resolve(e.data.answer);
    else w.reject(new SendFailure(e.data.error ?? 'no reply', e.data.aborted === true));
  };
  const broken = () => {
    worker?.terminate();
    worker = null;
    for (const w of waiting.values()) w.reject(new SendFailure('the HTTP bridge stopped', false));
    waiting.clear();
  };
  worker.onerror = broken;
  worker.onmessageerror = broken;
  return worker;
}

/** Starts the bridge's worker ahead of the first request (the host does as it starts). */
export function startBridge(): void {
  bridgeWorker();
}

async function decoded(res: Response): Promise<string> {
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  const reader = res.body?.getReader();
  if (!reader) return decoder.decode(await res.arrayBuffer());
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** The request sent and its reply read here, on the host's own thread. */
async function sentHere(req: BridgeSend): Promise<BridgeAnswer> {
  let res: Response;
  try {
    res = await fetch(req.url, { method: 'POST', headers: req.headers, body: req.body, signal: req.signal });
  } catch (e) {
    throw new SendFailure(e instanceof Error ? e.message : String(e), req.signal.aborted);
  }
  const answer: BridgeAnswer = { ok: res.ok, status: res.status, headers: {} };
  for (const name of req.read) answer.headers[name] = res.headers.get(name);
  try {
    answer.text = await decoded(res);
  } catch (e) {
    answer.bodyError = e instanceof Error ? e.message : String(e);
  }
  return answer;
}

/** Sends a request to the bridge; rejects with a SendFailure when no reply comes. */
export function sendToBridge(req: BridgeSend): Promise<BridgeAnswer> {
  const w = bridgeWorker();
  if (!w) return sentHere(req);
  const id = ++next;
  const { signal, ...request } = req;
  return new Promise<BridgeAnswer>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    // the worker's address is no base for a relative one
    w.postMessage({ id, request: { ...request, url: new URL(req.url, location.href).href } });
    // stopped, the request is given up here at once, as fetch gives it up, and in the worker
    signal.addEventListener(
      'abort',
      () => {
        if (!waiting.delete(id)) return;
        w.postMessage({ id, abort: true });
        reject(new SendFailure('the request was stopped', true));
      },
      { once: true },
    );
  });
}
