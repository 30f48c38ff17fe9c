/*
 * Mounts the budget sheet in a testing shell with the values a form would have stored, then drives
 * it through its inputs, tabs and buttons. The rules' answers, the picked images and the uploads
 * are scripted per test, while requests, alerts, toasts and closed windows are read back from the
 * shell. Both forms offer a `budgetChange` that writes to the shared `forms` list, so a test can
 * tell which form was told and that none was. Shell and list are made anew before each test, and
 * scripted answers must be set before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkDown, TestingShell, flush } from '@/platform/testing';
import { mountPage, tapBack, unmountPages, type MountedPage } from '@/testing/mount';
import { budgetPerson, okReply, refusal } from '@/testing/factories';
import { until } from '@/testing/wait';
import { emptyBudgetEntry, type BudgetPerson } from '@/lib/apply/records';
import { popup } from '@/lib/popup';
import Sheet from './trip_apply_budget.vue';

// The popup module is replaced by spies, so the one-photo notice is checked as a call and not as
// text on the page. Vitest lifts this call above the imports, so the page gets the spies too.
vi.mock('@/lib/popup', () => ({ popup: vi.fn(), closePopup: vi.fn() }));

const RULES = 'appBudgetRuleController.do?getBudgets';
const CONTEXT = { windowName: 'trip_apply_budget', page: 'apply/trip_apply/trip_apply_budget' };
const LEGS = [{ from: '广州', to: '上海', begin: '2030-03-15 00:00:00', end: '2030-03-16 23:59:59' }];
/**
 * The seven limits add up to 6800, the figure the totals below start from for a person who gets
 * them unchanged.
 */
const LIMITS = {
  flightBudget: 3600,
  train: 1200,
  otherToolsBudget: 400,
  hotelBudget: 1000,
  taxBudget: 200,
  foodBudget: 200,
  otherBudget: 200,
};

let sh: TestingShell;
/** What the forms were asked: [window, function]. */
let forms: [string, string][];

beforeEach(() => {
  sh = new TestingShell({ context: CONTEXT });
  // The offered functions look `forms` up when they run, so they write to the list made here for
  // the current test.
  forms = [];
  for (const w of ['trip_apply_add', 'trip_apply_add_flight'])
    sh.offers.set(`${w}/ContentFlexVer`, { budgetChange: () => void forms.push([w, 'budgetChange']) });
});

// The popup spy belongs to the module and outlives the shell, so its calls are cleared here or
// they would still be there in the next test.
afterEach(() => {
  unmountPages();
  vi.mocked(popup).mockClear();
});

/**
 * A function rather than a constant: each call builds new entries, so a test may change them
 * without touching another test's list.
 */
const two = (): BudgetPerson[] => [
  emptyBudgetEntry('李娜', 'lina', true),
  emptyBudgetEntry('王芳', 'wangfang', false),
];

/**
 * Mounts the sheet and waits until `started` holds: by default until the rules, when it asks
 * for them, have answered (their loading mask is gone) and what they fill in is drawn.
 */
async function open(
  stored: Record<string, string | object>,
  started: () => void = () => expect(document.querySelector('.zhezhao')).toBeNull(),
): Promise<MountedPage> {
  const m = await mountPage(Sheet, { shell: sh, stored });
  await until(started);
  await flush();
  return m;
}

/**
 * Finds the field by its label in the person now shown, so the same call reads another person
 * after a tab is tapped.
 */
const amount = (m: MountedPage, type: string) =>
  m.wrapper.find<HTMLInputElement>(`input[aria-label="${type}"]`);
const total = (m: MountedPage) => m.wrapper.find('.footer .money').text();
const mine = (m: MountedPage) => m.wrapper.find('.my-total .money').text();
const storedList = () => JSON.parse(sh.storage.getItem('budgetList')!) as BudgetPerson[];

