/*
 * Checks what the room page shows for a hotel: stay texts, banner and room pictures, room rows and
 * the outcome of a load. Hotels are built as reply bodies, turned to JSON and read back through
 * `readReplyOf`, so the rules get the values the app's own reader hands them. Bad fields in a case
 * therefore exercise the reader and the rule together. The tests share only constants and small
 * builders, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readReplyOf, NETWORK_TEXT } from '@/lib/call';
import { findHotel, type HotelWire } from '@/api/hotelController';
import { hotelReplyObj, okReply, refusal } from '@/testing/factories';
import {
  hotelPictures,
  loadOutcome,
  NOT_SIGNED_IN_TEXT,
  roomPicture,
  roomRows,
  stayTexts,
  UNAVAILABLE_TEXT,
} from './rooms';

const NO_PICTURE = 'no-picture.svg';
const url = (n: string) => `https://img.example.com/${n}.jpg`;
const pic = (type: string, name: string) => ({ type, url: url(name) });

/**
 * Fixes the dates here so that expected rows do not hang on the factory's; `over` is spread last
 * and wins.
 */
const rate = (over: Record<string, unknown> = {}) => ({
  ...(hotelReplyObj().roomRates as Record<string, unknown>[])[0],
  startDate: '2030-03-14',
  endDate: '2030-03-16',
  ...over,
});

function hotelOf(over: Record<string, unknown> = {}): HotelWire {
  const body = okReply(
    hotelReplyObj({
      hotelName: '广州天河酒店',
      address: '天河路1号',
      tel: '020-1',
      roomRates: [rate()],
      ...over,
    }),
  );
  // Going through JSON drops keys set to undefined, so a case with `roomImgMap: undefined` arrives
  // without that key.
  const r = readReplyOf(findHotel, { status: 200, text: JSON.stringify(body), headers: {} });
  if (!r.ok) throw new Error(r.msg);
  return r.obj;
}

describe('the stay texts', () => {
  it.each([
    ['2020-07-06', '2020-07-08', '07月06日-07月08日', 2],
    ['2030-12-31', '2031-01-01', '12月31日-01月01日', 1],
    ['2030-03-01', '2030-03-21', '03月01日-03月21日', 20],
  ])('of %s to %s read "%s" and %s nights', (bgn, end, remainDate, differDate) => {
    expect(stayTexts(bgn, end)).toEqual({ remainDate, differDate });
  });
});

describe("the hotel's pictures", () => {
  it('take the first picture of type W of each category', () => {
    // The B picture ahead of `wj-w1` shows that type decides before position, and `wj-w2` and
    // `dt-w2` that a category gives one picture at most.
    const imgMap = {
      WJ: [pic('B', 'wj-b'), pic('W', 'wj-w1'), pic('W', 'wj-w2')],
      DT: [pic('W', 'dt-w1'), pic('W', 'dt-w2')],
      KF: [pic('W', 'kf-w')],
    };
    expect(hotelPictures(hotelOf({ imgMap }).imgMap)).toEqual([url('wj-w1'), url('dt-w1'), url('kf-w')]);
  });

  it.each([
    ['no picture of type W', { WJ: [pic('B', 'b')] }],
    ['a category that is no list', { WJ: 'none' }],
    ['no pictures at all', {}],
  ])('are none with %s', (_case, imgMap) => {
    expect(hotelPictures(hotelOf({ imgMap }).imgMap)).toEqual([]);
  });
});

describe("a room's picture", () => {
  const roomOf = (roomImgMap: unknown) =>
    roomPicture(hotelOf({ roomRates: [rate({ roomImgMap })] }).roomRates[0]!.roomImgMap);

  // Order comes from the reply's keys, not from the rule's own key list, where M stands before S.
  // In the second case X is not a size key and L is empty, so the search goes on to W.
  it.each([
    [
      'the first S picture when only S and M are there, in that order',
      { S: [pic('', 's1'), pic('', 's2')], M: [pic('', 'm')] },
      url('s1'),
    ],
    ['the first key in the reply that holds one', { X: [pic('', 'x')], L: [], W: [pic('', 'w')] }, url('w')],
    ['none of another size key', { X: [pic('', 'x')], Y: [pic('', 'y')] }, undefined],
    ['none without pictures', undefined, undefined],
  ])('is %s', (_case, roomImgMap, want) => {
    expect(roomOf(roomImgMap)).toBe(want);
  });
});

describe('the room rows', () => {
  // The price "面议" is no number, so that rate gives no row, yet it still counts as a place: R2
  // keeps index "2" instead of moving up to "1". The price "613" arrives as the number 613.
  it('hand on each rate with the hotel, in reply order, knowing its place', () => {
    const hotel = hotelOf({
      roomRates: [rate(), { price: '面议' }, rate({ roomTypeCode: 'R2', price: '613' })],
    });
    const rows = roomRows(hotel, NO_PICTURE);
    expect(rows.map((r) => [r.index, r.roomTypeCode, r.roomPrice])).toEqual([
      ['0', 'R1', 558],
      ['2', 'R2', 613],
    ]);
    expect(rows[0]).toEqual({
      index: '0',
      roomTypeName: '标准大床房',
      ratePlanName: '不含早',
      roomTypeDesc: '1.8米大床',
      roomPrice: 558,
      totalPrice: 1116,
      vendorCode: 'SKV',
      roomTypeCode: 'R1',
      ratePlanCode: 'RP1',
      hotelImg: NO_PICTURE,
      hotelCode: 'CAN004',
      hotelName: '广州天河酒店',
      hotelAddress: '天河路1号',
      startDate: '2030-03-14',
      endDate: '2030-03-16',
      quantity: 3,
      cancelRuleDesc: '可免费取消',
    });
  });
});

describe("the hotel's reply", () => {
  // A string body is sent as it stands, which lets a case deliver text that is not JSON; other
  // bodies are stringified.
  const outcome = (body: unknown, status = 200) =>
    loadOutcome(
      readReplyOf(findHotel, {
        status,
        text: typeof body === 'string' ? body : JSON.stringify(body),
        headers: {},
      }),
    );

  // The first two cases differ only in the refusal's text, which must match exactly to be shown.
  // The gateway page comes with status 200 and still counts as no answer.
  it.each([
    ['"用户未登录"', refusal('用户未登录'), NOT_SIGNED_IN_TEXT],
    ['another refusal', refusal('无房'), UNAVAILABLE_TEXT],
    ['a hotel that is no record', okReply('酒店'), UNAVAILABLE_TEXT],
    ['a gateway page', '<html>bad gateway</html>', NETWORK_TEXT],
  ])('of %s is the toast "%s"', (_case, body, text) => {
    expect(outcome(body)).toEqual({ kind: 'toast', text });
  });

  it('that did not come through is the network text', () => {
    expect(outcome('', 503)).toEqual({ kind: 'toast', text: NETWORK_TEXT });
  });
});
