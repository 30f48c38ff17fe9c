/*
 * Mounts the plan form and drives it through the functions it offers to other windows, then checks
 * its fields, toasts and outgoing calls. open() must run first in each test, because it sets the
 * shared page that field and offered read. The geocoder's answer and the replies to confirm
 * prompts are fixed when the page is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { TestingShell } from '@/platform/testing';
import { until } from '@/testing/wait';
import Page from './add_plan_content.vue';

let page: MountedPage;

async function open(stored: Record<string, string> = {}, point = true, confirmAnswers: number[] = []) {
  // Only the timeouts are faked, and they still advance with real time, so mounting does not hang
  // on a timer. The form's delayed filling can then be skipped over in one step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  const shell = new TestingShell({
    context: { windowName: 'add_plan', frameName: 'ContentFlexVer', page: 'travel/tab2/add_plan_content' },
    confirmAnswers,
  });
  shell.onHttp('mapApi/geocoder.do', () => ({
    success: true,
    msg: '',
    obj: point ? [{ name: '天府广场', level: 'place', lng: 104.0658, lat: 30.6574 }] : [],
  }));
  page = await mountPage(Page, { shell, stored });
  // the form fills itself once it has settled
  await vi.advanceTimersByTimeAsync(1500);
  // Real timers return before settling, since the tests go on to wait with until.
  vi.useRealTimers();
  await page.settle();
  return page;
}

afterEach(() => {
  vi.useRealTimers();
  unmountPages();
});

const field = (name: string) => page.wrapper.find(`[name="${name}"]`);
const offered = (fn: string, ...args: unknown[]) => page.shell.offered[fn]!(...args);

const plan = {
  planId: 4,
  planType: 2,
  planWhere: ['成都'],
  cityCode: ['CTU'],
  hotelCityCode: 'CTU',
  planTime: { md: '', week: '', hm: '', dateTime: new Date(2030, 2, 1, 9, 5).getTime() },
  planRemark: '带"资料"',
  xy: ['104', '30'],
  address: '天府大道',
};

describe('the plan form', () => {
  it('a trip leg with one city is refused', async () => {
    await open();
    // planCityType names the field the chosen city goes to. The form starts as a trip leg, so with
    // the destination still empty the city check refuses it before the missing date is looked at.
    page.shell.storage.setItem('planCityType', 'depart');
    await offered('selectPlanCity', '北京', 'BJS,BJS');
    await offered('submit');
    await until(() => expect(page.shell.toastTexts()).toContain('请选择城市'));
    expect((field('depart').element as HTMLInputElement).value).toBe('北京');
  });

  it('changing a plan fills the form and hands the remark on unchanged', async () => {
    await open({ editPlanFlag: 'true', editPlanObj: JSON.stringify(plan) });
    expect(page.shell.storage.getItem('myPlanId')).toBe('4');
    expect(page.shell.storage.getItem('editPlanObj')).toBeNull();
    expect((field('address').element as HTMLInputElement).value).toBe('天府大道');
    expect((field('date').element as HTMLInputElement).value).toBe('2030-03-01 09:05');
    await offered('submit');
    // the geocoder loads on the first submit
    await until(() => expect(page.shell.recorded.calls.some((c) => c.fn === 'insertPlanToList')).toBe(true));
    const call = page.shell.recorded.calls.find((c) => c.fn === 'insertPlanToList')!;
    expect(call.target).toEqual({ windowName: 'create_plan' });
    // The coordinates are the geocoder's, not the stored 104 and 30, so the address is looked up
    // again on submit. City and codes go out as plain strings although the plan held lists.
    expect(call.args[0]).toMatchObject({
      type: 2,
      city: '成都',
      cityCode: 'CTU',
      hotelCityCode: 'CTU',
      notes: '带"资料"',
      xy: '104.0658,30.6574',
      address: '天府大道',
    });
  });

  it('a stay without an address, and a place that cannot be found, are not handed on', async () => {
    // A single space is trimmed to nothing and counts as no address. The second mount has a proper
    // address but gets an empty geocoder reply.
    await open({ editPlanFlag: 'true', editPlanObj: JSON.stringify({ ...plan, address: ' ' }) });
    await offered('submit');
    await until(() => expect(page.shell.toastTexts()).toContain('请填写具体的地址'));
    unmountPages();
    await open({ editPlanFlag: 'true', editPlanObj: JSON.stringify(plan) }, false);
    await offered('submit');
    await until(() => expect(page.shell.toastTexts()).toContain('地址解析失败'));
    expect(page.shell.recorded.calls.some((c) => c.fn === 'insertPlanToList')).toBe(false);
  });

  // Answer 1 sends dropPlan with the number conSub was given; answer 0 leaves the plan in place.
  // The form closes either way.
  it.each([
    [0, false],
    [1, true],
  ])('the conflict prompt answered %i drops the plan: %s', async (answer, dropped) => {
    await open({}, true, [answer]);
    await offered('conSub', 3);
    // the form closes last
    await until(() =>
      expect(page.shell.recorded.calls.at(-1)).toMatchObject({
        target: { windowName: 'add_plan' },
        fn: 'closewin',
      }),
    );
    expect(page.shell.recorded.confirms.at(-1)).toMatchObject({
      title: '确认提交？',
      message: '提交的行程与已有行程可能冲突，确认提交？',
    });
    expect(page.shell.recorded.calls.some((c) => c.fn === 'dropPlan' && c.args[0] === 3)).toBe(dropped);
  });
});
