/*
 * Exercises the colleague picker as a mounted page inside a TestingShell, from its first
 * department level to the people it hands to other windows. A handler answers level requests from
 * a small fixed tree, so a test drives the page by tapping rows, ticking boxes, sending search
 * texts and clicking "确定", then compares the requests sent and the calls received. The shell and
 * the list of received calls are shared by the helpers and made anew before each test. Replies and
 * stored values have to be in place before the page is mounted, because mounting asks for the
 * first level. Tests of the search switch to fake timers only once the page is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkDown, TestingShell, flush, type SentRequest } from '@/platform/testing';
import { mountPage, unmountPages, type MountedPage } from '@/testing/mount';
import { okReply, refusal } from '@/testing/factories';
import { until } from '@/testing/wait';
import { resetContentMark } from '@/lib/mark';
import { expectFirstTaken } from '@/testing/first';
import Body from './trip_apply_associate_content.vue';
import first from './first';

const LEVEL = 'appTmcItineraryController.do?getDepartsAndNames';
const SEARCH = 'appTmcItineraryController.do?searchOthers';
const CONTEXT = {
  windowName: 'trip_apply_associate',
  frameName: 'ContentFlexVer',
  page: 'apply/trip_apply/trip_apply_associate_content',
};
/**
 * Defaults for an ordinary account. A test passes only the keys it changes to open(), whose later
 * spread wins: { comId: 'A15' } replaces C01 and leaves the rest.
 */
const PROFILE = { comId: 'C01', departId: 'D0101', isDeaprtApplyer: 'false', isVessik: 'false' };

/**
 * The two counts decide whether a row can be opened: D2 with 0 departments and 1 user still asks
 * for its level, D4 with 0 and 0 asks nothing. The org code is built from the id, so D1 is found
 * in TREE as O-D1 when asked by parentId.
 */
const depart = (id: string, departname: string, childNodeCount: number, childUserCount: number) => ({
  id,
  departname,
  orgCode: `O-${id}`,
  childNodeCount,
  childUserCount,
});
/**
 * The org code is O-D3 for everyone, even for people listed under another department, which is why
 * 张伟 of 研发部 is expected with O-D3 in the passenger test.
 */
const user = (username: string, realname: string, departName = '前端组') => ({
  id: `U-${username}`,
  username,
  realname,
  mobile: '',
  departName,
  orgCode: 'O-D3',
  cardNo: '',
});
/** The company tree by the field asked: parentId (org code) or selfId (id). */
const TREE: Record<string, unknown> = {
  C01: {
    departs: [depart('D1', '研发部', 1, 1), depart('D2', '市场部', 0, 1), depart('D4', '行政部', 0, 0)],
    users: [],
  },
  'O-D1': { departs: [depart('D3', '前端组', 0, 2)], users: [user('zhangwei', '张伟', '研发部')] },
  'O-D3': { departs: [], users: [user('liumin', '刘敏'), user('zhoujie', '周杰')] },
  'O-D2': { departs: [], users: [user('liumin2', '刘敏', '市场部')] },
  D0101: { departs: [depart('D3', '前端组', 0, 2)], users: [user('zhangwei', '张伟', '研发部')] },
  D3: { departs: [], users: [user('liumin', '刘敏')] },
};
/**
 * A level request carries either parentId (C01, O-D1) or selfId (D0101, D3). Both kinds are keys
 * of TREE, so one lookup serves both ways of asking.
 */
const keyOf = (r: SentRequest) => r.form!.parentId ?? r.form!.selfId;

let sh: TestingShell;
/** What was handed over: [window, function, argument]. */
let handed: [string, string, unknown][];

