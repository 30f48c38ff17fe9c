/*
 * Checks the pure functions behind the drawn window: card keys, running offsets, the range of
 * cards for a view, and whether a list only grew at its end. The window cases share one set of
 * offsets, 0 to 500 in steps of 100, and give their ranges as [start, end) with the end left out.
 */
import { describe, expect, it } from 'vitest';
import { flight } from '@/testing/factories';
import { cardKeys, grewAtEnd, offsetsOf, windowOf } from './listWindow';

describe('the identity of a card', () => {
  it('is its carrier, flight number and departure; a second such flight takes its occurrence', () => {
    const a = flight({ carrier: 'CA', flightNo: '1', departureDate: { time: 100 } });
    const b = flight({ carrier: 'CA', flightNo: '1', departureDate: { time: 200 } });
    expect(cardKeys([a, b, a, a])).toEqual(['CA1@100', 'CA1@200', 'CA1@100#1', 'CA1@100#2']);
  });
});

describe('the window of a long list', () => {
  const keys = ['a', 'b', 'c', 'd', 'e'];

  it('adds measured heights and estimates the others', () => {
    expect(offsetsOf(keys, new Map([['b', 200]]), 100)).toEqual([0, 100, 300, 400, 500, 600]);
  });

  // five cards of 100 px: card i spans [100 i, 100 i + 100)
  const offsets = offsetsOf(keys, new Map(), 100);
  // On a boundary, card 1 ends at 200 and card 3 starts at 300, so neither reaches into 200 to
  // 300. A margin of 100 widens 210–290 to 110–390, which takes in cards 1 to 3.
  it.each([
    ['the view at the top', 0, 150, 0, [0, 2]],
    ['the view in the middle', 210, 290, 0, [2, 3]],
    ['a view on a card boundary', 200, 300, 0, [2, 3]],
    ['the view widened by the margin', 210, 290, 100, [1, 4]],
    ['the view below the list', 900, 1000, 0, [5, 5]],
    ['a margin larger than the list', 0, 100, 5000, [0, 5]],
  ])('draws the cards in %s', (_what, top, bottom, overscan, [start, end]) => {
    expect(windowOf(offsets, top, bottom, overscan)).toEqual({ start, end });
  });

  it('draws nothing of an empty list', () => {
    expect(windowOf([0], 0, 800)).toEqual({ start: 0, end: 0 });
  });
});

describe('a list that grew at its end', () => {
  it.each([
    [undefined, ['a'], false],
    [[], ['a'], false],
    [['a', 'b'], ['a', 'b', 'c'], true],
    [['a', 'b'], ['a', 'b'], false],
    [['a', 'b'], ['b', 'a', 'c'], false],
    [['a', 'b'], ['a'], false],
  ])('%j then %j: %s', (prev, next, grew) => {
    expect(grewAtEnd(prev, next)).toBe(grew);
  });
});
