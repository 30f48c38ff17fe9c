/*
 * Mounts the sheet inside a small parent and checks its label, its lines and buttons, and its
 * closing. The parent is a render function that owns `show` and writes the sheet's update back
 * into it, so a tap on the shade runs the whole two-way binding.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick, ref } from 'vue';
import { until } from '@/testing/wait';
import BottomSheet from './BottomSheet.vue';

afterEach(() => document.body.replaceChildren());

describe('the bottom sheet', () => {
  it('shows its lines and buttons while open and closes on a tap beside it', async () => {
    const show = ref(true);
    const w = mount(
      () =>
        h(
          BottomSheet,
          { show: show.value, label: '附件', 'onUpdate:show': (v: boolean) => (show.value = v) },
          { default: () => h('button', { class: 'line' }, '拍照'), buttons: () => h('button', '取消') },
        ),
      { attachTo: document.body },
    );
    expect(w.find('[role="dialog"]').attributes('aria-label')).toBe('附件');
    expect(w.findAll('button').map((b) => b.text())).toEqual(['拍照', '取消']);
    await w.find('.shade').trigger('click');
    // The flag falls at once, while the dialog element stays until its slide ends.
    expect(show.value).toBe(false);
    await nextTick();
    // gone once its closing slide has played
    await until(() => expect(w.find('[role="dialog"]').exists()).toBe(false));
  });
});
