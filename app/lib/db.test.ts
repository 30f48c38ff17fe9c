/*
 * Runs the local database functions against an SQL service that records its calls, so a test sees
 * both what reaches the service and what the callbacks get. Before each test a new shell is
 * installed and the call list emptied; a test that needs a failure swaps one service method for a
 * throwing one. Results pass through handlers shared by the whole `db` module, so the order of
 * calls decides which callback is answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestingShell } from '../platform/testing';
import { closeDB, dbId, exeSql, openDB, selSql, setDbId } from './db';

let s: TestingShell;
let calls: unknown[][];

beforeEach(() => {
  s = new TestingShell().install();
  // `dbId` is module state that outlives a test; without this reset the 1 expected after the first
  // open would depend on the tests run before it.
  setDbId(0);
  calls = [];
  s.sql = {
    open: async (name) => void calls.push(['open', name]),
    close: async (name) => void calls.push(['close', name]),
    query: async (name, sql, params) => {
      calls.push(['query', name, sql, params]);
      return { rows: [{ n: 1 }] };
    },
    exec: async (name, sql, params) => {
      calls.push(['exec', name, sql, params]);
      return { changes: 1 };
    },
  };
});

describe('local database', () => {
  it('openDB raises dbId and answers the new number', async () => {
    const cb = vi.fn();
    await openDB(cb);
    expect(dbId).toBe(1);
    expect(cb).toHaveBeenCalledWith(1);
    expect(calls).toEqual([['open', 'skelvan']]);
  });

  it('a failed open gives no callback', async () => {
    // The throw reaches the open handler as status 1, and that handler calls back on 0 alone.
    s.sql!.open = async () => {
      throw new Error('nope');
    };
    const cb = vi.fn();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openDB(cb);
    log.mockRestore();
    expect(cb).not.toHaveBeenCalled();
  });

  it('selSql and exeSql send the values apart from the statement', async () => {
    const rows = vi.fn();
    const done = vi.fn();
    await selSql(1, 'SELECT n FROM t WHERE city = ?', ["北京'; DROP TABLE t; --"], rows);
    await exeSql(1, 'INSERT INTO t (city) VALUES (?)', ['上海'], done);
    expect(calls).toEqual([
      ['query', 'skelvan', 'SELECT n FROM t WHERE city = ?', ["北京'; DROP TABLE t; --"]],
      ['exec', 'skelvan', 'INSERT INTO t (city) VALUES (?)', ['上海']],
    ]);
    expect(rows).toHaveBeenCalledWith([{ n: 1 }]);
    expect(done).toHaveBeenCalledWith({ ok: true, changes: 1 });
  });

  it('drops a result for an operation number the handler does not wait for', async () => {
    const first = vi.fn();
    const second = vi.fn();
    // Both calls set the shared query handler before either query settles, so the handler left in
    // place waits for 2; the rows of 1 arrive there, fail the `opId === id` test and are dropped.
    const a = selSql(1, 'SELECT 1', [], first);
    const b = selSql(2, 'SELECT 2', [], second);
    await Promise.all([a, b]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('reports a failed statement as a failure', async () => {
    s.sql!.exec = async () => {
      throw new Error('no such table');
    };
    const done = vi.fn();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await exeSql(3, 'DELETE FROM t', [], done);
    log.mockRestore();
    expect(done).toHaveBeenCalledWith({ ok: false, error: 'no such table' });
  });

  it('closeDB logs the result', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await closeDB(1);
    expect(log).toHaveBeenCalledWith('closeDB', 1, 2, 0);
    log.mockRestore();
  });
});
