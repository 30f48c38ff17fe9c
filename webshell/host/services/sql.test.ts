/*
 * Runs the SQL service on the real sql.js engine, loaded by its default means instead of the
 * bundled WebAssembly address. Each test creates its own service, so databases do not carry over
 * between tests. The cases follow a database through open, exec, query and close, and check the
 * error codes for refused calls.
 */
import { describe, expect, it } from 'vitest';
import initSqlJs from 'sql.js';
import { createSqlService } from './sql';

const svc = () => createSqlService(() => initSqlJs());

describe('local SQL database service', () => {
  it('runs statements and queries with values kept apart from the text', async () => {
    const sql = svc();
    await sql.open('travel');
    await sql.exec('travel', 'CREATE TABLE city (name TEXT, code TEXT)');
    // Spliced into the statement, this would end the INSERT and drop the table. Bound as a
    // parameter it is stored as is, and the count of 2 below shows the table survived.
    const hostile = "北京'); DROP TABLE city; --";
    expect(await sql.exec('travel', 'INSERT INTO city VALUES (?, ?)', [hostile, 'BJS'])).toEqual({
      changes: 1,
    });
    await sql.exec('travel', 'INSERT INTO city VALUES (?, ?)', ['上海', 'SHA']);
    const { rows } = await sql.query('travel', 'SELECT name, code FROM city WHERE code = ?', ['BJS']);
    expect(rows).toEqual([{ name: hostile, code: 'BJS' }]);
    expect((await sql.query('travel', 'SELECT count(*) AS n FROM city')).rows).toEqual([{ n: 2 }]);
  });

  it('keeps a database across close and open, and refuses a closed one', async () => {
    const sql = svc();
    await sql.open('a');
    await sql.exec('a', 'CREATE TABLE t (x)');
    await sql.close('a');
    // Closing keeps the table but blocks access until the name is opened again.
    await expect(sql.query('a', 'SELECT * FROM t')).rejects.toMatchObject({ code: 'not-found' });
    await sql.open('a');
    expect((await sql.query('a', 'SELECT * FROM t')).rows).toEqual([]);
  });

  it('refuses bad names, bad statements and bad parameters', async () => {
    const sql = svc();
    await expect(sql.open('../x')).rejects.toMatchObject({ code: 'bad-input' });
    await sql.open('b');
    await expect(sql.exec('b', 'NOT SQL')).rejects.toMatchObject({ code: 'bad-input' });
    // A plain object is no bindable value, so it is refused before the statement is prepared.
    await expect(sql.query('b', 'SELECT ?', [{}])).rejects.toMatchObject({ code: 'bad-input' });
  });
});
