// Cuts one published ES module into parts, so that the bundler can put what only some pages use
// (of the view runtime: transitions, teleports, the form bindings of check boxes and selects) in a
// chunk of its own, out of the file every page loads. A part is a set of top-level declarations
// that refer to each other in a cycle (or assign each other's variables: an imported binding cannot
// be assigned), with the imports of what it names; a facade module offers the module's exports
// from the parts. Code at the top level that is not a declaration stays in one part the facade
// always runs.
import { dirname, resolve } from 'node:path';
import { parseAst } from 'vite';

/** What the cutters read of an ESTree node. */
export interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

export function isNode(x: unknown): x is Node {
  return !!x && typeof x === 'object' && typeof (x as Node).type === 'string';
}

function eachChild(n: Node, f: (c: Node) => void): void {
  for (const [k, val] of Object.entries(n)) {
    if (k === 'type' || k === 'start' || k === 'end') continue;
    if (Array.isArray(val)) {
      for (const x of val) if (isNode(x)) f(x);
    } else if (isNode(val)) f(val);
  }
}

/** Every identifier a statement can refer to by name (scopes aside: more, never fewer). */
export function namesUsed(node: Node, out: Set<string>): void {
  const visit = (n: Node, skip: unknown) => {
    if (n.type === 'Identifier' && n !== skip) out.add(n.name as string);
    let next: unknown;
    if ((n.type === 'MemberExpression' && !n.computed) || n.type === 'MetaProperty') next = n.property;
    else if (
      (n.type === 'Property' || n.type === 'MethodDefinition' || n.type === 'PropertyDefinition') &&
      !n.computed &&
      !(n.type === 'Property' && n.shorthand)
    )
      next = n.key;
    else if (n.type === 'LabeledStatement' || n.type === 'BreakStatement' || n.type === 'ContinueStatement')
      next = n.label;
    eachChild(n, (c) => visit(c, next));
  };
  visit(node, undefined);
}

/** The identifiers a binding or assignment pattern names (`x`, `{ a: x }`, `[x, ...y]`, `x = 1`). */
function patternNames(p: unknown, out: Set<string>): void {
  if (!isNode(p)) return;
  if (p.type === 'Identifier') out.add(p.name as string);
  else if (p.type === 'ObjectPattern')
    for (const prop of p.properties as Node[])
      patternNames(prop.type === 'RestElement' ? prop.argument : prop.value, out);
  else if (p.type === 'ArrayPattern') for (const e of p.elements as unknown[]) patternNames(e, out);
  else if (p.type === 'RestElement') patternNames(p.argument, out);
  else if (p.type === 'AssignmentPattern') patternNames(p.left, out);
}

/** The identifiers a statement assigns (`x = `, `x++`, destructuring into `x`). */
function namesAssigned(node: Node, out: Set<string>): void {
  const target = (p: unknown) => patternNames(p, out);
  const visit = (n: Node) => {
    if (n.type === 'AssignmentExpression') target(n.left);
    else if (n.type === 'UpdateExpression') target(n.argument);
    else if (
      (n.type === 'ForInStatement' || n.type === 'ForOfStatement') &&
      (n.left as Node).type !== 'VariableDeclaration'
    )
      target(n.left);
    eachChild(n, visit);
  };
  visit(node);
}

/** The names a top-level statement declares (destructured ones too). */
export function declared(stmt: Node): string[] {
  if ((stmt.type === 'FunctionDeclaration' || stmt.type === 'ClassDeclaration') && isNode(stmt.id))
    return [stmt.id.name as string];
  if (stmt.type === 'VariableDeclaration') {
    const out = new Set<string>();
    for (const d of stmt.declarations as Node[]) patternNames(d.id, out);
    return [...out];
  }
  return [];
}

const nameOf = (n: Node) => (n.type === 'Identifier' ? (n.name as string) : String(n.value));

export interface ModuleParts {
  facade: string;
  parts: Map<string, string>;
  /** The part that declares each top-level name. */
  ownerOf: Map<string, string>;
  deps: Map<string, Set<string>>;
  /** The module's exported names, each with its own name in the module. */
  exports: Map<string, string>;
  /** The part of the top-level code that is not a declaration, when there is any. */
  root?: string;
}

