/*
 * Runs the simplified domestic order page through the shared order harness, with one booked leg
 * and the signed-in person's data in storage. The cases cover what the page shows at the start,
 * how colleagues are added from the address book, and the exact body of the booking request. A
 * booking needs its replies for the rule and the booking set before `submit`. The table at the end
 * joins this edition's own refusals, on remark and identity number, with the shared failures.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import { BOOK, RULE, orderFailures, orderHarness, type OrderRow } from '@/testing/editionOrder';
import { bookedLeg, checkPrice, flight, okReply, searchRecord, seat } from '@/testing/factories';
import type { PlaneSearchData } from '@/lib/flight/records';
import Page from './plane_ticket_order.vue';

function record(): PlaneSearchData {
  return searchRecord({
    id: '',
    tmcItineraryTrips: [
      bookedLeg({
        itinerFrom: '北京',
        itinerTo: '上海',
        flight: flight({ flightNo: '1234', seats: [] }),
        seat: seat({ code: 'Y', className: '经济舱Y', price: 950, totalPrice: 1000, cmt: '起飞前免费退改' }),
        // the single price is the sales price and the tax, whatever the total says
        flightCheckPriceDTOList: checkPrice({
          salesPrice: 949.9,
          totalTax: 50.1,
          totalPrice: 1,
          classCode: 'Y',
        }),
      }),
    ],
  });
}

const ME = { uid: 'U2002', userName: '陈静', userNum: '440101199312126789', userMobile: '13800000012' };

/**
 * The stored values come from a function, so each call builds a fresh record and no case sees
 * changes made to an earlier one.
 */
const h = orderHarness(Page, 'simplify/plane/plane_ticket_order', () => ({
  planeOrderType: 'order',
  planeSearchData: record(),
  isVessik: 'true',
  userCode: 'chenjing',
  departName: '运营部',
  orgCode: 'C02-01',
  setPlanSaleValue: '10',
  ...ME,
}));
const { open, names, total, submit, sheet } = h;
const s = () => h.s();
const w = () => h.w();

const colleague = {
  selected: true,
  departName: '运营部',
  id: 'U2001',
  mobile: '13800000011',
  orgCode: 'C02-01',
  ucn: 'liuyang',
  uname: '刘洋',
  unum: '440101199107085678',
};

afterEach(() => unmountPages());

async function remark(text: string) {
  await w().find('.remark-field').setValue(text);
}

describe('the simplified order', () => {
  it('starts with the signed-in person, the route, class and day of each leg, and sales price and tax as total', async () => {
    await open();
    expect(names()).toEqual(['陈静']);
    // One passenger pays sales price plus tax, 949.9 + 50.1 = 1000; the checked `totalPrice` of 1
    // plays no part.
    expect(total()).toBe('总额 ￥ 1000');
    expect(w().find('.facts').text()).toContain('出发地北京');
    expect(w().find('.facts').text()).toContain('到达地上海');
    expect(w().find('.facts').text()).toContain('舱位经济舱Y');
    expect(w().find('.leg .number').text()).toBe('CA1234');
    expect(w().find('.remark-field').attributes('placeholder')).toBe('请填写备注');
  });

  it('offers the address book to Vessik accounts only', async () => {
    await open({ stored: { isVessik: 'false' } });
    await sheet();
    expect(w().find('.address-book').exists()).toBe(false);
    // The hook unmounts after the whole case, so the first page has to be taken down by hand
    // before a second one is opened within it.
    unmountPages();
    await open();
    await sheet();
    expect(w().find('.address-book').exists()).toBe(true);
  });

  it('refuses a pick that holds someone already listed, and adds a new one', async () => {
    await open();
    // The pick holds one new colleague and one entry with the signed-in person's id and number. It
    // is refused as a whole: the new colleague is not added either, until he is picked alone
    // below.
    await s().offered.handleTessvaneData([
      colleague,
      { ...colleague, id: 'U2002', uname: '陈静', unum: ME.userNum },
    ]);
    expect(s().toastTexts()).toContain('请勿重复添加同行人');
    expect(names()).toEqual(['陈静']);
    await s().offered.handleTessvaneData([colleague]);
    await until(() => expect(names()).toEqual(['陈静', '刘洋']));
    // The total is the single price times the passengers: 2 × 1000.
    expect(total()).toBe('总额 ￥ 2000');
  });

  it('books with the remark as typed and its own body', async () => {
    await open();
    await remark(' 出差 ');
    s().onHttp(RULE, () => okReply(null, ''));
    s().onHttp(BOOK, () => okReply(null, '订单号：F1'));
    await submit();
    await until(() => expect(s().recorded.confirms.at(-1)?.title).toBe('预订成功'));
    const body = s().requestsTo(BOOK)[0].json as Record<string, unknown>;
    // Comparing the key lists as arrays fixes the order of the fields as well as their names, so a
    // field added, dropped or moved fails here.
    expect(Object.keys(body)).toEqual([
      'itineraryId',
      'contactTelephone',
      'fTotalPrice',
      'remark',
      'passengers',
      'limitDate',
      'limitTime',
      'fCityName',
      'tCityName',
      'al',
      'flightCheckPriceDTOList',
      'isBuySafe',
      'cause',
      'contactName',
    ]);
    // The blanks around the remark are sent unchanged, although a remark of blanks alone is
    // refused below.
    expect(body).toMatchObject({ remark: ' 出差 ', isBuySafe: 0, fTotalPrice: 1000 });
    // `passengers` is a JSON string inside the JSON body and needs a second parse. Its department
    // fields go out empty even though storage holds both for the signed-in person.
    expect(JSON.parse(body.passengers as string)[0]).toMatchObject({ orgCode: '', departName: '' });
    await until(() => expect(s().recorded.windowsOpened.map((o) => o.name)).toEqual(['order_all']));
    expect(s().recorded.windowsOpened[0].page).toBe('comm/order');
  });
});

const failures: OrderRow[] = [
  {
    name: 'no remark',
    before: () => remark(''),
    toast: '请填写备注',
    sent: { rule: 0, book: 0 },
    closes: false,
  },
  {
    name: 'a remark of blanks',
    before: () => remark('   '),
    toast: '请填写备注',
    sent: { rule: 0, book: 0 },
    closes: false,
  },
  {
    name: 'a passport number, which this edition does not take',
    // The number is refused while the passenger is being typed in, so this row needs no submit to
    // get its toast.
    before: () => h.typeIn('张三', 'AB123'),
    submits: false,
    toast: '乘客证件信息填写错误',
    sent: { rule: 0, book: 0 },
    closes: false,
  },
  ...orderFailures(h, { name: '陈静', num: '440101199312126789' }),
];

describe('what goes wrong', () => {
  it.each(failures.map((f) => [f.name, f] as const))('%s', (_name, f) =>
    h.run(f, async () => {
      // Without a remark the page stops at its own toast and sends nothing, so a row about another
      // failure would never get that far. The remark is therefore filled in for the rows here.
      await h.w().find('.remark-field').setValue('出差');
    }),
  );
});
