// Local database functions over the shell's SQL service. Results reach one page-wide handler
// per kind of request (open, close, query, statement); each call installs its handler anew.
// Statements are fixed texts with "?" placeholders; values always travel as `params`.
import { shell } from '../platform';

/** Result kinds as the handlers see them: 1 rows of a query, 2 a status or statement result. */
export const RESULT_ROWS = 1;
export const RESULT_STATUS = 2;

type Handler = (opId: number, kind: number, data: unknown) => void;

const handlers: { open?: Handler; close?: Handler; query?: Handler; exec?: Handler } = {};

/** The page's database name and running operation number. */
export const dbname = 'skelvan';
export let dbId = 0;

export function setDbId(id: number): void {
  dbId = id;
}

function service() {
  const sql = shell().sql;
  if (!sql) throw new Error('unavailable: no local database service');
  return sql;
}

function deliver(kind: keyof typeof handlers, opId: number, resultKind: number, data: unknown): void {
  try {
    handlers[kind]?.(opId, resultKind, data);
  } catch (e) {
    console.error('database handler', e);
  }
}

/** Opens `dbname` under a fresh operation number; the callback gets that number once it is open. */
export function openDB(callback: (id: number) => void): Promise<void> {
  handlers.open = (opId, kind, data) => {
    if (kind === RESULT_STATUS && data === 0) callback(opId);
  };
  dbId += 1;
  const id = dbId;
  return Promise.resolve()
    .then(() => service().open(dbname))
    .then(
      () => deliver('open', id, RESULT_STATUS, 0),
      (e: unknown) => {
        console.error('openDB', e);
        deliver('open', id, RESULT_STATUS, 1);
      },
    );
}

export function closeDB(id: number): Promise<void> {
  handlers.close = (opId, kind, data) => console.log('closeDB', opId, kind, data);
  return Promise.resolve()
    .then(() => service().close(dbname))
    .then(
      () => deliver('close', id, RESULT_STATUS, 0),
      (e: unknown) => deliver('close', id, RESULT_STATUS, e instanceof Error ? e.message : String(e)),
    );
}

/** Runs a query under `id`; the callback gets the rows. Results of other numbers are dropped. */
export function selSql(
  id: number,
  sql: string,
  params: unknown[],
  callback: (rows: Record<string, unknown>[]) => void,
): Promise<void> {
  handlers.query = (opId, kind, data) => {
    if (kind === RESULT_ROWS && opId === id) callback(data as Record<string, unknown>[]);
  };
  return Promise.resolve()
    .then(() => service().query(dbname, sql, params))
    .then(
      (r) => deliver('query', id, RESULT_ROWS, r.rows),
      (e: unknown) => {
        console.error('selSql', e);
        deliver('query', id, RESULT_STATUS, 1);
      },
    );
}

export type ExecResult = { ok: true; changes: number } | { ok: false; error: string };

/** Runs a statement under `id`; the callback gets its result, a failure included. */
export function exeSql(
  id: number,
  sql: string,
  params: unknown[],
  callback: (data: ExecResult) => void,
): Promise<void> {
  handlers.exec = (opId, kind, data) => {
    if (kind === RESULT_STATUS && opId === id) callback(data as ExecResult);
  };
  return Promise.resolve()
    .then(() => service().exec(dbname, sql, params))
    .then(
      (r) => deliver('exec', id, RESULT_STATUS, { ok: true, changes: r.changes }),
      (e: unknown) => {
        console.error('exeSql', e);
        deliver('exec', id, RESULT_STATUS, { ok: false, error: e instanceof Error ? e.message : String(e) });
      },
    );
}
