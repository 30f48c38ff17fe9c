// Access for everyone on the screens people use most: the zoom stays allowed, every frame is
// named, every control has a name a screen reader reads and is at least 44 px each way, the
// texts named here keep their contrast, and the host's back control never lies over a page.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { test, expect, frameOf, iframeOf, openApp, waitRendered } from './fixtures';
import { bookSeatOf } from './orderSteps';
import { searchFirstTrip, signIn, signInToShell } from './journeys';

/**
 * The tests walk the real screens and measure what the browser has laid out: boxes for finger
 * size, computed colours for contrast, accessible names as Playwright works them out.
 * checkControls joins the size and name checks and relies on controlsOf for the boxes. These
 * helpers look at the page as it stands and do not wait for late content, so a test first waits
 * until the screen has something to show. The limit below serves both the controls inside pages
 * and the host's back control.
 */
const MIN_TARGET = 44;

/** The controls of a page that a finger taps, with their names and boxes (a box in a label counts as its label). */
async function controlsOf(frame: FrameLocator): Promise<{ what: string; w: number; h: number }[]> {
  // The callback runs inside the frame's document, so it can use nothing from this module and must
  // return plain data.
  return frame.locator('body').evaluate((body) => {
    const sel =
      'button, a[href], a[role=button], [role=button], [role=tab], input:not([type=hidden]), select, textarea';
    return [...body.querySelectorAll<HTMLElement>(sel)]
      .map((el) => {
        // A tap on a label also toggles its box, so a 20 px checkbox in a 44 px high label counts
        // as 44 px high.
        const target = el.matches('input[type=checkbox], input[type=radio]')
          ? (el.closest('label') ?? el)
          : el;
        const r = target.getBoundingClientRect();
        const what = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 12)}"`;
        // An element without width or height is not on screen and is dropped. Sizes are rounded,
        // so 43.6 px passes as 44 while 43.4 px becomes 43 and fails.
        return { what, w: Math.round(r.width), h: Math.round(r.height), shown: r.width > 0 && r.height > 0 };
      })
      .filter((c) => c.shown)
      .map(({ what, w, h }) => ({ what, w, h }));
  });
}

/** Every control is a whole finger wide and high, and has a name. */
async function checkControls(frame: FrameLocator): Promise<void> {
  // Comparing the list with an empty one, rather than counting, puts tag, classes, text and size
  // of each failing control into the error.
  const small = (await controlsOf(frame)).filter((c) => c.w < MIN_TARGET || c.h < MIN_TARGET);
  expect(small).toEqual([]);
  const fields = frame.locator('input:not([type=hidden]):visible, select:visible, textarea:visible');
  // The pattern asks for at least one character that is not a space, so a blank name fails. all()
  // takes the fields present now and does not wait for more.
  for (const field of await fields.all()) await expect(field).toHaveAccessibleName(/\S/);
  const buttons = frame.locator('button:visible, [role=button]:visible, [role=tab]:visible');
  for (const button of await buttons.all()) await expect(button).toHaveAccessibleName(/\S/);
}

