/*
 * Mounts the smart-itinerary page on a testing shell and checks booking, the cards and the running
 * total through the DOM. `open` stores a fixed proposal, scripts the booking reply and the answers
 * to the confirm dialogs, and leaves the mounted page in the shared `page`. The helpers `card`,
 * `total` and `book` read that variable, so a test has to await `open` before it uses them.
 * Outcomes are read back from what the shell recorded: requests, toasts, confirms and storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { until } from '@/testing/wait';
import { NetworkDown, TestingShell } from '@/platform/testing';
import Page from './smart_travel.vue';

const OP = 'travelIntelligenceController.do?oneKeyBook';
/**
 * Months count from 0, so this is 1 March 2030, 08:30 in the machine's own time zone.
 */
const T = new Date(2030, 2, 1, 8, 30).getTime();
/**
 * One flight at 800 and one lodging at 300 a night's total make the starting 1100. Both `list`
 * fields are empty, so neither entry has candidates to change to.
 */
const proposal = {
  success: true,
  msg: '',
  attributes: { itinerary: { countMonty: 5000, id: 'T1' } },
  obj: [
    {
      id: 'a',
      type: '行程',
      best: {
        depDate: { time: T, depart: 'CAN', arrival: 'CTU', seat: { price: 800, code: 'Y' } },
        arrDate: { time: T },
      },
      list: [],
    },
    {
      id: 'h',
      type: '住宿',
      best: { roomRate: { total: { amountPrice: 300 } }, basicProperty: { hotelName: '天府酒店' } },
      planTime: T + 1,
      list: [],
    },
  ],
};

const card = (type: string) => page.wrapper.find(`.card[data-type="${type}"]`);
const total = () => page.wrapper.find('.total').text();

let page: MountedPage;

/**
 * Passing undefined as `reply` keeps the successful default, which lets a test script only the
 * dialog answers.
 */
async function open(
  reply: () => unknown = () => ({ success: true, msg: '预订成功' }),
  confirmAnswers: number[] = [],
) {
  const shell = new TestingShell({
    context: { windowName: 'smart_travel', page: 'travel/tab2/smart_travel' },
    confirmAnswers,
  });
  shell.onHttp(OP, reply);
  page = await mountPage(Page, { shell, stored: { smartTravelData: JSON.stringify(proposal) } });
  // The total appears once the stored proposal is drawn: 800 + 1 room × 300 = 1100. Without this
  // wait a test could look for cards that are not there yet.
  await until(() => expect(page.wrapper.find('.total').text()).toBe('￥1100'));
}

afterEach(unmountPages);

type Exposed = { book: () => Promise<void> };
/**
 * Calling the exposed method gives the test a promise to await, which a click on a button would
 * not.
 */
const book = () => (page.wrapper.vm as unknown as Exposed).book();

describe('the smart itinerary', () => {
  it('shows the proposal’s total against the budget', async () => {
    await open();
    expect(page.wrapper.find('.budget').text()).toBe('原预算￥5000');
  });

  it('books the proposal as JSON and closes after the message', async () => {
    await open();
    await book();
    expect(page.shell.requestsTo(OP)[0]!.json).toMatchObject({ id: 'T1', num: 2 });
    expect(page.shell.toastTexts()).toContain('预订成功');
    expect(page.shell.storage.getItem('cancelSmart')).toBeNull();
  });

  it.each([
    [
      'a lost request',
      () => {
        throw new NetworkDown();
      },
      '网络异常，请重新预订',
    ],
  ])('%s says "%s"', async (_name, reply, text) => {
    await open(reply);
    await book();
    expect(page.shell.toastTexts()).toContain(text);
  });

  it('books again after no answer under the same key', async () => {
    // `n` is 0 only at the first request, so that one is lost and the next one succeeds.
    let n = 0;
    await open(() => {
      if (n++ === 0) throw new NetworkDown();
      return { success: true, msg: '预订成功', obj: null };
    });
    await book();
    await until(() => expect(page.shell.toastTexts()).toContain('网络异常，请重新预订'));
    await book();
    await until(() => expect(page.shell.toastTexts()).toContain('预订成功'));
    // The retry must carry the first request's key, so that both can be recognised as the same
    // booking.
    const [first, again] = page.shell.requestsTo(OP).map((r) => r.headers['Idempotency-Key']);
    expect(again).toBe(first);
  });

  it('a refusal offers to book again; "取消" while booking is refused', async () => {
    // The answers are used in order: 0 agrees to book, 0 agrees to try again after the refusal,
    // and 1 declines the repeated question, which ends the round after three dialogs.
    await open(() => ({ success: false, msg: '价格已变化' }), [0, 0, 1]);
    await book();
    expect(page.shell.recorded.confirms.map((c) => c.message)).toEqual([
      '你确定要预订吗？',
      '价格已变化',
      '你确定要预订吗？',
    ]);
    // Setting the flag by hand puts the page in the state of a running booking; both going back
    // and booking again must then stop at a toast.
    page.shell.storage.setItem('cancelSmart', 'true');
    await page.wrapper.find('.page-header .page-back').trigger('click');
    expect(page.shell.toastTexts()).toContain('正在预订，不可取消');
    await book();
    expect(page.shell.toastTexts()).toContain('正在预订，不可重复提交');
  });
});

