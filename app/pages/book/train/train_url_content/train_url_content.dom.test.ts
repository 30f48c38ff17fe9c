/*
 * Follows the stored trip hand-over into the address of the rail page, first through `railAddress`
 * alone and then through the mounted page, whose opened frame must carry the same text. In both
 * cases the check that matters is the round trip: `my_train`, once decoded, equals the text that
 * went in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { mountPage, unmountPages } from '@/testing/mount';
import Content from './train_url_content.vue';
import { railAddress } from '@/lib/links/partners';

afterEach(() => unmountPages());

describe('the rail link content', () => {
  // The second row holds the characters that would split or cut a query: the space becomes `+`,
  // `&` becomes `%26`, `=` becomes `%3D` and `#` becomes `%23`. An empty text keeps its parameter,
  // as `my_train=`.
  it.each([
    ['0|tok.sig', 'ptid=kmpt&my_train=0%7Ctok.sig'],
    ['T1|a b&c=d#e', 'ptid=kmpt&my_train=T1%7Ca+b%26c%3Dd%23e'],
    ['', 'ptid=kmpt&my_train='],
  ])('hands "%s" over percent-encoded', (embedded, query) => {
    const address = railAddress(embedded, { ...settings, railTicketUrl: 'https://rail.example.com/q' });
    expect(address).toBe(`https://rail.example.com/q?${query}`);
    expect(new URL(address!).searchParams.get('my_train')).toBe(embedded);
  });

  it('opens the rail page with the stored hand-over below the header', async () => {
    const { shell: s, wrapper } = await mountPage(Content, {
      context: { windowName: 'train_url', frameName: 'ContentFlexVer', page: 'book/train/train_url_content' },
      stored: { embeddedData: 'T1|tok', urlHeadHeight: '44' },
    });
    expect(wrapper.text()).toBe('页面正在加载中...');
    const [frame] = s.recorded.framesOpened;
    expect(frame).toMatchObject({ name: 'frame_url_content', rect: { y: 44 } });
    expect(new URL(frame.page).searchParams.get('my_train')).toBe('T1|tok');
  });
});
