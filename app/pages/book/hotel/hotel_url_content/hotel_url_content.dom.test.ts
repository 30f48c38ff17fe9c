/*
 * Checks how the address of the hotel site is built from the settings and a stored hand-over,
 * first on `hotelSiteAddress` alone and then through the mounted page. The page opens that address
 * in a frame below the header, whose height also comes from storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { mountPage, unmountPages } from '@/testing/mount';
import Content from './hotel_url_content.vue';
import { hotelSiteAddress } from '@/lib/hotel/site';

afterEach(() => unmountPages());

/**
 * The two ids contain '&' and a space on purpose: unencoded they would split or break the query.
 * Encoded they read '1%262' and '3+4'.
 */
const site = {
  ...settings,
  hotelSiteUrl: 'https://hotel.example.com/',
  hotelAllianceId: '1&2',
  hotelSid: '3 4',
};

describe('the hotel link content', () => {
  it.each([
    ['0|tok.sig', 'allianceid=1%262&sid=3+4&ouid=0%7Ctok.sig'],
    ['57|ab12', 'allianceid=1%262&sid=3+4&ouid=57%7Cab12'],
    ['T1|a&b=c#d', 'allianceid=1%262&sid=3+4&ouid=T1%7Ca%26b%3Dc%23d'],
  ])('hands "%s" over with every value percent-encoded', (embedded, query) => {
    const address = hotelSiteAddress(embedded, site);
    expect(address).toBe(`https://hotel.example.com/webapp/Hotel/?${query}`);
    // Reading the query back has to give the very values put in, even where the hand-over holds
    // '&', '=' and '#'.
    const got = new URL(address!).searchParams;
    expect([got.get('allianceid'), got.get('sid'), got.get('ouid')]).toEqual(['1&2', '3 4', embedded]);
  });

  it('puts the hotel pages below a start address given without its final "/"', () => {
    expect(hotelSiteAddress('0|t', { ...site, hotelSiteUrl: 'https://hotel.example.com/m' })).toMatch(
      /^https:\/\/hotel\.example\.com\/m\/webapp\/Hotel\/\?/,
    );
  });

  it('opens no page for a start address that is no web address', () => {
    // The text has a scheme, but not one of the web, and the result is undefined instead of an
    // address.
    expect(hotelSiteAddress('0|t', { ...site, hotelSiteUrl: 'javascript:alert(1)//' })).toBeUndefined();
  });

  it('opens the hotel site with the stored hand-over below the header', async () => {
    const { shell: s, wrapper } = await mountPage(Content, {
      context: { windowName: 'hotel_url', frameName: 'ContentFlexVer', page: 'book/hotel/hotel_url_content' },
      stored: { embeddedData: 'T1|tok', urlHeadHeight: '44' },
    });
    expect(wrapper.text()).toBe('页面正在加载中...');
    const [frame] = s.recorded.framesOpened;
    // The height is stored as the text '44' and has to reach the frame as a number.
    expect(frame).toMatchObject({ name: 'frame_url_content', rect: { y: 44 } });
    expect(new URL(frame.page).pathname).toBe('/outside/hotel/webapp/Hotel/');
    expect(new URL(frame.page).searchParams.get('ouid')).toBe('T1|tok');
  });
});