// Nothing is mounted here, so a test can still replace a reply or add one for the search before it
// opens the page.
beforeEach(() => {
  sh = new TestingShell({ context: CONTEXT });
  handed = [];
  // Both application forms are on offer in every test, so a hand-over to the wrong one is recorded
  // under its window name and fails the comparison.
  for (const w of ['trip_apply_add', 'trip_apply_add_flight'])
    sh.offers.set(`${w}/ContentFlexVer`, {
      addOthers: (p: unknown) => void handed.push([w, 'addOthers', p]),
      replaceOthers: (p: unknown) => void handed.push([w, 'replaceOthers', p]),
    });
  for (const w of ['plane_ticket_order', 'inter_plane_ticket_order'])
    sh.offers.set(w, { handleTessvaneData: (p: unknown) => void handed.push([w, 'handleTessvaneData', p]) });
  // A key that TREE does not hold is answered with a refusal, not an empty level. A test that
  // needs other behaviour registers its own LEVEL handler, which takes over from this one.
  sh.onHttp(LEVEL, (r) => {
    const level = TREE[keyOf(r)];
    return level ? okReply(level) : refusal('部门不存在');
  });
});

// The search tests leave fake timers on; without the switch back they would carry over into the
// next test and its waits.
afterEach(() => {
  unmountPages();
  vi.useRealTimers();
});

/** The first level has answered: it is shown, or the failure is. */
const firstLevel = (m: MountedPage) =>
  expect(document.body.dataset.content === 'shown' || m.wrapper.find('.message').text() !== '').toBe(true);

/** Mounts the picker and waits until `started` holds: by default until the first level has answered. */
async function open(
  stored: Record<string, string> = {},
  started: (m: MountedPage) => void = firstLevel,
): Promise<MountedPage> {
  // firstLevel reads a mark on document.body, which outlives a single page. Left over from an
  // earlier test, it would end the wait before this page's first level has answered.
  resetContentMark();
  const m = await mountPage(Body, { shell: sh, stored: { ...PROFILE, ...stored } });
  await until(() => started(m));
  return m;
}

/**
 * Matches the whole department name and gives undefined when the row is not drawn; the "!" hides
 * that from the type checker only. A caller that waits for a row to appear therefore needs "?.".
 */
const departRow = (m: MountedPage, name: string) =>
  m.wrapper.findAll('.tree .depart').find((d) => d.find('.text').text() === name)!;
async function tap(m: MountedPage, name: string): Promise<void> {
  await departRow(m, name).trigger('click');
  // a level's answer is there at once: let it be drawn
  await flush();
}
/**
 * The label holds name and code, as in "刘敏(liumin)", which keeps the two 刘敏 apart. Pass '.results'
 * to look among the search results instead of the tree.
 */
const box = (m: MountedPage, label: string, within = '.tree') =>
  m.wrapper
    .findAll(`${within} .person label`)
    .find((l) => l.find('.label').text() === label)!
    .find('input');
async function tick(m: MountedPage, label: string, within = '.tree', on = true): Promise<void> {
  await box(m, label, within).setValue(on);
}
/** Taps "确定": the people go and the picker closes, or an alert says who is missing. */
async function submit(m: MountedPage): Promise<void> {
  await m.wrapper.find('.ok').trigger('click');
  // Both lists grow for the life of the shell, so this wait means something only for the first
  // submit of a test; a second one would pass at once.
  await until(() => expect(sh.recorded.alerts.length + sh.recorded.windowsClosed.length).toBeGreaterThan(0));
}
/**
 * Usable in add mode only: in replace mode the line does not exist.
 */
const chosenLine = (m: MountedPage) => m.wrapper.find('.chosen').text();

