/*
 * Checks that a module's source text can be cut into parts behind a facade without changing what
 * it does. The splitter returns the facade text, the parts by id, and maps from a local name to
 * its owning part and from an export to its local name; the tests ask these which parts a set of
 * exports pulls in. Where behaviour matters, the pieces are bundled in memory and imported for
 * real. A small made-up module comes first, then Vue's DOM runtime and valibot as installed in
 * node_modules.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { rolldown } from 'rolldown';
import { featureParts, partsOf, partsOnlyFor, splitModule, wholeImports } from './moduleParts';
import { partsFor, splitKit } from './schemaKitParts';

/** Bundles the facade with its parts (and the given outside modules) and loads the result. */
async function load(
  facade: string,
  parts: Map<string, string>,
  outside: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  const mods = new Map<string, string>([['entry', facade], ...parts, ...Object.entries(outside)]);
  const b = await rolldown({
    input: 'entry',
    logLevel: 'silent',
    plugins: [
      {
        name: 'in-memory',
        // Returning undefined leaves an id outside the map to rolldown's own resolution.
        resolveId: (id) => (mods.has(id) ? id : undefined),
        load: (id) => mods.get(id),
      },
    ],
  });
  const { output } = await b.generate({ format: 'es' });
  // A data URL has no folder to resolve relative imports against, so whatever the facade needs
  // must already be inside this one chunk.
  return (await import(`data:text/javascript,${encodeURIComponent(output[0].code)}`)) as Record<
    string,
    unknown
  >;
}

/**
 * Each line gives the splitter a different case: an imported helper, a variable reassigned by a
 * function, mutual recursion, a renamed export and a top-level side effect.
 */
const MODULE = `import { twice } from 'dep';
let count = 0;
function inc() { count++; return twice(count); }
const get = () => count;
function isEven(n) { return n === 0 || isOdd(n - 1); }
function isOdd(n) { return n !== 0 && isEven(n - 1); }
const two = 2;
globalThis.__partsRan = (globalThis.__partsRan ?? 0) + 1;
export { inc, get, isEven, two as TWO };
`;

describe('a module cut into parts', () => {
  const m = splitModule(MODULE, 'part:');

  it('offers every export, and behaves as the module did', async () => {
    const mod = await load(m.facade, m.parts, { dep: 'export const twice = (x) => 2 * x;' });
    expect(Object.keys(mod).sort()).toEqual(['TWO', 'get', 'inc', 'isEven']);
    const { inc, get, isEven } = mod as {
      inc: () => number;
      get: () => number;
      isEven: (n: number) => boolean;
    };
    // Elements are evaluated left to right: count becomes 1 and gives 2, becomes 2 and gives 4,
    // then get reads 2. A copy of count in get's part would break the last value.
    expect([inc(), inc(), get()]).toEqual([2, 4, 2]);
    expect([isEven(4), isEven(3), mod.TWO]).toEqual([true, false, 2]);
    // The counter sits on globalThis, outside the bundle, so 1 shows the top-level statement was
    // neither lost nor repeated by the cut.
    expect((globalThis as { __partsRan?: number }).__partsRan).toBe(1);
  });

  it.each([
    ['a variable and the functions that assign it', ['count', 'inc']],
    ['functions that call each other', ['isEven', 'isOdd']],
  ])('keeps %s in one part', (_case, names) => {
    // An imported binding cannot be assigned, so count has to live beside inc.
    expect(new Set(names.map((n) => m.ownerOf.get(n))).size).toBe(1);
  });

  it('names for an export only the parts it needs, and the top-level code', () => {
    // Parts are asked for by export name, TWO, while ownerOf is keyed by the local name, two.
    const parts = partsOf(m, ['TWO']);
    expect(parts.has(m.ownerOf.get('two')!)).toBe(true);
    expect(parts.has(m.root!)).toBe(true);
    expect(parts.has(m.ownerOf.get('inc')!)).toBe(false);
  });

  it.each([
    ['a pair of functions no other export calls', ['isEven'], ['isEven']],
    ['nothing another export needs too', ['get'], ['get']],
    [
      'a variable with the functions that assign it, once all its users are picked',
      ['get', 'inc'],
      ['get', 'inc'],
    ],
  ])('leaves to the exports picked alone %s', (_case, picked, declaring) => {
    // Picking get alone yields just its own part, because inc also needs the one holding count;
    // picking both releases that part too.
    const only = partsOnlyFor(m, (n) => picked.includes(n));
    expect(only).toEqual(new Set(declaring.map((n) => m.ownerOf.get(n)!)));
    expect(only.has(m.root!)).toBe(false);
  });

  it('gives a part two features need to the first, and keeps the extras apart', () => {
    const { extra, feature } = featureParts(m, new Set(['TWO']), { odd: ['isEven'], count: ['inc', 'get'] });
    expect(extra).toEqual(new Set([m.ownerOf.get('two')]));
    expect(feature.get(m.ownerOf.get('isEven')!)).toBe('odd');
    expect(feature.get(m.ownerOf.get('inc')!)).toBe('count');
    expect(feature.has(m.root!)).toBe(false);
  });

  it('has each part import its neighbours by their whole file names', () => {
    // Relative paths are resolved against the importing file's folder, since a part's id is no
    // file path: "../b.mjs" from /lib/es/utils becomes /lib/es/b.mjs, and the bare "dep" stays as
    // it is.
    const code = wholeImports(
      `import { a } from './a.mjs';\nimport "../b.mjs";\nexport * from './c.mjs';\nimport { d } from 'dep';\nconst e = () => a + d;\nexport { e };\n`,
      '/lib/es/utils/x.mjs',
    );
    const p = splitModule(code, 'part:');
    expect(p.parts.get(p.ownerOf.get('e')!)).toContain(`from "/lib/es/utils/a.mjs"`);
    expect(p.facade).toContain(`import "/lib/es/b.mjs"`);
    expect(p.facade).toContain(`from '/lib/es/utils/c.mjs'`);
    expect(p.parts.get(p.ownerOf.get('e')!)).toContain(`from "dep"`);
  });

  it('refuses a module form it does not read', () => {
    expect(() => splitModule('export default 1;\n', 'part:')).toThrow(/default export/);
  });
});

