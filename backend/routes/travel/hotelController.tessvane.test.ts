/*
 * Walks the hotel endpoints as account zhaolei: reading its trips, searching a city's hotels by
 * district, opening one hotel, then booking a room. Every test starts on a fresh backend whose
 * clock is pinned to NOW before a request goes out, because stayOf measures check-in dates against
 * that clock. The read tests pass replies through the app's own reader, while the booking test
 * checks the raw envelope.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, sessionCookieOf } from '../../testing';
import { readReplyOf } from '../../../app/lib/call';
import { findHotel, queryHotelsList } from '../../../app/api/hotelController';
import { queryForExp } from '../../../app/api/appTmcItineraryController';

// The Tessvane account's hotel road: its business trips, the hotels of their cities by district,
// a hotel's rooms with their pictures, and a room booked against its trip.

let backend: Backend;
let cookie: string;

/** Today for the stand-in: 2030-03-10, local time. */
const NOW = new Date(2030, 2, 10, 9).getTime();

beforeEach(async () => {
  backend = await buildBackend();
  // On a clock later than 14 March 2030, stayOf would refuse the stays below as past.
  backend.ctx.state.now = NOW;
  cookie = sessionCookieOf(backend, 'zhaolei');
});

afterEach(async () => {
  await backend.close();
});

/**
 * Goes back to text because readReplyOf starts from a raw response; a refusal throws its own
 * message, so the failing test shows the cause.
 */
const reply = <O extends Parameters<typeof readReplyOf>[0]>(op: O, body: unknown) => {
  const r = readReplyOf(op, { status: 200, text: JSON.stringify(body), headers: {} });
  if (!r.ok) throw new Error(r.msg);
  return r.obj;
};

describe('the Tessvane account', () => {
  it('holds business trips to cities with hotels', async () => {
    const trips = reply(
      queryForExp,
      await postForm(backend, 'appTmcItineraryController.do?queryForExp', cookie, {}),
    );
    expect(trips.map((t) => [t.id, t.itinerWorkType, t.tmcItineraryTrips[0].itinerTo])).toEqual([
      ['U1501T1', '航线保障', '广州'],
      ['U1501T2', '机务培训', '西安'],
      ['U1501T3', '航线调研', '北京'],
      ['U1501T4', '客户拜访', '上海'],
    ]);
  });

  it.each([
    ['广州', 'CAN', '天河区'],
    ['西安', 'SIA', '雁塔区'],
  ])(
    'finds the hotels of %s by district, each with rooms that have pictures',
    async (_city, cityCode, district) => {
      // Empty keyWord and rank add no filter; the price bounds are inclusive and apply to a
      // hotel's cheapest nightly rate in yuan.
      const search = {
        cityCode,
        bgnDate: '2030-03-14 00:00:00',
        endDate: '2030-03-17 00:00:00',
        keyWord: '',
        lPrice: '0',
        hPrice: '1000',
        rank: '',
        page: '1',
        pageSize: '10',
      };
      const all = reply(
        queryHotelsList,
        await postForm(backend, 'hotelController.do?queryHotelsList', cookie, search),
      );
      expect(all).toHaveLength(10);
      const inDistrict = reply(
        queryHotelsList,
        await postForm(backend, 'hotelController.do?queryHotelsList', cookie, { ...search, district }),
      );
      // An empty list would satisfy the every check below, so the length is tested first.
      expect(inDistrict.length).toBeGreaterThan(0);
      expect(inDistrict.every((h) => h.address.includes(district))).toBe(true);
      const hotel = reply(
        findHotel,
        await postForm(backend, 'hotelController.do?findHotel', cookie, {
          hotelCode: inDistrict[0].hotelCode,
          bgnDate: '2030-03-14',
          endDate: '2030-03-17',
        }),
      );
      // hotelReply omits roomImgMap for a rate without pictures, hence the empty fallback; one
      // pictured room is enough.
      expect(hotel.roomRates.some((r) => Object.keys(r?.roomImgMap ?? {}).length > 0)).toBe(true);
      expect(hotel.roomRates[0]).toMatchObject({ startDate: '2030-03-14', endDate: '2030-03-17' });
    },
  );

  it('books a room against its own trip', async () => {
    // Three nights times one room makes 1674 yuan, so 558 a night. bookRoom recomputes the total
    // in fen and refuses any other, and the guest's staffNo, name and card must all match one
    // traveller of the trip.
    const r = await postForm(backend, 'hotelController.do?createOrder', cookie, {
      "params['isMinPrice']": '',
      "params['reason']": '',
      itineraryId: 'U1501T1',
      quantity: '1',
      hotelName: '广州天河锦程国际大酒店',
      hotelCode: 'CAN004',
      hotelAddress: '广州市天河区和平路61号',
      hotelTel: '',
      roomTypeCode: 'CAN004R1',
      ratePlanCode: 'RP1',
      vendorCode: 'SKV',
      cancelRuleDesc: '',
      roomTypeName: '标准大床房',
      bgnDate: '2030-03-14',
      endDate: '2030-03-17',
      arriveEarlyTime: '1800',
      arriveLateTime: '2100',
      resGuests: JSON.stringify([
        { name: '赵磊', telephone: '13800000021', staffNo: 'U1501', cardNo: '510101198905207890' },
      ]),
      totalPrice: '1674',
    });
    expect(r).toMatchObject({ success: true, obj: { orderNo: expect.stringMatching(/^HT\d+$/) } });
  });
});