describe('opening', () => {
  it('asks the company’s first level under "数据载入中", in add mode with an empty selection line', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The reply is held back so that the mask can be seen while the request is pending; answer()
    // releases it later.
    sh.onHttp(LEVEL, () => new Promise((r) => (answer = r)));
    // Mounted directly, because open() would wait for a first level that is answered only further
    // down.
    const m = await mountPage(Body, { shell: sh, stored: PROFILE });
    expect(document.querySelector('.zhezhao')?.textContent).toContain('数据载入中');
    answer(okReply(TREE.C01));
    await until(() =>
      expect(m.wrapper.findAll('.tree .depart .text').map((d) => d.text())).toEqual([
        '研发部',
        '市场部',
        '行政部',
      ]),
    );
    expect(sh.requestsTo(LEVEL).map((r) => r.form)).toEqual([{ parentId: 'C01' }]);
    expect(document.querySelector('.zhezhao')).toBeNull();
    expect(chosenLine(m)).toBe('已选择的同行人:无');
  });

  it('in replace mode hides the selection line and removes the mode key', async () => {
    const m = await open({ replaceFlag: 'true' });
    expect(m.wrapper.find('.chosen').exists()).toBe(false);
    // The key is used up by the opening, so the mode does not last in storage for a later one.
    expect(sh.storage.getItem('replaceFlag')).toBeNull();
  });

  it('for a department’s administrator choosing a traveller starts at the own department and keeps the search to it', async () => {
    sh.onHttp(SEARCH, () => okReply([{ username: 'liumin', realname: '刘敏', card_id: '' }]));
    const m = await open({ replaceFlag: 'true', isDeaprtApplyer: 'true' });
    await tap(m, '前端组');
    // This account is asked by selfId all the way down: its own department D0101 first, then D3 by
    // its id, where the company tree would send parentId O-D3.
    expect(sh.requestsTo(LEVEL).map((r) => r.form)).toEqual([{ selfId: 'D0101' }, { selfId: 'D3' }]);
    vi.useFakeTimers();
    sh.offered.othersSearch('刘敏');
    await vi.advanceTimersByTimeAsync(1500);
    // The search carries the same selfId as the first level, which is what keeps it within the
    // department. Numbers travel as strings in the form.
    expect(sh.requestsTo(SEARCH)[0].form).toEqual({
      keyWord: '刘敏',
      selfId: 'D0101',
      page: '1',
      pageSize: '100',
    });
  });

  it.each([
    ['the company’s', {}, '研发部'],
    ['the own department’s', { replaceFlag: 'true', isDeaprtApplyer: 'true' }, '前端组'],
  ])(
    'takes %s first level the page entry asked for ahead',
    async (_, stored: Record<string, string>, shown) => {
      // The page entry builds its request from the stored setting, so the values must be in
      // storage before it runs, ahead of the same values being given to open().
      for (const [k, v] of Object.entries({ ...PROFILE, ...stored })) sh.storage.setItem(k, v);
      // Waits for a department that only the expected level has at its top, so drawing the wrong
      // first level would fail here.
      await expectFirstTaken(sh, first, () =>
        open(stored, (m) => expect(m.wrapper.find('.tree').text()).toContain(shown)),
      );
    },
  );

  it('shows "数据载入失败，请返回重新查询" when the first level fails', async () => {
    sh.onHttp(LEVEL, () => refusal('部门不存在'));
    const m = await open({}, (page) =>
      expect(page.wrapper.find('.message').text()).toBe('数据载入失败，请返回重新查询'),
    );
    expect(m.wrapper.find('.tree').isVisible()).toBe(false);
  });
});

