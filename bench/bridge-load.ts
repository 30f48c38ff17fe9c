// Load check of the HTTP bridge, loopback only: throughput of a 524 kB JSON reply (plain and gzip)
// through the bridge next to the same call made directly, then the compressed replies that unpack to
// gigabytes (one br reply of 2.4 kB, six gzip replies of 400 kB at once) while a small request is
// timed every 10 ms. The webshell server runs in a child process so its memory is its own.
//   npm run bench:bridge [-- --rounds=200 --concurrency=8 --bombs=6 --server=<path of webshell/server/server.ts>]
// --bombs sets how many gzip bombs go at once (beside the br one).
// --server runs another copy of the server (an older checkout) against the same load.
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import { benchEntry, median, option } from './util';

const here = fileURLToPath(import.meta.url);
const MB = 1024 * 1024;
/**
 * Bounds each `load` phase and the wait for each bomb's answer, so a server that hangs on a bomb
 * cannot hold the run forever.
 */
const PHASE_LIMIT_MS = 90_000;

type ToChild = { type: 'reset' } | { type: 'stats' };
/**
 * The child sends only `ready` and `stats`. `failed` is made in the parent by `ServerChild` when
 * the process exits, so that a waiting caller gets an answer instead of hanging.
 */
type FromChild =
  | { type: 'ready'; url: string }
  | { type: 'stats'; peakRssMb: number; rssMb: number; loopMaxMs: number }
  | { type: 'failed'; message: string };

// ---- the server side (child process) ----

async function child(serverPath: string, upstream: string): Promise<void> {
  // The server is loaded by path at run time, which lets `--server` name another copy. The cast is
  // not checked: that module has to export a `startWebshell` that takes these options and resolves
  // to an object with `url`.
  const mod = (await import(pathToFileURL(serverPath).href)) as {
    startWebshell: (o: {
      backendUrls: Record<string, string>;
      settings: Record<string, unknown>;
      noStatic: boolean;
    }) => Promise<{ url: string }>;
  };
  const web = await mod.startWebshell({ backendUrls: { travel: upstream }, settings: {}, noStatic: true });
  const loop = monitorEventLoopDelay({ resolution: 5 });
  loop.enable();
  let peak = process.memoryUsage.rss();
  // The peak is sampled, so a blocked event loop also holds up the sampling; the `stats` reply
  // therefore compares once more with the current value. `unref` keeps this timer from holding the
  // process open by itself.
  setInterval(() => (peak = Math.max(peak, process.memoryUsage.rss())), 10).unref();
  const send = (m: FromChild) => process.send?.(m);
  // Every message gets exactly one `stats` reply, a `reset` too. The parent pairs replies with
  // requests by order alone, so a message left unanswered would leave its caller waiting.
  process.on('message', (m: ToChild) => {
    if (m.type === 'reset') {
      loop.reset();
      peak = process.memoryUsage.rss();
    }
    send({
      type: 'stats',
      peakRssMb: Math.max(peak, process.memoryUsage.rss()) / MB,
      rssMb: process.memoryUsage.rss() / MB,
      loopMaxMs: loop.max / 1e6,
    });
  });
  send({ type: 'ready', url: web.url });
}

// ---- the upstream server and the replies (parent) ----

/** A JSON reply of about 524 kB, the size of the app's largest list replies (Chinese text, many quotes). */
function bigReply(): Buffer {
  const rows: unknown[] = [];
  let size = 0;
  for (let i = 0; size < 524 * 1024; i++) {
    const row = {
      id: i,
      userName: '张伟',
      deptName: '北京分公司财务部',
      cityName: i % 2 ? '上海市' : '北京市',
      price: `${1000 + (i % 900)}.00`,
      remark: `行程 ${i}：出差申请已通过审批 "quoted" \\ back`,
    };
    // Counted in UTF-8 bytes, since each Chinese character takes three, plus one for the comma
    // between rows. The loop stops at the first row that reaches 524 * 1024 = 536576; the wrapper
    // object adds a few bytes more.
    size += Buffer.byteLength(JSON.stringify(row)) + 1;
    rows.push(row);
  }
  return Buffer.from(JSON.stringify({ success: true, msg: '操作成功', obj: rows }));
}

