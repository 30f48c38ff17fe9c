/*
 * Mounts the panel with ready-made star flags, price labels and a slider state, and checks what it
 * draws and emits. The chosen stars come in as props, and a tap goes out as an index.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { rangeSlider } from '@/lib/tool';
import StarPricePanel from './StarPricePanel.vue';

afterEach(() => document.body.replaceChildren());

describe('the star and price panel', () => {
  it('marks the chosen stars, shows the two prices and hands a tap back by its button', async () => {
    const w = mount(StarPricePanel, {
      props: {
        stars: [false, true, false, true, false, false],
        lowLabel: '￥200',
        highLabel: '￥800',
        slider: rangeSlider({ defaultValue: [200, 800], minMax: [0, 1000] }),
      },
    });
    expect(w.findAll('.star').map((b) => b.text())).toEqual([
      '经济型',
      '二星',
      '三星',
      '四星',
      '五星',
      '不限',
    ]);
    // The flags match the buttons by position: true at 1 and 3 marks '二星' and '四星'.
    expect(w.findAll('.star.on').map((b) => b.text())).toEqual(['二星', '四星']);
    expect([w.find('.low').text(), w.find('.high').text()]).toEqual(['￥200', '￥800']);
    // Button 5 is '不限', the last of the six.
    await w.findAll('.star')[5].trigger('click');
    expect(w.emitted('tap')).toEqual([[5]]);
  });
});
