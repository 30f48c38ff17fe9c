// The one-way results over a reply of 3,000 flights at 4× slower CPU: the first cards next to a
// blank app page opened the same way (less the page's own 500 ms start timer), a sort, and the
// frames a second while the list scrolls; beside them, the reply's check and decoding alone. The
// built app (`npm run build:test`) is served with the stand-in's test routes, whose flight lists
// answer 3,000 flights.
//   npx tsx bench/flight-list.ts [--flights=3000] [--cpu=4] [--rounds=5]
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as v from 'valibot';
import { chromium, type Page } from '@playwright/test';
import { startAll } from '../scripts/start';
import { chromiumArgs, chromiumPath } from '../playwright.config';
import { queryFlightsListNew } from '../app/api/flightController.results';
import { listFlights } from '../backend/seed/flights';
import { stretched } from '../backend/seed/bulkLists';
import { searchFirstTrip, signIn } from '../e2e/journeys';
import { PAGE_TIMERS } from './budgets';
import { call, closeAll, restore, snapshot, type Snapshot } from './host';
import { median, option } from './util';

const RESULTS = 'book/plane/plane_search_result';
/**
 * The page path is also the key under which the page's start timer is looked up in PAGE_TIMERS.
 * The window name must be the one the search itself opens, because the run waits for that window
 * before it takes the stored keys, and the scroll script finds the frame by it.
 */
const WINDOW = 'plane_search_result0';
/**
 * The one figure read from what `__benchOpen` answers: milliseconds from just before the window
 * was asked to open until the frame that showed its marked content. It is undefined when no mark
 * came within the timeout.
 */
interface OpenTimes {
  shown?: number;
}

/** The check and decoding of a reply of `n` flights, in this process (1×), median of `rounds`. */
function checkAlone(n: number, rounds: number): number {
  const flights = stretched(listFlights('PEK', 'SHA', '2030-03-18', ''), n);
  const text = JSON.stringify({ success: true, msg: '', obj: { data: { flights } } });
  const times: number[] = [];
  // Two rounds more than asked are run, and the median leaves out the first two, which pay for
  // cold code. With `rounds` 7 that is nine runs and the median of the last seven. The text is
  // built once outside the clock, while JSON.parse is inside it.
  for (let i = 0; i < rounds + 2; i++) {
    const t0 = performance.now();
    const r = v.safeParse(queryFlightsListNew.reply.obj, (JSON.parse(text) as { obj: unknown }).obj);
    times.push(performance.now() - t0);
    if (!r.success) throw new Error('the reply does not read');
  }
  return median(times.slice(2));
}

/** Frames a second while the results scroll down by 30 px a frame for two seconds. */
const SCROLL = `(async () => {
  const el = document.querySelector('iframe[data-window="${WINDOW}"]:not([data-frame])');
  const w = el.contentWindow;
  w.scrollTo(0, 0);
  await new Promise((r) => w.requestAnimationFrame(r));
  let frames = 0;
  const t0 = w.performance.now();
  while (w.performance.now() - t0 < 2000) {
    w.scrollBy(0, 30);
    await new Promise((r) => w.requestAnimationFrame(r));
    frames++;
  }
  return (frames * 1000) / (w.performance.now() - t0);
})()`;

/**
 * The part of the DevTools CPU profile read here. `samples` holds node ids, and `timeDeltas` at
 * the same index holds microseconds.
 */
interface Profile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}

/** `--profile`: the functions that took the most of one open. */
function printProfile(profile: Profile): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  // Each sample's time goes to the function that was running, not to its callers, so the sums are
  // self times. Nodes reached by different call paths merge under one key of name, file and
  // position: two samples of 200 and 300 µs in the same function add up to 0.5 ms.
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  for (const [k, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`${ms.toFixed(1).padStart(8)} ms  ${k}`);
}

/**
 * Times in a trace are microseconds. `ph` 'X' marks a complete event, the kind that carries its
 * own `dur`.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid?: number;
  args?: { data?: { url?: string; requestId?: string; functionName?: string } };
}

/** `--trace`: the bridge requests and the main thread's busy stretches of one open, in order. */
function printTimeline(events: TraceEvent[]): void {
  // Metadata events carry a time of 0. Counting them would put the origin at 0 and shift every
  // printed time by the trace clock's own offset.
  const t0 = Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  const at = (e: TraceEvent) => ((e.ts - t0) / 1000).toFixed(0).padStart(6);
  const bridge = new Set<string>();
  for (const e of events) {
    const data = e.args?.data ?? {};
    // The finish event is matched by request id alone, so the id has to be remembered when the
    // request is sent.
    if (e.name === 'ResourceSendRequest' && data.url?.includes('__bridge') && data.requestId) {
      bridge.add(data.requestId);
      console.log(`${at(e)} ms  bridge request sent`);
    }
    if (e.name === 'ResourceFinish' && data.requestId && bridge.has(data.requestId))
      console.log(`${at(e)} ms  bridge reply in`);
    // Tasks over 8 ms are printed with the events over 3 ms that start inside them on the same
    // thread. Those may nest in one another, so their times overlap and do not add up: a 20 ms
    // call holding a 15 ms call lists both.
    if (e.name === 'RunTask' && (e.dur ?? 0) > 8_000) {
      const inner = events.filter(
        (x) =>
          x.ph === 'X' &&
          x !== e &&
          x.tid === e.tid &&
          x.ts >= e.ts &&
          x.ts < e.ts + (e.dur ?? 0) &&
          (x.dur ?? 0) > 3000,
      );
      const what = inner
        .slice(0, 20)
        .map(
          (x) =>
            `${x.name}${x.args?.data?.functionName ? `:${x.args.data.functionName}` : ''} ${((x.dur ?? 0) / 1000).toFixed(0)}`,
        )
        .join(', ');
      console.log(`${at(e)} ms  task ${((e.dur ?? 0) / 1000).toFixed(0)} ms: ${what}`);
    }
    if (e.name.startsWith('skelvan:')) console.log(`${at(e)} ms  ${e.name}`);
  }
}

