/*
 * Runs the ticket order page with one booked leg and a signed-in account in storage, and checks
 * the passengers, the total, the requests and the windows that follow. Submitting sends the policy
 * check first: when it passes, the booking goes out directly, and when it refuses, a prompt
 * collects a reason that travels with the booking. The failure rows come from the shared order
 * harness and run against the same stored values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { unmountPages } from '@/testing/mount';
import { until } from '@/testing/wait';
import { BOOK, RULE, orderFailures, orderHarness, type OrderRow } from '@/testing/editionOrder';
import { bookedLeg, checkPrice, flight, okReply, searchRecord, seat } from '@/testing/factories';
import type { PlaneSearchData } from '@/lib/flight/records';
import Page from './plane_ticket_order.vue';

/**
 * The fare (999.9) and the total (1000) differ, so a sum built from the wrong one shows up: one
 * passenger must give 1000 and two 2000.
 */
function record(): PlaneSearchData {
  return searchRecord({
    id: '',
    tmcItineraryTrips: [
      bookedLeg({
        itinerFrom: '北京',
        itinerTo: '上海',
        flight: flight({ flightNo: '1234', seats: [] }),
        seat: seat({ code: 'C', price: 999.9, totalPrice: 1000, cmt: '起飞前免费退改' }),
        flightCheckPriceDTOList: checkPrice({ salesPrice: 999.9, totalPrice: 1000, classCode: 'C' }),
      }),
    ],
  });
}

const ME = { uid: 'U1501', userName: '赵磊', userNum: '510101198905207890', userMobile: '13800000021' };

/**
 * Given as a function, so record() runs when the harness asks for the stored values. The entries
 * of ME make the first passenger, and userMobile fills the contact phone.
 */
const h = orderHarness(Page, 'tessvane/plane/plane_ticket_order', () => ({
  planeOrderType: 'order',
  planeSearchData: record(),
  flightProxy: 'EUET',
  itineraryType: '2',
  userCode: 'zhaolei',
  departName: '飞行部',
  orgCode: 'A15-01',
  setPlanSaleValue: '10',
  ...ME,
}));
const { open, names, total, closed, submit, sheet, typeIn } = h;
const s = () => h.s();
const w = () => h.w();

const colleague = {
  selected: true,
  departName: '飞行部',
  id: 'U1502',
  mobile: '13800000022',
  orgCode: 'A15-01',
  ucn: 'qianfeng',
  uname: '钱峰',
  unum: '510101199102143456',
};

afterEach(() => unmountPages());

