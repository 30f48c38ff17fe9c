// The page-open benchmark: every built page opened through the host's own window path, next to a
// blank app page (app/dev/blank.vue) opened the same way, interleaved, several rounds, with a cold
// and a warm cache, at normal CPU and 4× slower. Each open is timed to the page's meaningful
// content (its `markContent()`, then the start of the next frame, both as the page itself marks
// them: the host hears of a mark by a message, which can wait a frame behind the page's next
// task), and given as a ratio to the blank page's median of the same run (bench/budgets.ts,
// RATIO_BUDGETS), the milliseconds beside. A header page over a content frame is headlined by its
// frame's content, against the blank pair as well (a blank header page over a blank frame,
// app/dev/blank_header.vue, opened just before it); a list window by the first rows of the list it
// shows first, a list that answers empty or refused counted apart; the applications hub by its
// ring drawn (a DOM condition polled every frame); a shell by its tab bar, by its booking tab
// tapped as soon as the bar shows (shown beside the blank pair too: a shell over its tab is two
// documents, as the pair is), and, opened once more and left alone, by its start tab. The start
// waits the pages are asked to keep (PAGE_TIMERS: the result pages' 500 ms, the lists' 800 and
// 1000 ms, the 300 ms of `$ready`) are taken out and named; every other wait counts. The pages get
// the stored keys a real user has: the bench signs in on the login page against the stand-in
// servers, walks the booking road once and taps through the screens that hand a record to the next
// page, keeping the keys of each step (bench/seeds.ts, driven by Playwright); the orders of one
// trip open on a trip that has orders. The opens are then timed in a browser of its own with no
// test driver in its frames (bench/cdp.ts). Beside the times it prints each page's JS and CSS
// (gzipped) from the build.
//
//   SKELVAN_DEV_PAGES=1 SKELVAN_DIST=/tmp/d npx vite build --manifest
//   SKELVAN_DIST=/tmp/d npm run bench [-- --rounds=5 --cpu=1,4 --cache=warm,cold --page=index,main/main --json=out.json]
//   (--profile=<folder> also writes a CPU profile of each page's last open, --trace=<folder> a
//   performance trace of it; --marks prints when each page set its mark, before the frame that
//   showed it: a finer figure than the frame's, for comparing changes)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startAll } from '../scripts/start';
import { chromiumArgs, chromiumPath } from '../playwright.config';
import { groupFrames, isBuilt, windows, type WindowDef, type WindowName } from '../app/windows/registry';
import { CONTENT_AREA } from '../app/windows/names';
import { BUDGETS, LONG_LIST_BUDGET, PAGE_TIMERS, RATIO_BUDGETS, budgetOf } from './budgets';
import { pageAddresses, pageSize, readManifest } from './sizes';
import { median, option } from './util';
import { call, closeAll, frameOf, openWindow, restore, retry, type Snapshot } from './host';
import { RESULTS, emptyPage, keysNameOf, seedKeys } from './storedKeys';
import { openTab, type Tab } from './cdp';

interface Scenario {
  page: string;
  window: string;
  /** Which stored keys the page opens with. */
  keys: string;
  /** A shell: the tab tapped when the bar shows, and the frame whose content ends the open. */
  tap?: string;
  frame?: string;
  /** A shell opened again and left alone: its start tab's content is timed (`start`). */
  startTab?: boolean;
  /** A header page over a content frame: the frame whose content mark is timed apart, and its page. */
  contentFrame?: string;
  framePage?: string;
  /** A list window: its content is its shown list's first rows; an empty or refused list counts apart. */
  list?: boolean;
  /** A DOM condition (selector) that ends the open once the page marked its content (the hub's ring). */
  ready?: string;
}

interface OpenTimes {
  rendered?: number;
  content?: number;
  shown?: number;
  tapAt?: number;
  frame?: number;
  /** A shell's start tab, left alone: its content on screen. */
  start?: number;
  /** A list window's shown list once marked: rows, or empty (or refused). */
  state?: 'rows' | 'empty';
  /** When the open began, on the host page's clock. */
  t0?: number;
}

const BLANK = 'dev/blank';
/** The blank pair: a blank header page over a blank content frame (app/dev/blank_header.vue). */
const BLANK_PAIR = 'dev/blank_header';
const VIEWPORT = { width: 800, height: 900 };

