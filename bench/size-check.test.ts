/*
 * Checks `checkSizes` and `runtimeInEntry` against small fake builds written to a temporary
 * directory. Each test describes its build as file sizes in kB plus a manifest, and `build` turns
 * that into real files, since the sizes are measured from disk. The directory's path is kept in a
 * variable shared with the `afterEach` hook, which deletes it, so a test should call `build` only
 * once. No bundler or browser runs: what a page fetched as it opened is passed in by hand.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { checkSizes, runtimeInEntry } from './size-check';

let dist: string | undefined;
afterEach(() => {
  if (dist) rmSync(dist, { recursive: true, force: true });
  dist = undefined;
});

/** A build of a few kB per file: random bytes do not shrink under gzip. */
function build(files: Record<string, number>, manifest: Record<string, unknown>): string {
  dist = mkdtempSync(join(tmpdir(), 'size-check-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, '.vite'));
  // Base64 grows the bytes by a third and gzip takes about that much off again, so a file given as
  // 60 weighs roughly 60 kB gzipped.
  for (const [f, kb] of Object.entries(files))
    writeFileSync(join(dist, f), randomBytes(kb * 1024).toString('base64'));
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
  return dist;
}

/**
 * `imports` holds manifest keys such as `_vue`, not file paths.
 */
const page = (file: string, imports: string[] = []) => ({ file, imports, isEntry: true });

describe('the size check', () => {
  it('passes a page within its budget and fails one over it, with its figures', () => {
    const d = build(
      { 'assets/page.js': 1, 'assets/vue.js': 20, 'assets/a.js': 4, 'assets/b.js': 60 },
      {
        'app/page.html': page('assets/page.js'),
        _vue: { file: 'assets/vue.js' },
        'app/pages/comm/a/a.vue': page('assets/a.js', ['_vue']),
        'app/pages/comm/b/b.vue': page('assets/b.js', ['_vue']),
      },
    );
    // Verdicts are keyed by page address: `app/pages/comm/a/a.vue` becomes `comm/a`.
    const v = Object.fromEntries(checkSizes(d).map((x) => [x.page, x]));
    expect(v['comm/a'].ok).toBe(true);
    expect(v['comm/b'].ok).toBe(false);
    // base64 of random bytes: about 3/4 of the text survives gzip
    expect(v['comm/b'].jsKb).toBeGreaterThan(65);
    expect(v['comm/b'].jsBudget).toBe(65);
  });

  it("counts what the page fetched as it opened beside its static imports, the host's own files left out", () => {
    const d = build(
      {
        'assets/page.js': 1,
        'assets/host.js': 30,
        'assets/a.js': 4,
        'assets/late.js': 60,
        'assets/chart.js': 60,
      },
      {
        'app/page.html': page('assets/page.js'),
        'webshell/host/index.html': page('assets/host.js'),
        'app/pages/comm/a/a.vue': page('assets/a.js'),
        'app/pages/me/me_table_trip_content/me_table_trip_content.vue': page('assets/a.js'),
      },
    );
    const opened = new Map([
      ['comm/a', { own: ['assets/host.js', 'assets/a.js', 'assets/late.js'], all: [] }],
      ['me/me_table_trip_content', { own: ['assets/chart.js'], all: [] }],
    ]);
    // From static imports alone `late.js` goes unseen, so each page passes.
    expect(checkSizes(d).every((v) => v.ok)).toBe(true);
    const v = Object.fromEntries(checkSizes(d, opened).map((x) => [x.page, x]));
    expect(v['comm/a']).toMatchObject({ ok: false, jsBudget: 65 });
    // Without the 60 kB of `late.js` the total would stay far below 45; with the host's 30 kB it
    // would pass 70.
    expect(v['comm/a'].jsKb).toBeGreaterThan(45);
    expect(v['comm/a'].jsKb).toBeLessThan(70);
    // a report page is held to the chart budget
    expect(v['me/me_table_trip_content']).toMatchObject({ ok: true, jsBudget: 150 });
  });

  it('finds the view runtime in what a page that is not built loads', () => {
    const d = build(
      { 'assets/page.js': 1, 'assets/start.js': 1, 'assets/vue-x.js': 20 },
      {
        'app/page.html': page('assets/page.js', ['_start']),
        _start: { file: 'assets/start.js', imports: ['_vue-x.js'] },
        '_vue-x.js': { file: 'assets/vue-x.js' },
      },
    );
    // The runtime is reached through `_start`, not directly, and is reported by file name rather
    // than manifest key.
    expect(runtimeInEntry(d)).toEqual(['assets/vue-x.js']);
  });
});
