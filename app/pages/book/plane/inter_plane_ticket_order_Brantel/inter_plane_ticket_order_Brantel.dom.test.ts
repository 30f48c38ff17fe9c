import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NetworkDown, TestingShell, type HttpHandler } from '@/platform/testing';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import { interLeg, okReply, searchRecord, voyage } from '@/testing/factories';
import { removeMask } from '@/lib/mask';
import type { PlaneLeg, PlaneSearchData } from '@/lib/flight/records';
import Page from './inter_plane_ticket_order_Brantel.vue';

// the hand-back as it is, watched for when it is first loaded
const handBack = vi.hoisted(() => ({ loaded: false }));
vi.mock('./handBack', async (original) => {
  handBack.loaded = true;
  return original<typeof import('./handBack')>();
});

const DOCS = 'appUserExtendController.do?getUserInformation';

let s: TestingShell;
let w: VueWrapper;

const back = voyage({
  departureAirPort: 'SIN',
  arrivalAirPort: 'PVG',
  departureDate: '2030-03-18',
  segmentType: 'RETURN',
  legs: [{ carrier: 'SQ', flightNo: '832', machineCode: '359', cabin: 'Y' }],
});

function leg(charge: number, classCode = 'Y/Y'): PlaneLeg {
  return interLeg({ voyages: [voyage(), back], charge, classCode, sales: 5000, total: 5600 });
}

const roundTrip = (): PlaneSearchData =>
  searchRecord({ id: '', tripType: 1, defaultTripType: 1, tmcItineraryTrips: [leg(50), leg(60)] });

const me = {
  uid: 'U1002',
  userCode: 'lina',
  userName: '李娜',
  userNum: '110101199205154321',
  userMobile: '13800000002',
  orgCode: 'C01-01',
  departName: '研发部',
};

const linaDoc = {
  ucn: 'lina',
  birthday: '1992-5-15',
  expireDate: '2035-08-01',
  gender: 'F',
  passportInfo: 'E87654321',
  lastName: 'LI',
  firstName: 'NA',
  country: 'CN',
  countryName: '中国大陆',
  certificateType: 'FOID',
};

async function open(
  opts: {
    current?: unknown;
    docs?: HttpHandler;
    proxy?: string;
    rec?: PlaneSearchData;
    stored?: Record<string, string>;
  } = {},
) {
  s = new TestingShell({
    context: {
      windowName: 'inter_plane_ticket_order_Brantel',
      page: 'book/plane/inter_plane_ticket_order_Brantel',
    },
  });
  s.onHttp(DOCS, opts.docs ?? (() => okReply([linaDoc], '')));
  const m = await mountPage(Page, {
    shell: s,
    stored: {
      planeSearchData: opts.rec ?? roundTrip(),
      flightProxy: opts.proxy ?? 'YEESKY',
      sessionId: 'S1',
      ...me,
      ...(opts.current !== undefined ? { current: JSON.stringify(opts.current) } : {}),
      ...opts.stored,
    },
  });
  w = m.wrapper;
  // the page has answered once it shows its passengers with their documents
  await until(() => {
    expect(w.findAll('.person').length).toBeGreaterThan(0);
    expect(s.requestsTo(DOCS).length).toBeGreaterThan(0);
    expect(document.querySelector('.zhezhao')).toBeNull();
  });
}

/** Waits, as long as a busy machine needs, until the expectation holds. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

afterEach(() => {
  removeMask();
  unmountPages();
});

const stored = (k: string) => s.storage.getItem(k);

/** Opens the passenger chooser, which loads when first opened. */
async function openChooser() {
  await w.find('.add').trigger('click');
  await vi.waitFor(() => expect(w.findAll('.chooser .pitem').length).toBeGreaterThan(0), { timeout: 5000 });
}

/** Taps "提交订单"; the submit loads at the first touch or tap, so each test waits on what follows. */
async function submit() {
  await w.find('.submit').trigger('click');
}

// first in the file: nothing before it has loaded the hand-back
describe('the hand-back step', () => {
  it('loads at the first touch, not as the page opens', async () => {
    await open();
    expect(handBack.loaded).toBe(false);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await until(() => expect(handBack.loaded).toBe(true));
  });
});

