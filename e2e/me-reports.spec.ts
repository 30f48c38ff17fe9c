// The me tab's spending screens: the cost query of the seeded orders, the two company reports
// with their charts, and the management cockpit for the travel administrator (no row for others,
// and the server's refusal when they open it all the same).
// The me tab's rows open these windows; here the journeys open them the way a row does.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, frameOf, iframeOf, toastText, windowNames } from './fixtures';
import { seededSpending, signIn } from './journeys';

/** Opens a window of the me tab as its row does, once the shell is up. */
async function openFromMe(page: Page, name: string, address: string): Promise<FrameLocator> {
  await expect.poll(() => windowNames(page)).toContain('main');
  await page.evaluate(
    ({ name, address }) => window.__skelvanHost!.host.openWindow({ name, page: address, animation: 2 }),
    {
      name,
      address,
    },
  );
  return frameOf(page, name);
}

/** Taps a day of the open calendar: its month's title, then the day. */
async function pickDay(frame: FrameLocator, day: Date): Promise<void> {
  const month = frame.locator('.van-calendar__month').filter({
    has: frame.locator('.van-calendar__month-title', {
      hasText: `${day.getFullYear()}年${day.getMonth() + 1}月`,
    }),
  });
  await month.locator('.van-calendar__day', { hasText: new RegExp(`^${day.getDate()}$`) }).click();
}

/** What the seeded orders of zhangwei add up to since 1 January. */
function seededThisYear(now: number) {
  return seededSpending(now, new Date(new Date(now).getFullYear(), 0, 1).getTime());
}

test('"费用查询" shows this year\'s spending of the seeded orders and both reports draw their charts', async ({
  page,
}) => {
  await signIn(page, 'zhangwei');
  const cost = await openFromMe(page, 'me_money_detail', 'me/me_money_detail');
  const seeded = seededThisYear(Date.now());
  await expect(cost.getByText('费用总支出')).toBeVisible();
  await expect(cost.locator('.total')).toHaveText(String(seeded.total));
  await expect(cost.getByText(`您本年度产生了${seeded.count}张差旅订单`)).toBeVisible();
  const section = (name: string) => cost.locator('.section', { hasText: name }).locator('.value').last();
  await expect(section('机票支出')).toHaveText(String(seeded.plane));
  await expect(section('火车支出')).toHaveText(String(seeded.train));
  await expect(section('酒店支出')).toHaveText(String(seeded.hotel));
  await expect(section('专车支出')).toHaveText(String(seeded.car));
  await expect(section('餐饮支出')).toHaveText('0');

  // the search button swaps the totals for the date bar, this year so far
  await cost.getByRole('button', { name: '查询' }).click();
  await expect(cost.locator('.totals')).toBeHidden();
  await expect(cost.locator('.day.start')).toHaveText(`${new Date().getFullYear()}-01-01`);

  // the department report: one wide column chart of the company's departments
  await cost.getByText('差旅成本分析(报表)').click();
  const trip = frameOf(page, 'me_table_trip', 'ContentFlexVer');
  await expect(frameOf(page, 'me_table_trip').getByText('差旅成本分析')).toBeVisible();
  await expect(trip.getByText('*关联app端提交行程申请时选择费用归属')).toBeVisible();
  await expect(trip.locator('input').first()).toHaveValue(`${new Date().getFullYear()}-01-01`);
  await expect(trip.locator('[data-drawn="true"]')).toBeAttached();
  await expect(trip.locator('canvas.chart')).toHaveCount(1);
  expect((await trip.locator('.area').boundingBox())?.width).toBe(1500);
  // the chart fills the area, drawn at its size
  expect(await trip.locator('canvas.chart').boundingBox()).toMatchObject({ width: 1500, height: 500 });
  // scrolled to its right end, the value axis still stands at the left, drawn
  const scroll = trip.locator('.scroll');
  await scroll.evaluate((e) => (e.scrollLeft = e.scrollWidth));
  const [box, axisBox] = [await scroll.boundingBox(), await trip.locator('canvas.axis').boundingBox()];
  expect(axisBox!.x).toBe(box!.x);
  expect(axisBox!.width).toBeGreaterThan(20);
  const inked = await trip.locator('canvas.axis').evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 3; i < px.length; i += 4) if (px[i]! > 0) n++;
    return n;
  });
  expect(inked).toBeGreaterThan(50);
  await frameOf(page, 'me_table_trip').getByRole('button', { name: '返回' }).click();
  await expect(iframeOf(page, 'me_table_trip')).toHaveCount(0);

  // the product report: this year first, its four charts
  await cost.getByText('产品采购额(报表)').click();
  const product = frameOf(page, 'me_table_product', 'ContentFlexVer');
  await expect(product.locator('.year-box')).toContainText(`${new Date().getFullYear()} 年产品采购额`);
  await expect(product.locator('[data-drawn="true"]')).toBeAttached();
  await expect(product.locator('canvas')).toHaveCount(4);
});

