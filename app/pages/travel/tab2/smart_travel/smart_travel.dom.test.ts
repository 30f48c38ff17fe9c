import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { NetworkDown, TestingShell } from '@/platform/testing';
import Page from './smart_travel.vue';

const OP = 'travelIntelligenceController.do?oneKeyBook';
const T = new Date(2030, 2, 1, 8, 30).getTime();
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

let page: MountedPage;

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
  await vi.waitFor(() => expect(page.wrapper.find('.total').text()).toBe('￥1100'), { timeout: 5000 });
}

afterEach(unmountPages);

type Exposed = { book: () => Promise<void> };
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
    let n = 0;
    await open(() => {
      if (n++ === 0) throw new NetworkDown();
      return { success: true, msg: '预订成功', obj: null };
    });
    await book();
    await vi.waitFor(() => expect(page.shell.toastTexts()).toContain('网络异常，请重新预订'));
    await book();
    await vi.waitFor(() => expect(page.shell.toastTexts()).toContain('预订成功'));
    const [first, again] = page.shell.requestsTo(OP).map((r) => r.headers['Idempotency-Key']);
    expect(again).toBe(first);
  });

  it('a refusal offers to book again; "取消" while booking is refused', async () => {
    await open(() => ({ success: false, msg: '价格已变化' }), [0, 0, 1]);
    await book();
    expect(page.shell.recorded.confirms.map((c) => c.message)).toEqual([
      '你确定要预订吗？',
      '价格已变化',
      '你确定要预订吗？',
    ]);
    page.shell.storage.setItem('cancelSmart', 'true');
    await page.wrapper.find('.page-header .page-back').trigger('click');
    expect(page.shell.toastTexts()).toContain('正在预订，不可取消');
    await book();
    expect(page.shell.toastTexts()).toContain('正在预订，不可重复提交');
  });
});
