/*
 * Tests the car order rules one by one: the level text, when the discount line shows, and how the
 * driver's phone is shown and dialled.
 */
import { describe, expect, it } from 'vitest';
import { carLevelText, driverDial, driverPhoneText, hasDriver, showsDiscount } from './order_car_details';

describe('the car level text', () => {
  // Level 4 has no entry in the table, and "1" fails the number check before any lookup; both end
  // in an empty text.
  it.each([
    [1, '经济型'],
    [2, '舒适型'],
    [3, '豪华型'],
    [5, '商务型'],
    [4, ''],
    ['1', ''],
    [undefined, ''],
  ])('level %j reads %j', (level, text) => {
    expect(carLevelText(level)).toBe(text);
  });
});

describe('the discount line', () => {
  // "0.00" converts to 0 and hides the line. Number(undefined) is NaN, which differs from 0, so
  // the presence check is what keeps the missing price out.
  it.each([
    [10, true],
    ['8.5', true],
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [undefined, false],
  ])('price %j: %s', (price, shows) => {
    expect(showsDiscount(price)).toBe(shows);
  });
});

describe('the driver', () => {
  // Trimming takes off the outer spaces only, so " 139 0000 1111 " keeps its inner ones. The last
  // row has a driver but no number to dial.
  it.each([
    ['no phone yet', {}, false, undefined],
    ['an empty phone', { driver_phone: '' }, false, undefined],
    ['a phone', { driver_phone: '13900001111' }, true, '13900001111'],
    ['a phone as a number', { driver_phone: 13900001111 }, true, '13900001111'],
    ['a phone with spaces around', { driver_phone: ' 139 0000 1111 ' }, true, '139 0000 1111'],
    ['a text that is no phone', { driver_phone: 'javascript:alert(1)' }, true, undefined],
  ])('with %s', (_case, order, driver, dial) => {
    expect(hasDriver(order)).toBe(driver);
    expect(driverDial(order)).toBe(dial);
  });

  it('shows the phone as it came, dialled or not', () => {
    expect(driverPhoneText({ driver_phone: '<b>1</b>' })).toBe('<b>1</b>');
    expect(driverPhoneText({})).toBe('');
  });
});
