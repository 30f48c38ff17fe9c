/*
 * Checks the rules of the hotel list, from a raw reply to what a row shows and from a stored
 * search to a page's query. Replies are serialised to JSON and read through the operation's own
 * schema before the list rules see them, so the cases cover the reading and the rules together.
 */
import { describe, expect, it } from 'vitest';
import { BAD_REPLY_TEXT, readReplyOf } from '@/lib/call';
import { queryHotelsList, type HotelRowWire } from '@/api/hotelController';
import { cityData3 } from '@/data/cityData3';
import { hotelSearch, okReply, refusal } from '@/testing/factories';
import {
  districtsOf,
  hotelRow,
  listPicture,
  NETWORK_TEXT,
  pageOutcome,
  pageRequest,
  searchArgOf,
  withStay,
} from './list';

const NO_PICTURE = 'no-picture.svg';

/**
 * An override of undefined replaces the default and is then dropped by the JSON step, so such a
 * case stands for a field the server did not send.
 */
const wire = (over: Record<string, unknown> = {}) => ({
  minRate: 558,
  imgMap: { WJ: [{ category: 'WJ', type: 'B', url: 'https://img.example.com/b.jpg' }] },
  hotelName: '酒店',
  address: '地址',
  hotelCode: 'CAN004',
  rank: 4,
  ...over,
});

/** A hotel row as the reply's schema reads it. */
function rowOf(over: Record<string, unknown> = {}) {
  const r = readReplyOf(queryHotelsList, {
    status: 200,
    text: JSON.stringify(okReply([wire(over)])),
    headers: {},
  });
  // A reply that cannot be read fails the test with its message here, and the check also narrows
  // the type for the line below.
  if (!r.ok) throw new Error(r.msg);
  return hotelRow(r.obj[0], NO_PICTURE);
}

describe('a hotel row', () => {
  it.each([
    [1, '经济型'],
    [2, '二星级'],
    [3, '三星级'],
    [4, '四星级'],
    [5, '五星级'],
    ['5', '五星级'],
    [0, ''],
    [6, ''],
    [3.5, ''],
    ['四星', ''],
    [undefined, ''],
  ])('shows star code %s as "%s"', (rank, text) => {
    // Numeric text counts as a number, while a code outside 1 to 5, a fraction or a word shows
    // nothing.
    expect(rowOf({ rank }).rank).toBe(text);
  });

  // rounded up: the row never offers less than the hotel's cheapest rate
  it.each([
    [356.8, '357'],
    ['356.80', '357'],
    [368.01, '369'],
    [356.0000001, '356'],
    [208, '208'],
    [undefined, ''],
    ['面议', ''],
  ])('shows the lowest rate %s as "%s"', (minRate, shown) => {
    // 368.01 goes up to 369, but 356.0000001 stays 356, so a tiny excess such as a floating-point
    // remainder must not add a whole unit.
    expect(rowOf({ minRate }).minRate).toBe(shown);
  });

  const picture = (
    category: string,
    type: string,
    url = `https://img.example.com/${category}${type}.jpg`,
  ) => ({
    category,
    type,
    url,
  });

  // Both the category WJ and the type B have to match, and among several matches the first one
  // wins.
  it.each([
    [
      'the first outside view of type B',
      { WJ: [picture('WJ', 'W'), picture('WJ', 'B'), picture('WJ', 'B', 'https://img.example.com/2.jpg')] },
      'https://img.example.com/WJB.jpg',
    ],
    ['none without outside views', { DT: [picture('DT', 'B')] }, undefined],
    ['none with an empty list', { WJ: [] }, undefined],
    ['none without a picture of type B', { WJ: [picture('WJ', 'W')] }, undefined],
    ['none that is no web address', { WJ: [picture('WJ', 'B', 'javascript:alert(1)')] }, undefined],
  ])('takes %s', (_case, imgMap, url) => {
    // A row falls back to the placeholder picture, whereas the picture rule itself, checked below,
    // answers undefined.
    expect(rowOf({ imgMap }).pictureUrl).toBe(url ?? NO_PICTURE);
    const r = readReplyOf(queryHotelsList, {
      status: 200,
      text: JSON.stringify(okReply([wire({ imgMap })])),
      headers: {},
    });
    // The condition cannot skip the check unnoticed, since the row built above from the same reply
    // throws when it is unreadable.
    if (r.ok) expect(listPicture(r.obj[0].imgMap)).toBe(url);
  });

  it('reads a category that is no list as no pictures, and a reply without pictures too', () => {
    expect(rowOf({ imgMap: { WJ: 'none' } }).pictureUrl).toBe(NO_PICTURE);
    expect(rowOf({ imgMap: undefined }).pictureUrl).toBe(NO_PICTURE);
  });
});

