// The app's build keeps only the schemas and operations some page uses. Two things keep them
// otherwise: the bundler drops an unused schema only when it knows every call in it is free of
// side effects, and it does not know that of a schema call nested in another's arguments
// (`v.object({ a: v.string() })`), though the schema library marks its functions so; and the app
// never reads an operation's request schema (only the stand-in validates requests), yet ships it.
// So, in the app's build only: schema calls and the operation helpers' calls are marked pure, and
// in app/api an operation's `request` schema is left out.
import MagicString from 'magic-string';
import { parseAst } from 'vite';

/** What the transform reads of an ESTree node. */
interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

/** The operation helpers of app/api/op.ts, fields.ts and limits.ts: they only build descriptors and schemas. */
const OP_HELPERS = new Set([
  'operation',
  'envelope',
  'bare',
  'maybe',
  'submitReply',
  'recordOf',
  'limited',
  'atMost',
  'jsonText',
]);
const OP_MODULE = /(^|[\\/])(op|fields|limits)(\.ts)?$|^@\/api\/(op|fields|limits)$/;

function isNode(x: unknown): x is Node {
  return !!x && typeof x === 'object' && typeof (x as Node).type === 'string';
}

function children(node: Node): Node[] {
  const out: Node[] = [];
  for (const [k, val] of Object.entries(node)) {
    if (k === 'type' || k === 'start' || k === 'end') continue;
    if (Array.isArray(val)) for (const x of val) if (isNode(x)) out.push(x);
    if (isNode(val)) out.push(val);
  }
  return out;
}

function walk(node: Node, visit: (n: Node, parent: Node | undefined) => void, parent?: Node): void {
  visit(node, parent);
  for (const c of children(node)) walk(c, visit, node);
}

/** The names a binding pattern declares. */
function patternNames(p: unknown, out: Set<string>): void {
  if (!isNode(p)) return;
  switch (p.type) {
    case 'Identifier':
      out.add(p.name as string);
      break;
    case 'ObjectPattern':
      for (const prop of p.properties as Node[])
        patternNames(prop.type === 'RestElement' ? prop.argument : prop.value, out);
      break;
    case 'ArrayPattern':
      for (const e of p.elements as unknown[]) patternNames(e, out);
      break;
    case 'RestElement':
      patternNames(p.argument, out);
      break;
    case 'AssignmentPattern':
      patternNames(p.left, out);
      break;
  }
}

/** Every name the module binds other than by an import. */
function localBindings(ast: Node): Set<string> {
  const out = new Set<string>();
  walk(ast, (n) => {
    if (n.type === 'VariableDeclarator') patternNames(n.id, out);
    else if (/^(FunctionDeclaration|FunctionExpression|ArrowFunctionExpression)$/.test(n.type)) {
      if (n.id) patternNames(n.id, out);
      for (const p of n.params as Node[]) patternNames(p, out);
    } else if (n.type === 'CatchClause') patternNames(n.param, out);
    else if (n.type === 'ClassDeclaration' || n.type === 'ClassExpression') patternNames(n.id, out);
  });
  return out;
}

function sourceOf(decl: Node): string {
  return String((decl.source as { value?: unknown }).value);
}

/** The leaner form of a module of the app, or undefined when nothing changes. */
export function leanModule(
  code: string,
  id: string,
): { code: string; map: ReturnType<MagicString['generateMap']> } | undefined {
  if (
    !code.includes('valibot') &&
    !/\b(operation|envelope|bare|maybe|submitReply|recordOf|limited|atMost|jsonText)\(/.test(code)
  )
    return undefined;
  let ast: Node;
  try {
    ast = parseAst(code) as unknown as Node;
  } catch {
    return undefined;
  }
  const namespaces = new Set<string>();
  const pure = new Set<string>();
  for (const decl of ast.body as Node[]) {
    if (decl.type !== 'ImportDeclaration') continue;
    const from = sourceOf(decl);
    for (const s of decl.specifiers as Node[]) {
      const local = (s.local as Node).name as string;
      if (from === 'valibot') {
        if (s.type === 'ImportNamespaceSpecifier') namespaces.add(local);
        else if (s.type === 'ImportSpecifier') pure.add(local);
      } else if (OP_MODULE.test(from) && s.type === 'ImportSpecifier') {
        if (OP_HELPERS.has(((s.imported as Node).name as string) ?? '')) pure.add(local);
      }
    }
  }
  const inOpModule = /[\\/]app[\\/]api[\\/](op|fields|limits)\.ts$/.test(id);
  if (inOpModule) for (const name of OP_HELPERS) pure.add(name);
  // a name bound again somewhere in the module might not be the library's there: leave it be
  for (const name of localBindings(ast)) {
    if (inOpModule && OP_HELPERS.has(name)) continue;
    namespaces.delete(name);
    pure.delete(name);
  }
  if (!namespaces.size && !pure.size) return undefined;

  const isPureCall = (n: Node): boolean => {
    const callee = n.callee as Node;
    if (callee.type === 'Identifier') return pure.has(callee.name as string);
    return (
      callee.type === 'MemberExpression' &&
      !callee.computed &&
      (callee.object as Node).type === 'Identifier' &&
      namespaces.has((callee.object as Node).name as string)
    );
  };

  // an operation's request schema, which the app never reads
  const dropped: Node[] = [];
  if (/[\\/]app[\\/]api[\\/]/.test(id))
    walk(ast, (n) => {
      if (n.type !== 'CallExpression' || !isPureCall(n)) return;
      const callee = n.callee as Node;
      if (callee.type !== 'Identifier' || callee.name !== 'operation') return;
      const arg = (n.arguments as Node[])[0];
      if (arg?.type !== 'ObjectExpression') return;
      for (const prop of arg.properties as Node[]) {
        const key = prop.key as Node | undefined;
        if (
          prop.type === 'Property' &&
          !prop.computed &&
          key?.type === 'Identifier' &&
          key.name === 'request'
        )
          dropped.push(prop.shorthand ? prop : (prop.value as Node));
      }
    });
  const isDropped = (n: Node) => dropped.some((d) => n.start >= d.start && n.end <= d.end);

  const s = new MagicString(code);
  for (const d of dropped) s.overwrite(d.start, d.end, d.type === 'Property' ? 'request: void 0' : 'void 0');
  walk(ast, (n, parent) => {
    // a call standing as a statement of its own is kept as written
    if (n.type !== 'CallExpression' || parent?.type === 'ExpressionStatement' || !isPureCall(n)) return;
    if (isDropped(n)) return;
    if (!/\/\*\s*[@#]__PURE__\s*\*\/\s*$/.test(code.slice(Math.max(0, n.start - 20), n.start)))
      s.appendLeft(n.start, '/* @__PURE__ */ ');
  });
  if (!s.hasChanged()) return undefined;
  return { code: s.toString(), map: s.generateMap({ hires: true, source: id }) };
}
