// The standard application form with its four helper windows, end to end to the stand-in: a
// city found by its pinyin initials, two same-named colleagues added from the tree and from the
// search, a cost unit chosen in the tree and then by search, and the budget sheet asking the
// rules for the travellers; the submitted application holds all of it.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, dialog, frameOf, toastText, windowNames, type Servers } from './fixtures';
import { signIn } from './journeys';
import { BODY, FORM, fillBasics } from './applyForm';

interface StoredApp {
  owner: string;
  travellers: string[];
  seeded?: string;
  record: Record<string, unknown> & { tripDetail: string; budgetDetail: string };
}

/** The applications the journey wrote (the stand-in's test-only list, its seeded ones left out). */
async function applications(servers: Servers): Promise<StoredApp[]> {
  const res = await fetch(`${servers.backend.travel}__test/applications`);
  return ((await res.json()) as StoredApp[]).filter((a) => !a.seeded);
}

async function openForm(page: Page, account = 'lina'): Promise<FrameLocator> {
  await signIn(page, account);
  await expect.poll(() => windowNames(page)).toContain('main');
  await page.evaluate(
    (name) => window.__skelvanHost!.host.openWindow({ name, page: 'apply/trip_apply/trip_apply_add' }),
    FORM,
  );
  const body = frameOf(page, FORM, BODY);
  await expect(body.getByText('出行人')).toBeVisible();
  return body;
}

/** Waits for the picker window and answers its page (or its content frame). */
async function picker(page: Page, name: string, frame?: string): Promise<FrameLocator> {
  await expect.poll(() => windowNames(page)).toContain(name);
  return frameOf(page, name, frame);
}

async function closed(page: Page, name: string): Promise<void> {
  await expect.poll(() => windowNames(page)).not.toContain(name);
  // gone from the page too, so that a window opened again under the name is the only one
  await expect(page.locator(`iframe[data-window="${name}"]`)).toHaveCount(0);
}

test('an application made with the four pickers reaches the stand-in with all of it', async ({
  page,
  servers,
}) => {
  const body = await openForm(page);
  await fillBasics(page, '成都客户年度培训');

  // the return leg's arrival, found by the pinyin initials of its name
  await body.locator('.leg .city.to').click();
  const city = await picker(page, 'trip_apply_city');
  await expect(city.getByRole('heading', { name: '定位城市' })).toBeVisible();
  await city.getByPlaceholder('搜索城市名').fill('cd');
  await city.locator('.found').getByRole('button', { name: '成都', exact: true }).click();
  await closed(page, 'trip_apply_city');
  await expect(body.locator('.leg .city.to')).toHaveText('成都');

  // two colleagues of one name: one from the tree, the other from the search
  await body.getByRole('button', { name: '添加同行人' }).click();
  const people = await picker(page, 'trip_apply_associate', BODY);
  await expect(people.getByText('已选择的同行人:无')).toBeVisible();
  await people.getByRole('button', { name: '研发部' }).click();
  await people.getByRole('button', { name: '平台研发中心' }).click();
  await people.getByRole('button', { name: '前端组' }).click();
  await people.getByLabel('刘敏(liumin)', { exact: true }).check();
  await expect(people.getByText('已选择的同行人:刘敏')).toBeVisible();
  await frameOf(page, 'trip_apply_associate').getByPlaceholder('请输入员工姓名搜索').fill('刘敏');
  const found = people.locator('.results');
  await expect(found.getByText('刘敏(liumin2)')).toBeVisible();
  // the one ticked in the tree shows ticked among the results too: one person
  await expect(found.getByLabel('刘敏(liumin)', { exact: true })).toBeChecked();
  await found.getByLabel('刘敏(liumin2)').check();
  await expect(people.getByText('已选择的同行人:刘敏,刘敏')).toBeVisible();
  await people.getByRole('button', { name: '确定' }).click();
  await closed(page, 'trip_apply_associate');
  await expect(body.locator('.companions li')).toHaveCount(2);

  // a cost unit from the tree, then another one by search
  await body.locator('.van-cell', { hasText: '费用归属' }).click();
  const units = await picker(page, 'trip_apply_affiliation', BODY);
  await units.getByRole('button', { name: '华远科技有限公司' }).click();
  await units.getByLabel('市场部').check();
  await units.getByRole('button', { name: '确定' }).click();
  await closed(page, 'trip_apply_affiliation');
  await expect(body.locator('.belong')).toContainText('华远科技有限公司/市场部');

  await body.locator('.van-cell', { hasText: '费用归属' }).click();
  const again = await picker(page, 'trip_apply_affiliation', BODY);
  await frameOf(page, 'trip_apply_affiliation').getByPlaceholder('请输入部门搜索').fill('广州');
  await again.getByText('广州办事处').click();
  await again.getByRole('button', { name: '确定' }).click();
  await closed(page, 'trip_apply_affiliation');
  await expect(body.locator('.belong')).toContainText('华南区/广州办事处');

  // the budget sheet asks the rules for the three travellers; the form's total follows it
  await body.locator('.van-cell', { hasText: '费用预算' }).click();
  const sheet = await picker(page, 'trip_apply_budget');
  await expect(sheet.getByRole('heading', { name: '费用预算' })).toBeVisible();
  await expect(sheet.getByRole('tab')).toHaveText(['李娜', '刘敏', '刘敏']);
  await expect(sheet.getByText('(共3人)')).toBeVisible();
  // a return trip 广州⇄成都 of two days for staff: the flight limit is 2 × 1400
  await expect(sheet.getByLabel('机票')).toHaveValue('2800');
  await sheet.getByLabel('住宿').fill('500.5');
  await sheet.getByLabel('会议').fill('12.345');
  await expect(sheet.getByLabel('会议')).toHaveValue('');
  await expect(sheet.locator('.my-total')).toHaveText('预算总额：¥5500.5');
  await sheet.getByRole('tab', { name: '刘敏' }).first().click();
  await sheet.getByLabel('火车票').fill('0');
  await expect(sheet.locator('.footer .money')).toHaveText('¥15900.5');
  await sheet.getByRole('button', { name: '确定预算' }).click();
  await closed(page, 'trip_apply_budget');
  await expect(body.locator('.budget')).toContainText('￥15900.5');

  await frameOf(page, FORM).getByRole('button', { name: '提交' }).click();
  await closed(page, FORM);

  const [app] = await applications(servers);
  expect(app.travellers).toEqual(['lina', 'liumin', 'liumin2']);
  expect(app.record).toMatchObject({
    othersUserName: 'liumin,liumin2',
    othersRealName: '刘敏,刘敏',
    itinerTo: '成都',
    budgetTotal: 15900.5,
    tmcItineraryCost: { orgCode: 'C01-02-01-01', belongType: '1', departName: '华南区/广州办事处' },
  });
  expect(JSON.parse(app.record.tripDetail)[0]).toMatchObject({ from: '广州', to: '成都' });
  const budget = JSON.parse(app.record.budgetDetail) as { code: string; myTotal: number }[];
  expect(budget.map((b) => [b.code, b.myTotal])).toEqual([
    ['lina', 5500.5],
    ['liumin', 4600],
    ['liumin2', 5800],
  ]);
});

