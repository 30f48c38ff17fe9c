// Load check of a list route through the HTTP bridge, loopback only: the stand-in servers and the
// webshell run in a child process (so its memory is its own); a signed-in client asks the
// application list (`getItinerInfo`, a page of 10) through the bridge from many connections at
// once for a while. Reports requests a second, the median and 99th-percentile times, failures
// and the child's memory over the run (it should stay flat).
//   npx tsx bench/bridge-list.ts [--connections=50 --seconds=30 --root=<another checkout> --direct]
// --root runs the servers of another checkout (an older one) against the same load.
// --direct asks the stand-in itself the same way, without the bridge: the figure to hold it to.
import { fork, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServersOf } from './servers';
import { benchEntry, median, option } from './util';

const here = fileURLToPath(import.meta.url);
const MB = 1024 * 1024;

type FromChild = { type: 'ready'; web: string; travel: string } | { type: 'rss'; mb: number };

async function child(root: string): Promise<void> {
  const { web, urls } = await startServersOf(root);
  setInterval(
    () => process.send?.({ type: 'rss', mb: process.memoryUsage.rss() / MB } satisfies FromChild),
    1000,
  );
  process.send?.({ type: 'ready', web, travel: urls.travel } satisfies FromChild);
}

function bridgeCall(web: string, body: unknown): Promise<Response> {
  return fetch(`${web}__bridge/http`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: web.replace(/\/$/, ''), 'x-skelvan-reply': 'raw' },
    body: JSON.stringify(body),
  });
}

async function signIn(web: string, travel: string): Promise<string> {
  const res = await bridgeCall(web, {
    url: `${travel}appBaseController.do?applogin`,
    method: 'POST',
    body: {
      kind: 'form',
      fields: { userName: 'lina', passWord: process.env.SKELVAN_DEMO_PASSWORD ?? 'skelvan123' },
    },
  });
  const reply = JSON.parse(Buffer.from(await res.arrayBuffer()).toString('utf8')) as {
    obj?: { sessionId?: string };
  };
  if (!reply.obj?.sessionId) throw new Error('the login failed');
  return `JSESSIONID=${reply.obj.sessionId};type=app`;
}

export async function run(args: string[]): Promise<void> {
  const connections = Math.min(200, Math.max(1, Number(option(args, 'connections', '50')) || 50));
  const seconds = Math.min(300, Math.max(1, Number(option(args, 'seconds', '30')) || 30));
  const root = resolve(option(args, 'root', resolve(here, '../..')));
  const proc: ChildProcess = fork(here, ['--child', `--root=${root}`], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const rss: number[] = [];
  const ready = new Promise<{ web: string; travel: string }>((ok) =>
    proc.on('message', (m: FromChild) => {
      if (m.type === 'ready') ok(m);
      else rss.push(m.mb);
    }),
  );
  try {
    const { web, travel } = await ready;
    const cookie = await signIn(web, travel);
    const ask = {
      url: `${travel}appTmcItineraryController.do?getItinerInfo`,
      method: 'POST',
      headers: [['Cookie', cookie]],
      body: { kind: 'form', fields: { flowState: '0', page: '1', pageSize: '10' } },
    };
    const direct = args.includes('--direct');
    const once = direct
      ? () =>
          fetch(ask.url, {
            method: 'POST',
            headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams(ask.body.fields).toString(),
          })
      : () => bridgeCall(web, ask);
    const times: number[] = [];
    let failures = 0;
    const startRss = rss.length;
    const end = performance.now() + seconds * 1000;
    await Promise.all(
      Array.from({ length: connections }, async () => {
        while (performance.now() < end) {
          const t = performance.now();
          try {
            const res = await once();
            const text = Buffer.from(await res.arrayBuffer()).toString('utf8');
            if (!res.ok || !(JSON.parse(text) as { success?: boolean }).success) failures++;
          } catch {
            failures++;
          }
          times.push(performance.now() - t);
        }
      }),
    );
    const during = rss.slice(startRss);
    const sorted = [...times].sort((a, b) => a - b);
    const p99 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? NaN;
    const third = Math.max(1, Math.floor(during.length / 3));
    const avg = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / Math.max(1, xs.length);
    const result = {
      bench: 'bridge-list',
      root,
      direct,
      connections,
      seconds,
      requestsPerS: times.length / seconds,
      medianMs: median(times),
      p99Ms: p99,
      failures,
      rssMb: {
        first: avg(during.slice(0, third)),
        last: avg(during.slice(-third)),
        peak: Math.max(...during),
      },
    };
    console.log(
      `bridge-list${direct ? ' (direct)' : ''}: ${connections} connections for ${seconds} s: ${result.requestsPerS.toFixed(0)} req/s, ` +
        `median ${result.medianMs.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, ${failures} failed; ` +
        `RSS first third ${result.rssMb.first.toFixed(0)} MB, last third ${result.rssMb.last.toFixed(0)} MB, ` +
        `peak ${result.rssMb.peak.toFixed(0)} MB`,
    );
    console.log(JSON.stringify(result));
  } finally {
    proc.kill();
  }
}

benchEntry(here, run, (args) => child(option(args, 'root', '')));
