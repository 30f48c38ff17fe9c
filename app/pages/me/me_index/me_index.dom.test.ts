/*
 * Runs the me tab against a test shell: its rows and their windows, the avatar from the profile
 * reply, and the logout. Each test starts with a fresh shell that already answers the profile and
 * logout addresses, and may change those answers or replace the shell. Such changes must come
 * before the page is opened, because it asks for the profile while opening. Afterwards the tests
 * read what the shell recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flush, NetworkDown, TestingShell } from '@/platform/testing';
import { until } from '@/testing/wait';
import { mountPage, unmountPages } from '@/testing/mount';
import { settings } from '@/settings';
import defaultHead from '@/assets/img/default-head.svg';
import MeIndex from './me_index.vue';

const PROFILE = 'appBaseController.do?getUserInfo';
const LOGOUT = 'appBaseController.do?applogout';
const LOGIN = 'appBaseController.do?applogin';
const PICTURE = 'http://upload.test/files/3/me.jpg';

/**
 * Shared by the helpers and all tests; open mounts whichever shell this holds at that moment, so a
 * test that assigns a new one must do it first.
 */
let sh: TestingShell;

/**
 * A successful profile reply. The face is the one part the tests vary; left empty, it leads to the
 * default head.
 */
const profile = (face = '') => ({
  success: true,
  msg: '',
  obj: { face, sex: '1', cardId: '', birthday: '', mobile: '13800000001' },
});

/**
 * The storage of a signed-in person. userRoles names "积分兑换" but not "服务卡券", so the two gated rows
 * give different answers, and isApplyer makes the "管理报告" row appear.
 */
const stored = {
  userName: '张伟',
  userCode: 'zhangwei',
  totalCost: '12860',
  userRoles: '积分兑换',
  isApplyer: 'true',
  sessionId: 'S1',
};

/** Mounts the tab and waits until the profile has answered: asked, and its loading mask gone. */
async function open(keys: Record<string, string> = stored): Promise<VueWrapper> {
  const m = await mountPage(MeIndex, { shell: sh, stored: keys });
  // asked once, or twice after a silent re-login
  await until(() => {
    // The request is checked along with the mask, because a missing mask alone would also hold
    // before anything was asked.
    expect(sh.requestsTo(PROFILE).length).toBeGreaterThan(0);
    expect(document.querySelector('.zhezhao')).toBeNull();
  });
  // what the answer shows follows at once
  await flush();
  return m.wrapper;
}

/**
 * Matches the whole text of a cell, and throws with the wanted text so that a missing row is named
 * in the failure.
 */
function row(w: VueWrapper, text: string) {
  const r = w.findAll('.van-cell').find((c) => c.text() === text);
  if (!r) throw new Error(`no row ${text}`);
  return r;
}

const avatar = (w: VueWrapper) => w.find('.avatar img').attributes('src');

// These are defaults: a test that registers the same address again replaces the answer.
beforeEach(() => {
  sh = new TestingShell({ context: { windowName: 'main', frameName: 'me_index', page: 'me/me_index' } });
  sh.onHttp(PROFILE, () => profile());
  sh.onHttp(LOGOUT, () => '');
});

afterEach(() => unmountPages());