const fmt = (xs: number[]) =>
  xs.length
    ? `${Math.min(...xs).toFixed(0)} / ${median(xs).toFixed(0)} / ${Math.max(...xs).toFixed(0)}`
    : '—';

export async function run(args: string[]): Promise<void> {
  // A value that is not a number, or 0, falls back to the default, here and in the two lines
  // below.
  const n = Number(option(args, 'flights', '3000')) || 3000;
  const cpu = Number(option(args, 'cpu', '4')) || 4;
  const rounds = Number(option(args, 'rounds', '5')) || 5;
  // Runs before the servers and the browser start, so they do not compete with it for the
  // processor.
  console.log(
    `reply check and decoding of ${n} flights alone (this process, 1×): ${checkAlone(n, 7).toFixed(0)} ms`,
  );

  const started = await startAll({ testRoutes: true });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    const res = await fetch(`${started.backend.travel}__test/flightCount`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: n }),
    });
    if (!res.ok) throw new Error(`the long flight list: ${await res.text()}`);
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, baseURL: started.url });
    // Has to be added before the page is made, so that the `__bench` functions exist once the host
    // page has loaded.
    await context.addInitScript({ path: fileURLToPath(new URL('./measure.js', import.meta.url)) });
    const page: Page = await context.newPage();
    await signIn(page, 'zhangwei');
    await page.waitForFunction(() => window.__skelvanHost!.host.isWindowOpen('main'), undefined, {
      timeout: 30_000,
    });
    await searchFirstTrip(page);
    await page.waitForFunction((w) => window.__skelvanHost!.host.isWindowOpen(w), WINDOW, {
      timeout: 30_000,
    });
    // The keys are taken once, after a real search has opened the results, and put back before
    // each open, so every open starts from the same storage.
    const keys: Snapshot = await snapshot(page);
    await closeAll(page);

    const cdp = await context.newCDPSession(page);
    // Set after sign-in and search, which therefore run at full speed. It stays on for everything
    // below, the trace and the profile included.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const timer = PAGE_TIMERS[RESULTS] ?? 0;
    const blank: number[] = [];
    const first: number[] = [];
    const sorts: number[] = [];
    const fps: number[] = [];
    const open = async (name: string, address: string) => {
      // Windows are closed first, so the keys are restored with only the root window left.
      await closeAll(page);
      await restore(page, keys);
      const t = await call<OpenTimes>(page, '__benchOpen', { name, page: address, timeout: 60_000 });
      return t.shown;
    };
    // one of each before the timed rounds: the scripts are in the cache
    await open('bench_blank', 'dev/blank');
    await open(WINDOW, RESULTS);
    for (let r = 0; r < rounds; r++) {
      const b = await open('bench_blank', 'dev/blank');
      if (b !== undefined) blank.push(b);
      const t = await open(WINDOW, RESULTS);
      // An open that timed out gives no sort and no scroll figure either, so a row may rest on
      // fewer samples than there were rounds.
      if (t === undefined) continue;
      // The page's fixed wait is taken off, leaving its work: shown at 1300 ms with a 500 ms timer
      // counts as 800.
      first.push(t - timer);
      // Each button is clicked twice in a row, so a round gives up to four samples, and five
      // rounds up to twenty. A button that is not found gives none.
      for (const text of ['价格排序', '价格排序', '时间排序', '时间排序']) {
        const ms = await call<number | undefined>(page, '__benchClick', WINDOW, text);
        if (ms !== undefined) sorts.push(ms);
      }
      fps.push(await page.evaluate<number>(SCROLL));
    }
    // The trace and the profile each take an open of their own after the timed rounds, so their
    // overhead stays out of the figures.
    if (args.includes('--trace')) {
      const events: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8.execute',
        transferMode: 'ReportEvents',
      });
      await open(WINDOW, RESULTS);
      // The listener is set before the end is asked for, or the event could pass unheard. By then
      // the data events have filled `events`.
      const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
      await cdp.send('Tracing.end');
      await done;
      printTimeline(events);
    }
    if (args.includes('--profile')) {
      await cdp.send('Profiler.enable');
      // The interval is in microseconds, five samples a millisecond, and must be set before the
      // profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await open(WINDOW, RESULTS);
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      printProfile(profile);
    }
    await closeAll(page);
    console.log(
      `one-way results with ${n} flights, CPU ${cpu}× slower, ${rounds} rounds (min / median / max)`,
    );
    console.log(`blank app page:                   ${fmt(blank)} ms`);
    console.log(
      `first cards less the ${timer} ms timer: ${fmt(first)} ms  (${(median(first) / median(blank)).toFixed(2)}× blank; goal 3×)`,
    );
    console.log(`a sort:                           ${fmt(sorts)} ms  (goal 100 ms)`);
    console.log(`scrolling:                        ${fmt(fps)} frames a second  (goal 50)`);
  } finally {
    await browser.close();
    await started.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run(process.argv.slice(2))
    .then(() => process.exit(0))
    .catch((e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    });
}