describe('the tree', () => {
  it('asks a level once, opens one first-level department at a time, and a department with nothing asks nothing', async () => {
    const m = await open();
    await tap(m, '研发部');
    await tap(m, '市场部');
    expect(departRow(m, '研发部').find('.mark').text()).toBe('+');
    expect(departRow(m, '市场部').find('.mark').text()).toBe('−');
    await tap(m, '研发部');
    await tap(m, '行政部');
    // Five taps' worth of rows come down to three requests: C01 on opening, O-D1 and O-D2 on the
    // first taps. The second tap on 研发部 reuses its level, and 行政部 has nothing below it.
    expect(sh.requestsTo(LEVEL).map(keyOf)).toEqual(['C01', 'O-D1', 'O-D2']);
    expect(departRow(m, '行政部').find('.mark').classes()).toContain('none');
  });

  it('says "载入失败" for a level that fails, and asks again on the next tap', async () => {
    const m = await open();
    let fail = true;
    // fail is read at the time of each request, so setting it to false below changes the next
    // reply without a new handler.
    sh.onHttp(LEVEL, (r) => (fail ? refusal('忙') : okReply(TREE[keyOf(r)])));
    await tap(m, '研发部');
    // A refused level marks only its own row and leaves the tree usable, unlike a network failure,
    // which hides the whole tree.
    expect(departRow(m, '研发部').find('.status').text()).toBe('载入失败');
    fail = false;
    await tap(m, '研发部');
    expect(departRow(m, '研发部').find('.status').text()).toBe('');
    expect(departRow(m, '前端组').exists()).toBe(true);
  });

  it('refuses a tap while a level is on its way', async () => {
    const m = await open();
    let answer: (v: unknown) => void = () => undefined;
    // Replaced after open(), so the first level is already there and only the level of 研发部 stays
    // pending.
    sh.onHttp(LEVEL, () => new Promise((r) => (answer = r)));
    await tap(m, '研发部');
    await tap(m, '市场部');
    expect(sh.toastTexts()).toContain('请等待加载完毕');
    answer(okReply(TREE['O-D1']));
    // The row is missing until the held reply has been drawn, hence the optional call inside the
    // wait.
    await until(() => expect(departRow(m, '前端组')?.exists()).toBe(true));
  });

  it('hides the tree with "数据载入失败，请返回重新查询" when a level cannot be fetched', async () => {
    const m = await open();
    sh.onHttp(LEVEL, () => Promise.reject(new NetworkDown()));
    await tap(m, '研发部');
    expect(m.wrapper.find('.tree').isVisible()).toBe(false);
    expect(m.wrapper.find('.message').text()).toBe('数据载入失败，请返回重新查询');
  });
});

