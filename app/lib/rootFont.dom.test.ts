/*
 * Checks the rule from width to text size, then its use on the document at load and on a later
 * event.
 */
import { describe, expect, it } from 'vitest';
import { applyRootFontSize, rootFontSize } from './rootFont';

describe('root text size', () => {
  it.each([
    [375, 16],
    [750, 50],
    [1024, 50],
  ])('a width of %i px gives %f px', (width, size) => {
    // Below 750 the size is 32 * width / 750, so 375 gives 16; from 750 up it is fixed at 50.
    expect(rootFontSize(width)).toBe(size);
  });

  it('749 px gives just under 32 px, and 0 changes nothing', () => {
    expect(rootFontSize(749)).toBeLessThan(32);
    expect(rootFontSize(749)).toBeGreaterThan(31.9);
    expect(rootFontSize(0)).toBeUndefined();
  });

  it('sets the root and the body, and again on resize', () => {
    let width = 375;
    // The getter reads the local variable, so assigning width later changes what the code
    // measures.
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, get: () => width });
    applyRootFontSize(document);
    expect(document.documentElement.style.fontSize).toBe('16px');
    expect(document.body.style.fontSize).toBe('16px');
    width = 750;
    // Chosen by the same test as in applyRootFontSize, which listens for just one of the two
    // events.
    window.dispatchEvent(new Event('onorientationchange' in window ? 'orientationchange' : 'resize'));
    expect(document.documentElement.style.fontSize).toBe('50px');
    width = 0;
    window.dispatchEvent(new Event('resize'));
    expect(document.documentElement.style.fontSize).toBe('50px');
  });
});