describe('the hand-back page', () => {
  it('lists the signed-in person alone without application travellers, and asks for their document only', async () => {
    await open();
    expect(w.text()).toContain('机票信息确认');
    expect(w.findAll('.person')).toHaveLength(1);
    expect(s.requestsTo(DOCS)[0].url).toContain('userList=lina');
    expect((w.find('.phone-field').element as HTMLInputElement).value).toBe('13800000002');
    // YEESKY: no total, the button alone
    expect(w.find('.total').exists()).toBe(false);
  });

  it('EUET: the total and the change terms are shown, the insurance row is not', async () => {
    await open({ proxy: 'EUET' });
    expect(w.find('.total').text()).toBe('总额 ￥ 5600(含税)');
    expect(w.text()).toContain('退改申明');
    expect(w.text()).not.toContain('是否需要保险:');
  });

  it('lists the signed-in person once, first, before the application travellers', async () => {
    await open({
      current: [
        { name: '王芳', code: 'wangfang', cardNo: '310101198811023456' },
        { name: '李娜', code: 'lina' },
      ],
    });
    await openChooser();
    expect(w.findAll('.chooser .pitem').map((r) => r.text())).toEqual([
      '李娜(110101199205154321)',
      '王芳(310101198811023456)',
    ]);
    expect(s.requestsTo(DOCS)[0].url).toContain('userList=lina%2Cwangfang');
  });

  it('hands the record back: stored with the flag, the form opened and told, this window closed', async () => {
    await open({ stored: { closePageNum: '3' } });
    await submit();
    await until(() => expect(s.recorded.windowsClosed.length).toBeGreaterThan(0));
    const record = JSON.parse(stored('interOrderData') ?? 'null') as Record<string, unknown>;
    expect(record).toMatchObject({
      itineraryId: '',
      travelType: 'RT',
      fTotalPrice: 5710,
      totalPoundage: 110,
      contactName: '李娜',
    });
    expect(typeof record.passengers).toBe('string');
    expect(typeof record.al).toBe('string');
    expect(Array.isArray(record.flightCheckPriceDTOList)).toBe(true);
    const al = JSON.parse(record.al as string) as { seats: string }[];
    expect(al.map((e) => JSON.parse(e.seats).price)).toEqual([2500, 2500]);
    expect(JSON.parse(record.passengers as string)).toEqual([
      expect.objectContaining({ userName: 'lina', enName: 'LI/NA' }),
    ]);
    expect(stored('isInterTrip')).toBe('true');
    expect(s.recorded.windowsOpened.map((o) => o.name)).toContain('trip_apply_add_flight');
    expect(s.recorded.published).toContainEqual({ channel: '2', value: 'hello' });
    expect(s.recorded.windowsClosed.at(-1)).toMatchObject({ animation: 2 });
    // a return trip is no multi-leg trip: the count stays; the application form still reads the trip
    expect(stored('closePageNum')).toBe('3');
    expect(stored('planeSearchData')).not.toBeNull();
    expect(stored('tripId')).toBeNull();
  });

  it('removes the leg count after a multi-leg hand-back', async () => {
    const rec = searchRecord({
      id: '',
      tripType: 2,
      tmcItineraryTrips: [leg(50, 'Y')],
    });
    await open({ rec, stored: { closePageNum: '3' } });
    await submit();
    await until(() => expect(s.recorded.windowsClosed.length).toBeGreaterThan(0));
    expect(stored('closePageNum')).toBeNull();
    const closed = s.recorded.calls.filter((c) => c.fn === 'closewin').map((c) => c.target.windowName);
    expect(closed).toEqual(expect.arrayContaining(['plane_search_result02']));
  });

  it.each([
    [
      'an empty pinyin name',
      (w: VueWrapper) => w.find('.last-name').setValue(''),
      '乘客"李娜"信息未填写完整',
    ],
    ['no document number', (w: VueWrapper) => w.find('.card-no').setValue(''), '乘客"李娜"信息未填写完整'],
    ['a bad phone', (w: VueWrapper) => w.find('.phone-field').setValue('1380000'), '请输入正确的手机号'],
  ])('stores nothing for %s', async (_name, change, text) => {
    await open();
    await change(w);
    await submit();
    await until(() => expect(s.toastTexts()).toContain(text));
    expect(stored('interOrderData')).toBeNull();
    expect(s.recorded.published).toHaveLength(0);
  });

  it('names a ticked application traveller without an identity number rather than dropping them', async () => {
    await open({ current: [{ name: '王芳', code: 'wangfang' }] });
    await openChooser();
    await w.findAll('.chooser .pitem')[1].trigger('click');
    await submit();
    await until(() => expect(s.toastTexts()).toContain('乘机人王芳缺少证件号，请补充后再提交'));
    expect(stored('interOrderData')).toBeNull();
  });

  it('leaves the fields empty when the documents fail, and stores nothing on "返回"', async () => {
    await open({
      docs: () => {
        throw new NetworkDown();
      },
      stored: { planeTripIndex: '1' },
    });
    expect((w.find('.card-no').element as HTMLInputElement).value).toBe('');
    await tapBack(w);
    await until(() => expect(s.recorded.windowsClosed.length).toBeGreaterThan(0));
    expect(stored('pageIndex')).toBe('1');
    expect(stored('interOrderData')).toBeNull();
  });
});
