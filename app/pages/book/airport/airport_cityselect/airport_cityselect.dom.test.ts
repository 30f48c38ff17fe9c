/*
 * Mounts the city picker's header on a testing shell and reads what the shell recorded: the frame
 * opened for the lists, and the functions called in that frame when the search box changes, gains
 * the focus or loses it. The lists page itself is not mounted, so only the sending side is
 * checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flush } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import Shell from './airport_cityselect.vue';

afterEach(() => unmountPages());

const context = { windowName: 'airport_cityselect', page: 'book/airport/airport_cityselect' };
const lists = { windowName: 'airport_cityselect', frameName: 'ContentFlexVer' };

describe('the city picker’s header', () => {
  it('opens the lists below the header without storing its height', async () => {
    const { shell: s } = await mountPage(Shell, { context });
    expect(s.recorded.framesOpened).toMatchObject([
      { name: 'ContentFlexVer', page: 'book/airport/airport_cityselect_content' },
    ]);
    expect(s.storage.getItem('urlHeadHeight')).toBeNull();
  });

  it('hands every change of the box, trimmed, to the lists as plain data', async () => {
    const { shell: s, wrapper } = await mountPage(Shell, { context });
    const box = wrapper.find('input');
    expect(box.attributes('placeholder')).toBe('输入城市名');
    await box.setValue(' bj ');
    // Quote, apostrophe and backslash must reach the lists as typed, one plain argument with no
    // escaping added.
    await box.setValue(`a"b'c\\d`);
    await flush();
    expect(s.recorded.calls.filter((c) => c.fn === 'pinyinSearch')).toEqual([
      { target: lists, fn: 'pinyinSearch', args: ['bj'] },
      { target: lists, fn: 'pinyinSearch', args: [`a"b'c\\d`] },
    ]);
  });

  it('raises the veil on focus and asks it away on blur', async () => {
    const { shell: s, wrapper } = await mountPage(Shell, { context });
    await wrapper.find('input').trigger('focus');
    await wrapper.find('input').trigger('blur');
    await flush();
    // Comparing the whole record also shows that focus and blur alone send no search.
    expect(s.recorded.calls.map((c) => c.fn)).toEqual(['showbarrier', 'hidebarrier']);
  });
});
