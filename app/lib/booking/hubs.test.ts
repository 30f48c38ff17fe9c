/*
 * Checks the HUBS table together with the functions that act on its entries: tile taps, the header
 * link, the banner, the trip kind and the hubs' own windows. Pure functions are compared by their
 * return value. The others run against a new testing shell for each test, with storage seeded
 * first and the recorded windows, toasts and stored keys compared afterwards. Banner replies pass
 * through readReplyOf, so bannerOf gets the same kind of result as from a real call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setShell } from '@/platform';
import { TestingShell } from '@/platform/testing';
import { BAD_REPLY_TEXT, readReplyOf } from '@/lib/call';
import { getPushedImgByType } from '@/api/tmcImgPushController';
import { bannerOf, openBanner, webAddress } from './banner';
import { HUBS, moduleOpen, type HubEdition, type Module } from './hubs';
import { followLink, tapTile } from './tiles';
import { bannerPageOf, openHubWindow, trustedAddress } from './editionHub';
import { NO_TRIP_KIND_TEXT, initialTripKind, tapTripKind, type TripKind } from './tripKind';

let sh: TestingShell;
// The shell has to be installed before any tap, because the code under test reaches it globally
// and not through a parameter.
beforeEach(() => {
  sh = new TestingShell({
    context: { windowName: 'main', frameName: 'book_index', page: 'book/book_index' },
  }).install();
  // the Tessvane flight tile opens for an account allowed one kind of travel at least
  sh.storage.setItem('official', 'true');
});
afterEach(() => setShell(undefined));

/**
 * Written out again and not imported from ./hubs, so that a change of the text there fails here. A
 * refused module, a greyed Tessvane tile and a refused link share it.
 */
const CLOSED = '您所在的组织机构暂未开通此项服务';
/**
 * The labels are unique within a hub, so the first match is the tile meant. A mistyped label gives
 * undefined and the test fails at the tap.
 */
const tileOf = (edition: HubEdition, label: string) => HUBS[edition].tiles.find((t) => t.label === label)!;
/**
 * Windows as [name, page, animation, windowType], the shape of the expected rows below. The last
 * entry is undefined for an ordinary window and 1024 for a swipe-back one.
 */
const opened = () => sh.recorded.windowsOpened.map((o) => [o.name, o.page, o.animation, o.windowType]);

describe('module gates', () => {
  const modules: Module[] = ['flight', 'hotel', 'train', 'car', 'airport'];

  it('opens every module when userRoles is empty', () => {
    // An empty text means no restriction, not "no modules"; moduleOpen treats null and undefined
    // the same way.
    expect(modules.map((m) => moduleOpen('', m))).toEqual([true, true, true, true, true]);
  });

  it('opens only the flight module for "机票"', () => {
    expect(modules.map((m) => moduleOpen('机票', m))).toEqual([true, false, false, false, false]);
  });

  // The test is a plain substring search for the module's whole word. "机场" fails because the
  // airport word is the longer "机场服务", and the text must contain the word, not the other way
  // round.
  it('finds a word anywhere, with no separator needed', () => {
    expect(moduleOpen('酒店机票火车', 'train')).toBe(true);
    expect(moduleOpen('xx机场服务yy', 'airport')).toBe(true);
    expect(moduleOpen('机场', 'airport')).toBe(false);
  });
});