test('an administrator sees the cockpit figures of a date range; another account is refused', async ({
  page,
}) => {
  await signIn(page, 'zhangwei');
  const drive = await openFromMe(page, 'me_drive', 'me/me_drive');
  await expect(drive.getByText('管理驾驶舱')).toBeVisible();
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const row = (d: Date) => `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;
  const inMonth = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 30);
  await expect(drive.getByText(`开始时间: ${row(today)}`)).toBeVisible();
  await expect(drive.getByText(`结束时间: ${row(inMonth)}`)).toBeVisible();
  await expect(drive.locator('.credit')).toContainText('可用授信额度');

  // a start three days back takes them in
  const back = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3);
  await drive.getByText(`开始时间: ${row(today)}`).click();
  await pickDay(drive, back);
  await expect(drive.getByText(`开始时间: ${row(back)}`)).toBeVisible();
  const line = (label: string) =>
    drive.locator('.line', { has: drive.getByText(label, { exact: true }) }).locator('.value');
  // the company's orders of the last three days: zhangwei's and lina's, all but a rest room of ten days ago
  await expect(line('总消费额')).toHaveText('8893');
  await expect(drive.locator('.credit')).toContainText(String(500_000 - 4680));
  await expect(drive.locator('.credit')).toContainText('已用授信额度 4680');
  const expected: [string, string][] = [
    ['机票总消费额', '4680'],
    ['酒店总消费额', '3725'],
    ['国内机票', '1480'],
    ['国际机票', '3200'],
    ['其他产品', '488'],
    ['机票产品数量', '2'],
    ['国内机票 / 张', '1'],
    ['国际机票 / 套', '1'],
    ['酒店产品 / 晚', '6'],
    ['平均票价', '1480'],
    ['平均折扣', '100%'],
    ['退改比列 （全额）', '0%'],
    ['全价票比列', '100%'],
  ];
  for (const [label, value] of expected) await expect(line(label)).toHaveText(value);
  await expect(drive.locator('.line')).toHaveCount(17);

  // another account of the company has no administrator right: no row, and the server refuses
  await page.evaluate(() => window.__skelvanHost!.host.closeWindow('me_drive', 0));
  await page.evaluate(() => window.__skelvanHost!.host.closeWindow('main', 0));
  await signIn(page, 'lina');
  await frameOf(page, 'main').getByRole('tab', { name: '我' }).click();
  const me = frameOf(page, 'main', 'me_index');
  await expect(me.getByText('费用查询')).toBeVisible();
  await expect(me.getByText('管理报告')).toHaveCount(0);
  const refused = await openFromMe(page, 'me_drive', 'me/me_drive');
  await expect(toastText(page)).toContainText('您没有查看管理报告的权限');
  await expect(refused.getByText(/^开始时间: /)).toBeVisible();
  await expect(refused.locator('.line')).toHaveCount(0);
});
