// The page-open benchmark: every built page opened through the host's own window path, next to a
// blank app page (app/dev/blank.vue) opened the same way, interleaved, several rounds, with a cold
// and a warm cache, at normal CPU and 4× slower. Each open is timed to the page's meaningful
// content (its `markContent()`, then the next frame); the result page's own 500 ms start timer is
// reported apart. The pages get the stored keys a real user has: the bench signs in on the login
// page against the stand-in servers and walks the booking road once, keeping the keys of each step
// (driven by Playwright); the opens are then timed in a browser of its own with no test driver in
// its frames (bench/cdp.ts).
// Beside the times it prints each page's JS and CSS (gzipped) from the build.
//
//   SKELVAN_DEV_PAGES=1 SKELVAN_DIST=/tmp/d npx vite build --manifest
//   SKELVAN_DIST=/tmp/d npm run bench [-- --rounds=5 --cpu=1,4 --cache=warm,cold --page=index,main/main --json=out.json]
//   (--profile=<folder> also writes a CPU profile of each page's last open)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type FrameLocator, type Page } from '@playwright/test';
import { startAll } from '../scripts/start';
import { chromiumArgs, chromiumPath } from '../playwright.config';
import { backendSettings } from '../backend/settings';
import { groupFrames, isBuilt, windows, type WindowDef, type WindowName } from '../app/pages/registry';
import { BUDGETS, LONG_LIST_BUDGET, PAGE_TIMERS, budgetOf } from './budgets';
import { pageAddresses, pageSize, readManifest } from './sizes';
import { median, option } from './util';
import { openTab, type Tab } from './cdp';

type Snapshot = Record<string, string>;

interface Scenario {
  page: string;
  window: string;
  /** Which stored keys the page opens with. */
  keys: string;
  /** A shell: the tab tapped when the bar shows, and the frame whose content ends the open. */
  tap?: string;
  frame?: string;
}

interface OpenTimes {
  rendered?: number;
  content?: number;
  shown?: number;
  tapAt?: number;
  frame?: number;
}

const BLANK = 'dev/blank';
const RESULTS = 'book/plane/plane_search_result';
const SHELL_WINDOWS = ['main', 'mains', 'tessvane', 'order_all_table'];
const VIEWPORT = { width: 800, height: 900 };

/** The keys each page opens with (see `seed`); other pages open with the standard account's. */
const KEYS: Record<string, string> = {
  advert: 'none',
  index: 'none',
  'main/main': 'zhangwei',
  'main/main_s': 'liuyang',
  'main/tessvane': 'zhaolei',
  'book/plane/plane_ticket_search': 'search',
  [RESULTS]: 'results',
  'book/plane/plane_ticket_order': 'order',
  'comm/order_all': 'orders',
  'comm/order_all_table': 'sunli',
  'comm/advertisement_detail': 'advert',
  'comm/advertisement_detail_content': 'advert',
};

/** Windows the road opens these pages in; the rest open in the first window the page list gives them. */
const WINDOW_OF: Record<string, string> = { advert: 'bench_advert', [RESULTS]: 'plane_search_result0' };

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

function scenarios(pages: string[]): Scenario[] {
  return pages.map((page) => {
    const window = windowFor(page);
    return { page, window, keys: KEYS[page] ?? 'zhangwei', ...(bookingTab(window) ?? {}) };
  });
}

// ---------------------------------------------------------------- the browser side

/** What runs script in the host page: the seeding's driven page, or the timed tab. */
interface Evaluator {
  evaluate<T>(expression: string): Promise<T>;
}

const driven = (page: Page): Evaluator => ({ evaluate: <T>(e: string) => page.evaluate(e) as Promise<T> });

function call<T>(at: Page | Evaluator, fn: string, ...args: unknown[]): Promise<T> {
  const ev = 'goto' in at && 'locator' in at ? driven(at) : (at as Evaluator);
  return ev.evaluate<T>(`window[${JSON.stringify(fn)}](...${JSON.stringify(args)})`);
}

const closeAll = (at: Page | Evaluator) => call<void>(at, '__benchCloseAll');

async function restore(at: Page | Evaluator, keys: Snapshot): Promise<void> {
  await call(at, '__benchRestore', keys);
}

const snapshot = (page: Page) => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);

function frameOf(page: Page, window: string, frame?: string): FrameLocator {
  return page.frameLocator(
    frame
      ? `iframe[data-window="${window}"][data-frame="${frame}"]`
      : `iframe[data-window="${window}"]:not([data-frame])`,
  );
}

const openWindow = (page: Page, name: string, address: string) =>
  page.evaluate(
    ([n, p]) => window.__skelvanHost!.host.openWindow({ name: n, page: p, animation: 0 }),
    [name, address],
  );

async function waitWindow(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__skelvanHost!.host.isWindowOpen(n), name, { timeout: 20_000 });
}

