/*
 * Mounts the picker on its own and drives it as a user would, by tapping entries and the two
 * buttons. No parent answers its events, so `update:show` is only recorded and each test changes
 * `show` itself. Both tests wait for the column's entries before touching them, and the mounted
 * picker is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { until } from '@/testing/wait';
import ListPicker from './ListPicker.vue';
// the sheet is loaded here already, so its first opening does not wait on the test's module loader
import './ListPickerSheet.vue';

const entries = ['无', '1.客户拜访', '2.项目验收'];
let w: VueWrapper | undefined;

afterEach(() => {
  w?.unmount();
  w = undefined;
});

const selectedText = () => w!.find('.van-picker-column__item--selected').text();

/** The picker loads when it first opens. */
const loaded = () => until(() => expect(w!.find('.van-picker-column__item').exists()).toBe(true));

describe('the list picker', () => {
  it('answers the position of the confirmed entry and closes', async () => {
    w = mount(ListPicker, { props: { show: true, entries, selected: 0 }, attachTo: document.body });
    await loaded();
    await w.findAll('.van-picker-column__item')[2].trigger('click');
    await w.find('.van-picker__confirm').trigger('click');
    await nextTick();
    // The answer is the zero-based position, so a tap on the third entry gives 2, not its text.
    expect(w.emitted('pick')).toEqual([[2]]);
    expect(w.emitted('update:show')).toEqual([[false]]);
  });

  it('opens again on the entry in use after a cancelled scroll', async () => {
    w = mount(ListPicker, { props: { show: true, entries, selected: 1 }, attachTo: document.body });
    await loaded();
    expect(selectedText()).toBe('1.客户拜访');
    await w.findAll('.van-picker-column__item')[2].trigger('click');
    await nextTick();
    expect(selectedText()).toBe('2.项目验收');
    await w.find('.van-picker__cancel').trigger('click');
    expect(w.emitted('pick')).toBeUndefined();
    // Closing and opening again must put the column back on `selected`, 1 here, although it was
    // left on position 2.
    await w.setProps({ show: false });
    await w.setProps({ show: true });
    await nextTick();
    expect(selectedText()).toBe('1.客户拜访');
  });
});
