import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The app's modules as they import one another when they load (type imports and the dynamic
// imports that load a module later left out).

const root = import.meta.dirname;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(e.name) && !e.name.includes('.test.') ? [path] : [];
  });
}

const files = new Set(sources(root));

function resolve(from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/')
    ? join(root, spec.slice(2))
    : spec.startsWith('.')
      ? normalize(join(dirname(from), spec))
      : undefined;
  if (!base) return undefined;
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((f) => files.has(f));
}

const STATIC_IMPORT = /^(?:import|export)\s+(?!type\b)([^;]*?)\s*from\s+'([^']+)'|^import\s+'([^']+)'/gms;

function importsOf(file: string): string[] {
  let text = readFileSync(file, 'utf8');
  if (file.endsWith('.vue')) text = /<script[^>]*>([\s\S]*?)<\/script>/.exec(text)?.[1] ?? '';
  const out: string[] = [];
  for (const m of text.matchAll(STATIC_IMPORT)) {
    const names = m[1]?.trim() ?? '';
    // `import { type A, type B }` loads nothing either
    if (/^\{(\s*type\s+\w+\s*,?)+\s*\}$/.test(names)) continue;
    const to = resolve(file, m[2] ?? m[3]!);
    if (to) out.push(to);
  }
  return out;
}

/** The modules that import one another in a circle, each circle once. */
function circles(): string[][] {
  const graph = new Map([...files].map((f) => [f, importsOf(f)]));
  const found: string[][] = [];
  const done = new Set<string>();
  const walk = (f: string, path: string[]) => {
    const at = path.indexOf(f);
    if (at >= 0) {
      found.push(path.slice(at).map((p) => relative(root, p)));
      return;
    }
    if (done.has(f)) return;
    for (const to of graph.get(f) ?? []) walk(to, [...path, f]);
    done.add(f);
  };
  for (const f of files) walk(f, []);
  return found;
}

describe('the modules of the app', () => {
  it('import one another without a circle', () => {
    expect(circles()).toEqual([]);
  });
});