describe('the people handed over', () => {
  // Tapping 市场部 closes 研发部, so the first 刘敏 is out of view when the second is ticked. The tests
  // using this also show that closing a department does not untick its people.
  async function bothLiuMin(m: MountedPage): Promise<void> {
    await tap(m, '研发部');
    await tap(m, '前端组');
    await tick(m, '刘敏(liumin)');
    await tap(m, '市场部');
    await tick(m, '刘敏(liumin2)');
  }

  it('are two people for two same-named colleagues, told apart by code, in the order ticked', async () => {
    const m = await open();
    await bothLiuMin(m);
    expect(chosenLine(m)).toBe('已选择的同行人:刘敏,刘敏');
    await submit(m);
    // Add mode hands over one array in a single call, with name and code alone, although the tree
    // knows more about each person.
    expect(handed).toEqual([
      [
        'trip_apply_add',
        'addOthers',
        [
          { name: '刘敏', code: 'liumin' },
          { name: '刘敏', code: 'liumin2' },
        ],
      ],
    ]);
    expect(sh.recorded.windowsClosed.map((w) => w.name)).toEqual(['trip_apply_associate']);
  });

  it('are what is ticked: an unticked person goes', async () => {
    const m = await open();
    await bothLiuMin(m);
    // 市场部 had closed 研发部, so it is opened again to reach the box; 前端组 below it needs no second
    // tap.
    await tap(m, '研发部');
    await tick(m, '刘敏(liumin)', '.tree', false);
    expect(chosenLine(m)).toBe('已选择的同行人:刘敏');
    await submit(m);
    expect(handed[0][2]).toEqual([{ name: '刘敏', code: 'liumin2' }]);
  });

  it('hold a person ticked in the tree and in the search once', async () => {
    sh.onHttp(SEARCH, () =>
      okReply([
        { username: 'liumin', realname: '刘敏', card_id: '' },
        { username: 'liumin2', realname: '刘敏', card_id: '' },
      ]),
    );
    const m = await open();
    await tap(m, '研发部');
    await tap(m, '前端组');
    await tick(m, '刘敏(liumin)');
    vi.useFakeTimers();
    sh.offered.othersSearch('刘敏');
    await vi.advanceTimersByTimeAsync(1500);
    // The tick made in the tree already shows in the results: the selection goes by the person's
    // code, not by the row that was clicked.
    expect(box(m, '刘敏(liumin)', '.results').element.checked).toBe(true);
    await box(m, '刘敏(liumin)', '.results').setValue(true);
    await box(m, '刘敏(liumin2)', '.results').setValue(true);
    // cleared, the search leaves its people ticked
    sh.offered.othersSearch('');
    await vi.advanceTimersByTimeAsync(0);
    expect(chosenLine(m)).toBe('已选择的同行人:刘敏,刘敏');
    // submit() is not used while the timers are faked; advancing by 0 ms lets the pending work
    // finish instead.
    await m.wrapper.find('.ok').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(handed[0][2]).toEqual([
      { name: '刘敏', code: 'liumin' },
      { name: '刘敏', code: 'liumin2' },
    ]);
  });

  it('go to the flight-query form for needQuery accounts', async () => {
    const m = await open({ needQuery: 'true' });
    await tap(m, '市场部');
    await tick(m, '刘敏(liumin2)');
    await submit(m);
    expect(handed).toEqual([['trip_apply_add_flight', 'addOthers', [{ name: '刘敏', code: 'liumin2' }]]]);
  });

  it('in replace mode are one person, the new traveller with the id', async () => {
    const m = await open({ replaceFlag: 'true' });
    await tap(m, '研发部');
    await tap(m, '前端组');
    await tick(m, '刘敏(liumin)');
    await tick(m, '周杰(zhoujie)');
    await submit(m);
    // The second tick replaced 刘敏. The argument is a single object, not an array, and carries the
    // id that add mode leaves out.
    expect(handed).toEqual([
      ['trip_apply_add', 'replaceOthers', { name: '周杰', code: 'zhoujie', id: 'U-zhoujie' }],
    ]);
  });

  it.each([
    ['add mode', {}, '请选择同行人！'],
    ['replace mode', { replaceFlag: 'true' }, '请选择申请人'],
    ['a Tessvane account', { comId: 'A15' }, '请选择同行人！'],
  ])('with nobody ticked, alert in %s and stay open', async (_what, stored, text) => {
    // TREE has no A15, so in that case the first level is refused. open() still returns, since
    // firstLevel accepts a shown failure as an answer, and the alert must appear even then.
    const m = await open(stored);
    await submit(m);
    expect(sh.recorded.alerts).toEqual([{ title: '提醒', message: text, button: '确定' }]);
    expect(handed).toEqual([]);
    expect(sh.recorded.windowsClosed).toEqual([]);
  });

  it.each([
    ['the company with code A15', { comId: 'A15' }],
    ['a Vessik account', { isVessik: 'true' }],
  ])('for %s go to the order pages as passengers', async (_what, stored) => {
    // A15 is given the tree of C01, as its own key is not in TREE; the other keys pass through
    // unchanged, which also covers the Vessik case with its C01.
    sh.onHttp(LEVEL, (r) => okReply(TREE[keyOf(r) === 'A15' ? 'C01' : keyOf(r)]));
    const m = await open(stored);
    await tap(m, '研发部');
    await tick(m, '张伟(zhangwei)');
    await submit(m);
    // The order pages get different field names from the forms: ucn is the username and uname the
    // real name.
    const passengers = [
      {
        selected: true,
        departName: '研发部',
        id: 'U-zhangwei',
        mobile: '',
        orgCode: 'O-D3',
        ucn: 'zhangwei',
        uname: '张伟',
        unum: '',
      },
    ];
    // The same list goes to the domestic and the international page, in this order, and neither
    // application form is called.
    expect(handed).toEqual([
      ['plane_ticket_order', 'handleTessvaneData', passengers],
      ['inter_plane_ticket_order', 'handleTessvaneData', passengers],
    ]);
  });
});