/** Cuts `code` into parts with ids `${prefix}${n}`; throws on a module form it does not read. */
export function splitModule(code: string, prefix: string): ModuleParts {
  const ast = parseAst(code) as unknown as { body: Node[] };
  const imported = new Map<string, { from: string; name: string }>();
  const facade: string[] = [];
  const exports = new Map<string, string>();
  const stmts: Node[] = [];
  for (const s of ast.body) {
    if (s.type === 'ImportDeclaration') {
      const from = (s.source as Node).value as string;
      for (const sp of s.specifiers as Node[]) {
        if (sp.type !== 'ImportSpecifier') throw new Error(`module parts: ${sp.type} from ${from}`);
        imported.set((sp.local as Node).name as string, { from, name: nameOf(sp.imported as Node) });
      }
      if ((s.specifiers as Node[]).length === 0) facade.push(`import ${JSON.stringify(from)};`);
    } else if (s.type === 'ExportAllDeclaration') {
      if (s.exported) throw new Error('module parts: export * as');
      facade.push(code.slice(s.start, s.end));
    } else if (s.type === 'ExportNamedDeclaration') {
      if (s.declaration) throw new Error('module parts: an exported declaration');
      if (s.source) facade.push(code.slice(s.start, s.end));
      else
        for (const sp of s.specifiers as Node[])
          exports.set(nameOf(sp.exported as Node), nameOf(sp.local as Node));
    } else if (s.type === 'ExportDefaultDeclaration') {
      throw new Error('module parts: a default export');
    } else stmts.push(s);
  }

  // statements joined when they refer to each other in a cycle or assign each other's names
  const declOf = new Map<string, number>();
  stmts.forEach((s, i) => declared(s).forEach((n) => declOf.set(n, i)));
  const uses = stmts.map((s) => {
    const u = new Set<string>();
    namesUsed(s, u);
    return u;
  });
  const parent = stmts.map((_, i) => i);
  const find = (i: number): number => (parent[i] === i ? i : (parent[i] = find(parent[i])));
  const join = (a: number, b: number) => {
    parent[find(a)] = find(b);
  };
  const effects = stmts.map((s) => declared(s).length === 0);
  const firstEffect = effects.indexOf(true);
  stmts.forEach((s, i) => {
    if (effects[i] && firstEffect >= 0) join(i, firstEffect);
    const a = new Set<string>();
    namesAssigned(s, a);
    for (const n of a) {
      const d = declOf.get(n);
      if (d !== undefined && d !== i) join(i, d);
    }
  });
  // cycles: Tarjan over the statement graph, then over the joined groups again until stable
  for (;;) {
    const groups = [...new Set(stmts.map((_, i) => find(i)))];
    const edges = new Map<number, Set<number>>(groups.map((g) => [g, new Set<number>()]));
    stmts.forEach((_, i) => {
      for (const n of uses[i]) {
        const d = declOf.get(n);
        if (d !== undefined && find(d) !== find(i)) edges.get(find(i))!.add(find(d));
      }
    });
    let index = 0;
    const idx = new Map<number, number>();
    const low = new Map<number, number>();
    const on = new Set<number>();
    const stack: number[] = [];
    let merged = false;
    const strong = (v: number) => {
      idx.set(v, index);
      low.set(v, index++);
      stack.push(v);
      on.add(v);
      for (const w of edges.get(v)!) {
        if (!idx.has(w)) {
          strong(w);
          low.set(v, Math.min(low.get(v)!, low.get(w)!));
        } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
      }
      if (low.get(v) === idx.get(v)) {
        const scc: number[] = [];
        for (let w = stack.pop()!; ; w = stack.pop()!) {
          on.delete(w);
          scc.push(w);
          if (w === v) break;
        }
        if (scc.length > 1) {
          merged = true;
          for (const w of scc) join(w, v);
        }
      }
    };
    for (const g of groups) if (!idx.has(g)) strong(g);
    if (!merged) break;
  }

  const groupIds = new Map<number, string>();
  let n = 0;
  const idOf = (i: number) => {
    const g = find(i);
    if (!groupIds.has(g)) groupIds.set(g, `${prefix}${n++}`);
    return groupIds.get(g)!;
  };
  const ownerOf = new Map<string, string>();
  for (const [name, i] of declOf) ownerOf.set(name, idOf(i));
  const members = new Map<string, number[]>();
  stmts.forEach((_, i) => members.set(idOf(i), [...(members.get(idOf(i)) ?? []), i]));
  const parts = new Map<string, string>();
  const deps = new Map<string, Set<string>>();
  for (const [id, list] of members) {
    const own = new Set(list.flatMap((i) => declared(stmts[i])));
    const used = new Set(list.flatMap((i) => [...uses[i]]));
    const fromParts = new Map<string, string[]>();
    const fromOutside = new Map<string, string[]>();
    for (const name of used) {
      if (own.has(name)) continue;
      const part = ownerOf.get(name);
      if (part) fromParts.set(part, [...(fromParts.get(part) ?? []), name]);
      else if (imported.has(name)) {
        const { from, name: orig } = imported.get(name)!;
        fromOutside.set(from, [
          ...(fromOutside.get(from) ?? []),
          orig === name ? name : `${orig} as ${name}`,
        ]);
      }
    }
    deps.set(id, new Set(fromParts.keys()));
    const head = [
      ...[...fromOutside].map(
        ([from, names]) => `import { ${names.join(', ')} } from ${JSON.stringify(from)};`,
      ),
      ...[...fromParts].map(
        ([from, names]) => `import { ${names.join(', ')} } from ${JSON.stringify(from)};`,
      ),
    ];
    const body = list.map((i) => code.slice(leadingComment(code, stmts[i].start), stmts[i].end));
    parts.set(
      id,
      `${head.join('\n')}\n${body.join('\n')}\n${own.size ? `export { ${[...own].join(', ')} };\n` : ''}`,
    );
  }
  const root = firstEffect >= 0 ? idOf(firstEffect) : undefined;
  if (root) facade.unshift(`import ${JSON.stringify(root)};`);
  const byPart = new Map<string, string[]>();
  for (const [exported, local] of exports) {
    const part = ownerOf.get(local);
    if (part)
      byPart.set(part, [...(byPart.get(part) ?? []), local === exported ? local : `${local} as ${exported}`]);
    else if (imported.has(local)) {
      const { from, name } = imported.get(local)!;
      facade.push(
        `export { ${name === exported ? name : `${name} as ${exported}`} } from ${JSON.stringify(from)};`,
      );
    } else throw new Error(`module parts: export ${local} is declared nowhere`);
  }
  for (const [part, names] of byPart)
    facade.push(`export { ${names.join(', ')} } from ${JSON.stringify(part)};`);
  return { facade: facade.join('\n') + '\n', parts, ownerOf, deps, exports, root };
}