/** The contrast of an element's text against the first opaque background behind it. */
async function contrastOf(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    // Pulls the numbers out of a computed colour: rgba(0, 0, 0, 0) gives [0, 0, 0, 0], rgb(255, 0,
    // 0) gives [255, 0, 0].
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. lin first scales its
    // channel from 0..255 to 0..1, then undoes the sRGB curve.
    const lum = ([r, g, b]: number[]) => {
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    };
    // White stands in when no element up to the root has an opaque background, as a browser's
    // blank canvas does by default.
    let bg = [255, 255, 255];
    // The climb starts at the element itself, since a button often brings its own background.
    for (let e: Element | null = node; e; e = e.parentElement) {
      const c = rgb(getComputedStyle(e).backgroundColor);
      // Three numbers mean an opaque colour, four need an alpha of 1. Transparent and
      // half-transparent layers are passed over, not blended.
      if (c.length === 3 || (c.length === 4 && c[3] === 1)) {
        bg = c.slice(0, 3);
        break;
      }
    }
    const a = lum(rgb(getComputedStyle(node).color));
    const b = lum(bg);
    // Lighter over darker, whichever is the text, so the ratio is at least 1. Black on white gives
    // 1.05 / 0.05 = 21.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

async function frameTitles(page: Page): Promise<string[]> {
  // A page locator does not enter iframes, so this lists the frames of the host document itself.
  return page.locator('iframe').evaluateAll((els) => els.map((e) => (e as HTMLIFrameElement).title));
}

test('the host and its pages allow zoom, and every frame is titled by its page', async ({ page }) => {
  await openApp(page, { start: 'index' });
  await waitRendered(page, 'root');
  const viewports = [
    await page.locator('meta[name=viewport]').getAttribute('content'),
    await frameOf(page, 'root').locator('meta[name=viewport]').getAttribute('content'),
  ];
  for (const v of viewports) {
    // Matches both spellings that forbid zooming, with or without spaces: user-scalable=no and
    // user-scalable = 0.
    expect(v).not.toMatch(/user-scalable\s*=\s*(no|0)/);
    expect(v).not.toMatch(/maximum-scale/);
  }
  await expect(iframeOf(page, 'root')).toHaveAttribute('title', '登录');

  await signInToShell(page, 'zhangwei');
  await frameOf(page, 'main').getByRole('tab', { name: '我', exact: true }).click();
  await waitRendered(page, 'main', 'me_index');
  await expect(iframeOf(page, 'main', 'me_index')).toHaveAttribute('title', '个人中心');
  expect((await frameTitles(page)).filter((t) => t.trim() === '')).toEqual([]);
});

test('the login page: named controls of 44 px, readable texts', async ({ page }) => {
  await openApp(page, { start: 'index' });
  const login = frameOf(page, 'root');
  await expect(login.getByPlaceholder('请输入员工号')).toBeVisible();
  await checkControls(login);
  // 4.5 is the WCAG AA minimum for text of normal size.
  for (const el of [login.locator('.login-demo'), login.locator('.login-foot p').first()])
    expect(await contrastOf(el)).toBeGreaterThanOrEqual(4.5);
});

test('the tabs, the search form, the results and the order page: named controls of 44 px', async ({
  page,
}) => {
  await signInToShell(page, 'zhangwei');
  const main = frameOf(page, 'main');
  for (const [tab, frame] of [
    ['申请', 'apply_index'],
    ['我', 'me_index'],
    ['预订', 'book_index'],
  ] as const) {
    await main.getByRole('tab', { name: tab, exact: true }).click();
    await waitRendered(page, 'main', frame);
    await checkControls(frameOf(page, 'main', frame));
  }
  // By now the loop has moved on to the booking tab, so this and the next check need the frames of
  // earlier tabs to stay in the document.
  const hub = frameOf(page, 'main', 'apply_index');
  expect(await contrastOf(hub.locator('.words .sub').first())).toBeGreaterThanOrEqual(4.5);
  expect(
    await contrastOf(frameOf(page, 'main', 'me_index').locator('.logout-button')),
  ).toBeGreaterThanOrEqual(4.5);

  await searchFirstTrip(page);
  await checkControls(frameOf(page, 'plane_ticket_search'));
  const results = frameOf(page, 'plane_search_result0');
  // Waits for a first flight; without it the control check could pass on a list that is still
  // empty.
  await expect(results.locator('.flight').first()).toBeVisible();
  await checkControls(results);
  for (const el of [results.locator('.terminal').first(), results.locator('.lowest').first()])
    expect(await contrastOf(el)).toBeGreaterThanOrEqual(4.5);
  await bookSeatOf(results, undefined, '经济舱');
  const order = frameOf(page, 'plane_ticket_order');
  await expect(order.locator('.phone-field')).toBeVisible();
  await checkControls(order);
});

test('the back control lies beside the phone, or below it on a phone-sized screen', async ({ page }) => {
  for (const size of [
    { width: 800, height: 900 },
    { width: 375, height: 812 },
  ]) {
    await page.setViewportSize(size);
    await signIn(page, 'zhangwei');
    await expect(frameOf(page, 'main').getByRole('tab').first()).toBeVisible();
    const back = (await page.locator('#sk-back').boundingBox())!;
    const phone = (await page.locator('#sk-phone').boundingBox())!;
    // Two boxes are apart as soon as one lies wholly past any side of the other. A phone from x
    // 200 to 600 and a control starting at 610 meet the first condition, whatever their heights.
    const apart =
      back.x >= phone.x + phone.width ||
      back.x + back.width <= phone.x ||
      back.y >= phone.y + phone.height ||
      back.y + back.height <= phone.y;
    expect(apart, `${size.width} px`).toBe(true);
    expect(back.width).toBeGreaterThanOrEqual(MIN_TARGET);
    // Being apart is not enough: a control pushed below the window's lower edge would pass that
    // test yet be out of reach.
    expect(back.y + back.height).toBeLessThanOrEqual(size.height);
  }
});
