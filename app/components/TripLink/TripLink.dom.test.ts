/*
 * Runs the partner link page as the rail page sets it up, from loading the trips to opening the
 * link window. Two answers shape each test: the trip list, which fills the picker, and the link
 * token. What the next window receives is the stored `embeddedData`, written as trip id, bar,
 * token, with 0 for no trip. `start` seeds the shell, mounts the page and waits until its start is
 * over, so a test whose start ends differently must pass its own `started` check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { mountPage, tapBack, unmountPages, type MountedPage } from '@/testing/mount';
import { okReply, refusal, trip } from '@/testing/factories';
import { until } from '@/testing/wait';
import ListPicker from '@/components/ListPicker';
import '@/components/ListPicker/ListPickerSheet.vue';
import { defineComponent, h } from 'vue';
import { resetContentMark } from '@/lib/mark';
import TripLink from './TripLink.vue';

afterEach(() => unmountPages());

const TRIPS = 'appTmcItineraryController.do?queryForExp';
const TOKEN = 'appPartnerController.do?issueLinkToken';
const LOGIN = 'appBaseController.do?applogin';

/**
 * T1 and T2 share their purpose, so the id handed over is what tells them apart; T3 has digits in
 * its purpose, which the field is expected to drop.
 */
const trips = [
  trip({ id: 'T1', itinerWorkType: '客户拜访' }),
  trip({ id: 'T2', itinerWorkType: '客户拜访' }),
  trip({ id: 'T3', itinerWorkType: '2030年会' }),
];

/** The link page as the rail page uses it. */
const RailLink = defineComponent(
  () => () =>
    h(TripLink, {
      title: '火车票查询',
      partner: 'rail',
      link: 'train_url',
      noTripMessage: '您未选择出差行程将无法预订火车票，是否要先选择行程？',
    }),
);

/**
 * What a test can change about the start. `confirm` lists the answers to the question dialogs in
 * order, as button indexes, and `prepare` gets the shell before the page is mounted.
 */
interface Open {
  tripsReply?: () => unknown;
  tokenReply?: () => unknown;
  confirm?: number[];
  prepare?: (s: TestingShell) => void;
  /** What shows that the page's start is over; by default the trips listed and the token handed over. */
  started?: (m: MountedPage) => void;
}

/**
 * Four entries are the three trips plus '无' at the top. The token must have arrived as well, or
 * `embeddedData` would lack its second part.
 */
const listed = ({ shell: s, wrapper }: MountedPage) => {
  expect(wrapper.findComponent(ListPicker).props('entries')).toHaveLength(4);
  expect(s.storage.getItem('embeddedData')).toBe('0|tok.sig');
};

/** Mounts with the stand-in answers registered before the page starts, and waits until it has started. */
async function start(o: Open = {}): Promise<MountedPage> {
  const s = new TestingShell({
    context: {
      windowName: 'train_index',
      page: 'book/train/train_index',
    },
    confirmAnswers: o.confirm,
  });
  // Seeds a signed-in account. The code is also what a later test looks for in the hand-over,
  // where it must not appear.
  s.storage.setItem('userCode', 'zhangwei');
  s.storage.setItem('sessionId', 'S1');
  s.onHttp(TRIPS, o.tripsReply ?? (() => okReply(trips)));
  s.onHttp(TOKEN, o.tokenReply ?? (() => okReply({ token: 'tok.sig', expiresIn: 900 })));
  // Runs after the default answers are registered and before mounting, so whatever it sets up is
  // there for the page's first request.
  o.prepare?.(s);
  const m = await mountPage(RailLink, { shell: s });
  // Retries the check until it passes; a start that never reaches the expected state fails here
  // and not in the test's own lines.
  await until(() => (o.started ?? listed)(m));
  return m;
}

const field = (w: VueWrapper) => w.find('.trip-field .trip-value').text();
/**
 * The picker may not have been drawn at all, and that counts as not shown.
 */
const pickerShown = (w: VueWrapper) => {
  const picker = w.findComponent(ListPicker);
  return picker.exists() ? picker.props('show') : false;
};
const jumpButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '跳转查询')!;

/** Opens the trip picker from the field and confirms its `index`-th entry. */
async function pick(w: VueWrapper, index: number): Promise<void> {
  // Index 0 is '无', so trip T1 is index 1.
  await w.find('.trip-field').trigger('click');
  // The sheet's items appear some time after the tap, so they are waited for; a smaller count than
  // 4 would mean the list is not complete yet.
  const items = await until(() => {
    const found = w.findAll('.van-picker-column__item');
    expect(found).toHaveLength(4);
    return found;
  });
  await items[index].trigger('click');
  await w.find('.van-picker__confirm').trigger('click');
  // Returning before the picker has closed would let a following `pick` meet the old sheet.
  await until(() => expect(pickerShown(w)).toBe(false));
}