describe('the tile tables', () => {
  it.each(['standard', 'tessvane', 'simplified'] as const)('give the %s hub its five tiles in order', (e) => {
    expect(HUBS[e].tiles.map((t) => t.label)).toEqual([
      '机票预订',
      '酒店预订',
      '火车票预订',
      '专车服务',
      '机场服务',
    ]);
  });

  // Greying is separate from being closed: the simplified hotel tile and the car tiles of the
  // standard and simplified hubs also answer with a toast alone, yet are not greyed.
  it('grey exactly the three closed services of the Tessvane hub', () => {
    for (const e of ['standard', 'tessvane', 'simplified'] as const)
      expect(HUBS[e].tiles.filter((t) => t.greyed).map((t) => t.label)).toEqual(
        e === 'tessvane' ? ['酒店预订', '火车票预订', '专车服务'] : [],
      );
  });

  // Edition, tile label, userRoles and outcome. A string outcome is the single toast expected with
  // no window; a list is the windows expected with no toast.
  type Row = [HubEdition, string, string, (string | number | undefined)[][] | string];
  // The Tessvane actions carry no module, so the flight tile opens even with "酒店" as the roles.
  // "高铁火车站" opens the train tile because "火车" occurs inside it. A tile without its own animation
  // is recorded with 2, the shell's usual opening while myPlatform is not "0"; the Tessvane
  // airport tile gives 0 explicitly.
  it.each<Row>([
    ['standard', '酒店预订', '', [['hotel_search', 'book/hotel/hotel_search', 2, undefined]]],
    ['standard', '火车票预订', '酒店火车', [['train_index', 'book/train/train_index', 2, undefined]]],
    ['standard', '机场服务', '机场服务', [['airport_service', 'book/airport/airport_service', 2, undefined]]],
    ['standard', '酒店预订', '机票', CLOSED],
    ['standard', '火车票预订', '机票酒店', CLOSED],
    ['standard', '机场服务', '机场', CLOSED],
    ['standard', '专车服务', '', '该模块暂未开放'],
    [
      'tessvane',
      '机票预订',
      '酒店',
      [['plane_ticket_search', 'tessvane/plane/plane_ticket_search', 2, undefined]],
    ],
    ['tessvane', '机场服务', '机票', [['airport_service', 'book/airport/airport_service', 0, undefined]]],
    ['tessvane', '酒店预订', '', CLOSED],
    ['tessvane', '火车票预订', '', CLOSED],
    ['tessvane', '专车服务', '', CLOSED],
    [
      'simplified',
      '机票预订',
      '',
      [['plane_ticket_search', 'simplify/plane/plane_ticket_search', 2, undefined]],
    ],
    ['simplified', '火车票预订', '', [['train_index', 'simplify/train/train_url', 2, undefined]]],
    ['simplified', '机场服务', '', [['airport_service', 'book/airport/airport_service', 2, undefined]]],
    ['simplified', '火车票预订', '机票机场服务', CLOSED],
    ['simplified', '火车票预订', '高铁火车站', [['train_index', 'simplify/train/train_url', 2, undefined]]],
    ['simplified', '机票预订', '火车', CLOSED],
    ['simplified', '机场服务', '火车', CLOSED],
    ['simplified', '酒店预订', '', '该模块还没开放'],
    ['simplified', '酒店预订', '酒店', '该模块还没开放'],
    ['simplified', '专车服务', '', '该模块暂未开放'],
  ])('%s "%s" with userRoles %j: %j', async (edition, label, roles, outcome) => {
    await tapTile(tileOf(edition, label), roles);
    if (typeof outcome === 'string') {
      // The whole list is compared, so a second toast would fail as well as a wrong text.
      expect(sh.recorded.toasts).toEqual([{ text: outcome, duration: 2000, position: undefined }]);
      expect(sh.recorded.windowsOpened).toEqual([]);
    } else {
      expect(opened()).toEqual(outcome);
      expect(sh.toastTexts()).toEqual([]);
    }
  });
});

