/*
 * Checks the arrow choice and the list options as plain functions, without mounting a page.
 */
import { describe, expect, it } from 'vitest';
import { tripArrow, travelListOptions } from './travel_index';

describe('a trip card', () => {
  it.each([
    [0, 'one'],
    [2, 'one'],
    [1, 'two'],
    [undefined, 'none'],
    [5, 'none'],
  ] as const)('trip type %s shows arrow %s', (t, arrow) => expect(tripArrow(t)).toBe(arrow));
});

describe('the lists', () => {
  it.each([
    ['0', '您没有进行中的行程'],
    ['1', '您没有计划中的行程'],
    ['2', '您没有已完成的行程'],
  ] as const)('state %s asks pages of 10 and says "%s" when empty', (state, empty) => {
    const o = travelListOptions(state);
    // Page and size are still numbers here; they become text only in the form that is sent.
    expect(o.body(2, 10)).toEqual({ state, page: 2, pageSize: 10 });
    expect(o.texts.empty).toEqual([empty]);
    expect(o.endText).toEqual({ minRows: 2 });
  });
});
