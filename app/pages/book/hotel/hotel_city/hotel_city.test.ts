/*
 * Checks the picker's pure rules without a page: the index reached by a drag, the popup text and
 * the starting city.
 */
import { describe, expect, it } from 'vitest';
import { popupText, shortcutIndex, startingCity } from './hotel_city';

describe('the index bar', () => {
  // items 20 px high; 1 hot item and 3 letters
  it.each([
    ['a tap without moving', 2, 100, 100, 2],
    ['half an item down', 1, 100, 110, 1],
    ['one item down', 1, 100, 120, 2],
    ['just short of one item up', 2, 100, 81, 2],
    ['one item up', 2, 100, 80, 1],
    ['above the first item', 1, 100, 20, 0],
    ['below the last item', 2, 100, 300, 3],
  ])('%s reaches block %i', (_case, start, startY, y, index) => {
    // Partial steps are cut towards zero in both directions: 10 px down gives 0.5 and 19 px up
    // gives -0.95, and both leave the index alone.
    expect(shortcutIndex(start, startY, y, 20, 4)).toBe(index);
  });

  it('stays put on an item without height', () => {
    // Dividing by the zero height would give Infinity and jump to the last block.
    expect(shortcutIndex(2, 0, 50, 0, 4)).toBe(2);
  });

  it('shows "热门" for the star item and the letter for a group', () => {
    expect([popupText(0, ['A', 'B']), popupText(2, ['A', 'B'])]).toEqual(['热门', 'B']);
  });
});

describe('the current city', () => {
  it.each([
    ["the form's city", '深圳', '深圳'],
    ['the locating text', '定位中...', '定位中...'],
    ['nothing stored', null, '广州'],
    ['an empty text', '', '广州'],
  ])('starts on %s', (_case, stored, city) => {
    // An empty text counts as nothing stored.
    expect(startingCity(stored)).toBe(city);
  });
});
