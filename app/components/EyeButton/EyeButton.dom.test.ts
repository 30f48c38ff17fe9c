/*
 * Checks the eye button from outside: the icon and spoken label for each state, and that a tap
 * emits `toggle` without the click reaching the element around it.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import EyeButton from './index';

describe('the eye of a hidden field', () => {
  it.each([
    [true, 'van-icon-eye-o', 'hide'],
    [false, 'van-icon-closed-eye', 'show'],
  ])('shown %s draws %s and is named %s', (shown, icon, label) => {
    const w = mount(EyeButton, { props: { shown } });
    expect(w.find(`.${icon}`).exists()).toBe(true);
    expect(w.attributes('aria-label')).toBe(label);
  });

  it('tells a tap and keeps it from the field around it', async () => {
    let outside = 0;
    let toggled = 0;
    const w = mount(
      defineComponent({
        setup: () => () =>
          h('div', { onClick: () => outside++ }, [h(EyeButton, { shown: false, onToggle: () => toggled++ })]),
      }),
    );
    // Both counters are compared at once: a bubbling click would give [1, 1], a swallowed one [0,
    // 0].
    await w.find('.eye').trigger('click');
    expect([toggled, outside]).toEqual([1, 0]);
  });
});
