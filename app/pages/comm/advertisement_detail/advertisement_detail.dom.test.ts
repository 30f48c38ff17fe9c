import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { TestingShell, flush } from '@/platform/testing';
import Detail from '@/pages/comm/advertisement_detail/advertisement_detail.vue';
import Content from '@/pages/comm/advertisement_detail_content/advertisement_detail_content.vue';

let w: VueWrapper | undefined;

afterEach(() => {
  w?.unmount();
  w = undefined;
});

describe('advert detail window', () => {
  it('shows its header, takes advertFlag and opens its content page below the header', async () => {
    const s = new TestingShell({
      context: { windowName: 'advertisement_detail', page: 'comm/advertisement_detail' },
    }).install();
    s.storage.setItem('advertFlag', 'true');
    w = mount(Detail, { attachTo: document.body });
    expect(w.text()).toContain('返回');
    expect(w.text()).toContain('广告详情');
    expect(s.storage.getItem('advertFlag')).toBeNull();
    expect(s.storage.getItem('urlHeadHeight')).toMatch(/^\d+$/);
    expect(s.recorded.framesOpened).toMatchObject([
      { name: 'ContentFlexVer', page: 'comm/advertisement_detail_content' },
    ]);
    await w.find('.ad-back').trigger('click');
    await flush();
    expect(s.recorded.windowsOpened).toEqual([{ name: 'login', page: 'index', animation: 2 }]);
    expect(s.recorded.windowsClosed).toEqual([{ name: 'advertisement_detail', animation: 0 }]);
  });

  it('opened from a banner, the back key only closes it', async () => {
    const s = new TestingShell({
      context: { windowName: 'advertisement_detail', page: 'comm/advertisement_detail' },
    }).install();
    w = mount(Detail, { attachTo: document.body });
    s.raise('backKey');
    await flush();
    expect(s.recorded.windowsOpened).toEqual([]);
    expect(s.recorded.windowsClosed).toEqual([{ name: 'advertisement_detail', animation: 13 }]);
  });
});

describe('advert content page', () => {
  it('opens the advert page in the popover frame_url_content below the header', () => {
    const s = new TestingShell({
      context: { windowName: 'advertisement_detail', frameName: 'ContentFlexVer' },
    }).install();
    s.storage.setItem('advertisement_detail_url', 'https://ads.example.com/a.html');
    s.storage.setItem('urlHeadHeight', '44');
    w = mount(Content);
    expect(w.text()).toContain('页面正在加载中...');
    expect(s.recorded.framesOpened).toMatchObject([
      { name: 'frame_url_content', page: 'https://ads.example.com/a.html', rect: { x: 0, y: 44 } },
    ]);
  });

  it.each([['javascript:alert(1)'], ['advert'], ['']])('opens nothing for the address "%s"', (url) => {
    const s = new TestingShell({
      context: { windowName: 'advertisement_detail', frameName: 'ContentFlexVer' },
    }).install();
    s.storage.setItem('advertisement_detail_url', url);
    w = mount(Content);
    expect(s.recorded.framesOpened).toEqual([]);
  });
});