describe('a link page', () => {
  it('starts on "无", loads the trips under the mask and stores the no-trip hand-over with a token', async () => {
    const { shell: s, wrapper } = await start();
    expect(wrapper.find('.page-title').text()).toBe('火车票查询');
    expect(field(wrapper)).toBe('无');
    expect(s.requestsTo(TRIPS)).toHaveLength(1);
    expect(s.requestsTo(TOKEN)[0].form).toEqual({ partner: 'rail' });
    expect(s.storage.getItem('embeddedData')).toBe('0|tok.sig');
    // The dates are matched by shape alone, so the test does not depend on the days the `trip`
    // factory fills in.
    expect(wrapper.findComponent(ListPicker).props('entries')).toEqual([
      '无',
      expect.stringMatching(/^客户拜访\(\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}\)$/),
      expect.stringMatching(/^客户拜访\(/),
      expect.stringMatching(/^2030年会\(/),
    ]);
  });

  it('a chosen trip shows its purpose without digits and is handed over with the token, never the account code', async () => {
    const { shell: s, wrapper } = await start();
    await pick(wrapper, 3);
    // '2030年会' is shown as '年会', while the id in the hand-over stays T3, digits and all.
    expect(field(wrapper)).toBe('年会');
    expect(s.storage.getItem('embeddedData')).toBe('T3|tok.sig');
    await pick(wrapper, 2);
    expect(s.storage.getItem('embeddedData')).toBe('T2|tok.sig');
    // Going back to '无' must also reset the stored hand-over; otherwise the trip chosen before
    // would travel on.
    await pick(wrapper, 0);
    expect(field(wrapper)).toBe('无');
    expect(s.storage.getItem('embeddedData')).toBe('0|tok.sig');
    expect(s.storage.getItem('embeddedData')).not.toContain('zhangwei');
  });

  it('with a trip "跳转查询" opens the rail link window at once', async () => {
    const { shell: s, wrapper } = await start();
    await pick(wrapper, 1);
    await jumpButton(wrapper).trigger('click');
    await until(() =>
      expect(s.recorded.windowsOpened).toEqual([
        { name: 'train_url', page: 'book/train/train_url', animation: 2 },
      ]),
    );
    // With a trip chosen there is nothing to ask, so the question dialog must not appear.
    expect(s.recorded.confirms).toEqual([]);
    expect(s.storage.getItem('embeddedData')).toBe('T1|tok.sig');
  });

  // The number is the index of the button: 1 is '否' and goes on without a trip, 0 is '是' and goes
  // to the picker.
  it.each([
    [1, 'opens the link window all the same with the no-trip hand-over', true],
    [0, 'opens the trip picker instead', false],
  ])('without a trip asks first; answer %i %s', async (answer, _what, opened) => {
    const { shell: s, wrapper } = await start({ confirm: [answer] });
    await jumpButton(wrapper).trigger('click');
    // Waits for whichever outcome this case expects; the checks below then confirm that the other
    // one did not happen.
    await until(() =>
      opened ? expect(s.recorded.windowsOpened).toHaveLength(1) : expect(pickerShown(wrapper)).toBe(true),
    );
    expect(s.recorded.confirms).toEqual([
      {
        title: '未选择行程',
        message: '您未选择出差行程将无法预订火车票，是否要先选择行程？',
        buttons: ['是', '否'],
      },
    ]);
    expect(s.recorded.windowsOpened.length).toBe(opened ? 1 : 0);
    expect(pickerShown(wrapper)).toBe(!opened);
    if (opened) expect(s.storage.getItem('embeddedData')).toBe('0|tok.sig');
  });

  it('without a trip list (no network) says so, opens no picker, and still lets the person go on', async () => {
    // The first tap on the button is answered '是', the second '否'.
    const { shell: s, wrapper } = await start({
      confirm: [0, 1],
      tripsReply: () => {
        throw new NetworkDown();
      },
      // The default check would wait for four entries that cannot come, so the toast marks the end
      // of the start instead.
      started: ({ shell }) => expect(shell.toastTexts()).toEqual(['获取行程失败']),
    });
    expect(s.recorded.toasts[0].duration).toBe(2000);
    await wrapper.find('.trip-field').trigger('click');
    // "是" would open the picker, but there is no list to pick from
    await jumpButton(wrapper).trigger('click');
    // The second tap must wait for the first question, or the two answers could not be matched to
    // their taps.
    await until(() => expect(s.recorded.confirms).toHaveLength(1));
    await jumpButton(wrapper).trigger('click');
    await until(() => expect(s.recorded.windowsOpened).toMatchObject([{ name: 'train_url' }]));
    // Neither the tap on the field nor the answer '是' has opened the picker.
    expect(pickerShown(wrapper)).toBe(false);
    expect(s.storage.getItem('embeddedData')).toBe('0|tok.sig');
  });

  it.each([
    ['a refusal', () => refusal('查询失败')],
    ['a reply that is no trip list', () => okReply([{ id: 1 }])],
  ])('after %s offers "无" alone', async (_what, reply) => {
    const { shell: s, wrapper } = await start({
      tripsReply: reply,
      started: ({ shell, wrapper: w }) => {
        expect(w.findComponent(ListPicker).props('entries')).toEqual(['无']);
        expect(shell.storage.getItem('embeddedData')).toBe('0|tok.sig');
      },
    });
    expect(field(wrapper)).toBe('无');
    // Unlike the network failure above, these replies bring up no toast; the page just goes on
    // with '无'.
    expect(s.toastTexts()).toEqual([]);
  });

  it('after "用户未登录" logs in again silently and loads the trips', async () => {
    let asked = 0;
    const { shell: s } = await start({
      // Refuses the first request and answers from the second on, so the trips can be listed only
      // if the page asks again.
      tripsReply: () => (asked++ === 0 ? refusal('用户未登录') : okReply(trips)),
      prepare: (shell) => {
        // The silent login takes its password from the credential store and the user name from the
        // stored `userCode`.
        shell.credentialStore.set('upwd', 'pw');
        shell.onHttp(LOGIN, () =>
          okReply({ sessionId: 'S2', uname: '张伟', ucode: 'zhangwei', userNum: '1' }),
        );
      },
    });
    expect(s.requestsTo(LOGIN)[0].form).toMatchObject({ userName: 'zhangwei', passWord: 'pw' });
    // One refused request and one repeated after the login.
    expect(s.requestsTo(TRIPS)).toHaveLength(2);
  });

  it('after an expired session alerts and closes itself and the standard shell', async () => {
    const { shell: s } = await start({
      tripsReply: () => ({ success: false, msg: '登录超时，自动登录失败', code: 10001, obj: null }),
      prepare: (shell) => {
        // Both windows are marked open beforehand, so that closing them has something to act on.
        shell.openWindows.add('main');
        shell.openWindows.add('train_index');
      },
      started: ({ shell }) =>
        expect(shell.recorded.windowsClosed.map((w) => w.name)).toEqual(['main', 'train_index']),
    });
    expect(s.recorded.alerts).toEqual([
      { title: '提示', message: '账号在其他设备登录了或登录超时，请重新登录', button: '确定' },
    ]);
    // An expired session stops the start before the token is asked for.
    expect(s.requestsTo(TOKEN)).toHaveLength(0);
  });

  it('without a token the link still opens, handing over the trip alone', async () => {
    const { shell: s, wrapper } = await start({
      tokenReply: () => refusal('暂不可用'),
      // Without a token the stored value never becomes '0|tok.sig', so the start counts as over
      // once the trips are listed and the token has been asked for.
      started: ({ shell, wrapper: w }) => {
        expect(w.findComponent(ListPicker).props('entries')).toHaveLength(4);
        expect(shell.requestsTo(TOKEN)).toHaveLength(1);
      },
    });
    await pick(wrapper, 1);
    await jumpButton(wrapper).trigger('click');
    await until(() => expect(s.recorded.windowsOpened).toMatchObject([{ name: 'train_url' }]));
    // The bar stays even with nothing after it, so the trip id can still be split off in the same
    // way.
    expect(s.storage.getItem('embeddedData')).toBe('T1|');
    // One request belongs to the start; the other came after it, so a failed token does not stop
    // the page from trying again.
    expect(s.requestsTo(TOKEN)).toHaveLength(2);
  });

  it.each([
    [
      'the trip list is set up, the link token still on its way',
      {
        // A promise that never settles keeps the token on its way for the whole test, proving that
        // the content mark does not wait for it.
        tokenReply: () => new Promise(() => undefined),
      },
    ],
    [
      'the trip list could not be had',
      {
        tripsReply: () => {
          throw new NetworkDown();
        },
      },
    ],
  ] as [string, Open][])('marks its content shown once %s', async (_what, o) => {
    // The mark sits on the document body and outlives a page, so one left by an earlier test would
    // let this check pass too early.
    resetContentMark();
    // `started` comes after the spread and so wins over one in the case; the wait for the mark is
    // itself the whole test.
    await start({ ...o, started: () => expect(document.body.dataset.content).toBe('shown') });
  });

  it('"返回" closes the page', async () => {
    const { shell: s, wrapper } = await start();
    await tapBack(wrapper);
    // `tapBack` may return before the window is closed, hence the wait. Comparing the whole list
    // also shows that no other window was closed.
    await until(() => expect(s.recorded.windowsClosed).toEqual([{ name: 'train_index', animation: 13 }]));
  });
});