describe('the flight tiles', () => {
  it('standard: resets applyQuery, clears tripBook and opens the search in booking mode', async () => {
    // Both keys start with values the tap must change; otherwise a tile that wrote nothing could
    // pass.
    sh.storage.setItem('applyQuery', 'true');
    sh.storage.setItem('tripBook', '{"id":"T1"}');
    await tapTile(tileOf('standard', '机票预订'), '');
    expect(sh.storage.getItem('applyQuery')).toBe('false');
    expect(sh.storage.getItem('planeOrderType')).toBe('order');
    expect(sh.storage.getItem('tripBook')).toBeNull();
    expect(opened()).toEqual([['plane_ticket_search', 'book/plane/plane_ticket_search', 2, undefined]]);
  });

  it('standard: opens the search as a swipe-back window on iOS, still with animation 2', async () => {
    // "0" makes the shell act as on iOS. The tile's swipeBack then adds window type 1024 while the
    // animation stays 2, unlike the usual iOS opening, which is recorded with 0.
    sh.storage.setItem('myPlatform', '0');
    await tapTile(tileOf('standard', '机票预订'), '');
    expect(opened()).toEqual([['plane_ticket_search', 'book/plane/plane_ticket_search', 2, 1024]]);
  });

  // Order matters in the flight action: applyQuery is reset before the module gate, tripBook is
  // removed only after it. The roles "酒店" lack the flight word, so the tap stops between the two
  // and the stored trip survives.
  it('standard: still stores applyQuery "false" when refused', async () => {
    sh.storage.setItem('applyQuery', 'true');
    sh.storage.setItem('tripBook', '{"id":"T1"}');
    await tapTile(tileOf('standard', '机票预订'), '酒店');
    expect(sh.storage.getItem('applyQuery')).toBe('false');
    expect(sh.storage.getItem('tripBook')).toBe('{"id":"T1"}');
    expect(sh.toastTexts()).toEqual([CLOSED]);
    expect(sh.recorded.windowsOpened).toEqual([]);
  });

  // These two profiles set resetApplyQuery, clearTripBook and swipeBack to false. The seeds are
  // the values a reset or removal would alter, and the iOS setting would bring out 1024 if
  // swipeBack were on.
  it.each(['tessvane', 'simplified'] as const)(
    '%s: writes nothing but planeOrderType, and opens with animation 2 on iOS too',
    async (edition) => {
      sh.storage.setItem('applyQuery', 'true');
      sh.storage.setItem('tripBook', '{"id":"T1"}');
      sh.storage.setItem('myPlatform', '0');
      await tapTile(tileOf(edition, '机票预订'), '');
      expect(sh.storage.getItem('applyQuery')).toBe('true');
      expect(sh.storage.getItem('tripBook')).toBe('{"id":"T1"}');
      expect(sh.storage.getItem('planeOrderType')).toBe('order');
      // Only animation and window type are compared, since the search page differs between the two
      // editions.
      expect(opened().map((o) => [o[2], o[3]])).toEqual([[2, undefined]]);
    },
  );
});

describe('the header link', () => {
  it('is none in the Tessvane hub, which has its own switch', () => {
    expect(HUBS.tessvane.link).toBeUndefined();
  });

  // The two rules treat the role in opposite ways. The standard link opens for the flag "true" or
  // the role universalUser, so an empty role does not help. The simplified link opens for the flag
  // "true" or for no role at all, so universalUser with the flag "false" is refused. A flag that
  // was never stored (null) counts as not "true". The simplified link sets no animation, and its 2
  // is the shell's usual opening.
  it.each([
    ['standard', 'true', '', ['mains', 'main/main_s', 0]],
    ['standard', 'false', 'universalUser', ['mains', 'main/main_s', 0]],
    ['standard', null, 'universalUser', ['mains', 'main/main_s', 0]],
    ['standard', 'false', '', CLOSED],
    ['standard', null, null, CLOSED],
    ['simplified', 'true', 'universalUser', ['main', 'main/main', 2]],
    ['simplified', 'false', null, ['main', 'main/main', 2]],
    ['simplified', 'false', '', ['main', 'main/main', 2]],
    ['simplified', 'false', 'universalUser', CLOSED],
    ['simplified', null, 'universalUser', CLOSED],
  ] as const)('%s, flag %s, identityRole %s: %j', async (edition, flag, role, outcome) => {
    await followLink(HUBS[edition].link!, flag, role);
    if (typeof outcome === 'string') {
      expect(sh.toastTexts()).toEqual([outcome]);
      // The rows leave out the window type; the undefined added here is the fourth entry that
      // opened() yields.
      expect(sh.recorded.windowsOpened).toEqual([]);
    } else expect(opened()).toEqual([[...outcome, undefined]]);
  });

  it('reads personal in the standard hub and official in the simplified one, hidden there for Vessik', () => {
    expect([HUBS.standard.link!.flag, HUBS.standard.link!.hiddenForVessik]).toEqual(['personal', false]);
    expect([HUBS.simplified.link!.flag, HUBS.simplified.link!.hiddenForVessik]).toEqual(['official', true]);
  });
});

