// Where a page's weight comes from: the JS it loads (bench/sizes.ts) attributed to source modules
// through the build's source maps. Each chunk's gzipped size is shared among its modules by the
// bytes each one generated, so the figures add up to the page's JS gz.
//   SKELVAN_DEV_PAGES=1 npx vite build --manifest --sourcemap --outDir /tmp/d
//   npx tsx bench/attribute.ts /tmp/d <page address> [--top=40] [--by=module|chunk|package]
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { pageSize, readManifest } from './sizes';
import { option } from './util';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The segments of a source map's mappings: generated line (0-based), column and source index. */
export function* segments(mappings: string): Generator<{ line: number; col: number; source?: number }> {
  // The source index is a running sum across the whole map, while the column starts again at 0 on
  // each generated line, which is why `source` is set outside the loop and `col` inside it.
  let source = 0;
  for (const [line, text] of mappings.split(';').entries()) {
    let col = 0;
    for (const seg of text.split(',')) {
      if (!seg) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const digit = B64.indexOf(ch);
        // Each character carries five bits, lowest first, and bit 32 says that another follows;
        // the lowest bit of the finished number is its sign. `gB` gives 0 + (1 << 5) = 32 and so
        // 16, `D` gives 3 and so -1.
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += fields[0];
      // A one-field segment has no source and leaves the running index as it was. Fields past the
      // second are decoded but not used here.
      if (fields.length > 1) source += fields[1];
      yield { line, col, source: fields.length > 1 ? source : undefined };
    }
  }
}

export interface Share {
  source: string;
  chunk: string;
  gz: number;
}

const chunkCache = new Map<string, Share[]>();

/** The gzipped bytes of one chunk shared among the sources that generated them. */
export function chunkShares(dist: string, file: string): Share[] {
  const hit = chunkCache.get(file);
  if (hit) return hit;
  const code = readFileSync(join(dist, file), 'utf8');
  const gz = gzipSync(code).length;
  const bytes = new Map<string, number>();
  const mapFile = join(dist, `${file}.map`);
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
    const lines = code.split('\n');
    let prev: { line: number; col: number; source: string } | undefined;
    const add = (source: string, n: number) => bytes.set(source, (bytes.get(source) ?? 0) + n);
    for (const m of segments(map.mappings)) {
      if (prev) {
        // A segment owns the text up to the next one on its line, or up to the line's end. Line
        // breaks belong to no segment, so they end up in `(unmapped)`.
        const n = prev.line === m.line ? m.col - prev.col : lines[prev.line].length - prev.col;
        add(prev.source, Math.max(0, n));
      }
      prev = {
        line: m.line,
        col: m.col,
        source: m.source === undefined ? '(no source)' : map.sources[m.source],
      };
    }
    if (prev) add(prev.source, lines[prev.line].length - prev.col);
  }
  const mapped = [...bytes.values()].reduce((a, b) => a + b, 0);
  // Lengths here are characters, used only as proportions. With 1000 characters, 950 of them
  // mapped, and a gz of 400, `(unmapped)` gets 50 and a share of 400 * 50 / 1000 = 20. A chunk
  // without a map file goes there whole.
  const rest = Math.max(0, code.length - mapped);
  if (rest) bytes.set('(unmapped)', rest);
  const total = Math.max(1, code.length);
  const out = [...bytes].map(([source, n]) => ({ source: clean(source), chunk: file, gz: (gz * n) / total }));
  chunkCache.set(file, out);
  return out;
}

function clean(source: string): string {
  const s = source.replace(/^(\.\.\/)+/, '').replace(/\?.*$/, '');
  // The last `node_modules/` counts, so a nested package is listed as itself:
  // `node_modules/a/node_modules/b/x.js` becomes `node_modules/b/x.js`.
  const nm = s.lastIndexOf('node_modules/');
  return nm >= 0 ? s.slice(nm) : s.replace(/^.*?\b(app|webshell)\//, '$1/');
}

export function pageShares(dist: string, page: string): Share[] {
  const manifest = readManifest(dist);
  const size = pageSize(dist, manifest, page);
  if (!size) throw new Error(`no page ${page} in the build at ${dist}`);
  return size.files.flatMap((f) => chunkShares(dist, f));
}

function packageOf(source: string): string {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (m) return m[1];
  const parts = source.split('/');
  // Other sources group by at most two leading folders: `app/lib/flight/a.ts` gives `app/lib`,
  // `app/a.ts` gives `app`. A name without a slash, such as `(unmapped)`, leaves an empty string
  // here and so stands for itself.
  return parts.slice(0, Math.min(parts.length - 1, 2)).join('/') || source;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const args = process.argv.slice(2);
  const [distArg, page] = args.filter((a) => !a.startsWith('--'));
  if (!distArg || !page) {
    console.error('usage: npx tsx bench/attribute.ts <dist> <page> [--top=40] [--by=module|chunk|package]');
    process.exit(1);
  }
  const top = Number(option(args, 'top', '40'));
  const by = option(args, 'by', 'module');
  const shares = pageShares(resolve(distArg), page);
  const sums = new Map<string, number>();
  for (const s of shares) {
    // By module the chunk is part of the key, so a source split over two chunks gets two rows. An
    // unknown `--by` value is treated as module.
    const key =
      by === 'chunk'
        ? s.chunk
        : by === 'package'
          ? packageOf(s.source)
          : `${s.source}  [${s.chunk.replace(/^assets\//, '')}]`;
    sums.set(key, (sums.get(key) ?? 0) + s.gz);
  }
  const total = shares.reduce((a, s) => a + s.gz, 0);
  console.log(`${page}: ${(total / 1024).toFixed(1)} kB JS gz`);
  for (const [k, n] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`${(n / 1024).toFixed(2).padStart(7)}  ${k}`);
}