interface Upstream {
  url: string;
  close(): Promise<void>;
}

async function startUpstream(): Promise<Upstream> {
  const big = bigReply();
  const bigGz = zlib.gzipSync(big);
  const q = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } };
  // 2.4 kB that unpack to 1.5 GB, and 400 kB that unpack to 400 MB, of spaces (valid text)
  const bombBr = zlib.brotliCompressSync(Buffer.alloc(1500 * MB, 0x20), q);
  const gzMember = zlib.gzipSync(Buffer.alloc(100 * MB, 0x20), { level: 9 });
  // Gzip members set one after another form a valid gzip stream that unpacks to all their contents
  // in turn, so 100 MB is compressed once and repeated: 4 * 100 = 400 MB.
  const bombGz = Buffer.concat(Array(4).fill(gzMember));
  console.log(
    `replies: ${(big.length / 1024).toFixed(0)} kB JSON (${(bigGz.length / 1024).toFixed(0)} kB gzip); ` +
      `br bomb ${(bombBr.length / 1024).toFixed(1)} kB -> 1500 MB; gzip bomb ${(bombGz.length / 1024).toFixed(0)} kB -> 400 MB`,
  );
  const replies: Record<string, { body: Buffer; encoding?: string }> = {
    '/big': { body: big },
    '/big-gz': { body: bigGz, encoding: 'gzip' },
    '/bomb-br': { body: bombBr, encoding: 'br' },
    '/bomb-gz': { body: bombGz, encoding: 'gzip' },
  };
  const server = http.createServer((req, res) => {
    // The path alone picks the reply, and its encoding is fixed with it; the request's
    // Accept-Encoding is not looked at. The bodies were compressed beforehand, so no compression
    // here falls into the timed calls.
    const r = replies[req.url ?? ''];
    req.resume();
    if (!r) return void res.writeHead(404).end();
    res.setHeader('content-type', 'application/json; charset=utf-8');
    res.setHeader('set-cookie', ['SERVERID=a|1|1; Path=/']);
    if (r.encoding) res.setHeader('content-encoding', r.encoding);
    res.end(r.body);
  });
  // Port 0 lets the system pick a free port, which is read back from `address()` below. The URL
  // ends in a slash, so callers append `big` and the like directly.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => {
      // `close` waits for open connections to end, so they are cut first; otherwise a kept-alive
      // one could delay the end of the run.
      server.closeAllConnections();
      return new Promise((ok) => server.close(() => ok()));
    },
  };
}

// ---- the client side (parent) ----

interface Outcome {
  ok: boolean;
  bytes: number;
  /**
   * Body bytes as the client reads them, after `fetch` has undone any content encoding. `bytes` is
   * the length of the decoded text in `direct` and `viaBridge`, but equals `wire` for a delivered
   * bomb, whose body is never decoded.
   */
  wire: number;
  note: string;
}

/** Reads a body only to count it, keeping the start (for an error message). */
async function countBody(res: Response): Promise<{ size: number; head: Uint8Array }> {
  const reader = res.body!.getReader();
  let size = 0;
  const head: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // Chunks are kept while fewer than 64 kB have been read before them, so `head` may pass that
    // mark by part of one chunk. The rest is counted and dropped, which keeps a delivered bomb out
    // of this process's memory.
    if (size < 64 * 1024) head.push(value);
    size += value.length;
  }
  return { size, head: Buffer.concat(head) };
}

