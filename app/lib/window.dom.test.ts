/*
 * Checks the window helpers through what a `TestingShell` records: windows opened and closed,
 * prompts, sheets and toasts, along with the storage keys and the page elements they change.
 * Answers to prompts and sheets are queued on the shell before the helper is called. Tests that
 * need a certain device build their own shell and reassign `s`, so that storage is read from the
 * shell in use.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flush, TestingShell } from '../platform/testing';
import { removeMask } from './mask';
import { windowOf, windows, type WindowDef } from '../windows/registry';
import {
  CLOSE_PAGE_WINDOWS,
  closePage,
  isIOSAgent,
  isIPhoneX,
  openActionSheet,
  openWindow,
  resolvePage,
  ticketReason,
} from './window';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 12; SM-G9910) AppleWebKit/537.36 Mobile Safari/537.36';

let s: TestingShell;
beforeEach(() => {
  // The calling page lies in the folder `book`, which is where bare page names resolve to, and
  // `book_index` is the caller's own window, which `closePage` leaves until last.
  s = new TestingShell({ context: { windowName: 'book_index', page: 'book/book_index' } }).install();
});
// The document is shared by the tests: a mask left by an accepted reason would break the later
// check that cancelling raises none.
afterEach(() => {
  removeMask();
  document.body.replaceChildren();
});

describe('openWindow', () => {
  // Only a stored "0" without `isSwipe: false` gives the swipe-back window. The text "null" counts
  // as no platform, because `isDefine` refuses it just like a missing key.
  it.each([
    ['0', undefined, { animation: 0, windowType: 1024 }],
    ['1', undefined, { animation: 2 }],
    [null, undefined, { animation: 2 }],
    ['null', undefined, { animation: 2 }],
    ['0', false, { animation: 2 }],
    ['1', false, { animation: 2 }],
  ])('myPlatform %s, isSwipe %s opens with %j', async (platform, isSwipe, expected) => {
    if (platform !== null) s.storage.setItem('myPlatform', platform);
    await openWindow({ name: 'order_all', isSwipe: isSwipe as boolean | undefined });
    expect(s.recorded.windowsOpened).toEqual([{ name: 'order_all', page: 'book/order_all', ...expected }]);
  });

  it('shows a given page address and passes parameters', async () => {
    // A name containing a slash is taken as a full address, so `book/` is not put in front of it a
    // second time.
    await openWindow({
      name: 'plane_ticket_search',
      data: 'book/plane/plane_ticket_search',
      params: { a: '1' },
    });
    expect(s.recorded.windowsOpened[0]).toMatchObject({
      page: 'book/plane/plane_ticket_search',
      params: { a: '1' },
    });
  });

  it('refuses a content kind other than a page address', async () => {
    // The refusal arrives as a rejected promise, before the shell is asked to open anything.
    await expect(openWindow({ name: 'x', dataType: 1 })).rejects.toThrow();
    expect(s.recorded.windowsOpened).toEqual([]);
  });

  // A bare name takes the caller's folder: `comm/order` is cut at its last slash, giving
  // `comm/order_all`, with any `.html` dropped first. `advert` has no folder, so `index` stays as
  // it is, and web addresses pass through unchanged.
  it.each([
    ['order_all', 'comm/order', 'comm/order_all'],
    ['order_all.html', 'comm/order', 'comm/order_all'],
    ['me/me_feedback', 'comm/order', 'me/me_feedback'],
    ['index', 'advert', 'index'],
    ['https://example.org/x', 'comm/order', 'https://example.org/x'],
  ])('%s from %s is %s', (data, from, expected) => {
    expect(resolvePage(data, from)).toBe(expected);
  });
});

describe('isIPhoneX', () => {
  // The 5px padding is a marker: it survives when the layout is left alone and is replaced when
  // insets are applied.
  function header(cls: string): HTMLElement {
    const el = document.createElement('div');
    el.className = cls;
    el.style.padding = '5px';
    document.body.appendChild(el);
    return el;
  }

  // The desktop agent also contains "Mac OS X", so that text alone cannot decide; it lacks the
  // "CPU" part that both iOS agents have.
  it.each([
    [IPHONE, true],
    ['Mozilla/5.0 (iPad; U; CPU OS 3_2 like Mac OS X; en-us)', true],
    [ANDROID, false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', false],
  ])('%s is iOS: %s', (ua, ios) => {
    expect(isIOSAgent(ua)).toBe(ios);
  });

  it('on Android stores "1" and changes no layout', () => {
    // The screen is tall on purpose, so the unchanged padding cannot be put down to a short
    // screen.
    s = new TestingShell({ device: { userAgent: ANDROID, screenWidth: 375, screenHeight: 812 } }).install();
    const h = header('iosBug');
    isIPhoneX();
    expect(s.storage.getItem('myPlatform')).toBe('1');
    expect(h.style.padding).toBe('5px');
  });

  it('on a tall iPhone stores "0" and adds the insets', () => {
    s = new TestingShell({ device: { userAgent: IPHONE, screenWidth: 414, screenHeight: 896 } }).install();
    const h = header('iosBug');
    const c2 = header('iosBug2');
    const c3 = header('iosBug3');
    const bar = header('iosBootom');
    isIPhoneX('ignored');
    expect(s.storage.getItem('myPlatform')).toBe('0');
    expect(h.style.paddingTop).toBe('2em');
    // The sides become 0px rather than keeping 5px: the inset replaces the whole padding, not just
    // the top.
    expect(h.style.paddingLeft).toBe('0px');
    expect(h.style.paddingBottom).toBe('0px');
    expect(c2.style.paddingTop).toBe('3.8em');
    expect(c3.style.paddingTop).toBe('0.8em');
    expect(bar.style.paddingBottom).toBe('0.7em');
  });

  // One screen is too short and the other is a tall one lying on its side, 812 wide and 375 high.
  // The platform key is stored in both cases, since it does not depend on the size.
  it.each([
    [375, 667],
    [812, 375],
  ])('on an iPhone of %i x %i stores "0" and adds no inset', (w, h) => {
    s = new TestingShell({ device: { userAgent: IPHONE, screenWidth: w, screenHeight: h } }).install();
    const el = header('iosBug');
    isIPhoneX();
    expect(s.storage.getItem('myPlatform')).toBe('0');
    expect(el.style.padding).toBe('5px');
  });
});

describe('ticketReason', () => {
  const NINE = '一二三四五六七八九';
  const TEN = '一二三四五六七八九十';

  it('refuses 9 characters with the error prompt and accepts 10 under the mask', async () => {
    // Three rounds of the prompt loop: 9 characters and then an empty text fall below the minimum
    // of 10 and change the message, and the third answer is accepted. The prompts therefore show
    // the caller's text once and the error twice.
    s.promptAnswers = [
      { button: 0, value: NINE },
      { button: 0, value: '' },
      { button: 0, value: TEN },
    ];
    const got: string[] = [];
    await ticketReason('超出差标', (r) => got.push(r), 'pic.svg');
    expect(s.recorded.prompts.map((p) => p.message)).toEqual([
      '超出差标',
      '理由输入错误,不能少于10字',
      '理由输入错误,不能少于10字',
    ]);
    expect(s.recorded.prompts[0]).toMatchObject({ title: '输入您的理由', buttons: ['提交', '取消预定'] });
    expect(got).toEqual([TEN]);
    const mask = document.querySelector('.zhezhao')!;
    expect(mask.textContent).toBe('loading...');
    expect(mask.querySelector('img')!.getAttribute('src')).toBe('pic.svg');
  });

  it('"取消预定" ends without a call', async () => {
    // The value is long enough to be accepted, which shows that the button is looked at before the
    // text.
    s.promptAnswers = [{ button: 1, value: TEN }];
    const got: string[] = [];
    await ticketReason('超出差标', (r) => got.push(r));
    expect(got).toEqual([]);
    expect(document.querySelector('.zhezhao')).toBeNull();
  });
});

describe('openActionSheet', () => {
  // Months count from 0, so this is noon on 20 December 2026, local time. A trip ending on the
  // 19th has its deadline at midnight as the 20th begins, which has passed; one ending on the 20th
  // can be booked until midnight as the 21st begins.
  const NOW = new Date(2026, 11, 20, 12).getTime();

  it('refuses when today is past the trip end', async () => {
    await openActionSheet('2026年12月19日', NOW);
    expect(s.recorded.toasts).toEqual([
      { text: '当前日期已超过结束日期,无法进行预订', duration: 1500, position: 5 },
    ]);
    expect(s.recorded.actionSheets).toEqual([]);
  });

  it('"机票" stores the trip and opens the flight search', async () => {
    s.storage.setItem('apply_ysp_id', 'E1');
    s.storage.setItem('apply_ysp_from', '北京');
    s.actionSheetAnswers = [0];
    // The end date may also come as a page element, whose text content is then read.
    const day = document.createElement('span');
    day.textContent = '2026年12月20日';
    await openActionSheet(day, NOW);
    expect(s.recorded.actionSheets[0].buttons).toEqual(['机票', '酒店', '火车票', '租车']);
    expect(s.recorded.windowsOpened).toEqual([
      { name: 'plane_ticket_search', page: 'book/plane/plane_ticket_search', animation: 0 },
    ]);
    // Trip fields that were not stored are kept as null, so the record has the same six keys
    // however little is known.
    expect(JSON.parse(s.storage.getItem('setExpDetails')!)).toEqual({
      expid: 'E1',
      begin: null,
      end: null,
      from: '北京',
      to: null,
      reason: null,
    });
  });

  it('"酒店" stores the trip and opens the hotel search in hotel_search, the window closePage closes', async () => {
    s.storage.setItem('apply_ysp_id', 'E2');
    s.actionSheetAnswers = [1];
    await openActionSheet('2026年12月20日', NOW);
    expect(s.recorded.windowsOpened).toEqual([
      { name: 'hotel_search', page: 'book/hotel/hotel_search', animation: 0 },
    ]);
    // `closePage` works from its list of names alone, so a search window opened under an unlisted
    // name would stay open.
    expect(CLOSE_PAGE_WINDOWS).toContain(s.recorded.windowsOpened[0].name);
    expect(JSON.parse(s.storage.getItem('setExpDetails')!)).toMatchObject({ expid: 'E2' });
  });

  // These two items answer with a toast before any trip details are stored or a page is opened.
  it.each([
    [2, '该模块暂未开放'],
    [3, '暂未开放租车服务……'],
  ])('item %i answers the toast %s and opens nothing', async (index, text) => {
    s.actionSheetAnswers = [index];
    await openActionSheet('2026年12月20日', NOW);
    expect(s.recorded.toasts).toEqual([{ text, duration: 2000, position: 5 }]);
    expect(s.recorded.windowsOpened).toEqual([]);
  });
});

describe('closePage', () => {
  it('names 68 distinct windows, each a window of the page list or a frame of its tab views', () => {
    // The list mixes windows with frames of tab views, so the frame names are gathered from every
    // window's groups and a name may be found in either place.
    const groupFrames = new Set(
      Object.values(windows as Record<string, WindowDef>).flatMap((d) =>
        Object.values(d.groups ?? {}).flatMap((g) => Object.keys(g)),
      ),
    );
    // The set drops repeats, so 68 here together with the length of 68 checked in the next test
    // means that no name is listed twice.
    expect(new Set(CLOSE_PAGE_WINDOWS).size).toBe(68);
    for (const name of CLOSE_PAGE_WINDOWS)
      expect(windowOf(name) !== undefined || groupFrames.has(name), name).toBe(true);
  });

  it('closes the open windows of its list, main included, with animation 0', async () => {
    // `book_index` is not added here but is closed all the same, as the shell's own window. It
    // stands before `order_all` in the list yet closes last, because `closePage` moves the
    // caller's window to the end. `elsewhere` is not listed and stays open.
    for (const n of ['main', 'order_all', 'me_msg_detail', 'elsewhere']) s.openWindows.add(n);
    await closePage();
    await flush();
    expect(CLOSE_PAGE_WINDOWS).toHaveLength(68);
    expect(s.recorded.windowsClosed).toEqual([
      { name: 'main', animation: 0 },
      { name: 'order_all', animation: 0 },
      { name: 'me_msg_detail', animation: 0 },
      { name: 'book_index', animation: 0 },
    ]);
    expect(s.isWindowOpen('elsewhere')).toBe(true);
  });
});