/** Where a statement starts with the annotation comment just before it (`/* @__NO_SIDE_EFFECTS__ *\/`). */
export function leadingComment(code: string, start: number): number {
  const before = code.slice(Math.max(0, start - 200), start);
  const m = /\/\*\s*[#@]__NO_SIDE_EFFECTS__\s*\*\/\s*$/.exec(before);
  return m ? start - (before.length - m.index) : start;
}

/** The parts `ids` name, with every part they import, and those import, and so on. */
export function withImports(deps: ReadonlyMap<string, Iterable<string>>, ids: Iterable<string>): Set<string> {
  const out = new Set<string>();
  const add = (id: string) => {
    if (out.has(id)) return;
    out.add(id);
    for (const d of deps.get(id) ?? []) add(d);
  };
  for (const id of ids) add(id);
  return out;
}

/** The parts the given exported names need, with all they import. */
export function partsOf(m: ModuleParts, exported: Iterable<string>): Set<string> {
  const ids = [...exported].flatMap((e) => m.ownerOf.get(m.exports.get(e) ?? e) ?? []);
  return withImports(m.deps, m.root ? [m.root, ...ids] : ids);
}

/**
 * The parts that the exports `wanted` picks need and no other export does: what can leave the
 * module's main chunk when only some pages use those exports.
 */
export function partsOnlyFor(m: ModuleParts, wanted: (exported: string) => boolean): Set<string> {
  const names = [...m.exports.keys()];
  const rest = partsOf(
    m,
    names.filter((n) => !wanted(n)),
  );
  return new Set(
    [
      ...partsOf(
        m,
        names.filter((n) => wanted(n)),
      ),
    ].filter((p) => !rest.has(p)),
  );
}

/**
 * Where a module's parts go when some exports serve only some pages: `extra` holds the parts only
 * the `extras` exports need; `feature` names, for each part only the exports of `features` (and
 * the extras) need, the first feature that needs it. Every other part serves the module's main use.
 */
export function featureParts(
  m: ModuleParts,
  extras: ReadonlySet<string>,
  features: Readonly<Record<string, readonly string[]>>,
): { extra: Set<string>; feature: Map<string, string> } {
  const extra = partsOnlyFor(m, (n) => extras.has(n));
  const some = new Set(Object.values(features).flat());
  const only = partsOnlyFor(m, (n) => extras.has(n) || some.has(n));
  const feature = new Map<string, string>();
  for (const [name, names] of Object.entries(features))
    for (const p of partsOf(
      m,
      names.filter((n) => m.exports.has(n)),
    ))
      if (only.has(p) && !extra.has(p) && !feature.has(p)) feature.set(p, name);
  return { extra, feature };
}

/**
 * `code` of the module at `file` with each relative import or re-export naming its file whole: a
 * part is a module of its own, with no folder of its own to resolve them from.
 */
export function wholeImports(code: string, file: string): string {
  return code.replace(
    /(\b(?:from|import)\s*)(["'])(\.\.?\/[^"']+)\2/g,
    (_all, from: string, q: string, rel: string) => `${from}${q}${resolve(dirname(file), rel)}${q}`,
  );
}