/** A request through the bridge that only counts what comes back (the bombs: their bodies are huge). */
async function countViaBridge(web: string, url: string): Promise<Outcome> {
  const res = await bridgeCall(web, url);
  const { size, head } = await countBody(res);
  if (res.ok) return { ok: true, bytes: size, wire: size, note: '' };
  let message: string;
  // An error reply longer than `head`, or one that is not JSON, fails to parse; its first 200
  // bytes then serve as the note.
  try {
    message =
      (JSON.parse(new TextDecoder().decode(head)) as { error?: { message?: string } }).error?.message ?? '';
  } catch {
    message = new TextDecoder().decode(head.subarray(0, 200));
  }
  return { ok: false, bytes: 0, wire: size, note: `${res.status} ${message}` };
}

function bridgeCall(web: string, url: string): Promise<Response> {
  return fetch(`${web}__bridge/http`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      origin: web.replace(/\/$/, ''),
      'x-skelvan-reply': 'raw',
    },
    body: JSON.stringify({ url, method: 'GET', headers: [['Accept-Encoding', 'gzip, deflate, br']] }),
  });
}

/** A page's request through the bridge, read as the host reads it (raw body when offered, else JSON). */
async function viaBridge(web: string, url: string): Promise<Outcome> {
  const res = await bridgeCall(web, url);
  const buf = new Uint8Array(await res.arrayBuffer());
  // The status header marks a raw reply: the body is the upstream's own and its headers come as
  // percent-encoded JSON. Without it the body is a JSON envelope holding `text` or `error`. The
  // headers are parsed and the result dropped, so that the page's share of the work is in the
  // timing.
  if (res.ok && res.headers.get('x-skelvan-status') !== null) {
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(buf);
    JSON.parse(decodeURIComponent(res.headers.get('x-skelvan-headers') ?? '{}'));
    return { ok: true, bytes: text.length, wire: buf.length, note: 'raw' };
  }
  const out = JSON.parse(new TextDecoder().decode(buf)) as {
    ok?: boolean;
    text?: string;
    error?: { message?: string };
  };
  if (out.ok === true && typeof out.text === 'string')
    return { ok: true, bytes: out.text.length, wire: buf.length, note: 'json' };
  return { ok: false, bytes: 0, wire: buf.length, note: `${res.status} ${out.error?.message ?? ''}` };
}

async function direct(url: string): Promise<Outcome> {
  const res = await fetch(url);
  const buf = new Uint8Array(await res.arrayBuffer());
  const text = new TextDecoder().decode(buf);
  return { ok: res.ok, bytes: text.length, wire: buf.length, note: 'direct' };
}

/** Runs `rounds` calls, `concurrency` at a time; times each. */
async function load(
  rounds: number,
  concurrency: number,
  call: () => Promise<Outcome>,
): Promise<{ ms: number; each: number[]; failures: number; wire: number }> {
  const each: number[] = [];
  let next = 0;
  let failures = 0;
  let wire = 0;
  const start = performance.now();
  const deadline = start + PHASE_LIMIT_MS;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      // The workers share `next`. No `await` stands between the test and the increment, so no more
      // than `rounds` calls start. The deadline is looked at only between calls: one already under
      // way is waited for, and one that rejects ends the whole load.
      while (next < rounds && performance.now() < deadline) {
        next++;
        const t = performance.now();
        const o = await call();
        each.push(performance.now() - t);
        wire += o.wire;
        if (!o.ok) failures++;
      }
    }),
  );
  return { ms: performance.now() - start, each, failures, wire: wire / each.length };
}

class ServerChild {
  /**
   * Callers waiting for a message, oldest first. Each message from the child settles the first of
   * them, and one that arrives with nobody waiting is dropped.
   */
  private waiting: ((m: FromChild) => void)[] = [];
  exited: string | undefined;

  private constructor(readonly proc: ChildProcess) {
    proc.on('message', (m: FromChild) => this.waiting.shift()?.(m));
    proc.on('exit', (code, signal) => {
      this.exited = `exited (${signal ?? code})`;
      // `splice(0)` empties the queue while settling it, so every pending caller learns of the
      // exit. Later calls to `next` see `exited` and fail at once.
      for (const w of this.waiting.splice(0)) w({ type: 'failed', message: `the server ${this.exited}` });
    });
  }

