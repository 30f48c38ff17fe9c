/*
 * Checks that a page's content is marked once, with a second mark from the next frame. The
 * module's flag and the browser's marks both outlive a test, so both are cleared after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markContent, resetContentMark } from './mark';

afterEach(() => {
  vi.unstubAllGlobals();
  resetContentMark();
  performance.clearMarks();
});

const marks = () => performance.getEntriesByType('mark').map((m) => m.name);

describe('markContent', () => {
  it('marks the content once, and the start of the frame that draws it', () => {
    const frames: (() => void)[] = [];
    // Collects the frame callbacks instead of running them, so the marks can be read before and
    // after the frame.
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    markContent();
    markContent();
    expect(marks()).toEqual(['skelvan:content']);
    expect(document.body.dataset.content).toBe('shown');
    frames.splice(0).forEach((f) => f());
    expect(marks()).toEqual(['skelvan:content', 'skelvan:content:frame']);
  });

  it('still marks the page where there are no frames', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    markContent();
    expect(marks()).toEqual(['skelvan:content']);
    expect(document.body.dataset.content).toBe('shown');
  });
});