/** Windows the road opens these pages in; the rest open in the first window the page list gives them. */
const WINDOW_OF: Record<string, string> = {
  advert: 'bench_advert',
  [RESULTS]: 'plane_search_result0',
  'book/plane/inter_plane_search_result': 'plane_search_result0',
  'book/plane/return_plane_search_result': 'plane_search_result0',
};

function windowFor(page: string): string {
  if (WINDOW_OF[page]) return WINDOW_OF[page];
  const hit = Object.entries(windows).find(
    ([, d]) => d.page === page || ((d as { alt?: readonly string[] }).alt ?? []).includes(page),
  );
  return hit ? hit[0] : `bench_${page.replace(/\//g, '_')}`;
}

/** The booking tab of a shell, when its page is built: the tab's label and its frame. */
function bookingTab(window: string): { tap: string; frame: string } | undefined {
  if (!(window in windows) || !('groups' in windows[window as WindowName])) return undefined;
  const tab = groupFrames(window as WindowName, 'ContentFlexVer').find((f) => f.name === 'book_index');
  return tab && isBuilt(tab.page) ? { tap: '预订', frame: tab.name } : undefined;
}

/**
 * Header pages over a content frame that show nothing of their own but the header: such a page is
 * timed to its header on screen (its mount), and the window to its frame's content mark apart.
 */
export const FRAME_HOSTS: ReadonlySet<string> = new Set([
  'apply/expense_approve/expense_approve_option',
  'apply/trip_apply/trip_apply_add',
  'apply/trip_apply/trip_apply_add_flight',
  'apply/trip_apply/trip_apply_edit',
  'apply/trip_approve/trip_approve_opinion',
  'book/hotel/hotel_search',
  'book/hotel/map',
  'book/hotel/send_hotel_info',
  'comm/bills_confirmation',
  'comm/order_bill',
  'me/me_feedback',
  'me/me_psw',
  'me/me_table_product',
  'me/me_table_trip',
  'me/me_user_editor',
  'tessvane/hotel/hotel_search',
  'travel/tab2/add_plan',
]);

/** The list windows: a tab strip over lists, timed to the first rows of the list it shows first. */
export const LIST_WINDOWS: ReadonlySet<string> = new Set([
  'comm/order',
  'apply/trip_apply/trip_apply',
  'apply/trip_approve/trip_approve',
  'apply/expense_apply/expense_apply',
  'apply/expense_approve/expense_approve',
]);

/** Pages whose content is on screen only once a DOM condition holds. */
const READY: Record<string, string> = {
  // the applications hub: its ring drawn
  'apply/apply_index': '.chart[data-drawn="true"]',
};

/** The content frame of a window, when the window's page is a header over it. */
function contentFrameOf(page: string, window: string): string | undefined {
  const frames = (windows as Record<string, WindowDef>)[window]?.frames;
  return FRAME_HOSTS.has(page) && frames?.[CONTENT_AREA] ? CONTENT_AREA : undefined;
}

/**
 * The tab a list window opens on, where it is not its first (the approvals of claims open on
 * "未审批", `START_TAB` in app/lib/expense/lists.ts): the lists behind it load only when the
 * window is idle, so they are no content of the open.
 */
export const START_TABS: Readonly<Record<string, number>> = {
  'apply/expense_approve/expense_approve': 1,
};

/** The list a list window shows first (its start tab's): its frame and page. */
function firstListOf(page: string, window: string): { name: string; page: string } | undefined {
  if (!LIST_WINDOWS.has(page) || !(window in windows)) return undefined;
  return groupFrames(window as WindowName, CONTENT_AREA)[START_TABS[page] ?? 0];
}

export function scenarios(pages: string[]): Scenario[] {
  return pages.map((page) => {
    const window = windowFor(page);
    const list = firstListOf(page, window);
    const contentFrame = list?.name ?? contentFrameOf(page, window);
    const framePage =
      list?.page ??
      (contentFrame ? (windows as Record<string, WindowDef>)[window].frames?.[contentFrame] : undefined);
    return {
      page,
      window,
      keys: 'zhangwei',
      ...(bookingTab(window) ?? {}),
      ...(contentFrame ? { contentFrame, framePage } : {}),
      ...(list ? { list: true } : {}),
      ...(READY[page] ? { ready: READY[page] } : {}),
    };
  });
}

// ---------------------------------------------------------------- measuring

interface Condition {
  cache: 'warm' | 'cold';
  cpu: number;
}