  static async start(serverPath: string, upstream: string): Promise<{ child: ServerChild; url: string }> {
    // The child is this same file started with `--child`; `--server` and `--upstream` are read
    // back by the last line of the file. `tsx` has to be imported because the file is TypeScript.
    const proc = fork(here, ['--child', `--server=${serverPath}`, `--upstream=${upstream}`], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const child = new ServerChild(proc);
    // The wait is registered in the same turn as the fork, before any message can be delivered, so
    // `ready` cannot be missed.
    const first = await child.next();
    if (first.type !== 'ready') throw new Error(`the server did not start: ${JSON.stringify(first)}`);
    return { child, url: first.url };
  }

  private next(): Promise<FromChild> {
    return new Promise((ok) => {
      if (this.exited) ok({ type: 'failed', message: `the server ${this.exited}` });
      else this.waiting.push(ok);
    });
  }

  async ask(m: ToChild): Promise<{ peakRssMb: number; rssMb: number; loopMaxMs: number } | undefined> {
    if (this.exited) return undefined;
    // The caller joins the queue before the message goes out, so its reply finds it there. The
    // result is undefined once the child has exited, and the report then shows NaN or a dash
    // instead of failing.
    const reply = this.next();
    this.proc.send(m);
    const r = await reply;
    return r.type === 'stats' ? r : undefined;
  }

  stop(): void {
    if (!this.exited) this.proc.kill();
  }
}

const fmt = (n: number, d = 1) => n.toFixed(d);

export async function run(args: string[]): Promise<void> {
  // Missing, non-numeric and zero values fall back to the default, then the range applies:
  // `--rounds=0` gives 200, `--rounds=-3` gives 1 and `--rounds=5000` gives 2000.
  const rounds = Math.min(2000, Math.max(1, Number(option(args, 'rounds', '200')) || 200));
  const concurrency = Math.min(64, Math.max(1, Number(option(args, 'concurrency', '8')) || 8));
  const gzBombs = Math.min(64, Math.max(1, Number(option(args, 'bombs', '6')) || 6));
  const serverPath = resolve(option(args, 'server', resolve(here, '../../webshell/server/server.ts')));
  const upstream = await startUpstream();
  const { child, url: web } = await ServerChild.start(serverPath, upstream.url);
  const results: Record<string, unknown> = { server: serverPath, rounds, concurrency, gzBombs };
  try {
    console.log(`bridge-load: server ${serverPath}, ${rounds} calls, ${concurrency} at a time`);
    // These two short loads warm up both paths; their results are thrown away.
    await load(20, concurrency, () => direct(`${upstream.url}big`));
    await load(20, concurrency, () => viaBridge(web, `${upstream.url}big`));

    const d = await load(rounds, concurrency, () => direct(`${upstream.url}big`));
    const dMed = median(d.each);
    console.log(
      `  direct 524 kB:        ${fmt((d.each.length / d.ms) * 1000, 0)} calls/s, median ${fmt(dMed)} ms, ${fmt(d.wire / 1024, 0)} kB each`,
    );
    results.direct = { callsPerS: (d.each.length / d.ms) * 1000, medianMs: dMed };

    for (const [name, path] of [
      ['bridge 524 kB', 'big'],
      ['bridge 524 kB gzip', 'big-gz'],
    ]) {
      // Starts the peak and the stall figure afresh, so the warm-up and the case before do not
      // show in this one.
      await child.ask({ type: 'reset' });
      const b = await load(rounds, concurrency, () => viaBridge(web, `${upstream.url}${path}`));
      const s = await child.ask({ type: 'stats' });
      const bMed = median(b.each);
      console.log(
        `  ${`${name}:`.padEnd(21)} ${fmt((b.each.length / b.ms) * 1000, 0)} calls/s, median ${fmt(bMed)} ms ` +
          `(${fmt(bMed / dMed, 2)}x direct), ${fmt(b.wire / 1024, 0)} kB to the page each, ` +
          `server peak RSS ${fmt(s?.peakRssMb ?? NaN, 0)} MB, longest event-loop stall ${fmt(s?.loopMaxMs ?? NaN)} ms` +
          (b.failures ? `, ${b.failures} failed` : ''),
      );
      results[name] = {
        callsPerS: (b.each.length / b.ms) * 1000,
        medianMs: bMed,
        ratioToDirect: bMed / dMed,
        kBToPage: b.wire / 1024,
        peakRssMb: s?.peakRssMb,
        loopMaxMs: s?.loopMaxMs,
        failures: b.failures,
      };
    }

    // Compressed bombs, with a small request timed every 10 ms meanwhile.
    await child.ask({ type: 'reset' });
    const pings: number[] = [];
    let bombing = true;
    // One request at a time: the next goes out 10 ms after the last was answered, so a stall shows
    // as one long time. A failed request is recorded as Infinity and ends the pinging.
    const pinger = (async () => {
      while (bombing) {
        const t = performance.now();
        try {
          await fetch(`${web}settings.js`).then((r) => r.arrayBuffer());
        } catch {
          pings.push(Infinity);
          return;
        }
        pings.push(performance.now() - t);
        await new Promise((ok) => setTimeout(ok, 10));
      }
    })();
    const start = performance.now();
    // Turns a rejection or a timeout into a failed outcome, so that one lost bomb does not make
    // `Promise.all` reject and lose the others. The race only ends the waiting; it does not abort
    // the request.
    const guard = (p: Promise<Outcome>) =>
      Promise.race([
        p.catch((e: unknown) => ({ ok: false, bytes: 0, wire: 0, note: String(e) })),
        new Promise<Outcome>((ok) =>
          setTimeout(() => ok({ ok: false, bytes: 0, wire: 0, note: 'no answer in time' }), PHASE_LIMIT_MS),
        ),
      ]);
    const bombs = await Promise.all([
      guard(countViaBridge(web, `${upstream.url}bomb-br`)),
      ...Array.from({ length: gzBombs }, () => guard(countViaBridge(web, `${upstream.url}bomb-gz`))),
    ]);
    const bombMs = performance.now() - start;
    bombing = false;
    // The flag is read only between requests, so the last one must finish before `pings` is read.
    await pinger;
    const s = await child.ask({ type: 'stats' });
    // Equal outcomes collapse into one note: six bombs refused with the same message show once.
    const notes = [...new Set(bombs.map((b) => (b.ok ? `delivered ${fmt(b.bytes / MB, 0)} MB` : b.note)))];
    console.log(
      `  bombs (1 br + ${gzBombs} gzip): all answered in ${fmt(bombMs, 0)} ms; ${notes.join(' | ')}; ` +
        `slowest small request meanwhile ${fmt(Math.max(...pings), 0)} ms; ` +
        `server peak RSS ${s ? `${fmt(s.peakRssMb, 0)} MB` : child.exited}, ` +
        `longest event-loop stall ${s ? `${fmt(s.loopMaxMs)} ms` : '-'}`,
    );
    // In the JSON line an infinite ping is written as null, and the memory and stall fields are
    // left out when the child has exited.
    results.bombs = {
      ms: bombMs,
      outcomes: notes,
      slowestPingMs: Math.max(...pings),
      peakRssMb: s?.peakRssMb,
      loopMaxMs: s?.loopMaxMs,
      server: child.exited ?? 'running',
    };
    console.log(JSON.stringify({ bench: 'bridge-load', ...results }));
  } finally {
    child.stop();
    await upstream.close();
  }
}

benchEntry(here, run, (args) => child(option(args, 'server', ''), option(args, 'upstream', '')));
