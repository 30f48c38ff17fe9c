// What a page loads when it opens: each page started alone in the web shell's host (`?start=`),
// with the stored keys a signed-in user's page finds (bench/storedKeys.ts) when they are given,
// the JS and CSS files every frame of it fetched until the page has been quiet a while, dynamic
// imports included (the frames of a shell's tabs, the parts a view loads once it is on screen).
// Timed nothing: bench/size-check.ts weighs the files from the build.
import { startAll } from '../scripts/start';
import { chromiumArgs, chromiumPath } from '../playwright.config';
import { openTab, type Tab } from './cdp';
import { EMPTY_PAGE, emptyPage } from './storedKeys';

export interface OpenedOptions {
  /** Browsers side by side. */
  parallel?: number;
  /** The page counts as opened once no file was asked for this long (ms) after its load. */
  quiet?: number;
  /** The longest one page is watched (ms). */
  limit?: number;
  /**
   * The stored keys each page opens with, from the servers just started (their address): a page
   * given none opens with no account signed in.
   */
  stored?: (url: string) => Promise<(page: string) => Record<string, string> | undefined>;
}

/** Files of the build (paths relative to the build folder) a page fetched, in its own frame and in all. */
export interface Opened {
  own: string[];
  all: string[];
}

/** The page address a frame of the host shows (`page.html?p=`). */
function addressOf(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.pathname.endsWith('/page.html') ? (u.searchParams.get('p') ?? undefined) : undefined;
  } catch {
    return undefined;
  }
}

async function watch(
  tab: Tab,
  base: string,
  page: string,
  o: Required<Omit<OpenedOptions, 'stored'>>,
): Promise<Opened> {
  const own = new Set<string>();
  const all = new Set<string>();
  const frames = new Map<string, string | undefined>();
  let last = Date.now();
  const offFrames = tab.on('Page.frameNavigated', (p) => {
    const f = p.frame as { id: string; url: string };
    frames.set(f.id, addressOf(f.url));
  });
  const off = tab.on('Network.requestWillBeSent', (p) => {
    const url = (p.request as { url?: string } | undefined)?.url ?? '';
    if (!url.startsWith(base)) return;
    const path = new URL(url).pathname.slice(1);
    if (/\.(js|css)$/.test(path)) {
      all.add(path);
      // a frame's document comes before its frame is navigated; its files after
      if (frames.get(p.frameId as string) === page) own.add(path);
    }
    last = Date.now();
  });
  const started = Date.now();
  try {
    await tab.goto(`${base}?start=${encodeURIComponent(page)}`);
    last = Math.max(last, Date.now());
    while (Date.now() - last < o.quiet && Date.now() - started < o.limit)
      await new Promise((r) => setTimeout(r, 50));
  } finally {
    off();
    offFrames();
  }
  return { own: [...own], all: [...all] };
}

/**
 * The files each page fetched as it opened (with the keys `stored` gives it, or none; an empty cache): in its own
 * frame (what its budget holds), and with the frames it opened (a shell's tabs, a header's content).
 */
export async function openedFiles(
  dist: string,
  pages: string[],
  opts: OpenedOptions = {},
): Promise<Map<string, Opened>> {
  const { stored, ...rest } = opts;
  const o: Required<Omit<OpenedOptions, 'stored'>> = { parallel: 3, quiet: 700, limit: 8000, ...rest };
  const started = await startAll({
    distDir: dist,
    ...(stored ? { testRoutes: true, extraRoutes: [emptyPage] } : {}),
  });
  const out = new Map<string, Opened>();
  const tabs: Tab[] = [];
  try {
    const keysOf = stored ? await stored(started.url) : () => undefined;
    const origin = new URL(started.url).origin;
    for (let i = 0; i < Math.min(o.parallel, pages.length); i++) {
      const tab = await openTab(chromiumPath, chromiumArgs, { width: 375, height: 812 });
      tabs.push(tab);
      await tab.send('Network.enable');
      await tab.send('Network.setCacheDisabled', { cacheDisabled: true });
    }
    const queue = [...pages];
    await Promise.all(
      tabs.map(async (tab) => {
        for (let page = queue.shift(); page !== undefined; page = queue.shift()) {
          // a fresh origin storage: no account, no keys handed over
          await tab.goto('about:blank');
          await tab.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
          const keys = keysOf(page);
          if (keys) {
            // stored from a blank page of the origin, before the page's own frame starts
            await tab.goto(`${started.url}${EMPTY_PAGE}`);
            await tab.evaluate(
              `(k => { for (const [n, v] of Object.entries(k)) localStorage.setItem(n, v); })(${JSON.stringify(keys)})`,
            );
          }
          out.set(page, await watch(tab, started.url, page, o));
        }
      }),
    );
  } finally {
    for (const t of tabs) await t.close();
    await started.close();
  }
  return out;
}