describe('the Tessvane order', () => {
  it('starts with the signed-in person, the stored mobile, the terms and the total of one', async () => {
    await open();
    expect(names()).toEqual(['赵磊']);
    expect((w().find('.phone-field').element as HTMLInputElement).value).toBe('13800000021');
    expect(w().find('.cmt').text()).toBe('起飞前免费退改');
    expect(total()).toBe('总额 ￥ 1000');
    // an EUET account sees the flight number without the airline code
    expect(w().find('.leg .number').text()).toBe('1234');
  });

  it('adds colleagues from the address book once each and counts the total in cents', async () => {
    await open();
    await sheet();
    await w().find('.address-book').trigger('click');
    expect(s().recorded.windowsOpened.map((o) => o.name)).toEqual(['trip_apply_associate']);
    // The same colleague comes twice in one call and again in the next, and must be listed once.
    // The spread makes a separate object, so the match cannot rest on object identity.
    await s().offered.handleTessvaneData([colleague, { ...colleague }]);
    await s().offered.handleTessvaneData([colleague]);
    await until(() => expect(names()).toEqual(['赵磊', '钱峰']));
    expect(total()).toBe('总额 ￥ 2000');
  });

  it('books with the policy check, then the body of its edition, and ends in the order centre', async () => {
    await open();
    await typeIn('John Smith', 'E12345678');
    s().onHttp(RULE, () => okReply(null, ''));
    s().onHttp(BOOK, () => okReply(null, '订单号：F1'));
    await submit();
    await until(() => expect(s().recorded.confirms.at(-1)?.title).toBe('预订成功'));
    // al and passengers travel as JSON text, hence any(String) here and JSON.parse below, while
    // the price records go as a real array. The total is 2 × 1000.
    expect(s().requestsTo(RULE)[0].json).toEqual({
      itineraryId: '',
      al: expect.any(String),
      fTotalPrice: 2000,
      cause: '',
      contactTelephone: '13800000021',
      passengers: expect.any(String),
      flightCheckPriceDTOList: [expect.objectContaining({ totalPrice: 1000 })],
    });
    const body = s().requestsTo(BOOK)[0].json as Record<string, unknown>;
    // Object.keys follows insertion order, so this pins the order of the fields as well as their
    // presence; adding or moving one fails here.
    expect(Object.keys(body)).toEqual([
      'itineraryId',
      'contactTelephone',
      'fTotalPrice',
      'totalPoundage',
      'passengers',
      'limitDate',
      'limitTime',
      'fCityName',
      'tCityName',
      'al',
      'cause',
      'flightCheckPriceDTOList',
      'contactName',
      'itineraryType',
    ]);
    // itineraryType is stored as the text '2' but must go out as a number, and the matcher does
    // not convert between them.
    expect(body).toMatchObject({ itineraryType: 2, fTotalPrice: 2000, contactName: '赵磊' });
    // The signed-in person carries id, staff number and department. The typed passenger has none
    // of these and takes the contact phone as telephone.
    expect(JSON.parse(body.passengers as string)).toEqual([
      {
        id: 'U1501',
        name: '赵磊',
        cardNo: '510101198905207890',
        telephone: '13800000021',
        staffNo: 'U1501',
        orgCode: 'A15-01',
        psgType: 'ADT',
        departName: '飞行部',
      },
      { name: 'John Smith', cardNo: 'E12345678', telephone: '13800000021', psgType: 'ADT' },
    ]);
    expect(JSON.parse(body.al as string)[0]).toMatchObject({ voyageType: 'GO', classCode: 'C' });
    // The stored value of 10 must be removed by a successful booking, whereas tripId below stays
    // present but empty.
    expect(s().storage.getItem('setPlanSaleValue')).toBeNull();
    await until(() => expect(s().recorded.windowsOpened.map((o) => o.name)).toEqual(['order_all']));
    expect(s().recorded.windowsOpened[0].page).toBe('comm/order');
    expect(s().storage.getItem('tripId')).toBe('');
    expect(closed()).toContain('plane_ticket_order');
  });

  it('sends the typed reason and the policy reasons on the reason road', async () => {
    await open({ prompts: [{ button: 0, value: '客户要求同行，需处理文件' }] });
    // This refusal is what raises the prompt: its msg becomes the prompt's message, and its obj
    // goes back with the booking as tmcOrderReasonDOList. The prompt's answer was queued when the
    // page was opened.
    s().onHttp(RULE, () => ({ success: false, msg: '超出差旅标准', obj: [{ id: 'R01' }] }));
    s().onHttp(BOOK, () => okReply(null, '订单号：F1'));
    await submit();
    await until(() => expect(s().requestsTo(BOOK)).toHaveLength(1));
    expect(s().recorded.prompts[0]).toMatchObject({ title: '输入您的理由', message: '超出差旅标准' });
    expect(s().requestsTo(BOOK)[0].json).toMatchObject({
      cause: '客户要求同行，需处理文件',
      tmcOrderReasonDOList: [{ id: 'R01' }],
    });
  });
});

/**
 * The name and number are those of ME, the passenger the page starts with.
 */
const failures: OrderRow[] = [...orderFailures(h, { name: '赵磊', num: '510101198905207890' })];

describe('what goes wrong', () => {
  it.each(failures.map((f) => [f.name, f] as const))('%s', (_name, f) => h.run(f, async () => {}));
});