async function retry(what: string, fn: () => Promise<boolean>, tries = 20): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await fn().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`the bench could not ${what}`);
}

/** Signs an account in on the login page, as a person does; answers the keys stored then. */
async function signIn(page: Page, account: string): Promise<Snapshot> {
  await closeAll(page);
  await restore(page, {});
  await openWindow(page, 'login', 'index');
  const form = frameOf(page, 'login');
  await form.getByPlaceholder('请输入员工号').fill(account);
  await form.getByPlaceholder('请输入密码').fill(backendSettings.demoPassword);
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForFunction(
    (names) => window.__skelvanHost!.host.windows.some((w) => names.includes(w.name)),
    SHELL_WINDOWS,
    { timeout: 20_000 },
  );
  // the shell's first poll stores the counters
  await page.waitForTimeout(800);
  const keys = await snapshot(page);
  await closeAll(page);
  return keys;
}

/** The booking road of the standard account: hub, search form, results, order page. */
async function bookingRoad(page: Page, signedIn: Snapshot, seeds: Record<string, Snapshot>): Promise<void> {
  await restore(page, signedIn);
  await openWindow(page, 'main', 'main/main');
  await frameOf(page, 'main').getByRole('tab', { name: '预订' }).click();
  await frameOf(page, 'main', 'book_index').getByRole('button', { name: '机票预订' }).click();
  await waitWindow(page, 'plane_ticket_search');
  seeds.search = await snapshot(page);

  const search = frameOf(page, 'plane_ticket_search');
  const picker = search.locator('.van-picker');
  const entry = picker.getByText(/^1\.客户拜访\(/);
  await retry('open the trip picker', async () => {
    if (!(await entry.isVisible())) await search.getByText('出差行程').click({ timeout: 1000 });
    await entry.waitFor({ state: 'visible', timeout: 1000 });
    return true;
  });
  await retry('choose the trip', async () => {
    await entry.click({ timeout: 1000 });
    const chosen = await picker.locator('.van-picker-column__item--selected').innerText({ timeout: 500 });
    return chosen.includes('1.客户拜访');
  });
  await picker.getByRole('button', { name: '确定' }).click();
  await search.getByRole('button', { name: '查询' }).click();
  await waitWindow(page, 'plane_search_result0');
  seeds.results = await snapshot(page);

  const results = frameOf(page, 'plane_search_result0');
  const card = results.locator('.flight').first();
  await card.waitFor({ state: 'visible', timeout: 20_000 });
  await card.locator('.card').click();
  await card.locator('.seat').first().getByRole('button', { name: '预订' }).click();
  await waitWindow(page, 'plane_ticket_order');
  seeds.order = await snapshot(page);
  const trip = JSON.parse(seeds.order.planeSearchData ?? '{}') as { id?: string };
  seeds.orders = { ...seeds.order, tripId: seeds.order.tripId ?? trip.id ?? '' };
  await closeAll(page);
}

async function seed(page: Page, emptyUrl: string): Promise<Record<string, Snapshot>> {
  const seeds: Record<string, Snapshot> = { none: {} };
  for (const account of ['zhangwei', 'liuyang', 'zhaolei', 'sunli']) {
    try {
      seeds[account] = await signIn(page, account);
    } catch (e) {
      console.log(`  (no keys for ${account}: ${e instanceof Error ? e.message.split('\n')[0] : e})`);
    }
  }
  if (seeds.zhangwei) {
    seeds.advert = { ...seeds.zhangwei, advertisement_detail_url: emptyUrl, urlHeadHeight: '46' };
    try {
      await bookingRoad(page, seeds.zhangwei, seeds);
    } catch (e) {
      console.log(`  (booking road not walked: ${e instanceof Error ? e.message.split('\n')[0] : e})`);
      await closeAll(page);
    }
  }
  return seeds;
}

// ---------------------------------------------------------------- measuring

interface Condition {
  cache: 'warm' | 'cold';
  cpu: number;
}

interface Samples {
  content: number[];
  frame: number[];
  missing: number;
}

async function openOnce(tab: Tab, cond: Condition, s: Scenario, keys: Snapshot): Promise<OpenTimes> {
  await closeAll(tab);
  await restore(tab, keys);
  if (cond.cache === 'cold') await tab.send('Network.clearBrowserCache');
  const t = await call<OpenTimes>(tab, '__benchOpen', {
    name: s.window,
    page: s.page,
    tap: s.tap,
    frame: s.frame,
  });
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
    extraRoutes: [
      ({ app }) =>
        void app.get('/__bench/empty.html', async (_req, res) =>
          res
            .type('text/html; charset=utf-8')
            .send('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>'),
        ),
    ],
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
    const seeds = await seed(seeding, `${started.url}__bench/empty.html`);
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
    tab = await openTab(chromiumPath, chromiumArgs, VIEWPORT);
    await tab.goto(`${started.url}?start=${BLANK}`);
    await retry('start the host page', () => tab!.evaluate<boolean>('!!window.__skelvanHost'));
    await tab.evaluate(readFileSync(fileURLToPath(new URL('./measure.js', import.meta.url)), 'utf8'));

    const report: Record<string, unknown>[] = [];
    const blankScenario: Scenario = { page: BLANK, window: 'bench_blank', keys: 'none' };
    for (const cache of caches)
      for (const cpu of cpus) {
        const cond: Condition = { cache, cpu };
        await tab.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        const blank: number[] = [];
        const samples = new Map<string, Samples>(
          runnable.map((s) => [s.page, { content: [], frame: [], missing: 0 }]),
        );
        if (cache === 'warm') {
          await openOnce(tab, cond, blankScenario, {});
          for (const s of runnable) await openOnce(tab, cond, s, seeds[s.keys]);
        }
        for (let r = 0; r < rounds; r++)
          for (const s of runnable) {
            const b = await openOnce(tab, cond, blankScenario, {});
            if (b.shown !== undefined) blank.push(b.shown);
            const profiled = profiles && r === rounds - 1;
            if (profiled) await startProfile(tab);
            const t = await openOnce(tab, cond, s, seeds[s.keys]);
            if (profiled) await stopProfile(tab, profiles, `${s.page}-${cache}-${cpu}x`);
            const sm = samples.get(s.page)!;
            if (t.shown === undefined) sm.missing++;
            else sm.content.push(t.shown);
            if (t.frame !== undefined) sm.frame.push(t.frame);
          }
        const b = median(blank);
        console.log(
          `\n== ${cache} cache, CPU ${cpu}× (ms min / median / max; ratio = median / blank median)`,
        );
        console.log(
          `${'page'.padEnd(40)} ${'content'.padEnd(18)} ${'ratio'.padStart(6)} ${'budget'.padStart(7)} ${'JS kB'.padStart(6)} ${'CSS kB'.padStart(6)}`,
        );
        console.log(`${'blank app page'.padEnd(40)} ${stats(blank).padEnd(18)} ${'1.00'.padStart(6)}`);
        for (const s of runnable) {
          const sm = samples.get(s.page)!;
          const size = pageSize(dist, manifest, s.page);
          const bud = budgetOf(s.page);
          const timer = PAGE_TIMERS[s.page] ?? 0;
          const m = median(sm.content);
          const own = m - timer;
          const showBudget = cpu === 4 && cache === 'warm';
          const line = (
            label: string,
            xs: number[],
            value: number,
            budget: number | undefined,
            sizes: boolean,
          ) =>
            console.log(
              `${label.padEnd(40)} ${stats(xs).padEnd(18)} ${(xs.length ? (value / b).toFixed(2) : '—').padStart(6)} ${(showBudget && budget ? String(budget) : '').padStart(7)} ${(sizes && size ? (size.jsGz / 1024).toFixed(1) : '').padStart(6)} ${(sizes && size ? (size.cssGz / 1024).toFixed(1) : '').padStart(6)}${sm.missing && sizes ? `  (${sm.missing} opens without a content mark)` : ''}`,
            );
          const label = s.frame ? `${s.page} (tab bar)` : s.page;
          line(label, sm.content, m, s.frame ? bud.tabBar : timer ? undefined : bud.content, true);
          if (timer)
            line(
              `  … less its ${timer} ms start timer`,
              sm.content.map((x) => x - timer),
              own,
              bud.content,
              false,
            );
          if (s.frame)
            line(`  … booking tab, tapped at the bar`, sm.frame, median(sm.frame), bud.bookingTab, false);
          report.push({
            cache,
            cpu,
            page: s.page,
            medianMs: m,
            ownMs: timer ? own : undefined,
            ratio: m / b,
            ownRatio: timer ? own / b : undefined,
            bookingTabMs: sm.frame.length ? median(sm.frame) : undefined,
            blankMs: b,
            jsKb: size ? size.jsGz / 1024 : undefined,
            cssKb: size ? size.cssGz / 1024 : undefined,
          });
        }
      }

    if (seeds.results && runnable.some((s) => s.page === RESULTS))
      await longList(tab, cpus, rounds, seeds.results, report);
    if (jsonOut)
      writeFileSync(jsonOut, JSON.stringify({ bench: 'pages', rounds, budgets: BUDGETS, report }, null, 1));
  } finally {
    await browser.close();
    await tab?.close();
    await started.close();
  }
}

/** The one-way results with 300 flights: first cards and sorts, warm cache. */
async function longList(
  tab: Tab,
  cpus: number[],
  rounds: number,
  keys: Snapshot,
  report: Record<string, unknown>[],
): Promise<void> {
  await tab.evaluate('window.__benchLongList = 300');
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
  await tab.evaluate('window.__benchLongList = 0');
}
