/*
 * Checks the proposal functions on hand-built entries: raw flights and lodgings go through
 * processEntries, and the resulting items are totalled, changed, deleted, booked or amended. The
 * builders make raw entries, not finished items, so prices, names and times in the assertions are
 * derived by the code under test. Room changes and deletions alter the items in place, so within a
 * test the order of calls matters.
 */
import { describe, expect, it } from 'vitest';
import { amendEntries, bookingBody, changeRooms, deleteEntry, processEntries, totalOf } from './smart';

const tables = {
  airports: {
    CAN: { airPortName: '白云机场', Name: '广州' },
    CTU: { airPortName: '双流机场', Name: '成都' },
  } as never,
  shipping: { Y: '经济舱' },
};
/**
 * The entries' times are small offsets from this local moment, so their order is known in advance.
 */
const T = new Date(2030, 2, 1, 8, 30).getTime();

/**
 * With `alt` given, the entry gets a `recommend` at that price; without it the key is absent
 * altogether, so processing sets no alternative.
 */
const flight = (id: string, at: number, price: number, alt?: number, code = 'Y') => ({
  id,
  type: '行程',
  best: {
    depDate: { time: at, depart: 'CAN', arrival: 'CTU', seat: { price, code } },
    arrDate: { time: at + 9_000_000 },
  },
  ...(alt !== undefined
    ? {
        recommend: {
          best: {
            depDate: { time: at, depart: 'CAN', arrival: 'CTU', seat: { price: alt, code } },
            arrDate: { time: at },
          },
        },
      }
    : {}),
  list: [],
});
const hotel = (id: string, at: number, price: number) => ({
  id,
  type: '住宿',
  best: {
    roomRate: { total: { amountPrice: price } },
    basicProperty: { hotelName: '天府酒店', address: '天府大道', position: { longitude: 104, latitude: 30 } },
  },
  planTime: at,
  planTime2: at + 86_400_000,
  list: [],
});

describe('the proposal', () => {
  it('totals alternatives first and follows the rooms within 1 to 10', () => {
    const items = processEntries(
      [flight('a', T, 900, 500), flight('b', T + 1, 900, 700), hotel('h', T + 2, 300)],
      tables,
    );
    // The flights count with their alternatives and the stay with its one room: 500 + 700 + 300 =
    // 1500.
    expect(totalOf(items)).toBe(1500);
    const stay = items.find((i) => i.type === '住宿')!;
    changeRooms(stay, 1);
    changeRooms(stay, 1);
    // Three rooms at 300 make 900, so the total is 500 + 700 + 900 = 2100.
    expect(totalOf(items)).toBe(2100);
    // Starting from 3 rooms, seven of these ten steps are accepted and the last three are refused,
    // leaving the count at 10.
    for (let i = 0; i < 10; i++) changeRooms(stay, 1);
    expect(stay.offer.roomNum).toBe(10);
    for (let i = 0; i < 12; i++) changeRooms(stay, -1);
    expect(stay.offer.roomNum).toBe(1);
  });

  it.each([
    ['Y', '经济舱'],
    ['Q', '其他舱位'],
  ])('class %s reads %s', (code, name) => {
    // Q is no key of the shipping table, so the fallback text is expected.
    expect(processEntries([flight('a', T, 900, undefined, code)], tables)[0]!.offer.shipping).toBe(name);
  });

  it('a booked entry has its status text and is not active', () => {
    const [item] = processEntries([{ ...hotel('h', T, 300), orderId: 'O1', status: 4 }], tables);
    expect(item).toMatchObject({ statusTxt: '订单已取消', active: false });
  });

  it('sorts by time and books flights and stays, alternatives with status 0', () => {
    const items = processEntries(
      [
        hotel('h', T + 10, 300),
        flight('a', T, 900, 500),
        { id: 'm', type: '会议', planTime: T + 5, price: 0 },
      ],
      tables,
    );
    // The meeting has no `best`; its place comes from `planTime`.
    expect(items.map((i) => i.id)).toEqual(['a', 'm', 'h']);
    const body = bookingBody(items, 'T1');
    // The meeting is in the list too, but only flights and stays are counted.
    expect(body.num).toBe(2);
    expect(body.list[0]).toMatchObject({ type: '行程', status: 0, id: 'a' });
    deleteEntry(items, items[1]!);
    expect(items.map((i) => i.id)).toEqual(['a', 'h']);
  });
});

describe('a change screen’s answer', () => {
  const newHotel = { roomRate: { total: { amountPrice: 420 } }, basicProperty: { hotelName: '锦江酒店' } };

  it.each([
    ['the entry itself (0)', 0, { offer: { hotelName: '锦江酒店', price: 420 } }],
    [
      'its alternative (1)',
      1,
      { offer: { hotelName: '天府酒店' }, alt: { hotelName: '锦江酒店', price: 420 } },
    ],
  ])('replaces the offer of %s and processes the entries again', (_name, which, expected) => {
    // Both offers are present, so each row can show that the one not addressed stays as it was.
    const booked = {
      ...hotel('h', T, 300),
      orderId: 'O1',
      status: 2,
      recommend: { best: hotel('x', T, 350).best },
    };
    const items = processEntries([booked, flight('a', T + 1, 900)], tables);
    const after = amendEntries(items, { typeStatus: ['住宿', which], id: 'h', hotel: newHotel }, tables);
    expect(after.find((i) => i.id === 'h')).toMatchObject(expected);
    expect(after.find((i) => i.id === 'a')!.offer.price).toBe(900);
  });

  // The id matches, but the type 行程 looks for a flight and a seat; with only a hotel handed over
  // there is no new offer to put in.
  it('changes nothing when the stored type does not match the entry', () => {
    const items = processEntries([hotel('h', T, 300)], tables);
    const after = amendEntries(items, { typeStatus: ['行程', 0], id: 'h', hotel: newHotel }, tables);
    expect(after[0]!.offer.hotelName).toBe('天府酒店');
  });
});