describe('the banner', () => {
  // Picture 2 is the one without a page, for the case of an item that shows but does nothing on a
  // tap.
  const pic = (n: number) => ({
    imgUrl: `https://img.example.com/${n}.png`,
    contentUrl: n === 2 ? '' : `https://ad.example.com/${n}`,
  });

  // Turns a body into the reply bannerOf takes. It always encodes the body as JSON, so a raw
  // server page cannot be tested through it.
  const read = (body: unknown, status = 200) =>
    readReplyOf(getPushedImgByType, { status, text: JSON.stringify(body), headers: {} });

  // The two-picture reply shows that "ignored" applies to a count of exactly one, not to the hub's
  // banners as a whole.
  it('shows a single picture in the standard hub, and ignores it in the other two', () => {
    const one = read({ success: true, msg: '', obj: [pic(1)] });
    expect(bannerOf(one, HUBS.standard)).toEqual([
      { img: 'https://img.example.com/1.png', label: 'https://ad.example.com/1' },
    ]);
    expect(bannerOf(one, HUBS.tessvane)).toBeUndefined();
    expect(bannerOf(one, HUBS.simplified)).toBeUndefined();
    expect(bannerOf(read({ success: true, msg: '', obj: [pic(1), pic(3)] }), HUBS.tessvane)).toHaveLength(2);
  });

  // bannerOf itself only maps, so the entry with an empty imgUrl and the bare number are already
  // dropped when the reply is read: four entries become two. The single-picture rule therefore
  // counts the usable pictures, not the entries sent.
  it('keeps the reply order and an item without a page, and leaves out an item without a picture', () => {
    const obj = [pic(1), { imgUrl: '', contentUrl: 'https://ad.example.com/x' }, 7, pic(2)];
    expect(bannerOf(read({ success: true, msg: '', obj }), HUBS.standard)?.map((i) => i.label)).toEqual([
      'https://ad.example.com/1',
      '',
    ]);
  });

  // An empty list and undefined are different answers: zero pictures is not the ignored count of
  // one, so it stays a list in every hub. The refusal carries a picture to show that a failed
  // reply wins over its content.
  it('gives an empty carousel for no pictures, and none for a refusal', () => {
    for (const hub of Object.values(HUBS)) {
      expect(bannerOf(read({ success: true, msg: '', obj: [] }), hub)).toEqual([]);
      expect(bannerOf(read({ success: false, msg: 'x', obj: [pic(1)] }), hub)).toBeUndefined();
    }
  });

  it.each([
    ['a server page', '<html>'],
    ['a list that is no list', { success: true, msg: '', obj: null }],
  ])('reads %s as a bad reply with its text, and shows no carousel', (_c, body) => {
    // Built by hand so that "<html>" arrives as raw text; encoded by read it would become a valid
    // JSON string.
    const r = readReplyOf(getPushedImgByType, {
      status: 200,
      text: typeof body === 'string' ? body : JSON.stringify(body),
      headers: {},
    });
    expect(r).toMatchObject({ ok: false, kind: 'bad-reply', msg: BAD_REPLY_TEXT });
    expect(bannerOf(r, HUBS.standard)).toBeUndefined();
  });

  it('shows no carousel after an error status', () => {
    // The body alone would give two items in this hub, so the undefined comes from the status 500.
    expect(
      bannerOf(read({ success: true, msg: '', obj: [pic(1), pic(3)] }, 500), HUBS.standard),
    ).toBeUndefined();
  });

  // "/relative" fails because it is parsed without a base address, which throws and is turned into
  // undefined. The javascript, data and file texts do parse and are turned down by their protocol.
  it.each([
    ['https://ad.example.com/a', 'https://ad.example.com/a'],
    ['http://ad.example.com/', 'http://ad.example.com/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative', undefined],
    ['', undefined],
  ])('opens %s as %s', (text, out) => {
    expect(webAddress(text)).toBe(out);
  });

  it('opens the advert detail for an http(s) page and nothing otherwise', async () => {
    await openBanner({ img: 'x', label: 'https://ad.example.com/a' }, HUBS.standard);
    expect(sh.storage.getItem('advertisement_detail_url')).toBe('https://ad.example.com/a');
    expect(opened()).toEqual([['advertisement_detail', 'comm/advertisement_detail', 2, undefined]]);
    // Undefined is returned at once, not as a promise, and nothing is stored or opened; the count
    // of windows below stays at the one from the first tap.
    expect(openBanner({ img: 'x', label: '' }, HUBS.standard)).toBeUndefined();
    expect(openBanner({ img: 'x', label: 'javascript:void(0)' }, HUBS.standard)).toBeUndefined();
    expect(sh.recorded.windowsOpened).toHaveLength(1);
  });

  // The simplified profile has no bannerAnimation, so none is passed on and the shell decides: on
  // iOS that is 0 with type 1024, where the standard hub's banner passes 2.
  it('opens the advert the shell’s usual way from the simplified hub', async () => {
    sh.storage.setItem('myPlatform', '0');
    const page = bannerPageOf(HUBS.simplified, ['https://ad.example.com']);
    await openBanner({ img: 'x', label: 'https://ad.example.com/a' }, HUBS.simplified, page);
    expect(opened()).toEqual([['advertisement_detail', 'comm/advertisement_detail', 0, 1024]]);
  });
});

