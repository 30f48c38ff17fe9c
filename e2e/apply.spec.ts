// The standard trip application form, end to end to the stand-in: a return trip with a
// companion, a cost attribution, a confirmed budget and a picture is submitted; a saved draft
// reopens with its fields and is submitted as the same application.
//
// The application list, the pickers and the budget sheet come later: the journeys open the form
// window directly and answer for the pickers the way they will, by calling the form's offered
// functions from the picker's own window.
import type { Page } from '@playwright/test';
import { test, expect, dialog, frameOf, hostBack, toastText, windowNames, type Servers } from './fixtures';
import { signIn, storedIn } from './journeys';
import { BODY, FORM, answerFrom, budgetOf900, chooseCost, fillBasics } from './applyForm';
import { budgetPerson } from '../app/testing/factories';

/** The applications the journey wrote (the stand-in's test-only list, its seeded ones left out). */
async function applications(servers: Servers): Promise<StoredApp[]> {
  const res = await fetch(`${servers.backend.travel}__test/applications`);
  // The seeded entries are dropped so that the journeys can take the first entry of the result as
  // their own application. That holds only while a journey writes a single application, which the
  // draft journey checks by length.
  return ((await res.json()) as StoredApp[]).filter((a) => !a.seeded);
}

/**
 * `tripDetail` and `budgetDetail` arrive as JSON text inside the record and must be parsed before
 * they are compared. `picPath` is one string too, with its addresses joined by commas.
 */
interface StoredApp {
  owner: string;
  travellers: string[];
  approver?: string;
  seeded?: string;
  record: Record<string, unknown> & { id: string; tripDetail: string; budgetDetail: string; picPath: string };
}

/** Signs the account in and opens the form once the shell stands. */
async function signInToForm(page: Page, account = 'lina'): Promise<void> {
  await signIn(page, account);
  // The main window has to be listed before `openForm` runs, because that helper calls the host
  // object in the page straight away and does not wait for it.
  await expect.poll(() => windowNames(page)).toContain('main');
  await openForm(page);
}

