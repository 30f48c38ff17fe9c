/*
 * Checks the value test, window closing, error toast, submit guard and the record and list
 * helpers. The submit flag and the re-login hold are module variables that outlive a single test,
 * so the setup before each test raises the flag again as well as installing a new shell.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestingShell } from '../platform/testing';
import {
  checkSubmit,
  closewin,
  getProp,
  getPropKey,
  global_error,
  isButtonTrue,
  isDefine,
  objectNew,
  setButtonTrue,
  setReLoginHold,
  unique,
} from './util';

let s: TestingShell;
beforeEach(() => {
  s = new TestingShell().install();
  // Raising the flag also clears the re-login hold, so this one call resets both variables.
  setButtonTrue(true);
});

describe('isDefine', () => {
  // The test goes by text form: `[]` becomes "" and is refused, while 0 and false become "0" and
  // "false" and count as values. `Object.create(null)` has no `toString`, so `String` throws and
  // the catch answers true.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['   ', false],
    [[], false],
    ['[]', false],
    ['undefined', false],
    ['null', false],
    [0, true],
    [false, true],
    ['0', true],
    ['a', true],
    [{}, true],
    [[1], true],
    [Object.create(null), true],
  ])('%j is %s', (value, expected) => {
    expect(isDefine(value)).toBe(expected);
  });
});

describe('closewin', () => {
  it.each([
    ['1', 1],
    ['0', 13],
    [null, 13],
  ])('platForm %s closes with animation %i', async (platForm, animation) => {
    if (platForm !== null) s.storage.setItem('platForm', platForm);
    await closewin();
    expect(s.recorded.windowsClosed).toEqual([{ name: 'test', animation }]);
  });
});

it('global_error shows the text for 1500 ms', () => {
  global_error('出错了');
  expect(s.recorded.toasts).toEqual([{ text: '出错了', duration: 1500, position: 5 }]);
});

describe('checkSubmit', () => {
  it('runs the callback with the flag down and raises it again', () => {
    let during: boolean | undefined;
    checkSubmit(() => (during = isButtonTrue()));
    expect(during).toBe(false);
    expect(isButtonTrue()).toBe(true);
  });

  it('ignores a call made while the callback runs', () => {
    const inner = vi.fn();
    checkSubmit(() => checkSubmit(inner));
    expect(inner).not.toHaveBeenCalled();
  });

  it('leaves the flag as it was for something that is not a function', () => {
    checkSubmit('submit');
    expect(isButtonTrue()).toBe(true);
    // With the flag lowered by hand, a non-function must not raise it either: `checkSubmit`
    // returns before it touches the flag.
    setButtonTrue(false);
    checkSubmit(42);
    expect(isButtonTrue()).toBe(false);
  });

  it('keeps the flag down until an answered promise settles', async () => {
    let done!: () => void;
    const second = vi.fn();
    checkSubmit(() => new Promise<void>((r) => (done = r)));
    checkSubmit(second);
    expect(second).not.toHaveBeenCalled();
    done();
    // The flag is raised by a promise reaction, not inside `done()`, so the test has to yield
    // before the guard lets `second` through.
    await Promise.resolve();
    await Promise.resolve();
    checkSubmit(second);
    expect(second).toHaveBeenCalledOnce();
  });

  it('does nothing while a re-login holds the flag', () => {
    const cb = vi.fn();
    setReLoginHold(true);
    checkSubmit(cb);
    expect(cb).not.toHaveBeenCalled();
    // The hold is separate from the flag. The refused call left the flag up, so releasing the hold
    // is enough for the next call to run.
    setReLoginHold(false);
    checkSubmit(cb);
    expect(cb).toHaveBeenCalledOnce();
  });
});

describe('records and lists', () => {
  it('objectNew gives a record whose changes leave the template alone', () => {
    const tpl = { count: 0, applyIds: '' };
    const copy = objectNew(tpl);
    copy.count = 3;
    expect(tpl.count).toBe(0);
    expect(copy).toEqual({ count: 3, applyIds: '' });
  });

  it('unique compares by text form and stops at the first empty element', () => {
    // "1" is dropped because it has the same text as 1, and the null ends the reading, so 3 is not
    // reached.
    expect(unique<unknown>([1, '1', 2, null, 3])).toEqual([1, 2]);
    // Both records have the text "[object Object]", so the second counts as a duplicate although
    // its fields differ.
    expect(unique<unknown>(['b', 'a', 'b', { x: 1 }, { y: 2 }])).toEqual(['b', 'a', { x: 1 }]);
  });

  it('getPropKey and getProp answer names and values in field order', () => {
    const r = { b: 1, a: 'x', c: null };
    expect(getPropKey(r)).toEqual(['b', 'a', 'c']);
    expect(getProp(r)).toEqual([1, 'x', null]);
  });
});
