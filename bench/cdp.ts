// A Chromium of its own for the timed opens, driven over a plain DevTools-protocol pipe. A test
// driver adds a script world of its own to every document the pages open (a script context more
// per frame, several ms each at 4× slower CPU, and twice that for a shell with its tabs) and runs
// its init scripts in every frame; a phone has neither, so the opens are timed without them.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

interface Reply {
  id?: number;
  method?: string;
  sessionId?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
}

/** One page of that browser: protocol calls in its session, and script run in its top document. */
export interface Tab {
  send<T = Record<string, unknown>>(method: string, params?: Record<string, unknown>): Promise<T>;
  /** Runs an expression in the page and answers its (awaited) value. */
  evaluate<T>(expression: string): Promise<T>;
  /** Calls `listener` with the params of every event of that name in this page's session. */
  on(method: string, listener: (params: Record<string, unknown>) => void): () => void;
  /** Loads an address and waits for its load event. */
  goto(url: string): Promise<void>;
  close(): Promise<void>;
}

// What a driven browser turns off so that a page in the background is not slowed for it.
const QUIET = [
  '--headless=new',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-extensions',
  '--disable-default-apps',
  '--mute-audio',
  '--no-default-browser-check',
];

export async function openTab(
  executable: string,
  args: string[],
  viewport: { width: number; height: number },
): Promise<Tab> {
  const profile = mkdtempSync(join(tmpdir(), 'skelvan-bench-'));
  // as root (a container) the browser's sandbox cannot start
  const root = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const proc: ChildProcess = spawn(
    executable,
    [...args, ...QUIET, ...root, '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  let said = '';
  proc.stderr?.setEncoding('utf8');
  proc.stderr?.on('data', (t: string) => (said = (said + t).slice(-2000)));
  const out = proc.stdio[3] as Writable;
  const incoming = proc.stdio[4] as Readable;
  // a browser that ends closes its pipes; that is reported through `gone`
  out.on('error', () => undefined);
  incoming.on('error', () => undefined);
  let seq = 0;
  const waiting = new Map<number, { ok: (r: Record<string, unknown>) => void; fail: (e: Error) => void }>();
  const listeners = new Set<(m: Reply) => void>();
  let buffer = '';
  incoming.setEncoding('utf8');
  incoming.on('data', (chunk: string) => {
    buffer += chunk;
    let end: number;
    while ((end = buffer.indexOf('\0')) >= 0) {
      const m = JSON.parse(buffer.slice(0, end)) as Reply;
      buffer = buffer.slice(end + 1);
      if (m.id !== undefined) {
        const w = waiting.get(m.id);
        waiting.delete(m.id);
        if (m.error) w?.fail(new Error(m.error.message));
        else w?.ok(m.result ?? {});
      } else for (const l of listeners) l(m);
    }
  });
  const gone = new Promise<never>((_, reject) =>
    proc.once('exit', (code) => reject(new Error(`the bench's browser ended (${code}): ${said.trim()}`))),
  );
  gone.catch(() => undefined);
  const raw = <T>(method: string, params: Record<string, unknown> = {}, sessionId?: string) =>
    Promise.race([
      gone,
      new Promise<T>((ok, fail) => {
        const id = ++seq;
        waiting.set(id, { ok: ok as (r: Record<string, unknown>) => void, fail });
        out.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
      }),
    ]);

  try {
    const { targetInfos } = await raw<{ targetInfos: { targetId: string; type: string }[] }>(
      'Target.getTargets',
    );
    let target = targetInfos.find((t) => t.type === 'page')?.targetId;
    if (!target)
      target = (await raw<{ targetId: string }>('Target.createTarget', { url: 'about:blank' })).targetId;
    const { sessionId } = await raw<{ sessionId: string }>('Target.attachToTarget', {
      targetId: target,
      flatten: true,
    });
    const send = <T>(method: string, params?: Record<string, unknown>) => raw<T>(method, params, sessionId);
    await send('Page.enable');
    await send('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor: 1, mobile: false });
    return {
      send,
      async evaluate<T>(expression: string): Promise<T> {
        const r = await send<{
          result: { value?: unknown };
          exceptionDetails?: { text: string; exception?: { description?: string } };
        }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
        if (r.exceptionDetails)
          throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
        return r.result.value as T;
      },
      on(method, listener) {
        const l = (m: Reply) => {
          if (m.sessionId === sessionId && m.method === method) listener(m.params ?? {});
        };
        listeners.add(l);
        return () => listeners.delete(l);
      },
      async goto(url: string): Promise<void> {
        const loaded = new Promise<void>((ok) => {
          const l = (m: Reply) => {
            if (m.sessionId === sessionId && m.method === 'Page.loadEventFired') {
              listeners.delete(l);
              ok();
            }
          };
          listeners.add(l);
        });
        await send('Page.navigate', { url });
        await loaded;
      },
      async close(): Promise<void> {
        await raw('Browser.close').catch(() => undefined);
        await Promise.race([gone.catch(() => undefined), new Promise((r) => setTimeout(r, 3000))]);
        proc.kill();
        rmSync(profile, { recursive: true, force: true });
      },
    };
  } catch (e) {
    proc.kill();
    rmSync(profile, { recursive: true, force: true });
    throw e;
  }
}