describe('the me tab', () => {
  it('shows the stored person, the points and the cost, and lets the tabs flip', async () => {
    const w = await open();
    expect(w.find('.name').text()).toBe('张伟');
    expect(w.find('.code').text()).toBe('zhangwei');
    // The cost is the stored totalCost, unchanged. Neither the stored keys nor the profile reply
    // holds a points figure, and 0 is shown.
    expect(w.find('.figures').text()).toBe('0积分12860本月费用');
    expect(w.find('.page-title').text()).toBe('个人中心');
    expect(sh.recorded.groupSwipe).toEqual([{ name: 'ContentFlexVer', swipe: true }]);
    // The session id comes from storage, so the stored keys must be in place before the page sends
    // its first request.
    expect(sh.requestsTo(PROFILE)[0].headers.Cookie).toContain('JSESSIONID=S1');
  });

  // Without a totalCost key, costText gets null and gives "0".
  it('shows "0" for a missing cost and no "管理报告" row when isApplyer is not true', async () => {
    const w = await open({ userName: '李娜', userCode: 'lina', isApplyer: 'false' });
    expect(w.find('.cost').text()).toBe('0');
    expect(w.findAll('.van-cell').map((c) => c.text())).not.toContain('管理报告');
  });

  // gateText looks for the row's word in userRoles: "积分兑换" is found there and answers "not open
  // yet", while "服务卡券" is not found and answers "closed for the organisation".
  it.each([
    ['积分兑换', '功能暂未开放……'],
    ['服务卡券', '您所在的组织机构暂未开通此项服务'],
  ])('answers "%s" with its gate and opens nothing', async (text, toast) => {
    const w = await open();
    await row(w, text).trigger('click');
    await until(() => expect(sh.toastTexts()).toEqual([toast]));
    expect(sh.recorded.windowsOpened).toEqual([]);
  });

  it.each([
    ['管理报告', 'me_drive', 'me/me_drive'],
    ['费用查询', 'me_money_detail', 'me/me_money_detail'],
    ['消息通知', 'me_msg_detail', 'me/me_msg_detail'],
    ['微信绑定', 'me_wechat', 'me/me_wechat'],
    ['意见反馈', 'me_feedback', 'me/me_feedback'],
    ['关于我们', 'me_aboutus', 'me/me_aboutus'],
    ['修改密码', 'me_psw', 'me/me_psw'],
  ])('"%s" opens the window %s', async (text, name, page) => {
    const w = await open();
    await row(w, text).trigger('click');
    // The whole record is compared, so a second window or an extra option such as windowType would
    // fail here too.
    await until(() => expect(sh.recorded.windowsOpened).toEqual([{ name, page, animation: 2 }]));
  });

  it('opens the windows as swipe-back windows on iOS, except the management report', async () => {
    // The new shell has none of the answers given in beforeEach, so the profile has to be
    // registered again.
    sh = new TestingShell({
      context: { windowName: 'main', frameName: 'me_index', page: 'me/me_index' },
      device: { platform: 'ios', userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)' },
    });
    sh.onHttp(PROFILE, () => profile());
    const w = await open();
    // This row is marked plain, so tapRow passes animation 2 itself. For "修改密码" it passes no
    // options and openPage picks the iOS form.
    await row(w, '管理报告').trigger('click');
    await row(w, '修改密码').trigger('click');
    await until(() =>
      expect(sh.recorded.windowsOpened).toEqual([
        { name: 'me_drive', page: 'me/me_drive', animation: 2 },
        { name: 'me_psw', page: 'me/me_psw', animation: 0, windowType: 1024 },
      ]),
    );
  });

  it('opens the editor from the block, and the avatar never does', async () => {
    const viewed: unknown[] = [];
    // The stub records the options instead of showing a viewer; void drops the number push
    // returns, so the promise resolves to undefined.
    sh.viewImages = async (o) => void viewed.push(o);
    const w = await open();
    await w.find('.avatar').trigger('click');
    // Gives a wrongly opened window time to be recorded; otherwise the empty lists below would
    // prove little.
    await flush();
    expect(sh.recorded.windowsOpened).toEqual([]);
    expect(viewed).toEqual([]);
    await w.find('.details').trigger('click');
    await until(() => expect(sh.recorded.windowsOpened.map((o) => o.name)).toEqual(['me_user_editor']));
  });
});

