/*
 * Runs the bridge's worker script in this process and checks what it posts back, then checks the
 * host's HTTP client with a fake Worker in place of the browser's. The first group hands messages
 * straight to the script and reads the raw posts. The second goes through `bridgeHttp`, so a
 * request passes from the host to the fake worker, into the same script and back as a message.
 * There the Worker has to be stubbed before the first request, because the host starts its worker
 * once and keeps it.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { replyHeadersHeader, replyStatusHeader } from '../server/wire';
import { WORKER_SOURCE } from './bridgeSend';

type Posted = Record<string, unknown>;

/** The worker's script in a scope of its own, as a worker has: a function that hands it a message. */
function workerScript(post: (m: unknown) => void, fetchFn: typeof fetch): (data: unknown) => void {
  // A new context has the language's own built-ins but no web APIs, so what the script calls, such
  // as `fetch` and `TextDecoder`, has to be handed in here.
  const scope = { postMessage: post, fetch: fetchFn, TextDecoder, AbortController, Map, String };
  // The script assigns `onmessage` as a global of its context. The arrow function added at the end
  // is the last expression, so it is what the run returns.
  return runInNewContext(`${WORKER_SOURCE}\n;(data) => onmessage({ data })`, scope) as (
    data: unknown,
  ) => void;
}

/** The worker over this `fetch`, and what it posts back. */
function workerOver(fetchFn: typeof fetch) {
  const posted: Posted[] = [];
  const send = workerScript((m) => posted.push(m as Posted), fetchFn);
  return { send, posted };
}

/** A body that comes in these pieces, or breaks off after them. */
function pieces(parts: Uint8Array[], breaks = false): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(c) {
      for (const p of parts) c.enqueue(p);
      // An error clears the pieces still queued, so a reader that starts later meets the rejection
      // and not the pieces.
      if (breaks) c.error(new TypeError('network error'));
      else c.close();
    },
  });
}

const request = { url: 'http://host.example/__bridge/http', headers: {}, body: '{}', read: ['x-a', 'x-b'] };

describe("the bridge's worker", () => {
  it('decodes the body piece by piece, a character split between pieces and the byte-order mark kept', async () => {
    const text = '\ufeff{"msg":"经济舱"}';
    // The mark takes 3 bytes and `{"msg":"` takes 8, so 0xe7 sits at index 11 and the cut is 12:
    // the first piece ends one byte into the character.
    const bytes = new TextEncoder().encode(text);
    // the cut falls inside a three-byte character
    const cut = bytes.indexOf(0xe7) + 1;
    const { send, posted } = workerOver(
      vi.fn(
        async () =>
          new Response(pieces([bytes.slice(0, cut), bytes.slice(cut)]), { headers: { 'x-a': '1' } }),
      ),
    );
    send({ id: 1, request });
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0]).toEqual({
      id: 1,
      answer: { ok: true, status: 200, headers: { 'x-a': '1', 'x-b': null }, text },
    });
  });

  // A failed fetch posts `error` and no answer. A body that fails later still posts an answer,
  // since status and headers were read before it.
  it.each<[string, () => Promise<Response>, Posted]>([
    [
      'no reply',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      { id: 2, error: 'Failed to fetch', aborted: false },
    ],
    [
      'a body that breaks off',
      async () => new Response(pieces([new Uint8Array([123])], true), { status: 502 }),
      {
        id: 2,
        answer: { ok: false, status: 502, headers: { 'x-a': null, 'x-b': null }, bodyError: 'network error' },
      },
    ],
  ])('tells of %s', async (_what, reply, out) => {
    const { send, posted } = workerOver(vi.fn(reply));
    send({ id: 2, request });
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0]).toEqual(out);
  });

  it('stops a request when asked, and says it was stopped', async () => {
    const { send, posted } = workerOver(
      vi.fn(
        (_url: string | URL | Request, init?: RequestInit) =>
          new Promise<Response>((_ok, fail) =>
            init?.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    );
    send({ id: 3, request });
    // The script stores the request's controller before its first await, so an abort sent straight
    // afterwards finds it.
    send({ id: 3, abort: true });
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0]).toMatchObject({ id: 3, aborted: true });
  });
});

describe('the bridge through its worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The started worker lives in a module variable. Without the reset, the next test would talk
    // to the previous test's worker and `fetch`.
    vi.resetModules();
  });

  /** A Worker that runs the script here, over this `fetch`. */
  function stubWorker(fetchFn: typeof fetch, asked: string[]) {
    class FakeWorker {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      onerror: (() => void) | null = null;
      onmessageerror: (() => void) | null = null;
      private readonly send: (data: unknown) => void;
      constructor() {
        // `onmessage` is read at delivery because the host sets it only after construction, and
        // the microtask keeps replies asynchronous.
        this.send = workerScript(
          (m) => queueMicrotask(() => this.onmessage?.({ data: m })),
          (url, init) => {
            asked.push(String(url));
            return fetchFn(url, init);
          },
        );
      }
      postMessage(m: unknown) {
        // Copies the message as a real worker's channel does, so a value that cannot be cloned
        // throws here too.
        this.send(structuredClone(m));
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', FakeWorker);
  }

  it('answers status, headers and text as the host reads them, at the address of the host page', async () => {
    const asked: string[] = [];
    stubWorker(
      vi.fn(
        async () =>
          new Response('{"msg":"操作成功"}', {
            headers: {
              [replyStatusHeader]: '200',
              [replyHeadersHeader]: encodeURIComponent('{"content-type":"application/json"}'),
            },
          }),
      ),
      asked,
    );
    const { bridgeHttp } = await import('./http');
    expect(await bridgeHttp({ url: 'http://a.example/' })).toEqual({
      status: 200,
      headers: { 'content-type': 'application/json' },
      text: '{"msg":"操作成功"}',
    });
    expect(asked).toEqual([new URL('/__bridge/http', location.href).href]);
  });

  it('gives up a request stopped by its time-out at once, as a time-out', async () => {
    vi.useFakeTimers();
    try {
      // This `fetch` ignores its signal and never settles, so the rejection has to come from the
      // host's side.
      stubWorker(
        vi.fn(() => new Promise<Response>(() => {})),
        [],
      );
      const { bridgeHttp } = await import('./http');
      const out = bridgeHttp({ url: 'http://a.example/', timeout: 1000 }).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(11_000);
      expect(await out).toMatchObject({ name: 'ShellError', code: 'timeout' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('turns a reply that breaks off into a network error', async () => {
    stubWorker(
      vi.fn(
        async () =>
          new Response(pieces([new Uint8Array([123])], true), {
            headers: { [replyStatusHeader]: '200', [replyHeadersHeader]: '%7B%7D' },
          }),
      ),
      [],
    );
    const { bridgeHttp } = await import('./http');
    // (the modules are loaded afresh here: the error is of their ShellError)
    await expect(bridgeHttp({ url: 'http://a.example/' })).rejects.toMatchObject({
      name: 'ShellError',
      code: 'network',
    });
  });
});