test('an amount over its limit needs its reason and photo before the budget is confirmed', async ({
  page,
  servers,
}) => {
  const body = await openForm(page);
  await fillBasics(page, '北京展会');
  await body.locator('.van-cell', { hasText: '费用归属' }).click();
  const units = await picker(page, 'trip_apply_affiliation', BODY);
  await units.getByLabel('华远科技有限公司').check();
  await units.getByRole('button', { name: '确定' }).click();
  await closed(page, 'trip_apply_affiliation');

  await body.locator('.van-cell', { hasText: '费用预算' }).click();
  const sheet = await picker(page, 'trip_apply_budget');
  await expect(sheet.getByLabel('机票')).toHaveValue('3600');
  await sheet.getByLabel('机票').fill('4000');
  await expect(sheet.locator('.entry[data-type="机票"]')).toHaveClass(/over/);
  await sheet.getByRole('button', { name: '确定预算' }).click();
  await expect(toastText(page)).toHaveText('请先填写超额部分的理由，上传超额部分的附件');

  await sheet.getByPlaceholder('请输入事由').fill('展会旺季票价高');
  await sheet.getByRole('button', { name: '添加附件' }).click();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从相册选择' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'fare.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await expect(sheet.locator('.photo img')).toHaveCount(1);
  // one photo per entry
  await sheet.getByRole('button', { name: '添加附件' }).click();
  await expect(sheet.getByText('最多只能上传1附件')).toBeVisible();
  await sheet.getByRole('button', { name: '确定预算' }).click();
  await closed(page, 'trip_apply_budget');

  await frameOf(page, FORM).getByRole('button', { name: '提交' }).click();
  await closed(page, FORM);
  const [app] = await applications(servers);
  const [lina] = JSON.parse(app.record.budgetDetail) as { detailsLi: Record<string, unknown>[] }[];
  expect(lina.detailsLi[0]).toMatchObject({
    type: '机票',
    inpNum: 4000,
    max: 3600,
    reason: '展会旺季票价高',
    // the plain address of the applicant's own upload
    photos: expect.stringMatching(/\/files\/[0-9a-f]{32}\/fare\.png$/),
  });
  expect(await dialog(page).count()).toBe(0);
});

test('a department administrator picks the traveller from the own department', async ({ page }) => {
  const body = await openForm(page, 'zhangwei');
  await expect(body.locator('.traveller')).toContainText('张伟');
  await body.locator('.traveller').click();
  const people = await picker(page, 'trip_apply_associate', BODY);
  // the tree starts at 研发部 itself, and there is no selection line in this mode
  await expect(people.locator('.tree .depart .text')).toHaveText(['平台研发中心', '测试部']);
  await expect(people.getByText('已选择的同行人:')).toHaveCount(0);
  await people.getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toContainText('请选择申请人');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // the alert's shade goes before the page takes taps again
  await expect(dialog(page)).toBeHidden();
  await people.getByLabel('王芳(wangfang)').check();
  await people.getByRole('button', { name: '确定' }).click();
  await closed(page, 'trip_apply_associate');
  await expect(body.locator('.traveller')).toContainText('王芳');
});
