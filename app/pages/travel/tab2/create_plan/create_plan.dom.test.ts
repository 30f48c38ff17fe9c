/*
 * Mounts the trip's plan list and checks loading, saving and the exchange with the plan form.
 * open() sets up one address that answers both the load and the save, mounts the page and waits
 * until content is shown; the helpers below read the page it leaves behind. Plans arrive either
 * from the server or through the offered insertPlanToList, after which the page tells the form to
 * close or to confirm a clash. A plan that clashes is already in the list while the form asks, and
 * dropPlan takes the insertion or change back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { until } from '@/testing/wait';
import { TestingShell, NetworkDown } from '@/platform/testing';
import type { PlanSubmit } from '@/lib/channels';
import { resetContentMark } from '@/lib/mark';
import Page from './create_plan.vue';

const HOUR = 3_600_000;
const T0 = new Date(2030, 2, 1, 9, 0).getTime();

/**
 * A saved plan as the server sends it, with cities and codes as plain strings. The id is repeated
 * in the remark so that a row's text shows which plan it is.
 */
const loaded = (planId: number, at: number, more: Record<string, unknown> = {}) => ({
  planId,
  planType: 3,
  planWhere: '上海',
  cityCode: 'SHA',
  hotelCityCode: 'SHA',
  planTime: at,
  planRemark: `计划${planId}`,
  xy: '121.47,31.23',
  address: `地址${planId}`,
  ...more,
});

const submit = (at: number, more: Partial<PlanSubmit> = {}): PlanSubmit => ({
  type: 3,
  city: '上海',
  cityCode: 'SHA',
  hotelCityCode: 'SHA',
  dateTime: at,
  notes: '新计划',
  xy: '121.47,31.23',
  address: '外滩',
  ...more,
});

let page: MountedPage;

async function open(opts: {
  trip?: string;
  reply?: () => unknown;
  save?: () => unknown;
  stored?: Record<string, string>;
}) {
  const shell = new TestingShell({ context: { windowName: 'create_plan', page: 'travel/tab2/create_plan' } });
  const trip = opts.trip ?? 'T1';
  // Loading and saving share the address, so the method decides: a POST gets the save answer,
  // anything else the plan list. By default the list is empty and saving succeeds.
  shell.onHttp(`planlist/${trip}.do`, (req) =>
    req.method === 'POST'
      ? (opts.save ?? (() => ({ success: true, msg: '' })))()
      : (opts.reply ?? (() => []))(),
  );
  // The body outlives a mounted page, so a mark left by an earlier test could end the wait below
  // before this page has loaded.
  resetContentMark();
  page = await mountPage(Page, { shell, stored: { tripId: trip, ...opts.stored } });
  // the list shows its content once the plans have answered, however
  await until(() => expect(document.body.dataset.content).toBe('shown'));
  return page;
}

afterEach(unmountPages);

const rows = () => page.wrapper.findAll('.row').map((r) => r.text());
const offered = (fn: string, ...args: unknown[]) => page.shell.offered[fn]!(...args);
const button = (text: string) => page.wrapper.findAll('button').find((b) => b.text() === text)!;
/** What the page last asked of the plan form. */
const lastCall = () => page.shell.recorded.calls.at(-1);

