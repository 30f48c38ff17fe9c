/*
 * Follows a stored number through its two steps: the raw text becomes a service number or
 * undefined, and that result picks a title and an address. Addresses are compared as whole
 * strings, so parameter order and encoding count too.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import {
  AIRPORT_SERVICES,
  DEFAULT_SERVICE_TITLE,
  readIframeType,
  serviceAddress,
  serviceTitle,
} from './services';

/**
 * Overrides the settings the services read, so the expected addresses don't depend on the real
 * values. The two site codes differ so that a mix-up shows, and the `&` in the build id must come
 * out as `%26`.
 */
const s = {
  ...settings,
  checkinUrl: 'https://checkin.example.com/can',
  indoorMapUrl: 'https://map.example.com/indoor?lang=zh',
  indoorMapKey: 'ABCDE12345',
  indoorMapBuildId: 'B&1',
  indoorMapOpenId: 'o'.repeat(28),
  lostFoundUrl: 'https://airport.example.com/lost',
  airportSiteUrl: 'https://m.airport.example.com/index.html',
  airportSiteCode: 'C'.repeat(32),
  airportSiteLoungeCode: 'L'.repeat(32),
  busTimetableUrl: 'https://m.airport.example.com/bus',
  ticketVerifyUrl: 'https://verify.example.com/',
};

describe('the stored service number', () => {
  // Blank text has to be turned away before `Number()`, which would read it as 0 and select the
  // first service. 13 is one past the last index, 12. An explicit null doesn't trigger the default
  // parameter, so storage is not read.
  it.each([
    ['0', 0],
    ['12', 12],
    [' 4 ', 4],
    ['13', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['x', undefined],
    ['', undefined],
    [null, undefined],
  ])('"%s" reads as %s', (text, n) => {
    expect(readIframeType(text)).toBe(n);
  });

  it('titles a number that names no service as "在线值机" and opens nothing for it', () => {
    expect(serviceTitle(undefined)).toBe(DEFAULT_SERVICE_TITLE);
    expect(DEFAULT_SERVICE_TITLE).toBe('在线值机');
    expect(serviceAddress(undefined, s)).toBeUndefined();
  });
});

describe('the outside service of each number', () => {
  const site = (code: string, route: string, more = '') =>
    `https://m.airport.example.com/index.html?code=${code}&state=CAN${more}#/${route}`;
  const C = 'C'.repeat(32);

  // The number is the position in the table, so an entry inserted in the middle would shift the
  // meaning of numbers already stored. 3 and 11 share one address under different titles.
  it.each([
    [0, '在线值机', 'https://checkin.example.com/can'],
    [
      1,
      '地图导航',
      `https://map.example.com/indoor?lang=zh&key=ABCDE12345&buildid=B%261&floor=f3&labelstyle=circle-point&openid=${'o'.repeat(28)}`,
    ],
    [2, '失物招领', 'https://airport.example.com/lost'],
    [3, '空港快线', 'https://m.airport.example.com/bus'],
    [4, '机票&行程单验真', 'https://verify.example.com/'],
    [5, '广州地铁', site(C, 'underground')],
    [6, '城际大巴', site(C, 'intercityBus')],
    [7, '城市候机楼', site(C, 'cityTerminal')],
    [8, '市区大巴', site(C, 'downtownBus')],
    [9, '出租车', site(C, 'taxi')],
    [10, '临时停车', site(C, 'parkingLot')],
    [11, '机场大巴时刻表', 'https://m.airport.example.com/bus'],
    [12, '贵宾厅服务', site('L'.repeat(32), 'lounge', '&from=singlemessage&isappinstalled=0')],
  ])('%i is "%s" at its address', (n, title, address) => {
    expect(serviceTitle(n)).toBe(title);
    expect(serviceAddress(n, s)).toBe(address);
  });

  // The table's length is also the upper bound in `readIframeType`: a fourteenth entry would make
  // '13' a valid number.
  it('has thirteen services', () => {
    expect(AIRPORT_SERVICES).toHaveLength(13);
  });

  it('opens nothing when a service address is set to something that is no web address', () => {
    expect(serviceAddress(0, { ...s, checkinUrl: 'javascript:alert(1)' })).toBeUndefined();
    expect(serviceAddress(5, { ...s, airportSiteUrl: '' })).toBeUndefined();
  });
});
