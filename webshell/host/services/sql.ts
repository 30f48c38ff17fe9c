// The device's local SQL database service: SQLite compiled to WebAssembly (sql.js), one
// in-memory database per name for the life of the host. Statements take their values as
// parameters, never spliced into the text.
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { ShellError, type Shell } from '@/platform/shell';
import type { ServiceHost } from '../host';

type SqlService = NonNullable<Shell['sql']>;

const NAME_RE = /^[A-Za-z0-9_]{1,64}$/;

function checkName(name: unknown): string {
  if (typeof name !== 'string' || !NAME_RE.test(name))
    throw new ShellError('bad-input', 'not a database name');
  return name;
}

function checkSql(sql: unknown): string {
  if (typeof sql !== 'string' || !sql.trim()) throw new ShellError('bad-input', 'no statement');
  return sql;
}

/**
 * Turns the caller's list into values SQLite can bind. Flags become 1 or 0 and undefined becomes
 * null, so [true, undefined, 'x'] binds as [1, null, 'x']. A missing list means no parameters, but
 * null in its place is refused.
 */
function values(params: unknown): SqlValue[] {
  if (params === undefined) return [];
  if (!Array.isArray(params)) throw new ShellError('bad-input', 'parameters are a list');
  return params.map((p) => {
    if (p === null || p === undefined) return null;
    if (typeof p === 'boolean') return p ? 1 : 0;
    if (typeof p === 'string' || typeof p === 'number' || p instanceof Uint8Array) return p;
    throw new ShellError('bad-input', 'a parameter is a text, number, flag, bytes or null');
  });
}

export function createSqlService(
  load: () => Promise<SqlJsStatic>,
): SqlService & { databases: Map<string, Database> } {
  // The engine loads at the first open, and later opens share the same promise.
  let sqlJs: Promise<SqlJsStatic> | undefined;
  const databases = new Map<string, Database>();
  // Names currently open. It is separate from the databases map because close only removes the
  // name here, and the data stays for the next open.
  const open = new Set<string>();
  const engine = () => (sqlJs ??= load());
  // Gives the database only while its name is open; a closed or unknown name gives the same
  // not-found error.
  const db = (name: unknown): Database => {
    const n = checkName(name);
    const d = databases.get(n);
    if (!d || !open.has(n)) throw new ShellError('not-found', `database ${n} is not open`);
    return d;
  };
  // Reports engine errors, such as a syntax error, as bad-input with the engine's message. It
  // catches only what fn throws synchronously, so the work passed in must not be async.
  const run = <T>(fn: () => T): T => {
    try {
      return fn();
    } catch (e) {
      if (e instanceof ShellError) throw e;
      throw new ShellError('bad-input', e instanceof Error ? e.message : String(e));
    }
  };
  return {
    databases,
    async open(name) {
      const n = checkName(name);
      const SQL = await engine().catch((e: unknown) => {
        throw new ShellError('unavailable', e instanceof Error ? e.message : String(e));
      });
      // Nothing is awaited between this check and the set, so two simultaneous opens of a new name
      // end up with one database. Opening an open name again changes nothing.
      if (!databases.has(n)) databases.set(n, new SQL.Database());
      open.add(n);
    },
    async close(name) {
      const n = checkName(name);
      if (!open.delete(n)) throw new ShellError('not-found', `database ${n} is not open`);
    },
    async query(name, sql, params) {
      const d = db(name);
      const text = checkSql(sql);
      const bound = values(params);
      return run(() => {
        const stmt = d.prepare(text);
        try {
          stmt.bind(bound);
          const rows: Record<string, unknown>[] = [];
          // Rows are objects keyed by column name, so an expression is easiest to read under an
          // alias, as in count(*) AS n.
          while (stmt.step()) rows.push(stmt.getAsObject());
          return { rows };
        } finally {
          // Statements hold memory inside the WebAssembly heap that garbage collection does not
          // reclaim, so they are freed even when binding or stepping throws.
          stmt.free();
        }
      });
    },
    async exec(name, sql, params) {
      const d = db(name);
      const text = checkSql(sql);
      const bound = values(params);
      return run(() => {
        const stmt = d.prepare(text);
        try {
          stmt.run(bound);
        } finally {
          stmt.free();
        }
        // The count belongs to the database, not the statement, so it is read before any other
        // statement can run.
        return { changes: d.getRowsModified() };
      });
    },
  };
}

export function install(host: ServiceHost): void {
  const svc = createSqlService(() => initSqlJs({ locateFile: () => wasmUrl }));
  // Pages get the four operations only; the databases map stays inside the host.
  const sql: SqlService = { open: svc.open, close: svc.close, query: svc.query, exec: svc.exec };
  host.extendShell(() => ({ sql }));
}
