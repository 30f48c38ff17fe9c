// The rail and special-car links of the Tessvane and simplified editions, reached by their window
// names (no screen of the Tessvane edition opens them; the simplified hub's rail tile opens the
// rail link window as `train_index`), through the stand-in partner pages that check the link
// token; and the Tessvane car confirmation screen under its edition's address.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, frameOf, iframeOf, toastText } from './fixtures';
import { carProduct, carRecord } from '../app/testing/factories';
import { openWithKeys, settled, signIn } from './journeys';

/** The address the outside frame of a window shows. */
async function outsideAddress(page: Page, windowName: string): Promise<URL> {
  // The address is read from the `src` attribute, not from the page loaded in the frame, so
  // redirects or navigation inside the partner page do not show here.
  const frame = iframeOf(page, windowName, 'frame_url_content');
  await expect(frame).toBeAttached();
  // A missing `src` becomes an empty string, which `new URL` rejects, so the test stops here. With
  // no base given, a relative address would throw too.
  return new URL((await frame.getAttribute('src')) ?? '');
}

/** Picks the trip in the selector's picker until the field shows it. */
async function pickTrip(selector: FrameLocator, purpose: string): Promise<void> {
  const popup = selector.locator('.van-popup:has(.van-picker)');
  // The whole pick is retried as one block. The short timeouts inside make a stuck attempt fail
  // early, leaving room for others within the 20 seconds.
  await expect(async () => {
    // `isVisible` answers at once without waiting. A retry that finds the popup still open goes
    // straight to the options instead of tapping the field behind it.
    if (!(await popup.isVisible())) await selector.locator('.trip-field').click();
    await settled(popup);
    // The option's text must start with the purpose and an opening bracket, so "航线调研" matches
    // "航线调研(…" but not a longer purpose beginning the same way. `purpose` enters the pattern
    // unescaped, so regex characters in it would change the match.
    const option = popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${purpose}\\(`) });
    await option.click({ timeout: 2000 });
    // Confirming takes whatever the column has selected, so the button waits until the tapped
    // option carries the selected class; otherwise the previous option could be handed over.
    await expect(option).toHaveClass(/van-picker-column__item--selected/, { timeout: 1000 });
    await popup.getByRole('button', { name: '确定' }).click({ timeout: 2000 });
    await expect(popup).toBeHidden({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  // A string given to `toHaveText` must match the whole text, so the field has to show the purpose
  // without the bracketed part of the option.
  await expect(selector.locator('.trip-field .trip-value')).toHaveText(purpose);
}

/**
 * Returns only once a tab shows in the `tessvane` window, so the tests open further windows over a
 * shell that is already up.
 */
async function signInTessvane(page: Page): Promise<void> {
  await signIn(page, 'zhaolei');
  await expect(frameOf(page, 'tessvane').getByRole('tab').first()).toBeVisible();
}

test.describe('a Tessvane account', () => {
  test('picks a trip on the rail selector and reaches the partner rail page with a token it accepts', async ({
    page,
  }) => {
    await signInTessvane(page);
    await openWithKeys(page, { name: 'train_index', page: 'tessvane/train/train_index' }, {});
    const selector = frameOf(page, 'train_index');
    await expect(selector.getByRole('heading', { name: '火车票查询' })).toBeVisible();
    await pickTrip(selector, '航线调研');
    await selector.getByRole('button', { name: '跳转查询' }).click();

    // The selector in `train_index` bears the same heading, so only the window name `train_url`
    // proves that the jump happened.
    await expect(frameOf(page, 'train_url').getByRole('heading', { name: '火车票查询' })).toBeVisible();
    const url = await outsideAddress(page, 'train_url');
    expect(url.pathname).toBe('/outside/rail');
    expect(url.searchParams.get('ptid')).toBe('kmpt');
    // The login name must not be readable in the parameter. An absent parameter fails as well,
    // because `toContain` rejects null even under `not`.
    expect(url.searchParams.get('my_train')).not.toContain('zhaolei');
    const rail = frameOf(page, 'train_url', 'frame_url_content');
    await expect(rail.locator('.who')).toHaveText('旅客：赵磊');
    await expect(rail.locator('.trip')).toHaveText('出差行程：航线调研');
    // the partner page runs sandboxed, without the app's origin
    expect(await iframeOf(page, 'train_url', 'frame_url_content').getAttribute('sandbox')).not.toContain(
      'allow-same-origin',
    );
  });

  test('picks a trip on the special-car selector and reaches the partner ride-hailing page', async ({
    page,
  }) => {
    await signInTessvane(page);
    await openWithKeys(page, { name: 'shuttle_bus', page: 'tessvane/car/shuttle_bus' }, {});
    const selector = frameOf(page, 'shuttle_bus');
    await expect(selector.getByRole('heading', { name: '专车服务' })).toBeVisible();
    await pickTrip(selector, '客户拜访');
    await selector.getByRole('button', { name: '跳转查询' }).click();

    await expect(frameOf(page, 'shuttle_bus_url').getByRole('heading', { name: '专车服务' })).toBeVisible();
    const url = await outsideAddress(page, 'shuttle_bus_url');
    expect(url.pathname).toBe('/outside/car');
    expect(url.searchParams.get('kmptData')).not.toContain('zhaolei');
    const ride = frameOf(page, 'shuttle_bus_url', 'frame_url_content');
    await expect(ride.locator('.who')).toHaveText('旅客：赵磊');
    await expect(ride.locator('.trip')).toHaveText('出差行程：客户拜访');
  });

  test('confirms car offers on "信息确认": the first level chosen, a tap changes the total, ordering is not open', async ({
    page,
  }) => {
    await signInTessvane(page);
    // Three distinct prices let the total identify the chosen offer: 98.5 for the first, 150 for
    // the third. The record travels as a JSON string under `cardata`.
    const cardata = carRecord({
      product: [
        carProduct({ carLevelName: '经济型', totalPrice: '98.5' }),
        carProduct({ carLevel: '2', carLevelName: '舒适型', totalPrice: '120' }),
        carProduct({ carLevel: '5', carLevelName: '商务型', totalPrice: '150' }),
      ],
    });
    await openWithKeys(
      page,
      { name: 'car_ordersubmit', page: 'tessvane/car/car_ordersubmit' },
      { cardata: JSON.stringify(cardata) },
    );
    const confirm = frameOf(page, 'car_ordersubmit');
    await expect(confirm.getByRole('heading', { name: '信息确认' })).toBeVisible();
    await expect(confirm.getByText('05月20日14:30')).toBeVisible();
    await expect(confirm.locator('input').first()).toHaveValue('赵磊');
    const offers = confirm.getByRole('radio');
    await expect(offers).toHaveCount(3);
    await expect(offers.first()).toHaveAttribute('aria-checked', 'true');
    await expect(confirm.locator('.total')).toHaveText('总额￥98.5');
    // `nth` counts from zero, so this taps the third offer, "商务型", and the total moves from 98.5
    // to 150.
    await offers.nth(2).click();
    await expect(confirm.locator('.total')).toHaveText('总额￥150');
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await expect(toastText(page)).toHaveText('该模块尚未开放，敬请期待');
  });
});

// No selector comes first here: the partner page's frame sits in `train_index` itself, so the
// address and the rail page are both read from that window.
test('a simplified account’s rail link window hands the partner rail page the account alone', async ({
  page,
}) => {
  await signIn(page, 'liuyang');
  await expect(frameOf(page, 'mains').getByRole('tab').first()).toBeVisible();
  // as the simplified hub's rail tile opens it
  await openWithKeys(page, { name: 'train_index', page: 'simplify/train/train_url' }, {});
  await expect(frameOf(page, 'train_index').getByRole('heading', { name: '火车票查询' })).toBeVisible();
  const url = await outsideAddress(page, 'train_index');
  expect(url.searchParams.get('ptid')).toBe('kmpt');
  // The bar is escaped because a bare one would add an empty alternative that matches any string.
  expect(url.searchParams.get('my_train')).toMatch(/^-1\|/);
  expect(url.searchParams.get('my_train')).not.toContain('liuyang');
  const rail = frameOf(page, 'train_index', 'frame_url_content');
  await expect(rail.locator('.who')).toHaveText('旅客：刘洋');
  await expect(rail.locator('.trip')).toHaveText('未选择出差行程');
});