/** Opens the standard form as the application list's add button will. */
async function openForm(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the window name is
  // handed over as an argument.
  await page.evaluate(
    (name) => window.__skelvanHost!.host.openWindow({ name, page: 'apply/trip_apply/trip_apply_add' }),
    FORM,
  );
  // Returning only when the body frame shows this label lets the callers use the form at once,
  // without a wait of their own.
  await expect(frameOf(page, FORM, BODY).getByText('出行人')).toBeVisible();
}

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// The form is filled step by step, with each picker answered by a call into the form, and the
// record is read back once the window has closed. The submit button is grey at the start and must
// have lost that class after the cost attribution, before it is tapped.
test('a return trip with a companion, a cost attribution, a budget and a picture reaches the stand-in', async ({
  page,
  servers,
}) => {
  await signInToForm(page);
  const header = frameOf(page, FORM);
  const body = frameOf(page, FORM, BODY);
  await expect(header.getByRole('heading', { name: '添加行程' })).toBeVisible();
  await expect(header.getByRole('button', { name: '提交' })).toHaveClass(/grey/);
  await expect(body.getByRole('tab', { name: '往返' })).toHaveAttribute('aria-selected', 'true');
  await expect(body.locator('.traveller')).toContainText('李娜');

  await fillBasics(page, '上海客户年度培训');

  // the return leg's arrival city, from the city picker
  await body.locator('.leg .city.to').click();
  await answerFrom(page, 'trip_apply_city', 'selectCity', { name: '上海', type: '1' });
  await expect(body.locator('.leg .city.to')).toHaveText('上海');

  // a companion from the traveller picker; the traveller herself is refused
  await body.getByRole('button', { name: '添加同行人' }).click();
  // The answer mixes the traveller with a real companion on purpose: the form has to refuse 李娜
  // with its message and still keep 王芳 from the same list.
  await answerFrom(page, 'trip_apply_associate', 'addOthers', [
    { name: '李娜', code: 'lina' },
    { name: '王芳', code: 'wangfang' },
  ]);
  await expect(body.getByText('选中的同行人不能包括自己，请重新添加')).toBeVisible();
  await expect(body.locator('.companions')).toContainText('王芳');

  // the budget sheet gets the rule inputs for both travellers and hands back its confirm
  await body.locator('.van-cell', { hasText: '费用预算' }).click();
  await expect.poll(() => windowNames(page)).toContain('trip_apply_budget');
  expect(JSON.parse((await storedIn(page, 'trip_apply_budget', 'budgetUser'))!)).toEqual([
    { code: 'lina' },
    { code: 'wangfang' },
  ]);
  // The single return leg is handed to the budget sheet as two journeys, out and back, although
  // the submitted record holds it as one leg.
  const cities = JSON.parse((await storedIn(page, 'trip_apply_budget', 'budgetCityList'))!);
  expect(cities.map((l: { from: string; to: string }) => `${l.from}-${l.to}`)).toEqual([
    '广州-上海',
    '上海-广州',
  ]);
  // The amounts add up to the total stored below: 1500 + 800 for 李娜 and 1500 for 王芳 make 3800.
  const budget = [
    budgetPerson('李娜', 'lina', { 机票: 1500, 住宿: 800 }, true),
    budgetPerson('王芳', 'wangfang', { 机票: 1500 }, false),
  ];
  // The confirmation call carries no arguments, so the list and the total travel through the
  // browser storage and must be there before `budgetChange` is called. Storage holds strings only,
  // hence the JSON text and the quoted total.
  await page.evaluate((list) => {
    localStorage.setItem('budgetList', JSON.stringify(list));
    localStorage.setItem('budgetTotal', '3800');
  }, budget);
  await answerFrom(page, 'trip_apply_budget', 'budgetChange');
  await expect(body.locator('.budget')).toContainText('￥3800');
  // The form takes the list out of the storage when it accepts the confirmation, so the key must
  // be gone by now.
  expect(await storedIn(page, FORM, 'budgetList')).toBeNull();

  await chooseCost(page);
  await expect(header.getByRole('button', { name: '提交' })).not.toHaveClass(/grey/);

  // a picture from the album
  await body.locator('.van-cell', { hasText: '上传附件' }).click();
  // The wait for the file chooser starts before the tap and is awaited after it; started later, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await body.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'invite.png', mimeType: 'image/png', buffer: PICTURE });
  // The tile has to stand before the submit, since the record is checked for the picture's address
  // afterwards.
  await expect(body.locator('.tile')).toHaveCount(1);
  await expect(body.locator('.tile .file-name')).toHaveText('invite.png');

  await header.getByRole('button', { name: '提交' }).click();
  // The closing of the form marks the end of the submit. Reading the applications earlier could
  // find the list still empty.
  await expect.poll(() => windowNames(page)).not.toContain(FORM);

  const [app] = await applications(servers);
  expect(app.owner).toBe('lina');
  expect(app.travellers).toEqual(['lina', 'wangfang']);
  expect(app.approver).toBe('zhangwei');
  // Only the named fields are compared. The total went through the storage as text and has to
  // arrive as the number 3800, because the match does not convert types.
  expect(app.record).toMatchObject({
    flowState: 0,
    isSubmit: 1,
    applyUserName: 'lina',
    applyUserRealName: '李娜',
    travelUserName: 'lina',
    travelUserRealName: '李娜',
    tripType: 1,
    applyType: '公务类',
    itinerWorkType: '培训',
    workInfo: '上海客户年度培训',
    othersUserName: 'wangfang',
    othersRealName: '王芳',
    budgetTotal: 3800,
    itinerFrom: '广州',
    itinerTo: '上海',
    tmcItineraryCost: { orgCode: 'C01-02', belongType: '1', departName: '华远科技有限公司/市场部' },
  });
  // A submitted application carries a task id, whereas the saved draft in the next journey holds
  // null there.
  expect(app.record.taskId).toBeTruthy();
  const legs = JSON.parse(app.record.tripDetail);
  expect(legs).toHaveLength(1);
  expect(legs[0]).toMatchObject({ from: '广州', to: '上海' });
  expect(JSON.parse(app.record.budgetDetail)).toEqual(budget);
  // the record keeps the plain address of the applicant's own upload
  expect(app.record.picPath).toMatch(
    new RegExp(`^${servers.backend.upload}files/[0-9a-f]{32}/invite\\.png$`),
  );
});