interface Samples {
  content: number[];
  /** Opens whose list answered empty or refused (their times are not content). */
  empty: number[];
  /** The blank pair opened just before each open of a header or list page, or of a shell. */
  pair: number[];
  /** When the page set its mark, before the frame that shows it (`--marks`). */
  marked: number[];
  frame: number[];
  /** A shell's tapped tab: from the tap to its content. */
  fromTap: number[];
  /** A shell's start tab, when no tab is tapped. */
  start: number[];
  missing: number;
}

/**
 * `--timeline`: what the page's frame fetched and marked in its last open, ms from the open; for a
 * header page or a list window, its content frame's too (marked ↳).
 */
async function printTimeline(tab: Tab, s: Scenario, cond: Condition, t: OpenTimes): Promise<void> {
  const rows = await call<
    { what: string; name?: string; start: number; end?: number; dom?: number; server?: number }[]
  >(tab, '__benchTimeline', s.window);
  if (s.contentFrame)
    rows.push(
      ...(
        await call<
          { what: string; name?: string; start: number; end?: number; dom?: number; server?: number }[]
        >(tab, '__benchTimeline', s.window, s.contentFrame)
      ).map((r) => ({ ...r, what: `↳${r.what}` })),
    );
  // a shell's tapped tab, and the tap itself
  if (s.frame) {
    rows.push(
      ...(
        await call<
          { what: string; name?: string; start: number; end?: number; dom?: number; server?: number }[]
        >(tab, '__benchTimeline', s.window, s.frame)
      ).map((r) => ({ ...r, what: `⇒${r.what}` })),
    );
    if (t.tapAt !== undefined) rows.push({ what: 'tap', start: (t.t0 ?? 0) + t.tapAt });
  }
  rows.sort((a, b) => a.start - b.start);
  const t0 = t.t0 ?? 0;
  const ms = (n: number | undefined) => (n === undefined ? '' : (n - t0).toFixed(1).padStart(7));
  console.log(`\n  ${s.page}, ${cond.cache} cache, CPU ${cond.cpu}×: content shown at ${fmt(t.shown)} ms`);
  for (const r of rows)
    console.log(
      `   ${ms(r.start)} ${r.end !== undefined ? ms(r.end) : '       '}  ${r.what.padEnd(10)} ${r.name ?? ''}${r.dom !== undefined ? `  (DOM ready ${ms(r.dom).trim()})` : ''}${r.server !== undefined ? `  (server ${r.server.toFixed(1)})` : ''}`,
    );
}

async function openOnce(
  tab: Tab,
  cond: Condition,
  s: Scenario,
  keys: Snapshot,
  inspect?: (t: OpenTimes) => Promise<void>,
): Promise<OpenTimes> {
  await closeAll(tab);
  await restore(tab, keys);
  if (cond.cache === 'cold') await tab.send('Network.clearBrowserCache');
  const t = await call<OpenTimes>(tab, '__benchOpen', {
    name: s.window,
    page: s.page,
    tap: s.tap,
    frame: s.frame,
    contentFrame: s.contentFrame,
    list: s.list,
    ready: s.ready,
    startTab: s.startTab,
  });
  if (inspect) await inspect(t);
  await closeAll(tab);
  return t;
}

/** `--profile=<folder>`: the main thread's CPU profile of each page's last open, for DevTools. */
async function startProfile(tab: Tab): Promise<void> {
  await tab.send('Profiler.enable');
  await tab.send('Profiler.setSamplingInterval', { interval: 100 });
  await tab.send('Profiler.start');
}

async function stopProfile(tab: Tab, folder: string, name: string): Promise<void> {
  const { profile } = await tab.send<{ profile: unknown }>('Profiler.stop');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${name.replace(/\//g, '_')}.cpuprofile`), JSON.stringify(profile));
}

/** `--trace=<folder>`: a performance trace (script, style, layout, paint) of each page's last open. */
async function startTrace(tab: Tab): Promise<() => Promise<unknown[]>> {
  const events: unknown[] = [];
  const off = tab.on('Tracing.dataCollected', (p) => events.push(...((p.value as unknown[]) ?? [])));
  await tab.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'v8.execute',
        'v8',
        'disabled-by-default-v8.compile',
        'blink.user_timing',
        'loading',
      ],
    },
  });
  return async () => {
    const done = new Promise<void>((ok) => {
      const stop = tab.on('Tracing.tracingComplete', () => (stop(), ok()));
    });
    await tab.send('Tracing.end');
    await done;
    off();
    return events;
  };
}

