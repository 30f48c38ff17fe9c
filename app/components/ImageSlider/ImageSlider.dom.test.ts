/*
 * Mounts the slider with settings built by `slider` and checks what reaches Vant's swipe
 * component, the pictures drawn and the dots. The dots are the slider's own elements, so they have
 * to follow the swipe's changes, which the last test drives.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { until } from '@/testing/wait';
import { slider } from '../../lib/tool';
import ImageSlider from './index';

const pictures = ['/img/room1.jpg', '/img/room2.jpg', '/img/room3.jpg'];

describe('ImageSlider', () => {
  it('loops through the pictures with the set-up speed and interval, without dots by default', () => {
    const w = mount(ImageSlider, { props: { slider: slider({ auto: 4000 }), items: pictures } });
    const swipe = w.findComponent({ name: 'van-swipe' });
    expect(swipe.props('loop')).toBe(true);
    expect(Number(swipe.props('autoplay'))).toBe(4000);
    // No speed is passed here, so 400 is a default.
    expect(Number(swipe.props('duration'))).toBe(400);
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(pictures);
    expect(w.find('.dots').exists()).toBe(false);
    expect(w.find('.van-swipe__indicators').exists()).toBe(false);
    w.unmount();
  });

  it('draws one dot per picture with the first "on"', async () => {
    const w = mount(ImageSlider, { props: { slider: slider({ dots: true }), items: pictures } });
    await w.vm.$nextTick();
    const dots = w.findAll('.dots span');
    expect(dots).toHaveLength(3);
    expect(dots.map((d) => d.classes('on'))).toEqual([true, false, false]);
    w.unmount();
  });

  it('moves the "on" dot to the picture shown', async () => {
    // A selector string turns the dots on just as `true` does.
    const w = mount(ImageSlider, { props: { slider: slider({ dots: '.dots' }), items: pictures } });
    await w.vm.$nextTick();
    // The swipe is found by name, which leaves its instance untyped, hence the cast. `immediate`
    // skips the animation.
    (
      w.findComponent({ name: 'van-swipe' }).vm as unknown as { swipeTo(i: number, o?: object): void }
    ).swipeTo(2, {
      immediate: true,
    });
    // Indexes count from 0, so 2 is the third picture.
    await until(() => expect(w.emitted('change')?.at(-1)).toEqual([2]));
    expect(w.findAll('.dots span').map((d) => d.classes('on'))).toEqual([false, false, true]);
    w.unmount();
  });
});