describe('the Tessvane trip kind', () => {
  const f = (official: string | null, personal: string | null) => ({ official, personal });

  // Kind 2 is the start only when official is exactly "false" and personal is "true". A missing
  // official flag is not "false", so the last row still starts on 1.
  it.each([
    ['true', 'true', 1],
    ['false', 'true', 2],
    ['true', 'false', 1],
    ['false', 'false', 1],
    [null, 'true', 1],
  ] as const)('official %s, personal %s starts on %s', (official, personal, kind) => {
    expect(initialTripKind(f(official, personal))).toBe(kind);
  });

  // Official flag, personal flag, current kind, tapped kind and outcome.
  type Row = [string | null, string | null, TripKind, TripKind, string];
  // Kind 1 needs official "true" and kind 2 needs personal "true"; a missing flag refuses like
  // "false". A tap on the current kind is "same" even when both flags are "false", so it brings no
  // refusal.
  it.each<Row>([
    ['true', 'true', 1, 2, 'switched'],
    ['true', 'true', 2, 1, 'switched'],
    ['false', 'true', 2, 1, 'refused'],
    ['true', 'false', 1, 2, 'refused'],
    ['false', 'false', 1, 2, 'refused'],
    ['false', 'false', 1, 1, 'same'],
    [null, 'true', 2, 1, 'refused'],
    ['true', 'true', 1, 1, 'same'],
  ])('official %s, personal %s: from %s a tap on %s is %s', (official, personal, from, to, outcome) => {
    const t = tapTripKind(from, to, f(official, personal));
    expect(t.kind).toBe(outcome);
    // Only a switched result is asked for its target kind; the check on kind also narrows the
    // type.
    if (t.kind === 'switched') expect(t.to).toBe(to);
  });

  // One flag of "true" is enough for the tile, whichever it is. Two missing flags refuse just as
  // two "false" ones do.
  it.each([
    ['false', 'false', false],
    [null, null, false],
    ['true', 'false', true],
    ['false', 'true', true],
  ] as const)(
    'the flight tile with official %s, personal %s opens: %s',
    async (official, personal, opens) => {
      // The shared setup has stored official as "true", so a missing flag must be removed here.
      // Nothing seeds personal, so its null case needs no step.
      if (official === null) sh.storage.removeItem('official');
      else sh.storage.setItem('official', official);
      if (personal !== null) sh.storage.setItem('personal', personal);
      await tapTile(tileOf('tessvane', '机票预订'), '');
      expect(sh.recorded.windowsOpened.length > 0).toBe(opens);
      expect(sh.toastTexts()).toEqual(opens ? [] : [NO_TRIP_KIND_TEXT]);
      // A refused tap leaves the key unset, which shows that the trip kind gate comes before the
      // write.
      expect(sh.storage.getItem('planeOrderType')).toBe(opens ? 'order' : null);
    },
  );
});

