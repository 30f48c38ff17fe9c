/*
 * Checks how a stored status table is parsed, how a status becomes a whole number, and how that
 * number picks a text.
 */
import { describe, expect, it } from 'vitest';
import { readStatusList, statusText, wholeStatus } from './statusTable';

/**
 * Lookup goes by array position, not by the entry's `status` field, so the leading null keeps the
 * entry at index 1.
 */
const table = readStatusList(
  JSON.stringify([null, { status: 1, description: '待出票', srcStatusDescription: '已预订' }]),
);

describe('order statuses', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [' 3 ', 3],
    [1.5, undefined],
    ['1.0', undefined],
    ['', undefined],
    [null, undefined],
    [true, undefined],
    ['abc', undefined],
  ])('reads %j as the whole number %j', (value, expected) => {
    // '1.0' fails the digits-only pattern, although `Number` would make it 1.
    expect(wholeStatus(value)).toBe(expected);
  });

  it.each([
    ['a status in the table', 1, '待出票'],
    ['the same status as digits', '1', '待出票'],
    ['a gap of the table', 0, ''],
    ['a status beyond the table', 57, ''],
    ['no status', undefined, ''],
  ])('gives %s the text %j', (_case, status, text) => {
    expect(statusText(table, status)).toBe(text);
  });

  it.each([null, '', 'not json', '{"a":1}'])('reads the stored table %j as empty', (text) => {
    // '{"a":1}' parses without error but is no array.
    expect(readStatusList(text)).toEqual([]);
  });
});