describe('the avatar', () => {
  // Either face means there is no picture of the person, so the page has nothing to hand to the
  // viewer.
  it.each([
    ['an empty face', ''],
    ['the placeholder path', settings.facePlaceholder],
  ])('shows the default head for %s, and a tap views nothing', async (_n, face) => {
    const viewed: unknown[] = [];
    sh.viewImages = async (o) => void viewed.push(o);
    sh.onHttp(PROFILE, () => profile(face));
    const w = await open();
    expect(avatar(w)).toBe(defaultHead);
    await w.find('.avatar').trigger('click');
    expect(viewed).toEqual([]);
  });

  it('shows the profile picture and views it on a tap', async () => {
    const viewed: unknown[] = [];
    sh.viewImages = async (o) => void viewed.push(o);
    sh.onHttp(PROFILE, () => profile(PICTURE));
    const w = await open();
    expect(avatar(w)).toBe(PICTURE);
    await w.find('.avatar').trigger('click');
    expect(viewed).toEqual([{ urls: [PICTURE], index: 0 }]);
  });

  // The profile answer still has an empty face, so the new picture can come just from the
  // published message and not from asking again.
  it('follows a picture saved in the editor at once', async () => {
    const w = await open();
    sh.publish('changeHead', 'http://upload.test/files/9/new.jpg');
    await until(() => expect(avatar(w)).toBe('http://upload.test/files/9/new.jpg'));
  });

  it('asks again after a silent re-login on "用户未登录"', async () => {
    // The password must be stored before the page opens, since the refused first request starts
    // the silent login during opening.
    await sh.credentials.set('upwd', 'pw');
    let n = 0;
    sh.onHttp(PROFILE, () =>
      ++n === 1 ? { success: false, msg: '用户未登录', obj: null } : profile(PICTURE),
    );
    sh.onHttp(LOGIN, () => ({ success: true, msg: '', obj: { sessionId: 'S2', ucode: 'zhangwei' } }));
    const w = await open();
    await until(() => expect(avatar(w)).toBe(PICTURE));
    // The login name is the stored userCode "zhangwei", not the displayed userName "张伟".
    expect(sh.requestsTo(LOGIN)[0].form).toEqual({ userName: 'zhangwei', passWord: 'pw' });
    expect(n).toBe(2);
  });

  // All three failures leave avatarOf without a result, so the default head stays. The bad shape
  // is a success whose obj is a string. The lost network keeps its toast for 3000 ms, the others
  // for 2000.
  it.each([
    ['a refusal', () => ({ success: false, msg: '查询失败', obj: null }), '查询失败', 2000],
    ['a reply of a bad shape', () => ({ success: true, msg: '', obj: 'x' }), '服务器返回的数据有误', 2000],
    [
      'no network',
      () => {
        throw new NetworkDown();
      },
      '网络请求异常，请检查网络是否正常。',
      3000,
    ],
  ])('keeps the default head after %s, with its text', async (_n, answer, text, ms) => {
    sh.onHttp(PROFILE, answer);
    const w = await open();
    await until(() => expect(sh.recorded.toasts).toEqual([{ text, duration: ms, position: undefined }]));
    expect(avatar(w)).toBe(defaultHead);
  });

  it('alerts an expired session and closes every shell through its closewin', async () => {
    sh.onHttp(PROFILE, () => ({ success: false, msg: '登录超时', obj: null, code: 10001 }));
    // Each shell window offers a closewin function, so the calls have something to reach.
    for (const n of ['main', 'mains', 'tessvane']) sh.offers.set(n, { closewin: () => undefined });
    await open();
    await until(() =>
      expect(sh.recorded.calls.map((c) => [c.target.windowName, c.fn])).toEqual([
        ['mains', 'closewin'],
        ['tessvane', 'closewin'],
        ['main', 'closewin'],
      ]),
    );
    expect(sh.recorded.alerts[0].message).toBe('账号在其他设备登录了或登录超时，请重新登录');
  });
});

describe('"退出登录"', () => {
  // logout ignores the result of the server call, so both cases must leave the same state behind.
  it.each([
    ['an answer', () => ({ success: true, msg: '', obj: null })],
    [
      'no network',
      () => {
        throw new NetworkDown();
      },
    ],
  ])('after %s forgets the person and closes the shells, its own last', async (_n, answer) => {
    sh.onHttp(LOGOUT, answer);
    await sh.credentials.set('upwd', 'pw');
    await sh.credentials.set('savedPsw', 'pw');
    // logout skips windows that are not open. mains is not added, so it gets no call; main is
    // called without being added, as it is the tab's own window.
    for (const n of ['tessvane', 'login', 'root']) sh.openWindows.add(n);
    for (const n of ['main', 'tessvane']) sh.offers.set(n, { closewin: () => undefined });
    // root is open but offers no resetLogging. A failed call is caught for each window, so the
    // logout still goes on to the shells.
    sh.offers.set('login', { resetLogging: () => undefined });
    // The saved login keys should vanish with the person, while httpHost should stay: the logout
    // removes chosen keys and does not empty the storage.
    const w = await open({ ...stored, isSave: 'true', savedName: 'zhangwei', httpHost: 'http://t.test/' });
    await w
      .findAll('button')
      .find((b) => b.text() === '退出登录')!
      .trigger('click');
    // the tab's own shell closes last
    await until(() => expect(sh.recorded.calls.at(-1)).toMatchObject({ target: { windowName: 'main' } }));
    expect(sh.requestsTo(LOGOUT)).toHaveLength(1);
    for (const k of [
      'sessionId',
      'userCode',
      'userName',
      'totalCost',
      'userRoles',
      'isApplyer',
      'isSave',
      'savedName',
    ])
      expect(sh.storage.getItem(k), k).toBeNull();
    expect(sh.storage.getItem('httpHost')).toBe('http://t.test/');
    expect([...sh.credentialStore.keys()]).toEqual([]);
    expect(sh.pushAliases).toEqual(['']);
    // The login windows are reset before any shell closes. Then the shells follow, with main moved
    // from its place to the end because it is the current window.
    expect(sh.recorded.calls.map((c) => [c.target.windowName, c.fn])).toEqual([
      ['login', 'resetLogging'],
      ['root', 'resetLogging'],
      ['tessvane', 'closewin'],
      ['main', 'closewin'],
    ]);
    expect(document.querySelector('.zhezhao')).toBeNull();
  });
});
