/*
 * Feeds small module sources to `leanModule` and checks the text that comes back. Most cases go
 * through `lean`, which puts shared imports before the body and parses changed output again, so a
 * rewrite that breaks the syntax fails whichever test made it. The module id passed along matters
 * as much as the source, since request schemas are dropped by path.
 */
import { describe, expect, it } from 'vitest';
import { parseAst } from 'vite';
import { leanModule } from './leanSchemas';

/**
 * Lies under `app/api`, so request schemas are dropped, but is not `op.ts` or `limits.ts`, so
 * helpers count as pure only when imported.
 */
const API = '/w/app/api/someController.ts';
const LIB = '/w/app/lib/some.ts';

/**
 * `leanModule` learns the names `v`, `operation` and `envelope` from these imports; without them
 * it would mark none of the calls in the bodies.
 */
const head = `import * as v from 'valibot';\nimport { envelope, operation } from './op';\n`;

/**
 * An undefined result means "unchanged", so the joined source is returned and tests can assert on
 * untouched modules too.
 */
function lean(body: string, id = API): string {
  const out = leanModule(head + body, id);
  if (!out) return head + body;
  // whatever it writes still parses
  parseAst(out.code);
  return out.code;
}

describe('the lean schemas of the app build', () => {
  it('marks nested schema calls pure, so an unused schema can be dropped whole', () => {
    expect(lean(`export const a = v.object({ b: v.pipe(v.string(), v.trim()) });\n`)).toContain(
      'export const a = /* @__PURE__ */ v.object({ b: /* @__PURE__ */ v.pipe(/* @__PURE__ */ v.string(), /* @__PURE__ */ v.trim()) });',
    );
  });

  // The two shapes are overwritten differently: for `request: v.object(...)` only the value is
  // replaced, for the shorthand the whole property, as `void 0` alone is no valid property. Both
  // must end as `request: void 0`.
  it.each([
    [
      'an operation',
      `export const op = operation({ role: 'travel', request: v.object({ a: v.string() }), reply: envelope(v.unknown()) });\n`,
    ],
    [
      'a shorthand request',
      `const request = v.object({});\nexport const op = operation({ role: 'travel', request, reply: envelope(v.unknown()) });\n`,
    ],
  ])('leaves the request schema of %s out, which the app never reads', (_case, body) => {
    const out = lean(body);
    expect(out).toContain('request: void 0');
    expect(out).toContain('/* @__PURE__ */ operation({');
    expect(out).toContain('reply: /* @__PURE__ */ envelope(/* @__PURE__ */ v.unknown())');
  });

  it('marks the submit and text helpers pure, from op and from limits', () => {
    const code =
      `import { limited, jsonText } from './limits';\nimport { submitReply, noObj } from './op';\n` +
      `export const a = v.object({ t: limited('purpose'), j: jsonText(v.array(v.string())) });\n` +
      `export const r = submitReply(noObj);\n`;
    // Called without `head`, so `v` is not imported here and the `v.` calls stay unmarked; only
    // the helper calls are expected to change.
    const out = leanModule(code, API)!.code;
    expect(out).toContain("t: /* @__PURE__ */ limited('purpose')");
    expect(out).toContain('j: /* @__PURE__ */ jsonText(');
    expect(out).toContain('r = /* @__PURE__ */ submitReply(noObj)');
  });

  it('keeps request schemas outside app/api as written', () => {
    const out = lean(`export const op = operation({ request: v.object({}) });\n`, LIB);
    expect(out).toContain('request: /* @__PURE__ */ v.object({})');
  });

  it('leaves a call that stands as a statement of its own alone', () => {
    // The leading newline in the expected text is what proves that no mark was put before the
    // call.
    expect(lean(`v.config({ lang: 'zh' });\n`)).toContain(`\nv.config({ lang: 'zh' });`);
  });

  // Bindings are collected without regard to scope: one local `v` anywhere takes the name out for
  // the whole module, so even the top-level `v.object({})` stays unmarked.
  it.each([
    ['a parameter', `export const f = (v) => v.trim();\nexport const a = v.object({});\n`],
    ['a variable', `function g(x) { const v = x; return v.push(1); }\nexport const a = v.object({});\n`],
  ])('marks nothing of a namespace name bound again as %s', (_case, body) => {
    expect(lean(body, LIB)).not.toContain('__PURE__');
  });

  it('changes nothing in a module without schemas', () => {
    // With neither `valibot` nor a helper call in the text, this returns before parsing; `lean`
    // would add the import and miss that path.
    expect(leanModule(`export const a = f(g());\n`, LIB)).toBeUndefined();
  });
});
