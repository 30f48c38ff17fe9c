/*
 * Mounts the outer window of the bill letter and checks the header height it hands to its content
 * frame, and its close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import Page from './bills_confirmation.vue';

afterEach(unmountPages);

describe("the bill letter's window", () => {
  it('stores its header height, opens the letter below it and closes with "返回"', async () => {
    const m = await mountPage(Page, {
      context: { windowName: 'bills_confirmation', page: 'comm/bills_confirmation' },
    });
    const s = m.shell;
    expect(s.recorded.framesOpened.map((f) => [f.name, f.page, f.rect.x])).toEqual([
      ['ContentFlexVer', 'comm/bills_confirmation_content', 0],
    ]);
    // The stored height and the frame's top edge must agree, because a popover opened later from
    // storage would otherwise overlap the header or leave a gap.
    expect(s.storage.getItem('urlHeadHeight')).toBe(String(s.recorded.framesOpened[0].rect.y));
    expect(m.wrapper.find('h1').text()).toBe('帐单确认书');
    await tapBack(m.wrapper);
    expect(s.recorded.windowsClosed.map((c) => c.name)).toEqual(['bills_confirmation']);
  });
});
