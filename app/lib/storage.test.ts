/*
 * Checks that the storage helpers turn values into texts and back, and that removing and clearing
 * touch only the keys they should, on a new test platform for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestingShell } from '../platform/testing';
import { clearStore, getItem, getJSON, historyCityKey, removeItem, setItem, setJSON } from './storage';

let s: TestingShell;
beforeEach(() => {
  s = new TestingShell().install();
});

describe('storage helpers', () => {
  it('stores flags and numbers as texts', () => {
    setItem('isChecker', true);
    setItem('userNum', 42);
    expect(s.storage.getItem('isChecker')).toBe('true');
    expect(getItem('userNum')).toBe('42');
  });

  it('reads JSON text back, and undefined for absent or broken text', () => {
    setJSON('cityLocation', { lng: 1, lat: 2 });
    expect(getJSON('cityLocation')).toEqual({ lng: 1, lat: 2 });
    expect(getJSON('setExpDetails')).toBeUndefined();
    // Written straight to the platform store, since `setJSON` would turn this string into valid
    // JSON text.
    s.storage.setItem('setExpDetails', '{broken');
    expect(getJSON('setExpDetails')).toBeUndefined();
  });

  it('removing without a key, or with an empty one, leaves the store alone', () => {
    setItem('userCode', 'zhangwei');
    removeItem();
    removeItem('');
    expect(getItem('userCode')).toBe('zhangwei');
    removeItem('userCode');
    expect(getItem('userCode')).toBeNull();
  });

  it('clearStore empties the store except the keys it keeps', () => {
    setItem('userCode', 'a');
    setItem('sessionId', 'S');
    // The kept value is read before the store is emptied and written back afterwards, so a length
    // of 1 shows that `userCode` went and `sessionId` survived.
    clearStore(['sessionId']);
    expect(s.storage.length).toBe(1);
    expect(getItem('sessionId')).toBe('S');
  });

  it('names the history lists by city-table kind', () => {
    expect(historyCityKey('flight')).toBe('flighthistoryCity');
  });
});