// A one-way application is saved from the cancel sheet, read back, turned into the shape the edit
// entry hands over, and reopened from the storage. The submit at the end must update that same
// record and not add a second one.
test('a saved draft reopens with its fields and is submitted as the same application', async ({
  page,
  servers,
}) => {
  await signInToForm(page);
  const body = frameOf(page, FORM, BODY);
  await fillBasics(page, '成都项目驻场');
  await body.getByRole('tab', { name: '单程' }).click();
  await budgetOf900(page);
  await chooseCost(page);

  // "取消" offers to save
  await frameOf(page, FORM).getByRole('button', { name: '取消' }).click();
  // The match is exact because "不保存" contains "保存" and would be found as well.
  await body.getByRole('button', { name: '保存', exact: true }).click();
  await expect.poll(() => windowNames(page)).not.toContain(FORM);
  const [draft] = await applications(servers);
  expect(draft.record).toMatchObject({ isSubmit: 0, tripType: 0, workInfo: '成都项目驻场', taskId: null });

  // the workflow view's "编辑": the record with its legs and budget as lists
  const r = draft.record;
  // The spread comes first so that the parsed lists replace the text fields of the same names. An
  // empty `picPath` needs its own case: splitting an empty string gives a list with one empty
  // entry, not an empty list.
  const editApply = {
    ...r,
    tripDetail: JSON.parse(r.tripDetail),
    budgetDetail: JSON.parse(r.budgetDetail),
    picPathList: r.picPath ? r.picPath.split(',') : [],
    tripTypeText: '单程',
    state: 3,
    statusText: '未提交',
  };
  // The record must be in the storage before the form opens, as the form picks it up from there
  // and removes the key, which is checked below.
  await page.evaluate((rec) => localStorage.setItem('editApply', JSON.stringify(rec)), editApply);
  // `body` still works for the reopened window, since a frame locator is resolved anew at each
  // use.
  await openForm(page);
  await expect(body.getByRole('tab', { name: '单程' })).toHaveAttribute('aria-selected', 'true');
  await expect(body.getByPlaceholder('简要描述出差事由')).toHaveValue('成都项目驻场');
  await expect(body.locator('.apply-type')).toContainText('公务类');
  await expect(body.locator('.reason')).toContainText('培训');
  await expect(body.locator('.budget')).toContainText('￥900');
  await expect(body.locator('.belong')).toContainText('华远科技有限公司/市场部');
  await expect(frameOf(page, FORM).getByRole('button', { name: '提交' })).not.toHaveClass(/grey/);
  expect(await storedIn(page, FORM, 'editApply')).toBeNull();

  await frameOf(page, FORM).getByRole('button', { name: '提交' }).click();
  await expect.poll(() => windowNames(page)).not.toContain(FORM);
  const all = await applications(servers);
  // One entry with the draft's id shows that the submit replaced the draft.
  expect(all).toHaveLength(1);
  expect(all[0].record).toMatchObject({ id: draft.record.id, isSubmit: 1, workInfo: '成都项目驻场' });
  expect(all[0].record.tmcItineraryCost).toEqual(draft.record.tmcItineraryCost);
});

