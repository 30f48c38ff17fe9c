/*
 * Checks the mobile-number pattern and the identity mask against tables of inputs, including
 * lengths one digit off.
 */
import { describe, expect, it } from 'vitest';
import { isMobileNumber, maskIdentityNumber } from './identity';

describe('mobile numbers', () => {
  it.each([
    ['13800000001', true],
    ['14912345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['10812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['', false],
  ])('%j is a mobile number: %s', (text, ok) => {
    expect(isMobileNumber(text)).toBe(ok);
  });
});

describe('the masked identity number', () => {
  // Indexes 3 to 11 are starred, so 18 characters keep their last six and 15 their last three.
  it.each([
    ['110101199003071234', '110*********071234'],
    ['11010119900307X', '110*********07X'],
  ])('%s shows as %s', (number, masked) => {
    expect(maskIdentityNumber(number)).toBe(masked);
  });
});
