// The size check of `npm test`: every built page's JS and CSS (gzipped, from the build's manifest,
// see bench/sizes.ts) within its budget (bench/budgets.ts). A page over budget fails with its figures.
//   npx tsx bench/size-check.ts [distDir]      (after `vite build --manifest`; default SKELVAN_DIST or dist/)
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { OVER_BUDGET, budgetOf } from './budgets';
import { pageAddresses, pageSize, readManifest } from './sizes';

export interface SizeVerdict {
  page: string;
  jsKb: number;
  cssKb: number;
  jsBudget: number;
  cssBudget: number;
  ok: boolean;
  /** Over its budget but within the weight it is held at (OVER_BUDGET). */
  held?: { js: number; css?: number; why: string };
}

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

export function checkSizes(dist: string): SizeVerdict[] {
  const manifest = readManifest(dist);
  return pageAddresses(manifest).flatMap((page) => {
    const s = pageSize(dist, manifest, page);
    if (!s) return [];
    const b = budgetOf(page);
    const jsKb = kb(s.jsGz);
    const cssKb = kb(s.cssGz);
    const within = jsKb <= b.js && cssKb <= b.css;
    const hold = OVER_BUDGET[page];
    const held = !within && hold && jsKb <= hold.js && cssKb <= (hold.css ?? b.css) ? hold : undefined;
    return [{ page, jsKb, cssKb, jsBudget: b.js, cssBudget: b.css, ok: within || !!held, held }];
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

function main(): void {
  const dist = resolve(process.argv[2] ?? process.env.SKELVAN_DIST ?? 'dist');
  if (!existsSync(join(dist, '.vite', 'manifest.json'))) {
    console.error(`size check: no build manifest in ${dist}; build with \`vite build --manifest\` first`);
    process.exit(1);
  }
  const verdicts = checkSizes(dist);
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
  console.log(`size check: ${verdicts.length + 1 - bad} passed, ${bad} failed`);
  process.exit(bad ? 1 : 0);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
