/*
 * Tests the rules of the booking hub as plain functions, without mounting the page. A TestingShell
 * is installed as the current shell before each test, because the tile and banner functions reach
 * storage, toasts and windows through it. Gates and address checks are judged by their return
 * values. Banner replies pass through readReplyOf before bannerOf, so the reading of a raw reply
 * is covered together with its mapping.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setShell } from '@/platform';
import { TestingShell } from '@/platform/testing';
import { BAD_REPLY_TEXT, readReplyOf } from '@/lib/call';
import { getPushedImgByType } from '@/api/tmcImgPushController';
import {
  bannerOf,
  canSwitchPrivate,
  moduleOpen,
  openBanner,
  openFlightTile,
  tapTile,
  TILES,
  webAddress,
  type Module,
  type Tile,
} from './book_index';

let sh: TestingShell;
beforeEach(() => {
  sh = new TestingShell({
    context: { windowName: 'main', frameName: 'book_index', page: 'book/book_index' },
  }).install();
});
// Takes the installed shell away, so that a later call can't write into the record of a finished
// test.
afterEach(() => setShell(undefined));

describe('module gates', () => {
  const modules: Module[] = ['flight', 'hotel', 'train', 'car', 'airport'];

  it('opens every module when userRoles is empty', () => {
    expect(modules.map((m) => moduleOpen('', m))).toEqual([true, true, true, true, true]);
  });

  it('opens only the flight module for "机票"', () => {
    expect(modules.map((m) => moduleOpen('机票', m))).toEqual([true, false, false, false, false]);
  });

  it('finds a word anywhere, with no separator needed', () => {
    // The gate is a plain substring search: "火车" is found at the end of "酒店机票火车".
    expect(moduleOpen('酒店机票火车', 'train')).toBe(true);
    expect(moduleOpen('xx机场服务yy', 'airport')).toBe(true);
    // The search goes one way. The airport word is the whole "机场服务", so the shorter "机场" does not
    // open the module.
    expect(moduleOpen('机场', 'airport')).toBe(false);
  });
});

describe('the private-travel switch', () => {
  it.each([
    ['true', '', true],
    ['false', 'universalUser', true],
    [null, 'universalUser', true],
    ['false', '', false],
    [null, null, false],
  ])('personal %s, identityRole %s: %s', (p, r, yes) => {
    // Either condition is enough, and null counts as not given: "false" with "universalUser"
    // passes, while "false" with an empty role does not.
    expect(canSwitchPrivate(p, r)).toBe(yes);
  });
});

describe('the banner', () => {
  // Builds one picture entry. Number 2 has an empty page address, the case of a picture that is
  // shown but opens nothing.
  const pic = (n: number) => ({
    imgUrl: `https://img.example.com/${n}.png`,
    contentUrl: n === 2 ? '' : `https://ad.example.com/${n}`,
  });

  // Runs a body through the reply reader as if it had come over the network, so bannerOf gets the
  // same kind of result as from a call.
  const read = (body: unknown, status = 200) =>
    readReplyOf(getPushedImgByType, { status, text: JSON.stringify(body), headers: {} });

  it('shows a single picture', () => {
    expect(bannerOf(read({ success: true, msg: '', obj: [pic(1)] }))).toEqual([
      { img: 'https://img.example.com/1.png', label: 'https://ad.example.com/1' },
    ]);
  });

  it('keeps the reply order and an item without a page, and leaves out an item without a picture', () => {
    // Of the four entries, the one with an empty imgUrl and the bare 7 are dropped, which leaves
    // pictures 1 and 2. The dropping happens while the reply is read, since bannerOf maps each
    // item it is given.
    const obj = [pic(1), { imgUrl: '', contentUrl: 'https://ad.example.com/x' }, 7, pic(2)];
    expect(bannerOf(read({ success: true, msg: '', obj }))?.map((i) => i.label)).toEqual([
      'https://ad.example.com/1',
      '',
    ]);
  });

  it('gives an empty carousel for no pictures, and none for a refusal', () => {
    // An empty list and undefined differ: [] is a good reply without pictures, undefined a failed
    // one. The refusal below carries a picture, which must not be shown.
    expect(bannerOf(read({ success: true, msg: '', obj: [] }))).toEqual([]);
    expect(bannerOf(read({ success: false, msg: 'x', obj: [pic(1)] }))).toBeUndefined();
  });

  it.each([
    ['a server page', '<html>'],
    ['a list that is no list', { success: true, msg: '', obj: null }],
  ])('reads %s as a bad reply with its text, and shows no carousel', (_c, body) => {
    // Built by hand because read() would stringify "<html>" into a valid JSON string, and the case
    // of a body that does not parse would be lost.
    const r = readReplyOf(getPushedImgByType, {
      status: 200,
      text: typeof body === 'string' ? body : JSON.stringify(body),
      headers: {},
    });
    expect(r).toMatchObject({ ok: false, kind: 'bad-reply', msg: BAD_REPLY_TEXT });
    expect(bannerOf(r)).toBeUndefined();
  });

  it('shows no carousel after an error status', () => {
    // The body is a complete success, so the status 500 alone makes the reply a failure.
    expect(bannerOf(read({ success: true, msg: '', obj: [pic(1)] }, 500))).toBeUndefined();
  });

  it.each([
    ['https://ad.example.com/a', 'https://ad.example.com/a'],
    ['http://ad.example.com/', 'http://ad.example.com/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative', undefined],
    ['', undefined],
  ])('opens %s as %s', (text, out) => {
    // "/relative" is refused because new URL throws without a base address; the javascript:, data:
    // and file: texts parse, but fail the protocol check.
    expect(webAddress(text)).toBe(out);
  });

  it('opens the advert detail for an http(s) page and nothing otherwise', async () => {
    await openBanner({ img: 'x', label: 'https://ad.example.com/a' });
    expect(sh.storage.getItem('advertisement_detail_url')).toBe('https://ad.example.com/a');
    expect(sh.recorded.windowsOpened).toEqual([
      { name: 'advertisement_detail', page: 'comm/advertisement_detail', animation: 2 },
    ]);
    // Not awaited: a refused address gives undefined itself, not a promise, and no window is
    // opened.
    expect(openBanner({ img: 'x', label: '' })).toBeUndefined();
    expect(openBanner({ img: 'x', label: 'javascript:void(0)' })).toBeUndefined();
    expect(sh.recorded.windowsOpened).toHaveLength(1);
  });
});

describe('the tiles', () => {
  // The assertion holds for labels that are in TILES; a mistyped label would give undefined and
  // fail inside tapTile.
  const tileOf = (label: string): Tile => TILES.find((t) => t.label === label)!;

  it.each([
    ['酒店预订', '', 'hotel_search'],
    ['火车票预订', '酒店火车', 'train_index'],
    ['机场服务', '机场服务', 'airport_service'],
  ])('"%s" with userRoles %j opens %s', async (label, roles, name) => {
    await tapTile(tileOf(label), roles);
    expect(sh.recorded.windowsOpened.map((w) => w.name)).toEqual([name]);
    expect(sh.toastTexts()).toEqual([]);
  });

  it.each([
    ['酒店预订', '机票'],
    ['火车票预订', '机票酒店'],
    ['机场服务', '机场'],
  ])('"%s" is refused with userRoles %j', async (label, roles) => {
    await tapTile(tileOf(label), roles);
    expect(sh.toastTexts()).toEqual(['您所在的组织机构暂未开通此项服务']);
    expect(sh.recorded.windowsOpened).toEqual([]);
  });

  it('"专车服务" is not open, whatever userRoles says', async () => {
    await tapTile(tileOf('专车服务'), '');
    // The whole toast is compared here, not just its text, which also fixes its duration at 2000
    // ms.
    expect(sh.recorded.toasts).toEqual([{ text: '该模块暂未开放', duration: 2000, position: undefined }]);
  });
});

describe('the flight tile', () => {
  it('resets applyQuery, clears tripBook and opens the search in booking mode', async () => {
    sh.storage.setItem('applyQuery', 'true');
    sh.storage.setItem('tripBook', '{"id":"T1"}');
    await openFlightTile('');
    // storeChain is given the boolean false, but storage holds text, so the value read back is
    // "false".
    expect(sh.storage.getItem('applyQuery')).toBe('false');
    expect(sh.storage.getItem('planeOrderType')).toBe('order');
    // A trip left in storage would be preselected in the search, so it has to be gone by the time
    // the window opens.
    expect(sh.storage.getItem('tripBook')).toBeNull();
    expect(sh.recorded.windowsOpened).toEqual([
      { name: 'plane_ticket_search', page: 'book/plane/plane_ticket_search', animation: 2 },
    ]);
  });

  it('opens the search as a swipe-back window on iOS, still with animation 2', async () => {
    // "0" stands for iOS. It adds windowType 1024, while the animation stays 2, unlike the hotel
    // tile, which opens with animation 0 there.
    sh.storage.setItem('myPlatform', '0');
    await openFlightTile('');
    expect(sh.recorded.windowsOpened).toEqual([
      { name: 'plane_ticket_search', page: 'book/plane/plane_ticket_search', animation: 2, windowType: 1024 },
    ]);
  });

  it('still stores applyQuery "false" when refused', async () => {
    sh.storage.setItem('applyQuery', 'true');
    sh.storage.setItem('tripBook', '{"id":"T1"}');
    // "酒店" lacks the flight word. applyQuery is stored before the gate is asked and tripBook
    // removed after it, so a refusal changes the first and keeps the second.
    await openFlightTile('酒店');
    expect(sh.storage.getItem('applyQuery')).toBe('false');
    expect(sh.storage.getItem('tripBook')).toBe('{"id":"T1"}');
    expect(sh.toastTexts()).toEqual(['您所在的组织机构暂未开通此项服务']);
    expect(sh.recorded.windowsOpened).toEqual([]);
  });
});
