// The schema library ships as one module, so whatever any page's reply checks use of it lands in
// one file that every page that asks the server loads. In the app's build the module is cut into
// one part per source region of the library (a schema kind, an action, a helper), each importing
// the parts it names, behind a facade with the library's exports: a page's chunks then hold the
// parts its own schemas use, and `call()` carries only what reading a reply takes.
import { readFileSync } from 'node:fs';
import { parseAst } from 'vite';
import { declared, leadingComment, namesUsed, withImports, type Node } from './moduleParts';

/** The id prefix of a part (a virtual module). */
export const PART_PREFIX = '\0schema-kit-part:';

export interface KitParts {
  /** The facade: the library's exports, each from its part. */
  facade: string;
  /** Each part's code, by its id. */
  parts: Map<string, string>;
  /** The part that declares each of the library's top-level names. */
  ownerOf: Map<string, string>;
  /** The parts each part imports. */
  deps: Map<string, Set<string>>;
}

/**
 * Cuts the library's module into its regions (`//#region ... //#endregion`, one per source file of
 * the library). Throws when the module is not of that form, so that a changed library fails the
 * build rather than building wrong.
 */
export function splitKit(code: string): KitParts {
  const ast = parseAst(code) as unknown as { body: Node[] };
  const starts = [...code.matchAll(/^\/\/#region .*$/gm)].map((m) => m.index);
  if (starts.length === 0) throw new Error('schema kit: no regions in the library module');
  const regionOf = (pos: number) => {
    let r = -1;
    for (const [i, s] of starts.entries()) if (s <= pos) r = i;
    return r;
  };
  const body = new Map<number, Node[]>();
  const exports: [string, string][] = [];
  for (const stmt of ast.body) {
    if (stmt.type === 'ExportNamedDeclaration' && !stmt.declaration && !stmt.source) {
      for (const s of stmt.specifiers as Node[])
        exports.push([
          (s.local as Node).name as string,
          ((s.exported as Node).name ?? (s.exported as Node).value) as string,
        ]);
      continue;
    }
    if (stmt.type === 'ImportDeclaration' || stmt.type.startsWith('Export'))
      throw new Error(`schema kit: unexpected ${stmt.type} in the library module`);
    const r = regionOf(stmt.start);
    if (r < 0) throw new Error('schema kit: code before the first region');
    body.set(r, [...(body.get(r) ?? []), stmt]);
  }
  const idOf = (r: number) => `${PART_PREFIX}${r}`;
  const ownerOf = new Map<string, string>();
  for (const [r, stmts] of body) for (const s of stmts) for (const n of declared(s)) ownerOf.set(n, idOf(r));
  const parts = new Map<string, string>();
  const deps = new Map<string, Set<string>>();
  for (const [r, stmts] of body) {
    const id = idOf(r);
    const own = new Set(stmts.flatMap(declared));
    const used = new Set<string>();
    for (const s of stmts) namesUsed(s, used);
    const imports = new Map<string, string[]>();
    for (const n of used) {
      const from = ownerOf.get(n);
      if (!from || own.has(n)) continue;
      imports.set(from, [...(imports.get(from) ?? []), n]);
    }
    deps.set(id, new Set(imports.keys()));
    const text = stmts.map((s) => code.slice(leadingComment(code, s.start), s.end)).join('\n');
    parts.set(
      id,
      [...imports]
        .map(([from, names]) => `import { ${names.join(', ')} } from ${JSON.stringify(from)};`)
        .join('\n') + `\n${text}\nexport { ${[...own].join(', ')} };\n`,
    );
  }
  const byPart = new Map<string, string[]>();
  for (const [local, exported] of exports) {
    const from = ownerOf.get(local);
    if (!from) throw new Error(`schema kit: export ${local} is declared nowhere`);
    byPart.set(from, [...(byPart.get(from) ?? []), local === exported ? local : `${local} as ${exported}`]);
  }
  const facade = [...byPart]
    .map(([from, names]) => `export { ${names.join(', ')} } from ${JSON.stringify(from)};`)
    .join('\n');
  return { facade: facade + '\n', parts, ownerOf, deps };
}

/** The parts that the given library names need, with everything they import. */
export function partsFor(kit: KitParts, names: Iterable<string>): Set<string> {
  return withImports(
    kit.deps,
    [...names].flatMap((n) => kit.ownerOf.get(n) ?? []),
  );
}

/** The library names a source file uses through its namespace import (`v.object(...)`). */
export function kitNamesIn(file: string, namespace = 'v'): Set<string> {
  const text = readFileSync(file, 'utf8');
  return new Set(
    [...text.matchAll(new RegExp(`\\b${namespace}\\.([A-Za-z_$][\\w$]*)\\s*[(<]`, 'g'))].map((m) => m[1]),
  );
}