/** A progress line on the terminal (none when the output is not one). */
function progress(text: string): void {
  if (process.stderr.isTTY) process.stderr.write(`\r\x1b[K  ${text}`);
}

const fmt = (n: number | undefined) => (n === undefined || !Number.isFinite(n) ? '—' : n.toFixed(0));
const stats = (xs: number[]) =>
  xs.length ? `${fmt(Math.min(...xs))} / ${fmt(median(xs))} / ${fmt(Math.max(...xs))}` : '— / — / —';

export async function run(args: string[]): Promise<void> {
  const rounds = Math.max(1, Number(option(args, 'rounds', '5')) || 5);
  const cpus = option(args, 'cpu', '1,4')
    .split(',')
    .map(Number)
    .filter((n) => n >= 1);
  const caches = option(args, 'cache', 'warm,cold')
    .split(',')
    .filter((c): c is Condition['cache'] => c === 'warm' || c === 'cold');
  const only = option(args, 'page', '');
  const jsonOut = option(args, 'json', '');
  const profiles = option(args, 'profile', '');
  const traces = option(args, 'trace', '');
  const marks = args.includes('--marks');
  const timeline = args.includes('--timeline');
  const dist = resolve(process.env.SKELVAN_DIST ?? 'dist');
  if (!existsSync(join(dist, '.vite', 'manifest.json')))
    throw new Error(
      `no build manifest in ${dist}: build with \`SKELVAN_DEV_PAGES=1 npx vite build --manifest\``,
    );
  const manifest = readManifest(dist);
  if (!manifest['app/dev/blank.vue'])
    throw new Error(`the build in ${dist} has no blank page: build with SKELVAN_DEV_PAGES=1`);
  const pages = pageAddresses(manifest).filter((p) => !only || only.split(',').includes(p));
  const list = scenarios(pages);

  const started = await startAll({
    distDir: dist,
    // the long flight list is the stand-in's own (its test route sets the count)
    testRoutes: true,
    extraRoutes: [emptyPage],
  });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  let tab: Tab | undefined;
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript({ path: fileURLToPath(new URL('./measure.js', import.meta.url)) });
    const hostPage = async () => {
      const p = await context.newPage();
      p.on('pageerror', (e) => console.log('  pageerror', e.message));
      await p.goto(`${started.url}?start=${BLANK}`);
      await p.waitForFunction(() => !!window.__skelvanHost);
      return p;
    };

    console.log(
      `page-open bench: ${list.length} pages, ${rounds} rounds, cache ${caches.join('+')}, CPU ${cpus.map((c) => `${c}×`).join(' ')}`,
    );
    console.log('  signing in and walking the booking road for the stored keys…');
    const seeding = await hostPage();
    const seeds = await seedKeys(seeding, started.url);
    // a page a road led to opens with the keys handed to it there
    for (const s of list) s.keys = keysNameOf(s.page, seeds);
    const runnable = list.filter((s) => {
      if (seeds[s.keys]) return true;
      console.log(`  ${s.page}: skipped, no stored keys "${s.keys}"`);
      return false;
    });

    // A frame of a window whose page is not built shows "页面不可用" without the view runtime.
    const page = seeding;
    await closeAll(page);
    const unbuilt = Object.keys(windows).find((n) => {
      const p = (windows as Record<string, WindowDef>)[n].page;
      return p && !isBuilt(p);
    });
    if (unbuilt) {
      const p = (windows as Record<string, WindowDef>)[unbuilt].page!;
      await openWindow(page, unbuilt, p);
      await frameOf(page, unbuilt)
        .locator('body[data-state="page-not-available"]')
        .waitFor({ state: 'attached' });
      const scripts = await call<string[]>(page, '__benchScripts', unbuilt);
      // the view runtime's chunk, as the build names it
      const runtime = Object.entries(manifest)
        .filter(([k]) => /^_(vue|runtime-dom|runtime-core)[-.]/.test(k))
        .map(([, e]) => e.file.slice(e.file.lastIndexOf('/') + 1));
      const vue = scripts.some((f) => runtime.includes(f));
      console.log(
        `  page not built (${p}): ${scripts.filter((f) => f.endsWith('.js')).length} scripts, view runtime ${vue ? 'LOADED' : 'not loaded'}`,
      );
      await closeAll(page);
    }
    await browser.close();

    // The opens are timed in a browser of their own (bench/cdp.ts), without a test driver's script
    // world in every frame, and in a tab no pointer was moved over: the seeding's clicks leave the
    // mouse over its tab, and the browser then hit-tests for hover after every layout.
    const timed = await openTab(chromiumPath, chromiumArgs, VIEWPORT);
    tab = timed;
    await timed.goto(`${started.url}?start=${BLANK}`);
    await retry('start the host page', () => timed.evaluate<boolean>('!!window.__skelvanHost'));
    await timed.evaluate(readFileSync(fileURLToPath(new URL('./measure.js', import.meta.url)), 'utf8'));

    const report: Record<string, unknown>[] = [];
    const blankScenario: Scenario = { page: BLANK, window: 'bench_blank', keys: 'none' };
    const pairScenario: Scenario = {
      page: BLANK_PAIR,
      window: 'bench_blank_pair',
      keys: 'none',
      contentFrame: CONTENT_AREA,
    };
    for (const cache of caches)
      for (const cpu of cpus) {
        const cond: Condition = { cache, cpu };
        await timed.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        const blank: number[] = [];
        const pair: number[] = [];
        const samples = new Map<string, Samples>(
          runnable.map((s) => [
            s.page,
            { content: [], empty: [], pair: [], marked: [], frame: [], fromTap: [], start: [], missing: 0 },
          ]),
        );
        if (cache === 'warm') {
          progress(`${cache} cache, CPU ${cpu}×: warming up`);
          await openOnce(timed, cond, blankScenario, {});
          for (const [i, s] of runnable.entries()) {
            progress(`${cache} cache, CPU ${cpu}×: warming up, page ${i + 1}/${runnable.length} ${s.page}`);
            await openOnce(timed, cond, s, seeds[s.keys]);
          }
        }
        for (let r = 0; r < rounds; r++)
          for (const [i, s] of runnable.entries()) {
            progress(
              `${cache} cache, CPU ${cpu}×: round ${r + 1}/${rounds}, page ${i + 1}/${runnable.length} ${s.page}`,
            );
            const b = await openOnce(timed, cond, blankScenario, {});
            if (b.shown !== undefined) blank.push(b.shown);
            if (s.contentFrame || s.frame) {
              const p = await openOnce(timed, cond, pairScenario, {});
              if (p.frame !== undefined) {
                pair.push(p.frame);
                samples.get(s.page)!.pair.push(p.frame);
              }
            }
            const profiled = profiles && r === rounds - 1;
            if (profiled) await startProfile(timed);
            const traced = traces && r === rounds - 1 ? await startTrace(timed) : undefined;
            const t = await openOnce(
              timed,
              cond,
              s,
              seeds[s.keys],
              timeline && r === rounds - 1 ? (t) => printTimeline(timed, s, cond, t) : undefined,
            );
            if (profiled) await stopProfile(timed, profiles, `${s.page}-${cache}-${cpu}x`);
            if (traced) {
              mkdirSync(traces, { recursive: true });
              const file = join(traces, `${s.page.replace(/\//g, '_')}-${cache}-${cpu}x.json`);
              writeFileSync(file, JSON.stringify({ traceEvents: await traced() }));
            }
            const sm = samples.get(s.page)!;
            if (t.shown === undefined) sm.missing++;
            else sm.content.push(t.shown);
            if (t.content !== undefined) sm.marked.push(t.content);
            if (t.frame !== undefined) (t.state === 'empty' ? sm.empty : sm.frame).push(t.frame);
            if (t.frame !== undefined && t.tapAt !== undefined) sm.fromTap.push(t.frame - t.tapAt);
            // a shell once more, left alone: when its start tab shows
            if (s.tap) {
              const alone = await openOnce(
                timed,
                cond,
                { ...s, tap: undefined, frame: undefined, startTab: true },
                seeds[s.keys],
              );
              if (alone.start !== undefined) sm.start.push(alone.start);
            }
          }
        progress('');
        const b = median(blank);
        const bp = median(pair);
        const ratioBudget = (s: Scenario, what: 'content' | 'tab'): number | undefined => {
          if (what === 'tab') return cpu === 4 ? RATIO_BUDGETS.bookingTab4x : undefined;
          if (cpu !== 1) return undefined;
          return s.ready ? RATIO_BUDGETS.hub1x : RATIO_BUDGETS.content1x;
        };
        console.log(
          `\n== ${cache} cache, CPU ${cpu}× (ms min / median / max; ×blank = median / the blank page's median` +
            `${pair.length ? `, ×pair = to the blank pair's (${fmt(bp)} ms)` : ''})`,
        );
        console.log(
          `${'page'.padEnd(44)} ${'content ms'.padEnd(18)} ${'×blank'.padStart(6)} ${'×pair'.padStart(6)} ${'budget'.padStart(7)} ${'JS kB'.padStart(6)} ${'CSS kB'.padStart(6)}`,
        );
        console.log(`${'blank app page'.padEnd(44)} ${stats(blank).padEnd(18)} ${'1.00'.padStart(6)}`);
        if (pair.length)
          console.log(
            `${'blank pair (header over a blank frame)'.padEnd(44)} ${stats(pair).padEnd(18)} ${(bp / b).toFixed(2).padStart(6)} ${'1.00'.padStart(6)}`,
          );
        for (const s of runnable) {
          const sm = samples.get(s.page)!;
          const size = pageSize(dist, manifest, s.page);
          const bud = budgetOf(s.page);
          // a header page's content frame keeps its own start wait; the header keeps none
          const wait = s.framePage ? (PAGE_TIMERS[s.framePage] ?? 0) : 0;
          const timer = s.contentFrame ? 0 : (PAGE_TIMERS[s.page] ?? 0);
          const m = median(sm.content);
          const own = m - timer;
          const showMs = cpu === 4 && cache === 'warm';
          const over = (value: number, base: number, budget: number | undefined) =>
            budget !== undefined && value / base > budget ? ' OVER' : '';
          const line = (
            label: string,
            xs: number[],
            value: number,
            opts: {
              ratio?: number;
              ms?: number;
              /** Judged against the blank pair; `showPair` only shows the ratio to it. */
              pair?: boolean;
              showPair?: boolean;
              sizes?: boolean;
              note?: string;
            } = {},
          ) => {
            const base = opts.pair && pair.length ? bp : b;
            const toPair = (opts.pair || opts.showPair) && pair.length;
            const budget = [
              opts.ratio !== undefined ? `${opts.ratio}×` : '',
              showMs && opts.ms ? `${opts.ms}ms` : '',
            ]
              .filter(Boolean)
              .join(' ');
            console.log(
              `${label.padEnd(44)} ${stats(xs).padEnd(18)} ${(xs.length ? (value / b).toFixed(2) : '—').padStart(6)} ${(xs.length && toPair ? (value / bp).toFixed(2) : '').padStart(6)} ${budget.padStart(7)} ${(opts.sizes && size ? (size.jsGz / 1024).toFixed(1) : '').padStart(6)} ${(opts.sizes && size ? (size.cssGz / 1024).toFixed(1) : '').padStart(6)}${xs.length ? over(value, base, opts.ratio) : ''}${opts.note ?? ''}`,
            );
          };
          const label = s.frame ? `${s.page} (tab bar)` : s.contentFrame ? `${s.page} (header)` : s.page;
          const missing = sm.missing ? `  (${sm.missing} opens without a content mark)` : '';
          line(label, sm.content, m, {
            ratio: s.frame || s.contentFrame || timer ? undefined : ratioBudget(s, 'content'),
            ms: s.frame ? bud.tabBar : timer ? undefined : bud.content,
            sizes: true,
            note: missing,
          });
          if (marks) line(`  … its mark, before the frame`, sm.marked, median(sm.marked));
          if (timer)
            line(
              `  … less its ${timer} ms start timer`,
              sm.content.map((x) => x - timer),
              own,
              {
                ratio: ratioBudget(s, 'content'),
                ms: bud.content,
              },
            );
          if (s.frame)
            line(`  … booking tab, tapped at the bar`, sm.frame, median(sm.frame), {
              ratio: ratioBudget(s, 'tab'),
              ms: bud.bookingTab,
              // two documents, one after the other: the blank pair is the floor beside it
              showPair: true,
            });
          if (s.frame && sm.fromTap.length) line(`  … the same from the tap`, sm.fromTap, median(sm.fromTap));
          if (sm.start.length) line(`  … its start tab, no tab tapped`, sm.start, median(sm.start));
          if (s.contentFrame) {
            line(
              s.list
                ? `  … first rows of ${s.contentFrame}${wait ? `, less ${wait} ms` : ''}`
                : `  … its content frame's content${wait ? `, less ${wait} ms` : ''}`,
              sm.frame.map((x) => x - wait),
              median(sm.frame) - wait,
              { ratio: ratioBudget(s, 'content'), pair: true },
            );
          }
          if (sm.empty.length)
            line(`  … answered empty or refused (not content)`, sm.empty, median(sm.empty));
          report.push({
            cache,
            cpu,
            page: s.page,
            medianMs: m,
            ownMs: timer ? own : undefined,
            ratio: m / b,
            ownRatio: timer ? own / b : undefined,
            bookingTabMs: s.frame && sm.frame.length ? median(sm.frame) : undefined,
            bookingTabRatio: s.frame && sm.frame.length ? median(sm.frame) / b : undefined,
            bookingTabPairRatio:
              s.frame && sm.frame.length && pair.length ? median(sm.frame) / bp : undefined,
            bookingTabFromTapMs: s.frame && sm.fromTap.length ? median(sm.fromTap) : undefined,
            startTabMs: sm.start.length ? median(sm.start) : undefined,
            contentFrameMs: s.contentFrame && sm.frame.length ? median(sm.frame) - wait : undefined,
            contentFrameRatio: s.contentFrame && sm.frame.length ? (median(sm.frame) - wait) / b : undefined,
            contentFramePairRatio:
              s.contentFrame && sm.frame.length && pair.length ? (median(sm.frame) - wait) / bp : undefined,
            emptyOpens: sm.empty.length || undefined,
            blankMs: b,
            blankPairMs: pair.length ? bp : undefined,
            jsKb: size ? size.jsGz / 1024 : undefined,
            cssKb: size ? size.cssGz / 1024 : undefined,
          });
        }
      }

    if (seeds.results && runnable.some((s) => s.page === RESULTS))
      await longList(timed, cpus, rounds, seeds.results, report, started.backend.travel);
    if (jsonOut)
      writeFileSync(jsonOut, JSON.stringify({ bench: 'pages', rounds, budgets: BUDGETS, report }, null, 1));
  } finally {
    await browser.close();
    await tab?.close();
    await started.close();
  }
}

