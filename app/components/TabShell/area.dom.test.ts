/*
 * Checks that `areaRect` measures the element's whole box: with 2em of top padding, y stays 0 and
 * the height stays 761.
 */
import { describe, expect, it } from 'vitest';
import { areaRect } from './area';

describe('the tab area', () => {
  it('covers the padded top of the content region, since the tab pages pad their own headers', () => {
    const el = document.createElement('div');
    el.style.padding = '2em 0 0 0';
    document.body.appendChild(el);
    el.getBoundingClientRect = () => ({ left: 0, top: 0, width: 375, height: 761 }) as DOMRect;
    expect(areaRect(el)).toEqual({ x: 0, y: 0, w: 375, h: 761 });
    el.remove();
  });
});