describe('loading the plans', () => {
  it('inserts saved plans by rising id and gives a new one the next id', async () => {
    // The reply is out of order on purpose: 7, 3, 5 must come out as 3, 5, 7. The stored
    // tripMinDate is then the moment of plan 7, T0 plus 20 hours.
    await open({ reply: () => [loaded(7, T0 + 2 * HOUR * 10), loaded(3, T0), loaded(5, T0 + 10 * HOUR)] });
    expect(rows().map((r) => r.match(/计划\d/)![0])).toEqual(['计划3', '计划5', '计划7']);
    expect(page.shell.storage.getItem('tripMinDate')).toBe(String(T0 + 20 * HOUR));
    offered('insertPlanToList', submit(T0 + 100 * HOUR));
    // no clash: the form is closed
    await until(() => expect(lastCall()).toMatchObject({ fn: 'closewin' }));
    await button('保存行程计划').trigger('click');
    const sent = await until(() => {
      const post = page.shell.requestsTo('planlist/T1.do').find((r) => r.method === 'POST');
      expect(post).toBeDefined();
      return post!;
    });
    // The plans travel as JSON text in one form field. The new plan gets 8, one above the highest
    // loaded id.
    expect(JSON.parse(sent.form!.planLists!).map((p: { planId: number }) => p.planId)).toEqual([3, 5, 7, 8]);
  });

  it('starts a new trip’s list from its legs', async () => {
    const legs = [{ itiner_from: '北京', itiner_to: '香港', itiner_begin: T0 }];
    // The default reply holds no plans, which is when the stored legs are used. They are removed
    // afterwards.
    await open({ stored: { tripData: JSON.stringify(legs) } });
    // the city tables load for the legs
    await until(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toContain('北京');
    expect(rows()[0]).toContain('香港');
    expect(page.shell.storage.getItem('tripData')).toBeNull();
  });

  // An empty trip and a failed load show different toasts, but both leave nothing that may be
  // saved.
  it.each([
    ['no plans and no legs', () => [], '无效行程'],
    [
      'a network failure',
      () => {
        throw new NetworkDown();
      },
      '网络请求失败',
    ],
  ])('%s: saving is refused', async (_name, reply, text) => {
    await open({ reply });
    expect(page.shell.toastTexts()).toContain(text);
    await button('保存行程计划').trigger('click');
    await until(() => expect(page.shell.toastTexts()).toContain('无效行程，不能保存'));
  });

  it('asks the plan address of the trip with its id encoded', async () => {
    await open({ trip: 'a/b?c' });
    // Unencoded, the "/" would add a path step and the "?" would begin a query, so the request
    // would go to another address.
    expect(page.shell.recorded.requests[0]!.url).toContain('planlist/a%2Fb%3Fc.do');
  });
});

describe('saving', () => {
  it.each([
    ['accepted', () => ({ success: true, msg: '' }), '保存成功'],
    ['refused', () => ({ success: false, msg: '行程已结束' }), '行程已结束'],
    [
      'lost',
      () => {
        throw new NetworkDown();
      },
      '保存失败',
    ],
  ])('%s', async (_name, save, text) => {
    await open({ reply: () => [loaded(1, T0)], save });
    await button('保存行程计划').trigger('click');
    await until(() => expect(page.shell.toastTexts().at(-1)).toBe(text));
  });

  // After a lost answer the server may already have stored the plans, so the repeat carries the
  // same key and can be recognised as the same save. A refusal is a definite answer, so the next
  // attempt is a new save with a new key.
  it('saves again after no answer under the same key, and after a refusal under a new one', async () => {
    const answers = [
      () => {
        throw new NetworkDown();
      },
      () => ({ success: false, msg: '行程已结束' }),
      () => ({ success: true, msg: '' }),
    ];
    await open({ reply: () => [loaded(1, T0)], save: () => answers.shift()!() });
    // Each round waits for its own toast before the next tap, which keeps the three answers
    // matched to the three saves.
    for (const text of ['保存失败', '行程已结束', '保存成功']) {
      await button('保存行程计划').trigger('click');
      await until(() => expect(page.shell.toastTexts().at(-1)).toBe(text));
    }
    const keys = page.shell.recorded.requests
      .filter((r) => r.method === 'POST')
      .map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it('an expired session is alerted, not reported as saved', async () => {
    // Code 10001 in the reply marks the expired session, and it leads to an alert where other
    // refusals toast their message.
    await open({ reply: () => [loaded(1, T0)], save: () => ({ success: false, code: 10001, msg: '' }) });
    await button('保存行程计划').trigger('click');
    await until(() =>
      expect(page.shell.recorded.alerts.at(-1)?.message).toBe('账号在其他设备登录了或登录超时，请重新登录'),
    );
    expect(page.shell.toastTexts()).not.toContain('保存成功');
  });
});

describe('plans from the form', () => {
  it('closes the form when the plan clashes with nothing, asks it to confirm when it does', async () => {
    await open({ reply: () => [loaded(1, T0)] });
    offered('insertPlanToList', submit(T0 + 5 * HOUR));
    await until(() =>
      expect(lastCall()).toMatchObject({
        target: { windowName: 'add_plan' },
        fn: 'closewin',
      }),
    );
    // One minute after the plan just added is a clash, while five hours after plan 1 was not.
    offered('insertPlanToList', submit(T0 + 5 * HOUR + 60_000));
    await until(() =>
      expect(lastCall()).toMatchObject({
        target: { windowName: 'add_plan', frameName: 'ContentFlexVer' },
        fn: 'conSub',
        args: [2],
      }),
    );
    // The clashing plan already has its row before anyone confirms. The number sent with conSub is
    // the one dropPlan expects back.
    expect(rows()).toHaveLength(3);
    offered('dropPlan', 2);
    await until(() => expect(rows()).toHaveLength(2));
  });

  it('a change not kept in the conflict prompt gets its values back', async () => {
    await open({ reply: () => [loaded(1, T0), loaded(2, T0 + 10 * HOUR)], stored: {} });
    // The flag and the id turn the next submission into a change of plan 2. Moved to 30 minutes
    // after plan 1, it clashes but still sorts second, so its row stays at index 1.
    page.shell.storage.setItem('editPlanFlag', 'true');
    page.shell.storage.setItem('myPlanId', '2');
    offered('insertPlanToList', submit(T0 + 30 * 60_000, { notes: '改了' }));
    await until(() => expect(lastCall()?.fn).toBe('conSub'));
    expect(rows()[1]).toContain('改了');
    // For a change, dropping restores the old values and keeps the row, unlike a new plan, whose
    // row goes. The flag is cleared too, so it cannot turn a later submission into a change.
    offered('dropPlan', lastCall()!.args[0]);
    await until(() => expect(rows()[1]).toContain('计划2'));
    expect(rows()).toHaveLength(2);
    expect(page.shell.storage.getItem('editPlanFlag')).toBeNull();
  });

  it('"+" is refused once while a smart plan runs', async () => {
    await open({ reply: () => [loaded(1, T0)], stored: { smartAddPlanPrevent: 'true' } });
    // The first tap uses up the stored block, so the second opens the form.
    await page.wrapper.find('button[aria-label="添加计划"]').trigger('click');
    expect(page.shell.toastTexts()).toContain('正在智能规划，不可添加');
    await page.wrapper.find('button[aria-label="添加计划"]').trigger('click');
    await until(() => expect(page.shell.recorded.windowsOpened.at(-1)?.name).toBe('add_plan'));
  });

  it('"一键智能行程" only says it is coming', async () => {
    await open({ reply: () => [loaded(1, T0)] });
    await button('一键智能行程').trigger('click');
    expect(page.shell.toastTexts()).toContain('功能开发中');
    // The one request is the initial load, so the button sent nothing.
    expect(page.shell.recorded.requests).toHaveLength(1);
  });
});