/** Sets how many flights every domestic list of the stand-in answers (0: its own list). */
async function setFlightCount(travel: string, count: number): Promise<void> {
  const res = await fetch(`${travel}__test/flightCount`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  if (!res.ok) throw new Error(`the long flight list: ${await res.text()}`);
}

/** The one-way results with 300 flights: first cards and sorts, warm cache. */
async function longList(
  tab: Tab,
  cpus: number[],
  rounds: number,
  keys: Snapshot,
  report: Record<string, unknown>[],
  travel: string,
): Promise<void> {
  await setFlightCount(travel, 300);
  const timer = PAGE_TIMERS[RESULTS] ?? 0;
  const s: Scenario = { page: RESULTS, window: 'plane_search_result0', keys: 'results' };
  console.log(`\n== 300 flights on ${RESULTS}, warm cache (ms min / median / max)`);
  for (const cpu of cpus) {
    await tab.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const first: number[] = [];
    const sorts: number[] = [];
    await openOnce(tab, { cache: 'warm', cpu }, s, keys);
    for (let r = 0; r < rounds; r++) {
      await closeAll(tab);
      await restore(tab, keys);
      const t = await call<OpenTimes>(tab, '__benchOpen', { name: s.window, page: s.page });
      if (t.shown !== undefined) first.push(t.shown - timer);
      for (const text of ['价格排序', '价格排序', '时间排序', '时间排序']) {
        const ms = await call<number | undefined>(tab, '__benchClick', s.window, text);
        if (ms !== undefined) sorts.push(ms);
      }
      await closeAll(tab);
    }
    const budget = cpu === 4;
    console.log(
      `CPU ${cpu}×: first cards less the ${timer} ms timer ${stats(first)}${budget ? ` (budget ${LONG_LIST_BUDGET.firstCards})` : ''}; a sort ${stats(sorts)}${budget ? ` (budget ${LONG_LIST_BUDGET.sort})` : ''}`,
    );
    report.push({ longList: 300, cpu, firstCardsMs: median(first), sortMs: median(sorts) });
  }
  await setFlightCount(travel, 0);
}
