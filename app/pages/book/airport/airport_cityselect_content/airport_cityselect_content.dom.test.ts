/*
 * Mounts the picker's lists and drives them from both sides: by taps on tabs, rows and index
 * entries, and by the functions the page offers to its header (`pinyinSearch`, `showbarrier`,
 * `hidebarrier`). A pick is read back from the storage keys `landname` and `landcode`. The city
 * rows come from the real tables, so the tests depend on that data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import Picker from './airport_cityselect_content.vue';

// A test DOM has no layout to scroll. Both functions are assigned anew before a test, so the index
// test sees no calls left from an earlier one.
beforeEach(() => {
  Element.prototype.scrollIntoView = vi.fn();
  window.scrollTo = vi.fn() as typeof window.scrollTo;
});

// One test fakes the timers; left faked, they would stall a later test that waits on a real one.
afterEach(() => {
  unmountPages();
  vi.useRealTimers();
});

const context = {
  windowName: 'airport_cityselect',
  frameName: 'ContentFlexVer',
  page: 'book/airport/airport_cityselect_content',
};

/**
 * Mounts the picker and offers a `typeselect` in the name of the airport_active window's frame,
 * which a pick calls. Offering it after the mount is early enough, as the call comes only with a
 * tap.
 */
async function open() {
  const m = await mountPage(Picker, { context });
  const typeselect = vi.fn();
  m.shell.offers.set('airport_active/ContentFlexVer', { typeselect });
  return { ...m, typeselect };
}

describe('the flight-status city picker', () => {
  it('shows the domestic tab first with its hot cities and groups', async () => {
    const { wrapper } = await open();
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('国内城市');
    expect(wrapper.findAll('.hot-city')).toHaveLength(12);
    // Heading 0 stands above the hot cities, so the table's groups start at 1.
    expect(wrapper.findAll('h2.heading').map((h) => h.text())[1]).toBe('A');
  });

  it('a hot city goes back with its fixed code, and the picker closes', async () => {
    const { shell: s, wrapper, typeselect } = await open();
    await wrapper.findAll('.hot-city')[0].trigger('click');
    await flush();
    // The hot list fixes 北京 to PEK, whereas the plain 北京 row of the table gives BJS.
    expect([s.storage.getItem('landname'), s.storage.getItem('landcode')]).toEqual(['北京', 'PEK']);
    expect(typeselect).toHaveBeenCalledOnce();
    expect(s.recorded.windowsClosed).toEqual([{ name: 'airport_cityselect', animation: 13 }]);
  });

  it('an airport row goes back with its airport’s code', async () => {
    const { shell: s, wrapper } = await open();
    await wrapper
      .findAll('.city')
      .find((c) => c.text() === '北京(首都国际)')!
      .trigger('click');
    await flush();
    expect(s.storage.getItem('landcode')).toBe('PEK');
  });

  it('an international city in the list goes back with the code of its name', async () => {
    const { shell: s, wrapper } = await open();
    await wrapper.findAll('[role="tab"]')[1].trigger('click');
    await wrapper
      .findAll('.city')
      .find((c) => c.text() === '香港')!
      .trigger('click');
    await flush();
    expect([s.storage.getItem('landname'), s.storage.getItem('landcode')]).toEqual(['香港', 'HKG']);
  });

  it('lists the matches of the search text above the lists, or says there are none', async () => {
    const { shell: s, wrapper } = await open();
    // A search covers only the tab shown, and 伦敦 is not in the domestic table, so the tab has to
    // change first.
    await wrapper.findAll('[role="tab"]')[1].trigger('click');
    s.offered.pinyinSearch('lon');
    await flush();
    expect(wrapper.findAll('.results .city').map((c) => c.text())).toContain('伦敦(英国)');
    await wrapper
      .findAll('.results .city')
      .find((c) => c.text() === '伦敦(英国)')!
      .trigger('click');
    await flush();
    expect(s.storage.getItem('landcode')).toBe('LON');
    s.offered.pinyinSearch('zzz');
    await flush();
    expect(wrapper.find('.results').text()).toBe('没有查询结果');
    // No match keeps the results block with its message; an empty text removes the block.
    s.offered.pinyinSearch('');
    await flush();
    expect(wrapper.find('.results').exists()).toBe(false);
  });

  it('shows search text only as text', async () => {
    const { shell: s, wrapper } = await open();
    s.offered.pinyinSearch('<img src=x onerror=alert(1)>');
    await flush();
    expect(wrapper.find('.results img').exists()).toBe(false);
  });

  it('lays the veil over the lists while the box has the focus, and keeps it under a search', async () => {
    const { shell: s, wrapper } = await open();
    s.offered.showbarrier();
    await flush();
    expect(wrapper.find('.barrier').exists()).toBe(true);
    s.offered.hidebarrier();
    await flush();
    expect(wrapper.find('.barrier').exists()).toBe(false);
    // On a blur with text in the box, `hidebarrier` arrives while the search is still shown, and
    // the veil must stay. Once the text is emptied, the same call takes it away.
    s.offered.showbarrier();
    s.offered.pinyinSearch('bj');
    s.offered.hidebarrier();
    await flush();
    expect(wrapper.find('.barrier').exists()).toBe(true);
    s.offered.pinyinSearch('');
    s.offered.hidebarrier();
    await flush();
    expect(wrapper.find('.barrier').exists()).toBe(false);
  });

  it('an index entry scrolls to its group and shows its text for 300 ms; the star reads "热门"', async () => {
    const { wrapper } = await open();
    // Faked after the mount but before the taps: the popup's timer then runs on the fake clock,
    // while mounting has used the real one.
    vi.useFakeTimers();
    const entries = wrapper.findAll('.index-entry');
    expect(entries[0].text()).toBe('★');
    // Entry 0 is the star and entry 1 the group A, so entry 2 is B.
    await entries[2].trigger('click');
    expect(wrapper.find('.index-popup').text()).toBe('B');
    expect(wrapper.find('.index-bar').classes()).toContain('active');
    expect(Element.prototype.scrollIntoView).toHaveBeenCalled();
    // The fake clock has not moved since the first tap, so this one replaces the text of a popup
    // still showing.
    await entries[0].trigger('click');
    expect(wrapper.find('.index-popup').text()).toBe('热门');
    expect(window.scrollTo).toHaveBeenCalledWith(0, 0);
    vi.advanceTimersByTime(300);
    // Vue updates the DOM asynchronously; without this wait the popup would still be found.
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.index-popup').exists()).toBe(false);
    expect(wrapper.find('.index-bar').classes()).not.toContain('active');
  });
});
