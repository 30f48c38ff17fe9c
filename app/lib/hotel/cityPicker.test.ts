/*
 * Checks that the picker starts on any non-empty stored text, the locating text included, and
 * otherwise on 广州.
 */
import { describe, expect, it } from 'vitest';
import { startingCity } from './cityPicker';

describe('the current city', () => {
  it.each([
    ["the form's city", '深圳', '深圳'],
    ['the locating text', '定位中...', '定位中...'],
    ['nothing stored', null, '广州'],
    ['an empty text', '', '广州'],
  ])('starts on %s', (_case, stored, city) => {
    expect(startingCity(stored)).toBe(city);
  });
});
