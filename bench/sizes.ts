// JS and CSS a page loads, gzipped: from the build's manifest, the page entry with everything it
// imports, the mount module, the view's loader and the page's own view with everything it imports
// statically; and beside them the files the page's frames fetched as it opened (bench/opened.ts:
// its dynamic imports, a shell's tab frames), when those are given.
//   npx tsx bench/sizes.ts [distDir]      (build with `vite build --manifest` first)
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestEntry {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  isEntry?: boolean;
  src?: string;
}
type Manifest = Record<string, ManifestEntry>;

export interface PageSize {
  page: string;
  jsGz: number;
  cssGz: number;
  files: string[];
}

export function readManifest(dist: string): Manifest {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

function closure(manifest: Manifest, keys: string[]): Set<string> {
  const seen = new Set<string>();
  const walk = (k: string) => {
    if (seen.has(k) || !manifest[k]) return;
    seen.add(k);
    for (const i of manifest[k].imports ?? []) walk(i);
  };
  keys.forEach(walk);
  return seen;
}

const gzCache = new Map<string, number>();
/** A built file's gzipped size in bytes (each file read once). */
export function gz(dist: string, file: string): number {
  const key = join(dist, file);
  let n = gzCache.get(key);
  if (n === undefined) {
    n = gzipSync(readFileSync(key)).length;
    gzCache.set(key, n);
  }
  return n;
}

/** The view module of a page address in the manifest (page folders, or the older flat files). */
function viewKey(manifest: Manifest, address: string): string | undefined {
  const name = address.slice(address.lastIndexOf('/') + 1);
  const candidates = [`app/pages/${address}/${name}.vue`, `app/pages/${address}.vue`, `app/${address}.vue`];
  return candidates.find((k) => manifest[k]);
}

/** The files the web shell's host loads for itself: not the page's. */
export function hostFiles(manifest: Manifest): Set<string> {
  const out = new Set<string>();
  for (const k of closure(manifest, ['webshell/host/index.html'])) {
    out.add(manifest[k].file);
    for (const c of manifest[k].css ?? []) out.add(c);
  }
  return out;
}

export function pageSize(
  dist: string,
  manifest: Manifest,
  address: string,
  opened?: readonly string[],
): PageSize | undefined {
  const view = viewKey(manifest, address);
  if (!view) return undefined;
  // the small loader module of the view (vite.config.ts) loads first
  const loaders = Object.keys(manifest).filter(
    (k) => manifest[k].dynamicImports?.includes(view) && k !== 'app/page.html',
  );
  const roots = ['app/page.html', 'app/mount.ts', ...loaders, view].filter((k) => manifest[k]);
  const keys = closure(manifest, roots);
  let jsGz = 0;
  let cssGz = 0;
  const files: string[] = [];
  const css = new Set<string>();
  for (const k of keys) {
    const e = manifest[k];
    if (e.file.endsWith('.js')) {
      jsGz += gz(dist, e.file);
      files.push(e.file);
    }
    for (const c of e.css ?? []) css.add(c);
  }
  if (opened) {
    const host = hostFiles(manifest);
    const own = new Set(files);
    for (const f of opened) {
      if (host.has(f) || own.has(f) || !existsSync(join(dist, f))) continue;
      if (f.endsWith('.js')) {
        jsGz += gz(dist, f);
        files.push(f);
        own.add(f);
      } else if (f.endsWith('.css')) css.add(f);
    }
  }
  for (const c of css) cssGz += gz(dist, c);
  return { page: address, jsGz, cssGz, files };
}

/** Every page view in the manifest, by address. */
export function pageAddresses(manifest: Manifest): string[] {
  const out: string[] = [];
  for (const k of Object.keys(manifest)) {
    let m = /^app\/pages\/(.+)\/([^/]+)\/\2\.vue$/.exec(k);
    if (m) out.push(`${m[1]}/${m[2]}`);
    else if ((m = /^app\/pages\/([^/]+)\/\1\.vue$/.exec(k))) out.push(m[1]);
    // other .vue files under pages/ are parts of a page (its lazily loaded sheets), not pages
  }
  return out.sort();
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const dist = resolve(process.argv[2] ?? 'dist');
  const manifest = readManifest(dist);
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(6);
  console.log('page'.padEnd(48), 'JS gz kB', 'CSS gz kB');
  for (const a of pageAddresses(manifest)) {
    const s = pageSize(dist, manifest, a);
    if (s) console.log(a.padEnd(48), kb(s.jsGz), '  ', kb(s.cssGz));
  }
}