describe('the district panel', () => {
  it.each([
    ['广州', ['越秀区', '荔湾区', '海珠区', '天河区', '白云区', '黄埔区', '番禺区', '花都区']],
    ['深圳', ['福田区', '罗湖区', '南山区', '宝安区', '龙岗区', '盐田区', '龙华区']],
    ['北京', expect.arrayContaining(['朝阳区', '海淀区'])],
    ['拉萨', []],
    ['', []],
  ])('lists the districts of "%s"', (city, districts) => {
    // 北京 is only required to include the two districts named; a city without districts and an
    // empty name both give an empty list.
    expect(districtsOf(cityData3, city)).toEqual(districts);
  });
});

describe('the query of a page', () => {
  const record = hotelSearch();

  it('sends every field of the search and the page, and the district once one was tapped', () => {
    const arg = searchArgOf(record);
    // An undefined property counts as absent in this comparison, so it holds whether the untapped
    // district is missing or undefined.
    expect(pageRequest(arg)).toEqual({ ...record, page: 1, pageSize: 10 });
    expect(pageRequest({ ...arg, district: '天河区', rank: '1|4' })).toEqual({
      ...record,
      page: 1,
      pageSize: 10,
      district: '天河区',
      rank: '1|4',
    });
  });

  it('takes a new stay as the search stores it', () => {
    expect(withStay(searchArgOf(record), '2030-04-01', '2030-04-03')).toMatchObject({
      bgnDate: '2030-04-01 00:00:00',
      endDate: '2030-04-03 00:00:00',
    });
  });
});

describe('a page reply', () => {
  const res = (body: unknown, status = 200) => ({
    status,
    text: typeof body === 'string' ? body : JSON.stringify(body),
    headers: {},
  });
  // A string body is sent as it stands, which allows replies that are not JSON; anything else is
  // serialised first.
  const outcome = (body: unknown, status = 200) =>
    pageOutcome(readReplyOf(queryHotelsList, res(body, status)), NO_PICTURE);
  const hotels = (n: number): HotelRowWire[] =>
    Array.from({ length: n }, (_, i) => wire({ hotelCode: `H${i}` }) as unknown as HotelRowWire);

  it.each([
    [10, false],
    [9, true],
    [3, true],
    [0, true],
  ])('of %s hotels is the last page: %s', (n, last) => {
    // A page asks for 10 hotels, so 9 or fewer end the list while a full page leaves it open. An
    // empty list is still an outcome of kind "rows", unlike a refusal, which gives "none".
    expect(outcome(okReply(hotels(n)))).toMatchObject({ kind: 'rows', last });
  });

  it.each([
    ['a refusal', refusal('没有酒店'), { kind: 'none' }],
    ['an expired session', { success: false, msg: '', code: 10001 }, { kind: 'expired' }],
    ['a list that is no list', okReply({ hotels: [] }), { kind: 'failed', text: BAD_REPLY_TEXT }],
    ['a gateway page', '<html>502</html>', { kind: 'failed', text: NETWORK_TEXT }],
  ])('of %s shows %o', (_case, body, shown) => {
    // Both failures share a kind and differ in text: JSON of the wrong shape gives the bad-reply
    // text, a body that is not JSON the network text.
    expect(outcome(body)).toEqual(shown);
  });

  it('that did not come through is a network failure', () => {
    expect(outcome('', 502)).toEqual({ kind: 'failed', text: NETWORK_TEXT });
  });
});
