/*
 * Checks a slider that shows its first picture at once and puts the real carousel in its place
 * later. Each test therefore has two stages: what stands right after mounting, then what stands
 * once `carouselLoaded` resolves. The slot, the class and the settings given at the start must
 * hold in the second stage too.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { until } from '@/testing/wait';
import { slider } from '../../lib/tool';
import LateSlider from './LateSlider.vue';

const pictures = ['/img/room1.jpg', '/img/room2.jpg', '/img/room3.jpg'];

/** Waits for the carousel, which comes after the next frame once its part has loaded. */
const carouselLoaded = (w: VueWrapper) =>
  until(() => expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(true));

describe('LateSlider', () => {
  it('shows the first picture through the slot, then the carousel with every picture', async () => {
    const Page = defineComponent(
      () => () =>
        h(
          LateSlider<string>,
          { slider: slider({ auto: 2000 }), items: pictures, class: 'pictures' },
          {
            default: ({ item, index }: { item: string; index: number }) =>
              h('img', { src: item, 'data-i': index }),
          },
        ),
    );
    const w = mount(Page);
    expect(w.find('.van-swipe.pictures').exists()).toBe(true);
    expect(w.findAll('img').map((i) => [i.attributes('src'), i.attributes('data-i')])).toEqual([
      ['/img/room1.jpg', '0'],
    ]);
    expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(false);

    await carouselLoaded(w);
    const swipe = w.findComponent({ name: 'van-swipe' });
    // A class set on the slider must pass to the carousel, or the page's styling would be lost at
    // the swap.
    expect(swipe.classes()).toContain('pictures');
    expect(Number(swipe.props('autoplay'))).toBe(2000);
    expect(swipe.props('loop')).toBe(true);
    // Attributes read back as strings, so the indexes are compared as '0', '1' and '2'.
    expect(w.findAll('img').map((i) => [i.attributes('src'), i.attributes('data-i')])).toEqual(
      pictures.map((p, i) => [p, String(i)]),
    );
    w.unmount();
  });

  it('draws the pictures themselves without a slot, and shows nothing for none', async () => {
    const w = mount(LateSlider, { props: { slider: slider(), items: pictures } });
    // Before the carousel comes, only the first of the three pictures is in the page.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([pictures[0]]);
    await carouselLoaded(w);
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(pictures);
    w.unmount();

    const empty = mount(LateSlider, { props: { slider: slider(), items: [] } });
    expect(empty.findAll('img')).toHaveLength(0);
    empty.unmount();
  });

  it('passes on the carousel changes', async () => {
    const w = mount(LateSlider, { props: { slider: slider(), items: pictures } });
    // `swipeTo` belongs to the carousel, so there is nothing to call until it has loaded.
    await carouselLoaded(w);
    (
      w.findComponent({ name: 'van-swipe' }).vm as unknown as { swipeTo(i: number, o?: object): void }
    ).swipeTo(2, { immediate: true });
    await until(() => expect(w.emitted('change')?.at(-1)).toEqual([2]));
    w.unmount();
  });
});
