// The ground services that no entry opens yet, reached by their windows: a rest room booked at
// the home airport (it shows in the stand-in's orders and in its details), car offers asked for
// a ride from the home airport and confirmed, and the two ride-invoice screens.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { test, expect, frameOf, dialog, toastText, windowNames } from './fixtures';
import { openWithKeys, settled, signInToShell } from './journeys';

/**
 * A date sheet holds pickers too, inside its picker group, so a plain picker selector would match
 * both kinds. The exclusion makes this selector stand for the one-list sheet alone.
 */
const LIST_SHEET = '.van-popup:has(.van-picker):not(:has(.van-picker-group))';
const DATE_SHEET = '.van-popup:has(.van-picker-group)';

/** Taps a control until its popup is there and has stopped sliding. */
async function openPopup(form: FrameLocator, control: Locator, sheet: string): Promise<Locator> {
  const popup = form.locator(sheet);
  // Visibility is checked again on each attempt before tapping, so a popup that opened during a
  // failed attempt is not tapped a second time.
  await expect(async () => {
    if (!(await popup.isVisible())) await control.click();
    await settled(popup);
  }).toPass({ timeout: 20_000 });
  return popup;
}

/** Confirms the date-and-time sheet on the day given (the time it opens on stays). */
async function pickDay(form: FrameLocator, control: Locator, day?: Date): Promise<void> {
  // The whole choice is one retried step: if a column slips back or the sheet closes early, a
  // short inner timeout throws and the next attempt starts from whatever state is left, as
  // openPopup taps just when the sheet is not showing.
  await expect(async () => {
    const popup = await openPopup(form, control, DATE_SHEET);
    if (day) {
      const columns = popup.locator('.van-picker-column');
      const choose = async (column: Locator, text: string) => {
        // A plain string would match part of an item's text; the anchors ask for the whole of it.
        const item = column.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) });
        await item.click({ timeout: 2000 });
        // The click alone does not prove that the column turned to the item. Without the selected
        // class the attempt fails, and the sheet is not confirmed on another value.
        await expect(item).toHaveClass(/van-picker-column__item--selected/, { timeout: 1000 });
      };
      // The columns run year, month, day. getMonth counts from 0, and months and days are shown
      // with two digits, so 9 March is picked as "03" and "09".
      await choose(columns.nth(0), String(day.getFullYear()));
      await choose(columns.nth(1), String(day.getMonth() + 1).padStart(2, '0'));
      await choose(columns.nth(2), String(day.getDate()).padStart(2, '0'));
    }
    await popup.getByRole('button', { name: '确定' }).click({ timeout: 2000 });
    // A sheet still open means that the confirming tap was lost, which sends the block round
    // again.
    await expect(popup).toBeHidden({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Goes the way a user does: the booking tab of `main`, then the service button in its frame
 * `book_index`. It returns once the service window shows its heading, so that window is really
 * open beneath what a test opens next.
 */
async function openHub(page: Page): Promise<void> {
  await frameOf(page, 'main').getByRole('tab', { name: '预订' }).click();
  await frameOf(page, 'main', 'book_index').getByRole('button', { name: '机场服务' }).click();
  await expect(frameOf(page, 'airport_service').getByRole('heading', { name: '机场服务' })).toBeVisible();
}

// the phone writes the arrival in its own time, China time, as the server reads it
test.describe('on a phone in China time', () => {
  // Sets the zone of the browser context for this group alone; the test process keeps its own.
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('a rest room is booked at the priced amount, lands on the order centre and shows in the details', async ({
    page,
    servers,
  }) => {
    await signInToShell(page, 'zhangwei');
    await openHub(page);
    await openWithKeys(page, { name: 'airport_timerest', page: 'book/airport/airport_timerest' }, {});
    await expect(
      frameOf(page, 'airport_timerest').getByRole('heading', { name: '计时休息室' }),
    ).toBeVisible();
    // The window's own page carries the heading, while the form sits in its inner frame, hence two
    // locators for one window.
    const form = frameOf(page, 'airport_timerest', 'ContentFlexVer');
    // This is the hourly rate for 5 to 6 hours, the band that the 5 hours chosen below fall in.
    await expect(form.getByText('33.7/小时（5-6）')).toBeVisible();
    await expect(form.getByText('全天房288元')).toBeVisible();
    await expect(form.getByText('营业时间：24小时')).toBeHidden();
    await form.getByRole('button', { name: '显示全部' }).click();
    await expect(form.getByText('营业时间：24小时')).toBeVisible();
    await form.getByRole('button', { name: '收起' }).click();
    await expect(form.getByText('营业时间：24小时')).toBeHidden();

    // The blanks around the name are deliberate: the stored order and the details are expected to
    // hold it without them.
    await form.getByPlaceholder('请输入您的真实姓名').fill(' 王小明 ');
    await form.getByPlaceholder('请输入您的手机号码').fill('16612345678');
    // No day is passed, so the sheet is confirmed on the values it opens with. The check after it
    // therefore asks just for a full or half hour, not a fixed time.
    await pickDay(form, form.getByPlaceholder('请选择预抵时间'));
    await expect(form.getByPlaceholder('请选择预抵时间')).toHaveValue(/^\d{2}:(00|30)$/);
    await form.locator('select.duration').selectOption('5');
    await form.getByLabel('商务舱').check();
    // 5 hours × 33.7 = 168.5.
    await expect(form.locator('.amount')).toHaveText('￥168.5');

    await form.getByRole('button', { name: '在线提交' }).click();
    await expect(toastText(page)).toHaveText('提交成功');
    // Opening the order centre and closing the form take time, so both are polled. The service
    // window gets a single read afterwards, so it must be gone by the time the form is.
    await expect.poll(() => windowNames(page)).toContain('order');
    await expect.poll(() => windowNames(page)).not.toContain('airport_timerest');
    expect(await windowNames(page)).not.toContain('airport_service');
    // the order centre opens on the tab of rest-room orders, the new booking among them
    await expect(frameOf(page, 'order').getByRole('tab', { name: '其他' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(
      frameOf(page, 'order', 'order_other').locator('.card', { hasText: '联系人：王小明' }),
    ).toContainText('休息室');
    // `orderTapIndex` is the key that chooses the order centre's tab. It must be gone once the tab
    // is open, or a later opening could land on the same tab again.
    expect(await page.evaluate(() => localStorage.getItem('orderTapIndex'))).toBeNull();

    const rows = (await (
      await fetch(`${servers.backend.travel}__test/loungeOrders?owner=zhangwei`)
    ).json()) as {
      order_no: string;
    }[];
    // Two names are kept apart: user_name is the signed-in account's, user_real_name the one typed
    // in the form. 'BC' is the stored form of the 商务舱 choice, which the details turn back into
    // words.
    expect(rows[0]).toMatchObject({
      order_type: 'spaceroom',
      user_name: '张伟',
      status: 1,
      price: 168.5,
      user_real_name: '王小明',
      telephone: '16612345678',
      duration: 5,
      room_type: 'BC',
    });
    await openWithKeys(
      page,
      { name: 'order_Lounge_detail', page: 'comm/order_Lounge_detail' },
      { orderNo: rows[0].order_no, order_user_name: '张伟' },
    );
    const details = frameOf(page, 'order_Lounge_detail');
    await expect(details.getByText(`订单编号${rows[0].order_no}`)).toBeVisible();
    await expect(details.getByText('￥168.5')).toBeVisible();
    await expect(details.getByText('姓名：王小明')).toBeVisible();
    await expect(details.getByText('休息时长：5小时')).toBeVisible();
    await expect(details.getByText('房间类型：商务舱')).toBeVisible();
  });
});

// Fills the ride form from three helpers in turn, a sheet, the depot window and the map window,
// then checks that the confirmation shows what they returned.
test('car offers are asked for a pick-up at the home airport and confirmed on "信息确认"', async ({
  page,
}) => {
  await signInToShell(page, 'zhangwei');
  await openWithKeys(page, { name: 'car_homecar', page: 'book/car/car_homecar' }, {});
  await frameOf(page, 'car_homecar').getByRole('button', { name: '接机' }).click();
  const form = frameOf(page, 'car_index');
  await expect(form.getByRole('heading', { name: '接机' })).toBeVisible();

  // the trip the costs belong to
  await expect(async () => {
    // Opening, choosing and confirming are retried together, and the last check reads the form's
    // row: a sheet that closed without handing over its trip counts as a failure.
    const popup = await openPopup(form, form.locator('.row.trip'), LIST_SHEET);
    const option = popup.locator('.van-picker-column__item', { hasText: /^客户拜访\(/ });
    await option.click({ timeout: 2000 });
    await expect(option).toHaveClass(/van-picker-column__item--selected/, { timeout: 1000 });
    await popup.getByRole('button', { name: '确定' }).click({ timeout: 2000 });
    await expect(form.locator('.row.trip')).toContainText('客户拜访', { timeout: 1000 });
  }).toPass({ timeout: 30_000 });

  // the depot, found by its initials
  await form.locator('.row.start').click();
  const depots = frameOf(page, 'car_allcity');
  await depots.getByPlaceholder('请输入地址查询机场信息').fill('gz');
  await depots.locator('.results').getByRole('button', { name: '广州Kelmor国际机场' }).click();
  // The depot window has to leave before the form beneath it is used again.
  await expect.poll(() => windowNames(page)).not.toContain('car_allcity');
  await expect(form.locator('.row.start input')).toHaveValue('广州Kelmor国际机场');

  // the destination, from a place suggestion on the map
  await form.locator('.row.end').click();
  const map = frameOf(page, 'car_map');
  const search = map.getByLabel('搜索地址');
  // The hint is the field's real value, not a placeholder. The tap clears it, and typing sooner
  // would mix the hint into the search words.
  await expect(search).toHaveValue('请输入关键字：(选定后搜索)');
  await search.click();
  await expect(search).toHaveValue('');
  // Typed key by key, as on a keyboard, so the field receives key events that a plain fill would
  // not send.
  await search.pressSequentially('天河城');
  await map.locator('.sk-suggest-row', { hasText: '天河城' }).click();
  // The question is drawn by the host, so it is looked up on the page and not in the map's frame.
  // It shows the full address, and that, not the place name tapped, is what the form receives.
  await expect(dialog(page)).toContainText('你确定要以这个为详细地址？');
  await expect(dialog(page)).toContainText('广东省广州市天河区天河路');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => windowNames(page)).not.toContain('car_map');
  await expect(form.locator('.row.end input')).toHaveValue('广东省广州市天河区天河路');

  // a day later, at the time the form opened
  await pickDay(form, form.locator('.row.time'), new Date(Date.now() + 24 * 3_600_000));
  await expect(form.locator('.row.time input')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await form.getByRole('button', { name: '查询' }).click();

  const confirm = frameOf(page, 'car_ordersubmit');
  await expect(confirm.getByRole('heading', { name: '信息确认' })).toBeVisible();
  await expect(confirm.getByText('广州Kelmor国际机场')).toBeVisible();
  await expect(confirm.getByText('广东省广州市天河区天河路')).toBeVisible();
  // Minutes and distance are matched by shape, not by figure; "12公里" and "12.5公里" both pass.
  await expect(confirm.getByText(/\d+分钟/)).toBeVisible();
  await expect(confirm.getByText(/\d+(\.\d)?公里/)).toBeVisible();
  const offers = confirm.getByRole('radio');
  await expect(offers).toHaveCount(4);
  await expect(offers.first()).toHaveAttribute('aria-checked', 'true');
  await expect(offers.nth(3)).toContainText('商务型');
  // Read from the offer itself, so the test fixes no price: the total must repeat whatever this
  // offer shows once it is chosen.
  const business = ((await offers.nth(3).locator('.offer-price').textContent()) ?? '').trim();
  await offers.nth(3).click();
  await expect(confirm.locator('.total')).toHaveText(`总额${business}`);
  await confirm.getByRole('button', { name: '提交订单' }).click();
  // The journey ends at this message. The confirmation stays open, which is why its back button
  // can be pressed next.
  await expect(toastText(page)).toHaveText('该模块尚未开放，敬请期待');

  // the form keeps its entries beneath the confirmation
  await confirm.getByRole('button', { name: '返回' }).click();
  await expect(form.locator('.row.start input')).toHaveValue('广州Kelmor国际机场');
});

// The overlay opens in the inner frame, but the title belongs to the window's own page, so each
// title change shows that the two pages work together.
test('the ride-invoice form shows its explanation under its own title and opens the details page', async ({
  page,
}) => {
  await signInToShell(page, 'zhangwei');
  await openWithKeys(page, { name: 'travel_invoice', page: 'book/car/travel_invoice' }, {});
  const shellPage = frameOf(page, 'travel_invoice');
  const form = frameOf(page, 'travel_invoice', 'ContentFlexVer');
  await expect(shellPage.getByRole('heading', { name: '行程开票' })).toBeVisible();
  await expect(form.getByText('客运服务费')).toBeVisible();
  await form.getByRole('button', { name: '开票说明' }).click();
  const overlay = form.getByRole('dialog', { name: '开票说明' });
  await expect(overlay.locator('li')).toHaveCount(5);
  await expect(shellPage.getByRole('heading', { name: '开票说明' })).toBeVisible();
  await overlay.getByRole('button', { name: '关闭' }).click();
  // A count of 0 asks for the overlay to be removed from the page, not just hidden.
  await expect(overlay).toHaveCount(0);
  await expect(shellPage.getByRole('heading', { name: '行程开票' })).toBeVisible();

  await form.getByRole('button', { name: /更多信息/ }).click();
  const details = frameOf(page, 'look_sample', 'ContentFlexVer');
  await expect(frameOf(page, 'look_sample').getByRole('heading', { name: '行程开票' })).toBeVisible();
  await expect(details.getByPlaceholder('填写开户银行及银行帐号')).toBeVisible();
  await details.getByRole('button', { name: '查看示例' }).click();
  // The sample picture is shown by the host over the phone, outside both frames, so it is looked
  // up on the page.
  await expect(page.locator('#sk-phone .sk-viewer img')).toHaveAttribute(
    'src',
    /\/img\/invoice\/sample\.svg$/,
  );
});
