// Time for a page to load the largest reference table (the one-way results' airport table), next to
// an empty page, measured in Chromium: both pages are bundled by Vite exactly as app pages are, served
// from 127.0.0.1, and timed from navigation start to the end of their module script.
//   npx tsx bench/table-load.ts [--rounds=25]      or      npm run bench -- table-load
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../playwright.config';
import { build } from 'vite';
import appConfig from '../vite.config.ts';
import { median, option } from './util';

/**
 * run bundles two pages into a temporary folder, serves the result on the loopback address and
 * visits both in turn in one browser tab. Pages and benchmark talk through globals on window: each
 * page script leaves its finishing time in __done, and the table page also leaves __size and
 * __name, which run reads back with evaluate. The bundle must be finished before the server is of
 * use, because requests are answered straight from the files on disk. Cleanup runs inner first:
 * server, then browser, then folder.
 */
const ROOT = resolve(import.meta.dirname, '..');
const TABLE_MODULE = resolve(ROOT, 'app/data/airPortInfosExtended.ts');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
};

const page = (script: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><script type="module" src="./${script}"></script></head><body></body></html>`;

/** Bundles an empty page and a page that reads the table, as the app build would. */
async function bundle(dir: string): Promise<{ out: string; tableChunk: string }> {
  const src = join(dir, 'src');
  const out = join(dir, 'out');
  rmSync(src, { recursive: true, force: true });
  // performance.now() counts from the start of the navigation, so the value is already the elapsed
  // time and needs no start mark. In table.ts this line comes last, so loading the table and the
  // lookup are both inside the measured time.
  const done = '(window as unknown as { __done: number }).__done = performance.now();\n';
  const files: Record<string, string> = {
    'empty.html': page('empty.ts'),
    'empty.ts': done,
    'table.html': page('table.ts'),
    'table.ts':
      `import { airPortInfos } from ${JSON.stringify(TABLE_MODULE)};\n` +
      // A lookup by a run-time key, as the result pages make, so the bundler must ship the whole table.
      `const probe = new URLSearchParams(location.search).get('code') ?? 'WMT';\n` +
      `(window as unknown as { __size: number }).__size = Object.keys(airPortInfos).length;\n` +
      `(window as unknown as { __name: string }).__name = airPortInfos[probe]?.airPortName ?? '';\n` +
      done,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  // configFile: false keeps Vite from looking for a config file, so the app's JSON option has to
  // be handed over by hand. The relative base lets the built pages find their chunks next to them
  // on whatever port serve gets.
  await build({
    root: dir,
    configFile: false,
    // The app's own JSON handling, so the tables ship as they do in the app (JSON.parse("...")).
    json: appConfig.json,
    logLevel: 'warn',
    base: './',
    build: {
      outDir: out,
      emptyOutDir: true,
      rollupOptions: { input: { empty: join(dir, 'empty.html'), table: join(dir, 'table.html') } },
    },
  });
  const chunks = (readdirSync(out, { recursive: true }) as string[]).filter((f) => f.endsWith('.js'));
  // The table's chunk is found by size, not by name: the largest script of the build is taken to
  // be the one that carries the table.
  const tableChunk = chunks.map((f) => join(out, f)).sort((a, b) => statSync(b).size - statSync(a).size)[0];
  return { out, tableChunk };
}

function serve(dir: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => {
    // Taking just the pathname drops any query, so table.html?code=X still finds table.html on
    // disk.
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    // The leading dot turns the absolute request path into a relative one: /table.html becomes
    // ./table.html inside dir. Without it resolve would discard dir.
    const file = resolve(dir, `.${path}`);
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    // A missing file or a folder makes readFileSync throw, which ends as a 404.
    try {
      const body = readFileSync(file);
      // no-store makes the browser fetch the files again on each visit; otherwise later rounds
      // would time its HTTP cache.
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which is known once the server listens, so the
  // promise resolves in that callback.
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() }),
    ),
  );
}

export async function run(args: string[]): Promise<void> {
  // Text that is no number, and 0, fall back to 25; a negative count such as -3 is raised to 1, so
  // the medians have at least one sample.
  const rounds = Math.max(1, Number(option(args, 'rounds', '25')) || 25);
  const dir = mkdtempSync(join(tmpdir(), 'skelvan-table-load-'));
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    const { out, tableChunk } = await bundle(dir);
    const chunkText = readFileSync(tableChunk, 'utf8');
    const server = await serve(out);
    try {
      const tab = await browser.newPage();
      // A module script runs before the load event, so __done is set by the time evaluate reads
      // it.
      const time = async (name: string) => {
        await tab.goto(`${server.url}${name}.html`, { waitUntil: 'load' });
        return tab.evaluate(() => (window as unknown as { __done: number }).__done);
      };
      // One visit to each page goes unrecorded, to keep first-visit costs of the browser out of
      // the samples.
      await time('empty');
      await time('table');
      const empty: number[] = [];
      const table: number[] = [];
      // The pages alternate, so a slow spell of the machine falls on both rather than on one.
      for (let i = 0; i < rounds; i++) {
        empty.push(await time('empty'));
        table.push(await time('table'));
      }
      // The tab still shows the table page, the last one visited in a round; with the order
      // swapped, __size and __name would be undefined here.
      const records = await tab.evaluate(() => (window as unknown as { __size: number }).__size);
      const probed = await tab.evaluate(() => (window as unknown as { __name: string }).__name);
      // Proves that the lookup returned real data before any figure is printed. The address has no
      // code parameter, so the page looked up its default, WMT.
      if (probed !== '遵义茅台机场') throw new Error(`the table page read ${JSON.stringify(probed)} for WMT`);
      const e = median(empty);
      const t = median(table);
      console.log(`table: airPortInfos of the one-way results (${records} records)`);
      console.log(
        `chunk: ${(chunkText.length / 1024).toFixed(1)} kB, ${(gzipSync(chunkText).length / 1024).toFixed(1)} kB gzipped; ` +
          `shipped as JSON.parse: ${chunkText.includes('JSON.parse(') ? 'yes' : 'no'}`,
      );
      console.log(`empty page: ${e.toFixed(1)} ms  (median of ${rounds}, navigation start to end of script)`);
      // With medians of 10 ms and 15 ms this prints +5.0 ms and 1.50x.
      console.log(`table page: ${t.toFixed(1)} ms  (+${(t - e).toFixed(1)} ms, ${(t / e).toFixed(2)}x)`);
    } finally {
      server.close();
    }
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Runs when started directly; an importer gets run without starting it.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run(process.argv.slice(2)).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
