// The size check of `npm test`: every built page's JS and CSS (gzipped) within its budget
// (bench/budgets.ts), counting what the page loads when it opens: its static imports from the
// build's manifest and whatever its frames fetch as it opens in the web shell, dynamic imports
// included (bench/opened.ts, a browser of its own), with the stored keys a signed-in user's page
// finds (bench/storedKeys.ts; --no-keys opens every page with none). A page over budget fails
// with its figures.
//   npx tsx bench/size-check.ts [distDir] [--static] [--no-keys]
//   (after `vite build --manifest`; default SKELVAN_DIST or dist/; --static counts the manifest's
//   static imports alone, without a browser; --files=<page,...> lists what those pages load as
//   opened, file by file, largest first, with the module each file holds where it holds one)
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { OVER_BUDGET, budgetOf } from './budgets';
import { gz, pageAddresses, pageSize, readManifest } from './sizes';
import { openedFiles, type Opened } from './opened';
import { keysNameOf, seedKeysApart } from './storedKeys';

/**
 * Each page opens with the keys a signed-in user's page finds (the roads walked once, as the
 * page-open bench does): with none, a page that needs a record closes before it loads its parts.
 * A page given no keys (a road not walked) opens with none, and the check names it.
 */
async function storedKeys(url: string): Promise<(page: string) => Record<string, string> | undefined> {
  console.log('size check: signing in and walking the roads for the stored keys…');
  // the roads start on the blank page of a test build (the splash page would go on to the login)
  const seeds = await seedKeysApart(url, 'dev/blank');
  return (page) => {
    const keys = seeds[keysNameOf(page, seeds)];
    if (!keys) console.log(`size check: ${page} opens with no stored keys`);
    return keys;
  };
}

export interface SizeVerdict {
  page: string;
  jsKb: number;
  cssKb: number;
  jsBudget: number;
  cssBudget: number;
  /** JS gz of the page with the frames it opened (a shell's tabs, a header's content), kB. */
  withFramesKb?: number;
  ok: boolean;
  /** Over its budget but within the weight it is held at (OVER_BUDGET). */
  held?: { js: number; css?: number; why: string };
}

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

/** `opened`: the files each page fetched as it opened (bench/opened.ts), counted beside its static imports. */
export function checkSizes(dist: string, opened?: ReadonlyMap<string, Opened>): SizeVerdict[] {
  const manifest = readManifest(dist);
  return pageAddresses(manifest).flatMap((page) => {
    const s = pageSize(dist, manifest, page, opened?.get(page)?.own);
    if (!s) return [];
    const b = budgetOf(page);
    const jsKb = kb(s.jsGz);
    const cssKb = kb(s.cssGz);
    const within = jsKb <= b.js && cssKb <= b.css;
    const hold = OVER_BUDGET[page];
    const held = !within && hold && jsKb <= hold.js && cssKb <= (hold.css ?? b.css) ? hold : undefined;
    const all = opened?.get(page)?.all;
    const withFramesKb =
      all && all.length > (opened?.get(page)?.own.length ?? 0)
        ? kb(pageSize(dist, manifest, page, all)!.jsGz)
        : undefined;
    return [
      { page, jsKb, cssKb, jsBudget: b.js, cssBudget: b.css, withFramesKb, ok: within || !!held, held },
    ];
  });
}

/** The view runtime's files among what the page entry loads by itself (a frame whose page is not built): none. */
export function runtimeInEntry(dist: string): string[] {
  const manifest = readManifest(dist);
  const seen = new Set<string>();
  const walk = (k: string) => {
    if (seen.has(k) || !manifest[k]) return;
    seen.add(k);
    for (const i of manifest[k].imports ?? []) walk(i);
  };
  walk('app/page.html');
  return [...seen].filter((k) => /^_(vue|runtime-dom|runtime-core)[-.]/.test(k)).map((k) => manifest[k].file);
}

/** `--files=`: each page's files as opened, largest first (gz kB), with the manifest's name of each. */
async function listFiles(dist: string, pages: string[], keyed: boolean): Promise<void> {
  const manifest = readManifest(dist);
  const names = new Map(Object.entries(manifest).map(([k, e]) => [e.file, k]));
  const opened = await openedFiles(dist, pages, keyed ? { stored: storedKeys } : {});
  for (const page of pages) {
    const s = pageSize(dist, manifest, page, opened.get(page)?.own);
    if (!s) {
      console.log(`${page}: not a built page`);
      continue;
    }
    console.log(`${page}: JS ${kb(s.jsGz)} kB gz, CSS ${kb(s.cssGz)} kB gz`);
    const rows = s.files.map((f) => [f, gz(dist, f)] as const).sort((a, b) => b[1] - a[1]);
    for (const [f, n] of rows) console.log(`  ${kb(n).toFixed(1).padStart(6)}  ${f}  ${names.get(f) ?? ''}`);
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2).filter((a) => a !== '--');
  const dist = resolve(args.find((a) => !a.startsWith('--')) ?? process.env.SKELVAN_DIST ?? 'dist');
  if (!existsSync(join(dist, '.vite', 'manifest.json'))) {
    console.error(`size check: no build manifest in ${dist}; build with \`vite build --manifest\` first`);
    process.exit(1);
  }
  const keyed = !args.includes('--no-keys') && !!readManifest(dist)['app/dev/blank.vue'];
  const files = args.find((a) => a.startsWith('--files='));
  if (files) {
    await listFiles(dist, files.slice('--files='.length).split(',').filter(Boolean), keyed);
    process.exit(0);
  }
  const pages = pageAddresses(readManifest(dist));
  if (!keyed && !args.includes('--no-keys'))
    console.log('size check: not a test build (SKELVAN_DEV_PAGES=1): every page opens with no stored keys');
  const opened = args.includes('--static')
    ? undefined
    : await openedFiles(dist, pages, keyed ? { stored: storedKeys } : {});
  const verdicts = checkSizes(dist, opened);
  if (verdicts.length === 0) {
    console.error(`size check: no page views in the manifest of ${dist}`);
    process.exit(1);
  }
  const failed = verdicts.filter((v) => !v.ok);
  for (const v of verdicts)
    if (v.held)
      console.log(
        `size check: ${v.page} is still over its budget (JS ${v.jsKb} kB gz, budget ${v.jsBudget}), held at ${v.held.js}: ${v.held.why}`,
      );
  for (const v of verdicts)
    if (!v.held && OVER_BUDGET[v.page] && v.jsKb <= v.jsBudget)
      console.log(
        `size check: ${v.page} is within its budget now (JS ${v.jsKb} kB gz, budget ${v.jsBudget}): take it out of OVER_BUDGET`,
      );
  const runtime = runtimeInEntry(dist);
  if (runtime.length)
    console.error(
      `size check: the page entry loads the view runtime (${runtime.join(', ')}) even for a page that is not built`,
    );
  for (const v of failed)
    console.error(
      `size check: ${v.page} is over budget: JS ${v.jsKb} kB gz (budget ${v.jsBudget}${OVER_BUDGET[v.page] ? `, held at ${OVER_BUDGET[v.page].js}` : ''}), CSS ${v.cssKb} kB gz (budget ${v.cssBudget})`,
    );
  const bad = failed.length + (runtime.length ? 1 : 0);
  console.log(
    `size check: ${verdicts.length + 1 - bad} passed, ${bad} failed${opened ? ' (as opened, dynamic imports included)' : ' (static imports only)'}`,
  );
  process.exit(bad ? 1 : 0);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename))
  main().catch((e: unknown) => {
    console.error(`size check: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
