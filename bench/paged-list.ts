// The order centre's domestic list pulled up page by page over 500 orders (50 pages of ten) at
// 4× slower CPU: the main thread's work in each pull (its touch moves, the request, the page drawn) and
// the long tasks seen meanwhile (PerformanceObserver, tasks over 50 ms). The built app (`npm run
// build:test`) is served with the stand-in's test routes; the account's orders are copied to 500.
//   npx tsx bench/paged-list.ts [--orders=500] [--cpu=4]
import { pathToFileURL } from 'node:url';
import { chromium, type CDPSession, type Frame, type Page } from '@playwright/test';
import { startAll } from '../scripts/start';
import { chromiumArgs, chromiumPath } from '../playwright.config';
import { backendSettings } from '../backend/settings';
import { median, option } from './util';

/**
 * Signs in and also owns the copied orders; the two uses must name the same account, or the list
 * would not hold the copies.
 */
const ACCOUNT = 'zhangwei';
/**
 * In milliseconds. The trace counts in microseconds, so `printLongTasks` multiplies this by 1000.
 */
const LONG_TASK_MS = 50;

/**
 * Works inside the login window's own iframe; the selector leaves out frames nested in a window,
 * which carry `data-frame`. The click returns before the sign-in is through, so the wait for the
 * `main` window is what tells the caller it may open others.
 */
async function signIn(page: Page): Promise<void> {
  const login = page.frameLocator('iframe[data-window="root"]:not([data-frame])');
  await login.getByPlaceholder('请输入员工号').fill(ACCOUNT);
  await login.getByPlaceholder('请输入密码').fill(backendSettings.demoPassword);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForFunction(() => window.__skelvanHost!.host.isWindowOpen('main'), undefined, {
    timeout: 30_000,
  });
}

/**
 * Waits for the iframe to be attached, not visible, then hands back its Frame, so later scripts
 * run in the list's document and not in the host's.
 */
async function frameOfList(page: Page): Promise<Frame> {
  const el = page.locator('iframe[data-window="order"][data-frame="order_plane"]');
  await el.waitFor({ state: 'attached', timeout: 30_000 });
  const f = await (await el.elementHandle())!.contentFrame();
  if (!f) throw new Error('no list frame');
  return f;
}

