// The rebooking order of the Tessvane and simplified editions, driven through the shared
// controller as their order pages bind it, and the attachments of a Tessvane change.
/* eslint-disable vue/one-component-per-file -- each test mounts a small host of its own */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import {
  bookedLeg,
  checkPrice,
  flight,
  okReply,
  refusal,
  searchRecord,
  seat,
  traveller,
  trip,
} from '@/testing/factories';
import { settings } from '@/settings';
import type { PlaneSearchData } from '@/lib/flight/records';
import type { OrderForm } from '@/lib/flight/orderForm';
import { simplifiedRebookOrder, tessvaneRebookOrder } from '@/lib/flight/editions/order';
import type { RebookOrderProfile } from '@/lib/flight/editions/types';
import { useRebookOrder } from '@/lib/flight/useRebookOrder';
import { useRebookSearch } from '@/lib/flight/useRebookSearch';
import type { SearchForm } from '@/lib/flight/useFlightSearch';
import { simplifiedChain, tessvaneChain } from '@/lib/flight/editions/chain';
import {
  simplifiedRebookSearch,
  simplifiedSearch,
  tessvaneRebookSearch,
  tessvaneSearch,
} from '@/lib/flight/editions/search';
import { changePictures, imgUrlOf, itineraryTypeOf, legPricesOf } from '@/lib/flight/rebookOrder';
import RebookAttachments from '@/components/RebookAttachments';

const TRAVELLERS = 'appTmcItineraryController.do?getOthersInTravel';
const RULE = 'flightController.do?checkFlightRule';
const CHANGE = 'flightController.do?changeSign';

const HOUR = 3_600_000;
/**
 * Months count from zero, so 2 is March. The date is built in local time, which lets `goTime` be
 * expected as "2030-03-15 14:35:00" whatever zone the tests run in.
 */
const dep = new Date(2030, 2, 15, 14, 35).getTime();
/**
 * The fields `isShortRoad` compares with the first leg: both cities, the airline and, unless the
 * profile allows any class, the class letter.
 */
const booked = { from_city: '广州', to_city: '上海', scoper: 'CZ', flight_space: 'Y' };

/**
 * With no overrides the leg matches `booked` in all four fields and takes the short road. Carrier
 * "MU" breaks the airline match and forces the policy check; code "M" differs in class alone, so
 * the road then depends on the profile's `shortRoad`.
 */
function record(over: { carrier?: string; code?: string } = {}): PlaneSearchData {
  return searchRecord({
    id: 'T7',
    orderType: 'change',
    orderId: 'FD150171',
    forAirlines: booked,
    tmcItineraryTrips: [
      bookedLeg({
        itinerFrom: '广州',
        itinerTo: '上海',
        flight: flight({
          carrier: over.carrier ?? 'CZ',
          flightNo: '3521',
          depart: 'CAN',
          arrival: 'SHA',
          departureDate: { time: dep, hours: 14, minutes: 35 },
          arrivalDate: { time: dep + 2 * HOUR, hours: 16, minutes: 35 },
        }),
        // the older flight record's fields are not handed over: the price check prices the change
        seat: seat({ code: over.code ?? 'Y', cmt: '改期收取10%', price: undefined as unknown as number }),
        flightCheckPriceDTOList: checkPrice({ salesPrice: 980, enginePrice: 50, totalPrice: 1080 }),
      }),
    ],
  });
}

/**
 * Replaced by `open`, by `sheetOf` and by the search tests; a handler or answer has to be set on
 * the current shell, after that replacement.
 */
let s: TestingShell;
let form: OrderForm;

/**
 * Mounts the order form on a stored change record and returns once its passenger is loaded, so a
 * test may call `form.order()` straight away. Without `kind` the trip kind is not stored at all.
 */
async function open(
  profile: RebookOrderProfile,
  opts: { rec?: PlaneSearchData; kind?: '1' | '2'; prompts?: { button: number; value: string }[] } = {},
) {
  s = new TestingShell({
    context: { windowName: 'plane_ticket_order', page: 'tessvane/plane/plane_ticket_order' },
    promptAnswers: opts.prompts,
  });
  // Registered before the mount, because `form.start()` already runs inside the host's setup.
  s.onHttp(TRAVELLERS, () => okReply([traveller({ mobile: '13800000021' })]));
  const Host = defineComponent({
    setup() {
      // Called within setup so that the composable has a component instance to belong to; the
      // outer variable hands the form to the tests.
      form = useRebookOrder({ rebookOrder: profile });
      form.start();
      return () => h('div');
    },
  });
  await mountPage(Host, {
    shell: s,
    stored: {
      planeOrderType: 'change',
      planeSearchData: opts.rec ?? record(),
      sessionId: 'S1',
      ...(opts.kind ? { itineraryType: opts.kind } : {}),
    },
  });
  await until(() => expect(form.vm.passengers).toHaveLength(1));
}

