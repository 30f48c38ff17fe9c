import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { slider } from '../../lib/tool';
import LateSlider from './LateSlider.vue';

const pictures = ['/img/room1.jpg', '/img/room2.jpg', '/img/room3.jpg'];

/** Waits past the next frame, then for the carousel's part to load. */
async function carouselLoaded(): Promise<void> {
  await new Promise((r) => setTimeout(r, 50));
  await vi.dynamicImportSettled();
  await flushPromises();
}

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

    await carouselLoaded();
    const swipe = w.findComponent({ name: 'van-swipe' });
    expect(swipe.exists()).toBe(true);
    expect(swipe.classes()).toContain('pictures');
    expect(Number(swipe.props('autoplay'))).toBe(2000);
    expect(swipe.props('loop')).toBe(true);
    expect(w.findAll('img').map((i) => [i.attributes('src'), i.attributes('data-i')])).toEqual(
      pictures.map((p, i) => [p, String(i)]),
    );
    w.unmount();
  });

  it('draws the pictures themselves without a slot, and shows nothing for none', async () => {
    const w = mount(LateSlider, { props: { slider: slider(), items: pictures } });
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([pictures[0]]);
    await carouselLoaded();
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(pictures);
    w.unmount();

    const empty = mount(LateSlider, { props: { slider: slider(), items: [] } });
    expect(empty.findAll('img')).toHaveLength(0);
    empty.unmount();
  });

  it('passes on the carousel changes', async () => {
    const w = mount(LateSlider, { props: { slider: slider(), items: pictures } });
    await carouselLoaded();
    (
      w.findComponent({ name: 'van-swipe' }).vm as unknown as { swipeTo(i: number, o?: object): void }
    ).swipeTo(2, { immediate: true });
    await new Promise((r) => setTimeout(r, 50));
    expect(w.emitted('change')?.at(-1)).toEqual([2]);
    w.unmount();
  });
});
