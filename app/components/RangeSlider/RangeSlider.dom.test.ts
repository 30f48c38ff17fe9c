/*
 * Mounts the slider component on a state object made by `rangeSlider` and checks both directions
 * of the binding. The state's start values and limits must reach the vant slider as props, and a
 * value emitted by that slider must go through the state to the callback and come back as the new
 * `modelValue`.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { rangeSlider } from '../../lib/tool';
import RangeSlider from './index';

describe('RangeSlider', () => {
  it('draws a two-handle slider over the range at the start values', () => {
    const state = rangeSlider({ defaultValue: [200, 800], minMax: [0, 1000] });
    const w = mount(RangeSlider, { props: { slider: state } });
    const slider = w.findComponent({ name: 'van-slider' });
    expect(slider.props('range')).toBe(true);
    expect(slider.props('modelValue')).toEqual([200, 800]);
    expect([slider.props('min'), slider.props('max')]).toEqual([0, 1000]);
    expect(w.findAll('.van-slider__button')).toHaveLength(2);
  });

  it('hands each change of the slider to the set-up, which reports it', async () => {
    const cb = vi.fn();
    const state = rangeSlider({
      defaultValue: [200, 800],
      minMax: [0, 1000],
      callBack: cb,
      minMaxDom: 'dom',
    });
    const w = mount(RangeSlider, { props: { slider: state } });
    w.findComponent({ name: 'van-slider' }).vm.$emit('update:modelValue', [200, 650]);
    // The callback has to have run by the time `$emit` returns, so nothing is awaited first; the
    // redrawn prop further down does need a tick.
    expect(cb).toHaveBeenCalledWith([200, 650], 1, 'dom');
    await w.vm.$nextTick();
    expect(w.findComponent({ name: 'van-slider' }).props('modelValue')).toEqual([200, 650]);
  });
});