describe('the search', () => {
  // from keeps the usernames distinct between pages: people(100, 100) gives p100 to p199.
  const people = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({
      username: `p${from + i}`,
      realname: `人${from + i}`,
      card_id: '',
    }));

  // Needs fake timers to be on already. The 1500 ms give the page time to send the request after
  // the text arrives.
  async function searchFor(m: MountedPage, text: string): Promise<void> {
    sh.offered.othersSearch(text);
    await vi.advanceTimersByTimeAsync(1500);
  }

  async function openWithTimers(): Promise<MountedPage> {
    const m = await open();
    vi.useFakeTimers();
    return m;
  }

  it('pages by 100 as the results are scrolled to their end, and a page that fails ends it', async () => {
    // Page 1 starts at person 0 and page 2 at person 100; page 3 is refused, which stands for the
    // end of the results.
    sh.onHttp(SEARCH, (r) =>
      r.form!.page === '3'
        ? refusal('没有查到该人员')
        : okReply(people(100, (Number(r.form!.page) - 1) * 100)),
    );
    const m = await openWithTimers();
    await searchFor(m, '人');
    expect(m.wrapper.findAll('.results .person')).toHaveLength(100);
    await m.wrapper.find('.results').trigger('scroll');
    await vi.advanceTimersByTimeAsync(0);
    expect(m.wrapper.findAll('.results .person')).toHaveLength(200);
    await m.wrapper.find('.results').trigger('scroll');
    await vi.advanceTimersByTimeAsync(0);
    await m.wrapper.find('.results').trigger('scroll');
    await vi.advanceTimersByTimeAsync(0);
    // Three scrolls follow the first page, yet only pages 2 and 3 are asked for: after the refusal
    // the last scroll sends nothing.
    expect(sh.requestsTo(SEARCH).map((r) => r.form!.page)).toEqual(['1', '2', '3']);
    expect(m.wrapper.findAll('.results .person')).toHaveLength(200);
    // A later page that fails stays silent and keeps the 200 rows; only a failing first page puts
    // up a message.
    expect(m.wrapper.find('.message').exists()).toBe(false);
  });

  it('drops the reply of an older text', async () => {
    // Holds the resolvers in the order of the requests: answers[0] belongs to 刘, answers[1] to 周.
    // Answering them in reverse makes the older reply arrive last.
    const answers: ((v: unknown) => void)[] = [];
    sh.onHttp(SEARCH, () => new Promise((r) => answers.push(r)));
    const m = await openWithTimers();
    await searchFor(m, '刘');
    await searchFor(m, '周');
    answers[1](okReply([{ username: 'zhoujie', realname: '周杰', card_id: '' }]));
    await vi.advanceTimersByTimeAsync(0);
    answers[0](okReply([{ username: 'liumin', realname: '刘敏', card_id: '' }]));
    await vi.advanceTimersByTimeAsync(0);
    expect(m.wrapper.findAll('.results .label').map((l) => l.text())).toEqual(['周杰(zhoujie)']);
  });

  // A refusal and an empty first page read the same to the person; only a missing network has its
  // own text.
  it.each([
    ['nobody found', () => refusal('没有查到该人员'), '没有查到该人员'],
    ['an empty first page', () => okReply([]), '没有查到该人员'],
    ['no network', () => Promise.reject(new NetworkDown()), '网络异常，没有查到该人员'],
  ])('tells %s', async (_what, answer, text) => {
    sh.onHttp(SEARCH, answer);
    const m = await openWithTimers();
    await searchFor(m, '王');
    expect(m.wrapper.find('.message').text()).toBe(text);
    expect(m.wrapper.find('.tree').isVisible()).toBe(false);
  });

  it('counts "null" as clearing the search: the tree shows again', async () => {
    sh.onHttp(SEARCH, () => okReply(people(1)));
    const m = await openWithTimers();
    await searchFor(m, '人');
    await searchFor(m, 'null');
    // The one request is that of "人"; the text "null" must not be sent as a keyword.
    expect(sh.requestsTo(SEARCH)).toHaveLength(1);
    expect(m.wrapper.find('.tree').isVisible()).toBe(true);
    expect(m.wrapper.findAll('.results .person')).toHaveLength(0);
  });
});
