/*
 * Mounts the airport-services hub and checks what it lists and what a tap on its entries leads to.
 * A tap leaves its traces in the testing shell: a window opened, a toast, or an iframeType put in
 * storage for the service window. The tests therefore read the shell's records after the tap has
 * settled, and compare whole lists so that an extra window or toast fails too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flush } from '@/platform/testing';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import Hub from './airport_service.vue';

afterEach(() => unmountPages());

const context = { windowName: 'airport_service', page: 'book/airport/airport_service' };
const NOT_OPEN = '该板块尚未开放，敬请期待';

async function tap(text: string) {
  const m = await mountPage(Hub, { context });
  // Takes the first button whose text contains the label, because a tile's text also holds its
  // subtitle; a label that occurs in two buttons would tap the earlier one.
  const target = m.wrapper.findAll('button').find((b) => b.text().includes(text));
  expect(target, text).toBeDefined();
  await target!.trigger('click');
  await flush();
  return m.shell;
}

describe('the airport-services hub', () => {
  it('shows the nine tiles with their subtitles, the food, the quick links and the bus timetable', async () => {
    const { wrapper } = await mountPage(Hub, { context });
    expect(wrapper.findAll('.tile').map((t) => t.text())).toEqual([
      '航班动态出行变得更简单',
      '在线值机排队长龙说拜拜',
      '在线客服找不到警察找客服',
      '地图导航再也不用问人了',
      '餐饮机场美食指南针',
      '计时休息室每一分钟都是爱',
      '失物招领是我的就是我的',
      '空港快线我的路线我做主',
      '机票验真真真假假可验证',
    ]);
    expect(wrapper.findAll('.food')).toHaveLength(3);
    expect(wrapper.find('.food').text()).toContain('￥68/人');
    expect(wrapper.findAll('.quick-link').map((q) => q.text())).toEqual([
      '广州地铁',
      '城际大巴',
      '城市候机楼',
      '市区大巴',
      '出租车',
    ]);
    expect(wrapper.findAll('.bus')).toHaveLength(5);
    expect(wrapper.find('.bus').text()).toBe('Kelmor机场 —民航售票处5:20-航班结束20分钟一班');
  });

  it.each([
    ['在线值机', 0],
    ['地图导航', 1],
    ['机票验真', 4],
    ['广州地铁', 5],
    ['城际大巴', 6],
    ['城市候机楼', 7],
    ['出租车', 9],
  ])('"%s" stores iframeType %i and opens the outside service window', async (text, n) => {
    const s = await tap(text);
    // Storage gives text back, so online(0) must read as "0"; a zero lost on the way would read as
    // null here.
    expect(s.storage.getItem('iframeType')).toBe(String(n));
    expect(s.recorded.windowsOpened).toEqual([
      { name: 'airport_online', page: 'book/airport/airport_online', animation: 2 },
    ]);
  });

  it.each([
    ['航班动态', 'airport_active', 'book/airport/airport_active'],
    ['在线客服', 'airport_customer', 'book/airport/airport_customer'],
    ['失物招领', 'airport_url', 'book/airport/airport_url'],
  ])('"%s" opens its window', async (text, name, page) => {
    const s = await tap(text);
    expect(s.recorded.windowsOpened).toEqual([{ name, page, animation: 2 }]);
    expect(s.storage.getItem('iframeType')).toBeNull();
  });

  // The first label is in neither TILES nor QUICK_LINKS, yet it must answer like the entries whose
  // action is notOpen.
  it.each(['机场贵宾厅服务', '餐饮', '计时休息室', '空港快线', '市区大巴'])(
    '"%s" is not open: a toast, and the hub stays as it was',
    async (text) => {
      const s = await tap(text);
      expect(s.recorded.toasts).toEqual([{ text: NOT_OPEN, duration: 2000, position: undefined }]);
      expect(s.recorded.windowsOpened).toEqual([]);
      expect(s.storage.getItem('iframeType')).toBeNull();
    },
  );

  it('the second tap of a service overwrites the first', async () => {
    const { shell: s, wrapper } = await mountPage(Hub, { context });
    const button = (text: string) => wrapper.findAll('button').find((b) => b.text().includes(text))!;
    // Both taps come before the flush. tapEntry stores the number before it asks for the window,
    // so 0 is written first and 1 replaces it.
    await button('在线值机').trigger('click');
    await button('地图导航').trigger('click');
    await flush();
    expect(s.storage.getItem('iframeType')).toBe('1');
  });

  it('"返回" closes the hub', async () => {
    const { shell: s, wrapper } = await mountPage(Hub, { context });
    await tapBack(wrapper);
    await flush();
    expect(s.recorded.windowsClosed).toEqual([{ name: 'airport_service', animation: 13 }]);
  });
});