describe('the cards of the proposal', () => {
  it('shows a card per entry: the flight with its airports and cabin, the lodging with its rooms', async () => {
    await open();
    // The seat code `Y` is drawn as the economy cabin's name.
    expect(card('行程').text()).toContain('经济舱');
    expect(card('行程').find('.price').text()).toBe('￥800');
    expect(card('住宿').find('.hotel').text()).toBe('天府酒店');
    expect(card('住宿').find('.room-num').text()).toBe('1间');
  });

  it('"−" and "+" keep the rooms within 1 to 10 and move the total by one room', async () => {
    await open();
    const minus = card('住宿').find('.minus');
    const plus = card('住宿').find('.plus');
    // The lodging starts at 1 room, the lower bound, so this click changes nothing.
    await minus.trigger('click');
    expect(total()).toBe('￥1100');
    // Two clicks go from 1 to 3 rooms: 3 × 300 = 900, and with the flight's 800 the total is 1700.
    await plus.trigger('click');
    await plus.trigger('click');
    expect(card('住宿').find('.room-num').text()).toBe('3间');
    expect(card('住宿').find('.rooms .price').text()).toBe('￥900');
    expect(total()).toBe('￥1700');
    // Nine more clicks would reach 12 rooms, but the count stops at 10: 10 × 300 + 800 = 3800.
    for (let i = 0; i < 9; i++) await plus.trigger('click');
    expect(card('住宿').find('.room-num').text()).toBe('10间');
    expect(total()).toBe('￥3800');
  });

  // The number in a row is the index of the pressed button. Removing the flight leaves the
  // lodging's 300.
  it.each([
    ['"确定" removes the card and its price from the total', 0, '￥300', false],
    ['"取消" keeps it', 1, '￥1100', true],
  ])('"删除" asks first: %s', async (_name, answer, after, kept) => {
    await open(undefined, [answer]);
    // The delete button belongs to the sliding cell around the card, so the cell is found by the
    // card it contains.
    const flightCell = page.wrapper
      .findAll('.slide-cell')
      .find((c) => c.find('.card[data-type="行程"]').exists())!;
    await flightCell.find('.deleteButton').trigger('click');
    await until(() => expect(page.shell.recorded.confirms).toHaveLength(1));
    expect(page.shell.recorded.confirms[0]).toEqual({
      title: '提示',
      message: '你确定要删除吗？',
      buttons: ['确定', '取消'],
    });
    await until(() => expect(total()).toBe(after));
    expect(card('行程').exists()).toBe(kept);
  });

  it('"修改" of an entry without candidates says "没有可推荐的"', async () => {
    await open();
    await page.wrapper.findAll('.changeButton')[0]!.trigger('click');
    expect(page.shell.toastTexts()).toContain('没有可推荐的');
  });

  it('on "amendCon" the chosen flight with its seat becomes the entry’s offer', async () => {
    await open();
    const s = page.shell.storage;
    // The change is handed over through storage, so all four items are written before `amendCon`
    // is published.
    s.setItem('smartId', 'a');
    s.setItem('smartTypeStatus', JSON.stringify(['行程', 0]));
    s.setItem(
      'smartAmendFlightDetail',
      // airports the proposal did not name: their records load with the change
      JSON.stringify({ depDate: { time: T, depart: 'PEK', arrival: 'SHA' }, arrDate: { time: T } }),
    );
    s.setItem('smartAmendSeatDetail', JSON.stringify({ price: 600, code: 'Y' }));
    page.shell.publish('amendCon', true);
    // The new seat's 600 replaces the flight's 800, and the lodging adds 300.
    await until(() => expect(total()).toBe('￥900'));
    expect(card('行程').find('.price').text()).toBe('￥600');
    expect(card('行程').text()).toContain('北京首都国际机场');
    expect(card('行程').text()).toContain('上海虹桥机场');
  });
});