test('a document attached from the files opens through its local copy; a picture opens in the viewer', async ({
  page,
}) => {
  await signInToForm(page);
  const body = frameOf(page, FORM, BODY);

  // Each attachment goes through the sheet again, and the chooser is awaited from before the tap
  // so that its event is not missed.
  const attach = async (pick: string, file: { name: string; mimeType: string; buffer: Buffer }) => {
    await body.locator('.van-cell', { hasText: '上传附件' }).click();
    const chooser = page.waitForEvent('filechooser');
    await body.getByRole('button', { name: pick, exact: true }).click();
    await (await chooser).setFiles(file);
  };
  await attach('文件选择', {
    name: 'agenda.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 agenda'),
  });
  await expect(body.locator('.tile[data-kind="pdf"] .file-name')).toHaveText('agenda.pdf');
  await attach('从相册选择', { name: 'site.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(body.locator('.tile[data-kind="picture"] .file-name')).toHaveText('site.png');

  await body.locator('.tile[data-kind="pdf"] .open').click();
  await expect(dialog(page)).toContainText('文档阅读');
  await expect(dialog(page)).toContainText('.pdf');
  await dialog(page).getByRole('button', { name: '关闭' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(toastText(page)).toContainText('下载完成');

  // the second time the copy is there: no download
  const downloads: string[] = [];
  // The listener is added after the first opening, so that download is not counted. A request
  // without a body gives null, which is treated as empty text.
  page.on('request', (r) => {
    if ((r.postData() ?? '').includes('agenda.pdf')) downloads.push(r.url());
  });
  await body.locator('.tile[data-kind="pdf"] .open').click();
  await expect(dialog(page)).toContainText('文档阅读');
  await dialog(page).getByRole('button', { name: '关闭' }).click();
  // The list is read once, without polling, after the document has already been shown and closed;
  // a request that fetched it would have been recorded by then.
  expect(downloads).toEqual([]);

  await expect(dialog(page)).toBeHidden();
  await body.locator('.tile[data-kind="picture"] .open').click();
  // The viewer is looked up on the page itself, not in the form's frame, because the host shows it
  // above the windows.
  await expect(page.locator('#sk-phone .sk-viewer img')).toHaveAttribute('src', /^http/);
  await page.locator('#sk-phone .sk-viewer').click();
  await expect(page.locator('#sk-phone .sk-viewer')).toHaveCount(0);
});

// The budget entry is tapped twice, first refused for the missing reason and then accepted. In
// between, two back keys open and close the cancel sheet while the form stays open.
test('the back key opens the cancel sheet and closes it again; "不保存" closes the form', async ({
  page,
}) => {
  await signInToForm(page);
  const body = frameOf(page, FORM, BODY);
  await body.locator('.van-cell', { hasText: '费用预算' }).click();
  await expect(body.getByText('请先填简要描述出差事由')).toBeVisible();

  await hostBack(page);
  await expect(body.getByRole('button', { name: '继续编辑' })).toBeVisible();
  await hostBack(page);
  await expect(body.getByRole('button', { name: '继续编辑' })).toBeHidden();
  expect(await windowNames(page)).toContain(FORM);

  await body.getByPlaceholder('简要描述出差事由').fill('拜访客户');
  await body.locator('.van-cell', { hasText: '费用预算' }).click();
  await expect.poll(() => windowNames(page)).toContain('trip_apply_budget');
  // The sheet is closed without an answer, so the traveller list the form stored for it is still
  // there. This gives the discard below something to clear.
  await page.evaluate(() => window.__skelvanHost!.host.closeWindow('trip_apply_budget'));
  expect(await storedIn(page, FORM, 'budgetUser')).not.toBeNull();

  await frameOf(page, FORM).getByRole('button', { name: '取消' }).click();
  await body.getByRole('button', { name: '不保存' }).click();
  await expect.poll(() => windowNames(page)).not.toContain(FORM);
  // The form's window is gone, so the storage is read through the main window. Leaving without
  // saving must clear the budget keys.
  expect(await storedIn(page, 'main', 'budgetUser')).toBeNull();
  expect(await storedIn(page, 'main', 'budgetList')).toBeNull();
});

test('the return day follows a later first day; multi-leg legs start where the last one ended', async ({
  page,
}) => {
  // a fixed day, so that the calendar and the day texts are known
  await page.clock.setFixedTime(new Date(2030, 2, 10, 10, 0));
  // Signing in follows the fixed clock because the form takes its first day from the current date.
  // Month index 2 is March, so the leg starts on 10 March and ends a day later.
  await signInToForm(page);
  const body = frameOf(page, FORM, BODY);
  const leg = body.locator('.leg').first();
  await expect(leg.locator('.day.begin')).toHaveText('03月10日 星期日');
  await expect(leg.locator('.day.end')).toHaveText('03月11日 星期一');

  // a day of March 2030, the calendar's first month
  const pickDay = async (day: number) => {
    // The calendar shows several months and a day number repeats in each, so the search stays
    // within the first. The exact match keeps 5 from also finding 15.
    const march = body.locator('.van-calendar__month').first();
    await march.getByRole('gridcell', { name: String(day), exact: true }).click();
  };
  await leg.locator('.day.begin').click();
  await pickDay(15);
  await expect(leg.locator('.day.begin')).toHaveText('03月15日 星期五');
  // The 15th lies after the old return day, the 11th, so the return moves to the day after the new
  // start, the 16th.
  await expect(leg.locator('.day.end')).toHaveText('03月16日 星期六');
  await leg.locator('.day.end').click();
  await pickDay(18);
  await expect(leg.locator('.day.end')).toHaveText('03月18日 星期一');

  await body.getByRole('tab', { name: '多程' }).click();
  await expect(body.locator('.leg')).toHaveCount(2);
  // The second leg has no arrival city yet, so adding another one is refused with a message.
  await body.getByRole('button', { name: '添加一程' }).click();
  await expect(body.getByText('请先添加城市，再添加行程')).toBeVisible();
  await body.locator('.leg').nth(1).locator('.city.to').click();
  await answerFrom(page, 'trip_apply_city', 'selectCity', { name: '上海', type: '2' });
  await body.locator('.leg').nth(1).locator('.day.begin').click();
  await pickDay(20);
  await body.getByRole('button', { name: '添加一程' }).click();
  const third = body.locator('.leg').nth(2);
  // The new leg takes over the second leg's arrival city as its departure and the 20th as its
  // first day.
  await expect(third.locator('.city.from')).toHaveText('上海');
  await expect(third.locator('.day.begin')).toHaveText('03月20日 星期三');
  await expect(third.getByRole('button', { name: '删除' })).toBeVisible();
});