describe('the view runtime in parts', () => {
  const dom = splitModule(
    readFileSync(
      resolve(import.meta.dirname, '../../node_modules/@vue/runtime-dom/dist/runtime-dom.esm-bundler.js'),
      'utf8',
    ),
    'dom:',
  );

  it('cuts the text field binding away from what mounts an app', () => {
    // the other form bindings and server rendering's directives build on the text field binding
    const extras = ['vModelCheckbox', 'vModelRadio', 'vModelSelect', 'vModelDynamic', 'initDirectivesForSSR'];
    const { feature } = featureParts(dom, new Set(extras), {
      text: ['vModelText'],
      keys: ['withKeys', 'withModifiers'],
    });
    const mounting = partsOf(dom, ['createApp', 'render']);
    const text = [...feature].filter(([, f]) => f === 'text').map(([p]) => p);
    // Two lookups are needed: exports turns the public name into the local one, which ownerOf then
    // turns into a part.
    expect(text).toContain(dom.ownerOf.get(dom.exports.get('vModelText')!));
    expect(text.some((p) => mounting.has(p))).toBe(false);
    expect([...feature.values()]).toContain('keys');
  });
});

describe('the schema library in parts', () => {
  const kit = splitKit(
    readFileSync(resolve(import.meta.dirname, '../../node_modules/valibot/dist/index.mjs'), 'utf8'),
  );

  it('checks as the library does', async () => {
    const v = (await load(kit.facade, kit.parts)) as unknown as typeof import('valibot');
    const schema = v.object({ n: v.pipe(v.number(), v.minValue(1)), s: v.optional(v.string(), 'x') });
    // The absent s takes its default "x", while n passes because 2 is at least 1; the next check
    // fails on 0.
    expect(v.safeParse(schema, { n: 2 })).toMatchObject({ success: true, output: { n: 2, s: 'x' } });
    expect(v.safeParse(schema, { n: 0 }).success).toBe(false);
  });

  it('reads a reply with no schema kind beside it', () => {
    const parts = partsFor(kit, ['safeParse']);
    expect(parts.has(kit.ownerOf.get('object')!)).toBe(false);
    expect(parts.size).toBeLessThan(5);
  });
});