describe('opening', () => {
  // The request carries the stored `budgetUser` text unchanged and the legs as JSON. 李娜 gets 6800;
  // 王芳, whose flight limit is 3000 instead of 3600, gets 6200, hence 13000 for the two. Amounts
  // filled in equal their limits, so no entry counts as over.
  it('asks the rules for the travellers and the legs the form stored, and fills amounts and limits', async () => {
    sh.onHttp(RULES, () =>
      okReply([
        { userName: 'lina', budget: LIMITS },
        { userName: 'wangfang', budget: { ...LIMITS, flightBudget: 3000 } },
      ]),
    );
    const users = JSON.stringify([{ code: 'lina' }, { code: 'wangfang' }]);
    const m = await open({ budgetList: two(), budgetTotal: '0', budgetUser: users, budgetCityList: LEGS });
    const sent = sh.requestsTo(RULES)[0].form!;
    expect(sent).toEqual({ users, tripCitiesJson: JSON.stringify(LEGS) });
    expect(amount(m, '机票').element.value).toBe('3600');
    // The rules' answer has nothing for this entry, so it stays at 0 while the others are filled.
    expect(amount(m, '会议').element.value).toBe('0');
    expect(mine(m)).toBe('¥6800');
    expect(total(m)).toBe('¥13000');
    expect(m.wrapper.find('.count').text()).toBe('(共2人)');
    expect(m.wrapper.findAll('.entry.over')).toHaveLength(0);
  });

  // Without `budgetUser` in storage `limitSource` gives 'none', so no request goes out and the
  // stored 1500 is shown as it is.
  it('shows the stored budget and asks nothing when the trip has not changed', async () => {
    const list = [budgetPerson('李娜', 'lina', { 机票: 1500 }, true)];
    const m = await open({ budgetList: list, budgetTotal: '1500' });
    expect(sh.requestsTo(RULES)).toHaveLength(0);
    expect(amount(m, '机票').element.value).toBe('1500');
    expect(total(m)).toBe('¥1500');
  });

  // With `needQuery` set, a stored `budgetUser` leads to 'share' instead of the rules: 7407 over
  // two persons is 3703.5 each, and the total stays 7407.
  it('gives flight-query accounts the queried price split among the persons, to the cent', async () => {
    sh.storage.setItem('needQuery', 'true');
    const m = await open({ budgetList: two(), budgetTotal: '7407', budgetUser: '[{"code":"lina"}]' });
    expect(sh.requestsTo(RULES)).toHaveLength(0);
    expect(amount(m, '机票').element.value).toBe('3703.5');
    expect(total(m)).toBe('¥7407');
  });

  it.each([
    ['a refusal', () => refusal('没有匹配的预算规则')],
    ['an empty list', () => okReply([])],
    ['no network', () => Promise.reject(new NetworkDown())],
  ])('alerts and closes on %s; the form keeps its budget', async (_what, answer) => {
    sh.onHttp(RULES, answer);
    // The usual wait for the mask to go says nothing about a sheet that shuts itself, so this one
    // waits for the window to be closed.
    await open(
      {
        budgetList: two(),
        budgetTotal: '0',
        budgetUser: '[{"code":"lina"}]',
        budgetCityList: LEGS,
      },
      () => expect(sh.recorded.windowsClosed.map((w) => w.name)).toEqual(['trip_apply_budget']),
    );
    expect(sh.recorded.alerts).toEqual([
      { title: '提示', message: '获取预算规则失败，请重新查询', button: '确定' },
    ]);
    expect(forms).toEqual([]);
  });

  it('leaves a person the rules do not name as the person was', async () => {
    sh.onHttp(RULES, () => okReply([{ userName: 'lina', budget: LIMITS }]));
    const list = two();
    // Gives the second person, whom the answer leaves out, a flight amount of 500 that the rules
    // must not overwrite.
    list[1].detailsLi[0] = { ...list[1].detailsLi[0], inpNum: 500, max: 0 };
    const m = await open({
      budgetList: list,
      budgetTotal: '500',
      budgetUser: '[{"code":"lina"}]',
      budgetCityList: LEGS,
    });
    await m.wrapper.findAll('[role="tab"]')[1].trigger('click');
    expect(amount(m, '机票').element.value).toBe('500');
  });
});

