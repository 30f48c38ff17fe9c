/*
 * Mounts the picker body with a list in its slot and checks the message line and the two footer
 * buttons.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import PickerBody from './PickerBody.vue';

afterEach(() => document.body.replaceChildren());

describe('the body of a picker', () => {
  it('shows its lists, a message when there is one, and answers its two buttons', async () => {
    const w = mount(PickerBody, {
      props: { message: '' },
      slots: { default: () => h('ul', { class: 'list' }) },
      attachTo: document.body,
    });
    expect(w.find('.list').exists()).toBe(true);
    expect(w.find('.message').exists()).toBe(false);
    // An empty message draws no element at all, so the line must appear once the prop is filled.
    await w.setProps({ message: '没有查到该部门' });
    expect(w.find('.message').text()).toBe('没有查到该部门');
    await w.find('.cancel').trigger('click');
    await w.find('.ok').trigger('click');
    // Each `[[]]` means one event without arguments; the two buttons must not set off each other's
    // event.
    expect([w.emitted('cancel'), w.emitted('ok')]).toEqual([[[]], [[]]]);
    expect(w.findAll('footer button').map((b) => b.text())).toEqual(['取消', '确定']);
  });
});