describe('the hubs’ own windows', () => {
  it('open with animation 2 from the Tessvane hub and the shell’s usual way from the simplified one', async () => {
    // On iOS the two ways of opening can be told apart: the Tessvane openAnimation gives 2 and no
    // window type, while the simplified hub passes none and gets 0 with 1024. Elsewhere both would
    // be recorded with 2.
    sh.storage.setItem('myPlatform', '0');
    await openHubWindow(HUBS.tessvane, 'order');
    await openHubWindow(HUBS.tessvane, 'me_msg_detail');
    await openHubWindow(HUBS.simplified, 'me_msg_detail');
    expect(opened()).toEqual([
      ['order', 'comm/order', 2, undefined],
      ['me_msg_detail', 'me/me_msg_detail', 2, undefined],
      ['me_msg_detail', 'me/me_msg_detail', 0, 1024],
    ]);
  });
});

describe('the banner pages of the Tessvane and simplified hubs', () => {
  // The last entry is no address; it is skipped and must not stop the other two from matching.
  const hosts = ['https://ads.example.com', 'http://127.0.0.1:8090', 'not a host'];
  // Whole origins are compared after parsing, not text prefixes. The default port 443 and the
  // capitals in the host vanish in parsing, so those rows match and return the normalised address.
  // A longer host that merely begins with the listed one has another origin. User details are
  // refused although the origin fits. Plain http passes only for the loopback host, and there the
  // port still counts: 8090 is listed, 9999 is not.
  it.each([
    ['https://ads.example.com/a.html', 'https://ads.example.com/a.html'],
    ['https://ads.example.com:443/a', 'https://ads.example.com/a'],
    ['http://ads.example.com/a', undefined],
    ['https://ads.example.com.evil.test/a', undefined],
    ['https://evil.test/https://ads.example.com/', undefined],
    ['https://user:pw@ads.example.com/a', undefined],
    ['https://ADS.example.com/b', 'https://ads.example.com/b'],
    ['http://127.0.0.1:8090/ad/x.html', 'http://127.0.0.1:8090/ad/x.html'],
    ['http://127.0.0.1:9999/ad/x.html', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('open %s as %s', (text, out) => {
    expect(trustedAddress(text, hosts)).toBe(out);
  });

  // The same item and host list go to all three hubs, so the difference comes from bannerPages
  // alone: "trusted" checks the list, while "web" returns webAddress and disregards it.
  it('opens nothing outside the configured hosts, whatever the standard hub would open', async () => {
    const item = { img: 'x', label: 'https://elsewhere.example.com/a' };
    const hosts = ['https://ads.example.com'];
    expect(openBanner(item, HUBS.tessvane, bannerPageOf(HUBS.tessvane, hosts))).toBeUndefined();
    expect(openBanner(item, HUBS.simplified, bannerPageOf(HUBS.simplified, hosts))).toBeUndefined();
    await openBanner(item, HUBS.standard, bannerPageOf(HUBS.standard, hosts));
    // The single entry belongs to the standard hub; the two refused taps before it have opened
    // nothing.
    expect(opened()).toEqual([['advertisement_detail', 'comm/advertisement_detail', 2, undefined]]);
  });
});