describe('typing amounts', () => {
  // Opens with both persons on the full limits: 6800 each, 13600 together.
  async function withLimits(): Promise<MountedPage> {
    sh.onHttp(RULES, () =>
      okReply([
        { userName: 'lina', budget: LIMITS },
        { userName: 'wangfang', budget: LIMITS },
      ]),
    );
    return open({
      budgetList: two(),
      budgetTotal: '0',
      budgetUser: '[{"code":"lina"}]',
      budgetCityList: LEGS,
    });
  }

  // 住宿 starts at 1000, so typing 120 gives 6800 - 1000 + 120 = 5920, and 120.5 gives 5920.5. 交通
  // starts at 200; three decimals are not accepted, so the field is emptied and counts as 0,
  // leaving 5720.5. With the other person's 6800 the sheet shows 12520.5.
  it('updates the person and the sheet at once, keeping amounts to the cent and emptying others', async () => {
    const m = await withLimits();
    await amount(m, '住宿').setValue('120');
    expect(mine(m)).toBe('¥5920');
    await amount(m, '住宿').setValue('120.5');
    expect(mine(m)).toBe('¥5920.5');
    await amount(m, '交通').setValue('12.555');
    await flush();
    expect(amount(m, '交通').element.value).toBe('');
    expect(mine(m)).toBe('¥5720.5');
    expect(total(m)).toBe('¥12520.5');
  });

  // The flight limit is 3600, so 4000 is over and 3000 within. Going back to 4000 at the end
  // brings the reason field up again, and its being empty proves that the text was dropped and not
  // just hidden.
  it('asks a reason and a photo above the limit, in red, and drops them once it is lowered', async () => {
    const m = await withLimits();
    await amount(m, '机票').setValue('4000');
    const entry = () => m.wrapper.find('.entry[data-type="机票"]');
    expect(entry().classes()).toContain('over');
    await entry().find('input[placeholder="请输入事由"]').setValue('改签');
    expect(entry().find<HTMLInputElement>('input[placeholder="请输入事由"]').attributes('maxlength')).toBe(
      '9',
    );
    await amount(m, '机票').setValue('3000');
    expect(entry().classes()).toContain('within');
    await amount(m, '机票').setValue('4000');
    expect(entry().find<HTMLInputElement>('input[placeholder="请输入事由"]').element.value).toBe('');
  });

  // The excess is typed on the second tab and confirmed from the first, so a check of the visible
  // person alone would let it through.
  it('blocks "确定预算" for an amount over its limit of a person not shown', async () => {
    const m = await withLimits();
    await m.wrapper.findAll('[role="tab"]')[1].trigger('click');
    await amount(m, '机票').setValue('4000');
    await m.wrapper.findAll('[role="tab"]')[0].trigger('click');
    await m.wrapper.find('.confirm').trigger('click');
    // The toast is awaited first; before it appears, the two checks that nothing was handed over
    // or closed would pass without proving anything.
    await until(() => expect(sh.toastTexts()).toContain('请先填写超额部分的理由，上传超额部分的附件'));
    expect(forms).toEqual([]);
    expect(sh.recorded.windowsClosed).toEqual([]);
  });
});