/**
 * Repeats the check until it stops throwing; after five seconds the last failure becomes the
 * test's own.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

beforeAll(async () => {
  // Loaded ahead of the tests, so that loading the module does not eat into the waiting time of
  // the one that expects airport names.
  await import('@/data/airportNames');
});

afterEach(() => unmountPages());

describe("the editions' change", () => {
  it('prices a passenger from the price check, never from the missing seat price', async () => {
    await open(simplifiedRebookOrder);
    // Sales price 980 plus `enginePrice` 50 gives 1030. The check's `totalPrice` of 1080 differs
    // on purpose of the sum: taking the wrong field would show here.
    expect(form.vm.price).toBe(1030);
    expect(legPricesOf(form.vm.itiner!.tmcItineraryTrips)).toEqual([1030]);
  });

  // Without stored pictures `imgUrlOf` yields an empty text, which Tessvane still sends along with
  // the trip kind; the simplified edition sends neither field.
  it.each([
    ['Tessvane', tessvaneRebookOrder, { imgUrl: '', itineraryType: '2' }],
    ['simplified', simplifiedRebookOrder, {}],
  ])(
    'sends the %s short change as form fields on the same route and airline, another class too',
    async (_e, profile, extras) => {
      // Booked in Y, now M: under the default "sameClass" this would fail `isShortRoad`, so the
      // test holds both profiles to "anyClass".
      await open(profile, { rec: record({ code: 'M' }), kind: '2' });
      s.onHttp(CHANGE, () => okReply(null));
      form.order();
      await until(() => expect(s.requestsTo(CHANGE)).toHaveLength(1));
      const sent = s.requestsTo(CHANGE)[0];
      expect(sent.json).toBeUndefined();
      // Compared whole, so a stray field fails. `violateRule` is the seat's `cmt`, and `goTime`
      // joins the departure day and time with ":00" for the seconds.
      expect(sent.form).toEqual({
        orderCode: 'FD150171',
        violateRule: '改期收取10%',
        goTime: '2030-03-15 14:35:00',
        newFlightNo: '3521',
        ...extras,
      });
      // Meaningful only after the change has been seen, since a policy check would have come
      // before it.
      expect(s.requestsTo(RULE)).toHaveLength(0);
    },
  );

  it('checks the policy by a posted form, with no identity number or phone in the address', async () => {
    // MU against the booked CZ leaves the short road, so the rule is asked first and the change
    // follows on road B.
    await open(simplifiedRebookOrder, { rec: record({ carrier: 'MU' }) });
    s.onHttp(RULE, () => okReply(null, '符合差旅标准'));
    s.onHttp(CHANGE, () => okReply(null));
    form.order();
    await until(() => expect(s.requestsTo(CHANGE)).toHaveLength(1));
    const check = s.requestsTo(RULE)[0];
    expect(check.method).toBe('POST');
    // The passengers, with card number and phone, belong in the posted body; an address could
    // carry them into logs.
    expect(check.url).not.toMatch(/13800000021|cardNo|passengers/);
    // The seven fields of `changeRuleFormOf`, sorted on both sides because their order does not
    // matter. `violateRule` and the attachments must not slip in.
    expect(Object.keys(check.form ?? {}).sort()).toEqual(
      ['al', 'cause', 'contactTelephone', 'fTotalPrice', 'fnPrices', 'itineraryId', 'passengers'].sort(),
    );
    // Form fields are texts: the total arrives as "1030" and the leg prices as a JSON array.
    expect(check.form).toMatchObject({ itineraryId: 'T7', fTotalPrice: '1030', fnPrices: '[1030]' });
    const change = s.requestsTo(CHANGE)[0].form!;
    expect(change).toMatchObject({
      scoper: 'MU',
      fnPrices: '[1030]',
      itineraryId: 'T7',
      depAirportName: '广州Kelmor机场',
      arrAirportName: '上海虹桥机场',
    });
    // `toMatchObject` ignores additional fields, so the absence of the Tessvane extras needs its
    // own checks.
    expect(change).not.toHaveProperty('imgUrl');
    expect(change).not.toHaveProperty('itineraryType');
    // Success on road B asks the traveller to call the hotline; roads A and C offer the order list
    // instead.
    expect(s.recorded.confirms.at(-1)).toEqual({
      title: '改签成功',
      message: `改签成功,请尽快联系客服。客服电话：${settings.ticketHotline}`,
      buttons: ['联系客服'],
    });
  });

  it('refuses a business trip without attachments, and sends them with the trip kind', async () => {
    await open(tessvaneRebookOrder, { rec: record({ carrier: 'MU' }), kind: '1' });
    form.order();
    await until(() => expect(s.toastTexts()).toEqual(['请上传附件']));
    // The missing attachment stops the order before either request, not merely before the change.
    expect(s.requestsTo(RULE)).toHaveLength(0);
    expect(s.requestsTo(CHANGE)).toHaveLength(0);
    // The same form is ordered again, so the refused first attempt must not leave it blocked.
    form.pictures!.add(['http://u/files/a/1.png', 'http://u/files/b/2.png']);
    s.onHttp(RULE, () => refusal('您预订的舱位高于经济舱，超出差旅标准，请填写预订理由'));
    s.onHttp(CHANGE, () => okReply(null));
    // Exactly ten characters, the shortest reason accepted; the nine-character case below is
    // refused.
    s.promptAnswers.push({ button: 0, value: '客户临时调整会议时间' });
    form.order();
    await until(() => expect(s.requestsTo(CHANGE)).toHaveLength(1));
    expect(s.requestsTo(CHANGE)[0].form).toMatchObject({
      cause: '客户临时调整会议时间',
      imgUrl: 'http://u/files/a/1.png,http://u/files/b/2.png,',
      itineraryType: '1',
    });
    // A change sent after a reason is road C, whose success dialog leads to the order list.
    expect(s.recorded.confirms.at(-1)).toMatchObject({ title: '改签成功', buttons: ['查看订单'] });
  });

  it.each([
    ['a reason of nine characters', '一二三四五六七八九'],
    ['the empty reason', ''],
  ])('sends no change after %s', async (_case, value) => {
    await open(simplifiedRebookOrder, { rec: record({ carrier: 'MU' }), prompts: [{ button: 0, value }] });
    s.onHttp(RULE, () => refusal('超出差旅标准'));
    form.order();
    await until(() => expect(s.toastTexts()).toEqual(['输入理由不能少于10个字']));
    expect(s.requestsTo(CHANGE)).toHaveLength(0);
  });

  it("stores the order's trip for the order list after a short change", async () => {
    await open(simplifiedRebookOrder);
    s.onHttp(CHANGE, () => okReply(null));
    form.order();
    await until(() => expect(s.recorded.windowsOpened.map((o) => o.name)).toContain('order_all'));
    // The record's `id`, not its order code FD150171.
    expect(s.storage.getItem('tripId')).toBe('T7');
  });

  it('leaves the ticks as loaded', async () => {
    await open(simplifiedRebookOrder);
    form.select(0);
    expect(form.vm.passengers[0].selected).toBe(true);
  });
});

describe('the attachments of a change', () => {
  // Just the text "2" means a private trip; a missing or unknown value falls back to business, the
  // kind that requires attachments.
  it.each([
    [null, 1],
    ['1', 1],
    ['2', 2],
    ['x', 1],
  ] as const)('reads the stored trip kind %s as %s', (stored, kind) => {
    expect(itineraryTypeOf(stored)).toBe(kind);
  });

  it('joins every address with a "," after it', () => {
    expect(imgUrlOf([{ src: 'a' }, { src: 'b' }])).toBe('a,b,');
    expect(imgUrlOf([])).toBe('');
  });

  // Picture addresses are numbered from 0, which lets a test tell which one is left after a
  // removal.
  async function sheetOf(count: number) {
    const list = Array.from({ length: count }, (_, i) => ({ src: `http://u/files/${i}/p.png` }));
    const pictures = changePictures(list);
    s = new TestingShell();
    const m = await mountPage(defineComponent({ setup: () => () => h(RebookAttachments, { pictures }) }), {
      shell: s,
    });
    return { pictures, w: m.wrapper };
  }

  it('takes a 12th picture, and refuses a 13th', async () => {
    const { pictures, w } = await sheetOf(11);
    let asked = 0;
    s.pickImage = async (o) => {
      asked = o?.max ?? 0;
      return [{ id: 'p', name: 'p.png', size: 1, type: 'image/png' }];
    };
    s.upload = async () => ({
      status: 200,
      headers: {},
      text: JSON.stringify(okReply(['http://u/files/x/12.png'])),
    });
    // Answers count from 0, so 1 picks the album, the second button.
    s.actionSheetAnswers.push(1);
    await w.find('[aria-label="添加图片"]').trigger('click');
    await until(() => expect(pictures.list).toHaveLength(12));
    expect(s.recorded.actionSheets).toEqual([{ cancel: '取消', buttons: ['拍照', '从相册选择'] }]);
    // With 11 of 12 places taken, the picker may offer one picture, as `room()` gives it.
    expect(asked).toBe(1);
    await w.find('[aria-label="添加图片"]').trigger('click');
    expect(s.toastTexts()).toContain('最多只能上传12张图片');
  });

  it('removes a picture by its cross', async () => {
    const { pictures, w } = await sheetOf(2);
    await w.findAll('[aria-label="删除附件"]')[0].trigger('click');
    expect(pictures.list.map((p) => p.src)).toEqual(['http://u/files/1/p.png']);
  });
});

describe("the editions' rebooking search", () => {
  const TRIPS = 'appTmcItineraryController.do?queryForExp';
  const RULE_OLD = 'appBudgetRuleController.do?getBudgetSpaceType';

  it.each([
    ['Tessvane', tessvaneChain, tessvaneSearch, tessvaneRebookSearch],
    ['simplified', simplifiedChain, simplifiedSearch, simplifiedRebookSearch],
  ] as const)(
    'in the %s edition keeps "查询" down until the order\'s trip is there, and searches only then',
    async (_e, chain, search, rebookSearch) => {
      // Holds back the trip reply: the handler below stores its `resolve` here, and the test
      // answers when it chooses.
      let answer: (v: unknown) => void = () => undefined;
      s = new TestingShell({
        context: { windowName: 'plane_ticket_search', page: chain.pages.search },
        confirmAnswers: [1],
      });
      s.onHttp(TRIPS, () => new Promise((resolve) => (answer = resolve)));
      s.onHttp(RULE_OLD, () => okReply({ spaceType: 'tourist' }));
      let searchForm!: SearchForm;
      const Host = defineComponent({
        setup() {
          searchForm = useRebookSearch({ chain, search, rebookSearch });
          searchForm.start();
          return () => h('div');
        },
      });
      await mountPage(Host, {
        shell: s,
        stored: {
          planeOrderType: 'change',
          planeChangeId: 'T7',
          planeChangeOrderId: 'FD150171',
          changeOrder: encodeURIComponent(JSON.stringify(booked)),
          sessionId: 'S1',
        },
      });
      // `answer` is a no-op until the request arrives; calling it earlier would leave the trip
      // pending for good.
      await until(() => expect(s.requestsTo(TRIPS)).toHaveLength(1));
      expect(searchForm.searchReady.value).toBe(false);
      // before the trip: the question, and "否" searches nothing
      searchForm.searchBtnClick();
      await until(() =>
        expect(s.recorded.confirms.at(-1)).toEqual({
          title: '未选择行程',
          message: '您未选择出差行程将无法预订机票，是否要先选择行程？',
          buttons: ['是', '否'],
        }),
      );
      expect(s.storage.getItem('planeSearchData')).toBeNull();
      // The id must equal the stored `planeChangeId`, otherwise `changeTripOutcome` reports the
      // trip as missing and the search never becomes ready.
      answer(okReply([trip({ id: 'T7', itinerFrom: '广州', itinerTo: '上海' })]));
      await until(() => expect(searchForm.searchReady.value).toBe(true));
      searchForm.searchBtnClick();
      await until(() =>
        expect(s.recorded.windowsOpened.map((o) => o.name)).toContain('plane_search_result0'),
      );
      // A rebooking searches one leg, so its record is one way (`tripType` 0) and opens the
      // one-way results.
      expect(s.recorded.windowsOpened.at(-1)?.page).toBe(chain.pages.results.oneWay);
      expect(JSON.parse(s.storage.getItem('planeSearchData')!)).toMatchObject({
        orderType: 'change',
        orderId: 'FD150171',
        forAirlines: booked,
        tripType: 0,
        classRequire: 'Y,B,H,K,L,M,N,Q,T,X,U,E,W,R,O,S,Z,V,G',
      });
    },
  );
});
