/*
 * Runs the shell component against a fake platform, `TestingShell`, which is installed anew before
 * each test and records dialling and window closing. `open` mounts the component with an
 * `openContent` that only collects the rectangles it is given, so no content frame is really
 * opened.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestingShell, flush } from '@/platform/testing';
import type { FrameRef, Rect } from '@/platform';
import ContentShell from './ContentShell.vue';

let sh: TestingShell;
let opened: Rect[];

beforeEach(() => {
  sh = new TestingShell({ context: { windowName: 'w', page: 'p' } }).install();
  opened = [];
});
afterEach(() => document.body.replaceChildren());

function open(props: { hotline?: string } = {}) {
  return mount(ContentShell, {
    attachTo: document.body,
    props: { title: '标题', openContent: async (r: Rect) => void opened.push(r), ...props },
  });
}

describe('a shell window', () => {
  it('opens its content right below the header and keeps it there when the screen changes', async () => {
    const w = open();
    await flush();
    expect(w.find('.page-title').text()).toBe('标题');
    // The test DOM does no layout, so the header measures no height and the rectangle covers the
    // whole window.
    expect(opened).toEqual([{ x: 0, y: 0, w: window.innerWidth, h: window.innerHeight }]);
    let placed = 0;
    // Counts only placements of the content frame; each of the two events below must cause exactly
    // one.
    const place = async (ref: FrameRef) => void (ref.frameName === 'ContentFlexVer' && placed++);
    sh.setFrameRect = place as unknown as TestingShell['setFrameRect'];
    window.dispatchEvent(new Event('resize'));
    window.dispatchEvent(new Event('orientationchange'));
    expect(placed).toBe(2);
    w.unmount();
    window.dispatchEvent(new Event('resize'));
    // Still two: unmounting must take the window listeners away.
    expect(placed).toBe(2);
  });

  it('dials its hotline, and has no phone button without one', async () => {
    const w = open({ hotline: '400-1' });
    await w.find('.phone').trigger('click');
    expect(sh.recorded.dialled).toEqual(['400-1']);
    expect(open().find('.phone').exists()).toBe(false);
  });

  it('closes its window from "返回"', async () => {
    const w = open();
    await w.find('.page-back').trigger('click');
    await flush();
    expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['w']);
  });
});