describe('the over-limit photo', () => {
  it('goes to the entry its upload was started for, even when another add tile is tapped meanwhile', async () => {
    sh.onHttp(RULES, () => okReply([{ userName: 'lina', budget: LIMITS }]));
    // Holds one resolver per started upload. No upload ends until the test calls its resolver,
    // which lets it choose the order in which they finish.
    let finish: (() => void)[] = [];
    let n = 0;
    // Picked files are numbered f1, f2 and so on, and the upload's answer puts that id in the
    // photo's address, so an image on the page tells which upload it came from.
    sh.pickImage = async () => [{ id: `f${++n}`, name: 'p.png', size: 1, type: 'image/png' }];
    sh.upload = ({ fileId }) =>
      new Promise((resolve) =>
        finish.push(() =>
          resolve({
            status: 200,
            headers: {},
            text: JSON.stringify(okReply([`http://u.test/files/${fileId}.png`])),
          }),
        ),
      );
    const m = await open({
      budgetList: two(),
      budgetTotal: '0',
      budgetUser: '[{"code":"lina"}]',
      budgetCityList: LEGS,
    });
    // Both amounts exceed their limits of 3600 and 1000, so both entries ask for a photo.
    await amount(m, '机票').setValue('4000');
    await amount(m, '住宿').setValue('2000');
    const add = (type: string) => m.wrapper.find(`.entry[data-type="${type}"] .add`);
    await add('机票').trigger('click');
    await m.wrapper.find('.photo-sheet .main').trigger('click');
    // The first upload must be under way before the other tile is tapped; otherwise the test would
    // not show that an upload keeps the entry it began with.
    await until(() => expect(finish).toHaveLength(1));
    await add('住宿').trigger('click');
    await m.wrapper.find('.photo-sheet .main').trigger('click');
    await until(() => expect(finish).toHaveLength(2));
    const photos = (type: string) =>
      m.wrapper.findAll(`.entry[data-type="${type}"] .photo img`).map((i) => i.attributes('src'));
    // the first upload ends after the second was started
    finish[0]();
    await until(() => expect(photos('机票')).toEqual(['http://u.test/files/f1.png']));
    finish[1]();
    await until(() => expect(photos('住宿')).toEqual(['http://u.test/files/f2.png']));
    finish = [];
    expect(photos('机票')).toEqual(['http://u.test/files/f1.png']);
    // one photo per entry
    await add('机票').trigger('click');
    expect(vi.mocked(popup)).toHaveBeenCalledWith('最多只能上传1附件');
    // deleting it makes "确定预算" ask again
    await m.wrapper.find('.entry[data-type="机票"] .remove').trigger('click');
    // Both entries get a reason and 住宿 still has its photo, so the deleted photo of 机票 is the one
    // thing left for the confirmation to refuse.
    for (const type of ['机票', '住宿'])
      await m.wrapper.find(`.entry[data-type="${type}"] input[placeholder="请输入事由"]`).setValue('展会');
    await m.wrapper.find('.confirm').trigger('click');
    await until(() => expect(sh.toastTexts()).toContain('请先填写超额部分的理由，上传超额部分的附件'));
  });
});

describe('confirmation', () => {
  // No `budgetUser` is stored in either case, so the sheet opens without asking the rules and
  // `needQuery` decides just which form is told.
  it.each([
    ['the standard form', undefined, 'trip_apply_add'],
    ['the flight-query form', 'true', 'trip_apply_add_flight'],
  ])(
    'stores the budget with numbers and runs budgetChange in %s, then closes',
    async (_what, needQuery, form) => {
      if (needQuery) sh.storage.setItem('needQuery', needQuery);
      const m = await open({ budgetList: [emptyBudgetEntry('李娜', 'lina', true)], budgetTotal: '0' });
      await amount(m, '机票').setValue('3703.5');
      await m.wrapper.find('.confirm').trigger('click');
      await until(() => expect(forms).toEqual([[form, 'budgetChange']]));
      // The typed text must be stored as a number: `toEqual` would fail on the string "3703.5".
      // Entries left alone are stored as 0, while `budgetTotal` is a plain storage value and so
      // comes back as text.
      expect(storedList()[0].detailsLi.map((d) => d.inpNum)).toEqual([3703.5, 0, 0, 0, 0, 0, 0, 0]);
      expect(storedList()[0].myTotal).toBe(3703.5);
      expect(sh.storage.getItem('budgetTotal')).toBe('3703.5');
      expect(forms).toEqual([[form, 'budgetChange']]);
      expect(sh.recorded.windowsClosed.map((w) => w.name)).toEqual(['trip_apply_budget']);
    },
  );

  it('"返回" closes and hands nothing back', async () => {
    const m = await open({ budgetList: two(), budgetTotal: '0' });
    await tapBack(m.wrapper);
    await until(() => expect(sh.recorded.windowsClosed.map((w) => w.name)).toEqual(['trip_apply_budget']));
    expect(forms).toEqual([]);
  });

  it('moves a stored "其他出行工具" from the end to the third place', async () => {
    const p = emptyBudgetEntry('李娜', 'lina', true);
    // Takes the third entry out and appends it, which gives the stored order that the sheet has to
    // put right; the list keeps its eight entries.
    p.detailsLi.push(p.detailsLi.splice(2, 1)[0]);
    const m = await open({ budgetList: [p], budgetTotal: '0' });
    expect(m.wrapper.findAll('.entry').map((e) => e.attributes('data-type'))).toEqual([
      '机票',
      '火车票',
      '其他出行工具',
      '住宿',
      '交通',
      '餐饮',
      '会议',
      '其他',
    ]);
  });
});