/** Long tasks of the frame and the host page, gathered from now on. */
const OBSERVE = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__longTasks.push({ start: e.startTime + performance.timeOrigin, ms: e.duration });
  }).observe({ type: 'longtask' });
})()`;

/** The list scrolled to its end, then a finger from low on the screen to high up, in steps of 15 px. */
// (a text: the bench runner's transform would name the inner functions with a helper the page lacks)
const PULL_UP = `(async () => {
  // the finger moves the list to its end as a finger does, a little each frame
  const end = document.documentElement.scrollHeight - window.innerHeight;
  while (window.scrollY < end - 1) {
    window.scrollBy(0, 80);
    await new Promise((r) => requestAnimationFrame(r));
  }
  const el = document.querySelector('.van-pull-refresh__track > :last-child');
  const at = (y) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
  const fire = (type, y) =>
    el.dispatchEvent(
      new TouchEvent(type, {
        touches: type === 'touchend' ? [] : [at(y)],
        changedTouches: [at(y)],
        bubbles: true,
        cancelable: true,
      }),
    );
  fire('touchstart', 400);
  for (let y = 385; y >= 100; y -= 15) {
    fire('touchmove', y);
    await new Promise((r) => requestAnimationFrame(r));
  }
  fire('touchend', 100);
})()`;

/**
 * The text evaluates to a promise, which `evaluate` awaits, so this resolves after `touchend`. The
 * finger goes from 385 down to 100 in steps of 15, which is 20 moves, each followed by a frame.
 */
const pullUp = (f: Frame) => f.evaluate(PULL_UP);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

/** The functions that took the most samples while pulling (`--profile`). */
async function printProfile(cdp: CDPSession): Promise<void> {
  // `Profiler.stop` returns what was gathered since `Profiler.start`, so `run` must have started
  // the profiler on this same session.
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // Sample `i` belongs with `timeDeltas[i]`, in microseconds. The time goes to the function on top
  // of the stack, not to its callers, and nodes of one function reached by different paths add up
  // under one key: deltas of 250, 250 and 500 make 1 ms.
  profile.samples.forEach((id, i) => {
    const n = byId.get(id)!;
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  for (const [k, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`${ms.toFixed(0).padStart(7)} ms  ${k}`);
}

/**
 * `ts` and `dur` are in microseconds; `dur` comes with complete events, whose `ph` is `X`.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: { type?: string; url?: string; functionName?: string } };
}

/** What the main thread did inside each task over 50 ms (`--trace`). */
function printLongTasks(events: TraceEvent[]): void {
  const tasks = events.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > LONG_TASK_MS * 1000);
  for (const t of tasks.slice(0, 12)) {
    // Events that began on the task's thread while it ran. They nest, and a parent's duration
    // includes its children's, so the printed shares can add up to more than the task itself.
    const inner = events.filter(
      (e) => e.tid === t.tid && e.ph === 'X' && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && e !== t,
    );
    const by = new Map<string, number>();
    for (const e of inner) {
      const what = `${e.name}${e.args?.data?.type ? `:${e.args.data.type}` : ''}${e.args?.data?.functionName ? `:${e.args.data.functionName}` : ''}`;
      by.set(what, (by.get(what) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const top = [...by].sort((a, b) => b[1] - a[1]).slice(0, 6);
    const modules = inner
      .map((e) => (e.args as { fileName?: string } | undefined)?.fileName ?? e.args?.data?.url)
      .filter((u): u is string => Boolean(u));
    // Appended after the sort and the cut to six, so the file names come last whatever the
    // timings; the 0 fills the place of a duration.
    if (modules.length)
      top.push([`modules ${[...new Set(modules)].map((u) => u.split('/').pop()).join(' ')}`, 0]);
    if (process.env.BENCH_DETAIL)
      for (const e of inner.filter(
        (x) => x.name === 'Layout' || x.name === 'UpdateLayoutTree' || x.name === 'Paint',
      ))
        console.log('   ', e.name, ((e.dur ?? 0) / 1000).toFixed(1), JSON.stringify(e.args).slice(0, 300));
    console.log(
      `task ${((t.dur ?? 0) / 1000).toFixed(0)} ms: ${top.map(([k, ms]) => `${k} ${ms.toFixed(0)}`).join(', ')}`,
    );
  }
}

/**
 * Reads the row count the list states in `data-rows` instead of counting elements; 0 while there
 * is no list yet.
 */
const cards = (f: Frame) =>
  f.evaluate(() => Number(document.querySelector('ul.items')?.getAttribute('data-rows') ?? 0));

export async function run(args: string[]): Promise<void> {
  const orders = Number(option(args, 'orders', '500')) || 500;
  const cpu = Number(option(args, 'cpu', '4')) || 4;
  const started = await startAll({ testRoutes: true });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    // The orders are copied before anyone signs in, so the list already has them when it first
    // loads.
    const res = await fetch(`${started.backend.travel}__test/flightOrders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ owner: ACCOUNT, count: orders }),
    });
    if (!res.ok) throw new Error(`copying the orders: ${await res.text()}`);
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${started.url}?start=index`);
    await signIn(page);
    await page.evaluate(() =>
      window.__skelvanHost!.host.openWindow({ name: 'order', page: 'comm/order', animation: 0 }),
    );
    const f = await frameOfList(page);
    // Ten cards are the first page of the list, which must be drawn before a pull can ask for the
    // second.
    await f.waitForFunction(() => document.querySelectorAll('.card').length >= 10, undefined, {
      timeout: 30_000,
    });
    // the shell's and the centre's other frames load when the page is idle: a person pulls long
    // after, so the pulls begin once no frame has started loading for two seconds
    let drawn = '';
    // Each read joins every iframe's name and state into one text. Four equal reads in a row, 500
    // ms apart, end the wait; a changed one sets the count back to 0.
    for (let quiet = 0; quiet < 4;) {
      await page.waitForTimeout(500);
      const now = await page.evaluate(() =>
        [...document.querySelectorAll('iframe')]
          .map(
            (el) =>
              `${el.dataset.frame ?? el.dataset.window}:${el.contentDocument?.body?.dataset.state ?? '-'}`,
          )
          .join(' '),
      );
      quiet = now === drawn ? quiet + 1 : 0;
      drawn = now;
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // Throttling and the long-task observers start after the idle wait, so signing in and loading
    // run at full speed and stay out of the figures.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await f.evaluate(OBSERVE);
    await page.evaluate(OBSERVE);
    // `TaskDuration` is a running total in seconds, given here in milliseconds; the difference of
    // two readings is the work done between them.
    const script = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    };

    const profile = args.includes('--profile');
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const trace = args.includes('--trace');
    const events: TraceEvent[] = [];
    if (trace) {
      // The listener is in place before tracing starts, so no batch of events is missed.
      cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
        transferMode: 'ReportEvents',
      });
    }
    const perPull: number[] = [];
    let shown = await cards(f);
    // 500 orders make 50 pages. The first is already shown, so the loop starts at 1 and pulls 49
    // times, or fewer if the row count reaches the total sooner.
    const pages = Math.ceil(orders / 10);
    for (let p = 1; p < pages && shown < orders; p++) {
      const before = await script();
      await pullUp(f);
      // A pull is over once the row count exceeds the one before it. Polling every 100 ms, not
      // every frame, keeps the check's own work on the measured thread small.
      await f.waitForFunction(
        (n) => Number(document.querySelector('ul.items')?.getAttribute('data-rows') ?? 0) > n,
        shown,
        {
          timeout: 60_000,
          polling: 100,
        },
      );
      // the drawn page settles before the next pull
      await f.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      // Read after the frame has settled, so drawing the new cards counts towards this pull and
      // not the next.
      perPull.push((await script()) - before);
      shown = await cards(f);
    }
    if (profile) await printProfile(cdp);
    if (trace) {
      // The listener is set before `Tracing.end` is sent, so the completion cannot slip past. The
      // protocol delivers the collected events before it, so `events` is whole when printed.
      const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
      await cdp.send('Tracing.end');
      await done;
      printLongTasks(events);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    type Task = { start: number; ms: number };
    const tasks = [
      ...(await f.evaluate(() => (window as unknown as { __longTasks: Task[] }).__longTasks)),
      ...(await page.evaluate(() => (window as unknown as { __longTasks: Task[] }).__longTasks)),
    ];
    // a task of the frame is seen by the host page too: count it once
    const seen = new Map<string, number>();
    // Starts are on a shared clock because the observer adds `timeOrigin`, and are rounded to the
    // millisecond. A task reported as 60 ms at 1000.2 and 64 ms at 999.8 falls under key 1000 and
    // counts once, as 64.
    for (const t of tasks)
      seen.set(`${Math.round(t.start)}`, Math.max(seen.get(`${Math.round(t.start)}`) ?? 0, t.ms));
    const long = [...seen.values()].filter((ms) => ms > LONG_TASK_MS).sort((a, b) => b - a);
    // Setting the first three pulls beside the last three shows whether the work grows with the
    // list's length.
    const first = perPull.slice(0, 3);
    const last = perPull.slice(-3);
    console.log(`paged list: order_plane, ${shown} cards after ${perPull.length} pulls, CPU ${cpu}× slower`);
    console.log(
      `main-thread work per pull: first ${first.map((x) => x.toFixed(0)).join('/')} ms, last ${last
        .map((x) => x.toFixed(0))
        .join('/')} ms, median ${median(perPull).toFixed(0)} ms, max ${Math.max(...perPull).toFixed(0)} ms`,
    );
    console.log(
      `long tasks (> ${LONG_TASK_MS} ms): ${long.length}${
        long.length
          ? `, longest ${long
              .slice(0, 5)
              .map((x) => x.toFixed(0))
              .join('/')} ms`
          : ''
      }`,
    );
    console.log(`per pull: ${perPull.map((x) => x.toFixed(0)).join(' ')}`);
    // The verdict is text: a missed goal still ends the run normally, with exit code 0.
    console.log(long.length === 0 ? 'goal met: no task over 50 ms' : 'goal missed: tasks over 50 ms');
  } finally {
    await browser.close();
    await started.close();
  }
}

// Runs when the file is started directly; an import by another module gets `run` alone. The
// explicit exit ends the process even if something still holds it open.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run(process.argv.slice(2))
    .then(() => process.exit(0))
    .catch((e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    });
}
