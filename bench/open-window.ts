// Time from openWindow to the first render of an app page, next to the same for an empty HTML
// page in the same run, as a ratio. Needs a built dist/ (`npx vite build`) and Chromium.
//   npm run bench -- open-window [--page=dev/tab] [--rounds=15]
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startAll } from '../scripts/start';
import { chromiumArgs, chromiumPath } from '../playwright.config';
import { median, option } from './util';

export async function run(args: string[]): Promise<void> {
  const pageAddress = option(args, 'page', 'dev/tab');
  // Text that is no number falls back to 15, as does 0, and a negative count is raised to 1, so
  // both lists hold a sample before the medians are taken.
  const rounds = Math.max(1, Number(option(args, 'rounds', '15')) || 15);
  // Segments of letters, digits and underscores joined by single slashes pass, such as `dev/tab`;
  // an empty address, a leading slash or `a//b` throws. The check comes before the servers and the
  // browser start, so a refusal leaves nothing to close.
  if (!/^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/.test(pageAddress))
    throw new Error(`not a page address: ${pageAddress}`);
  // The empty page is served by the same server as the app, so both sides of the ratio share its
  // origin and connection costs.
  const started = await startAll({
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
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 900 } });
    page.on('pageerror', (e) => console.log('pageerror', e.message));
    await page.addInitScript({ path: fileURLToPath(new URL('./measure.js', import.meta.url)) });
    await page.goto(`${started.url}?start=dev/tab`);
    await page.waitForFunction(() => !!window.__skelvanHost);
    // `page.evaluate` carries one argument, so the three values cross into the page as a tuple and
    // are unpacked there.
    const measure = (name: string, address: string, outside: boolean) =>
      page.evaluate(
        ([n, a, o]) =>
          (
            window as unknown as { __benchMeasure: (n: string, a: string, o: boolean) => Promise<number> }
          ).__benchMeasure(n, a, o),
        [name, address, outside] as [string, string, boolean],
      );
    const app: number[] = [];
    const empty: number[] = [];
    const emptyUrl = `${started.url}__bench/empty.html`;
    // One warm-up of each, so both sides start with cached assets.
    await measure('bench_warm_app', pageAddress, false);
    await measure('bench_warm_empty', emptyUrl, true);
    // The two kinds alternate, so a slow spell of the machine falls on both sides. Each open is
    // awaited before the next and gets a window name of its own.
    for (let i = 0; i < rounds; i++) {
      app.push(await measure(`bench_app_${i}`, pageAddress, false));
      empty.push(await measure(`bench_empty_${i}`, emptyUrl, true));
    }
    // Medians keep one stalled open from moving the ratio: app opens of 30, 31 and 90 ms count as
    // 31.
    const a = median(app);
    const e = median(empty);
    console.log(`open-window: ${rounds} rounds`);
    console.log(
      `  app page ${pageAddress}: median ${a.toFixed(1)} ms (min ${Math.min(...app).toFixed(1)}, max ${Math.max(...app).toFixed(1)})`,
    );
    console.log(
      `  empty HTML page:       median ${e.toFixed(1)} ms (min ${Math.min(...empty).toFixed(1)}, max ${Math.max(...empty).toFixed(1)})`,
    );
    console.log(`  ratio app / empty:     ${(a / e).toFixed(2)}`);
    console.log(
      JSON.stringify({ bench: 'open-window', page: pageAddress, rounds, appMs: a, emptyMs: e, ratio: a / e }),
    );
  } finally {
    await browser.close();
    await started.close();
  }
}
