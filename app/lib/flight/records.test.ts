/*
 * Pins down the stored text forms and the decisions that the windows of the flight booking chain
 * rely on when one hands over to the next. Most blocks feed literal values to pure helpers and
 * compare the result, often as tables whose rows put the accepted forms beside near misses. The
 * blocks on chain length and on the storage round trip go through the platform's storage instead,
 * so they put a testing shell in place before each test and take it out afterwards. Dates are
 * built in local time throughout, which keeps the expectations independent of the machine's time
 * zone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { setShell } from '@/platform';
import {
  chainCloseList,
  chainSize,
  chainWindows,
  cityFieldPath,
  dayText,
  decodeChain,
  defaultRecord,
  encodeChain,
  hasInternationalLeg,
  isPlaneType,
  isQueryMode,
  mirroredReturnLeg,
  momentMs,
  nextSaleValue,
  orderPageMode,
  pageIndexOfWindow,
  parseItinerPath,
  readChain,
  removeChain,
  unanswered,
  searchPageMode,
  setItinerField,
  storeChain,
  type PlaneLeg,
} from './records';
import { W, chainWindow } from '@/windows/names';

/**
 * Swaps "-" for "/" just as `momentMs` does, because JavaScript reads a bare "2026-03-05" as UTC
 * midnight, while the slashed form is taken as local time.
 */
const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime();

describe('moments in both stored forms', () => {
  // A number passes through, and a text of digits alone is converted with `Number` before any date
  // parsing is tried. A day without a time means its local midnight.
  it.each([
    [at('2026-03-05 00:00:00'), at('2026-03-05 00:00:00')],
    ['2026-03-05 00:00:00', at('2026-03-05 00:00:00')],
    ['2026-03-05 23:59:59', at('2026-03-05 23:59:59')],
    ['2026-03-05', at('2026-03-05 00:00:00')],
    [String(at('2026-03-05 08:00:00')), at('2026-03-05 08:00:00')],
  ])('reads %s', (v, ms) => {
    expect(momentMs(v)).toBe(ms);
  });

  // NaN is the one signal for an unreadable moment, so callers must test with `Number.isFinite`
  // before doing arithmetic, as `dayText` does.
  it.each([[''], ['not a day'], [null], [undefined], [{}], [NaN]])('reads %s as no moment', (v) => {
    expect(momentMs(v)).toBeNaN();
  });

  it('gives days as YYYY-MM-DD with two-digit month and day', () => {
    expect(dayText(at('2026-01-07 13:00:00'))).toBe('2026-01-07');
    expect(dayText('2026-01-07 23:59:59')).toBe('2026-01-07');
    expect(dayText('nonsense')).toBe('');
  });
});

describe('planeType is compared loosely', () => {
  // Both sides are compared as text, not with `==`, under which a blank would equal 0 and a leg
  // without a type would pass as domestic. Null and undefined are turned away by the type check
  // first.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [0, 0, true],
    ['0', 0, true],
    [1, 0, false],
    ['', 0, false],
    [undefined, 0, false],
    [null, 1, false],
  ])('%s is %s: %s', (v, n, yes) => {
    expect(isPlaneType(v, n as 0 | 1)).toBe(yes);
  });

  it('sees an international leg written as text', () => {
    const rec = defaultRecord(0);
    // The copied default leg has no `planeType`, so only the appended "1" can make the answer
    // true; one international leg anywhere in the record is enough.
    rec.tmcItineraryTrips.push({ ...rec.tmcItineraryTrips[0], planeType: '1' });
    expect(hasInternationalLeg(rec)).toBe(true);
  });
});

describe('the default record', () => {
  it('is Guangzhou to Shanghai on the load day, no trip, no class limit', () => {
    // A time in mid-morning shows the two precisions kept side by side: `itinerBegin` and
    // `itinerEnd` hold the exact milliseconds, the leg's dates just the day.
    const now = at('2026-04-01 10:30:00');
    const rec = defaultRecord(now);
    expect(rec).toMatchObject({
      itinerWorkType: '无',
      id: '',
      tripType: 0,
      defaultTripType: 0,
      classRequire: '',
      itinerBegin: now,
      itinerEnd: now,
    });
    expect(rec.tmcItineraryTrips).toEqual([
      {
        itinerFrom: '广州',
        itinerFromCode: 'CAN',
        itinerTo: '上海',
        itinerToCode: 'SHA',
        itinerBegin: now,
        itinerEnd: now,
        itinerDepartDate: '2026-04-01',
        itinerReturnDate: '2026-04-01',
        id: '',
        itineraryId: '',
      },
    ]);
  });
});

describe('the mirrored return leg', () => {
  it('swaps cities and codes, departs on the return day and copies the carried fields', () => {
    const leg0: PlaneLeg = {
      itinerFrom: '北京',
      itinerFromCode: 'PEK',
      itinerTo: '成都',
      itinerToCode: 'CTU',
      itinerBegin: 1,
      itinerEnd: 2,
      itinerDepartDate: '2026-05-01',
      itinerReturnDate: '2026-05-04',
      planeType: 0,
      id: 'L1',
      itineraryId: 'T1',
      itinerOthers: 'x',
      itinerReason: 'y',
      orderNumber: 3,
    };
    // The departure day comes from leg 0's return day, 2026-05-04, but `itinerBegin` and
    // `itinerEnd` stay leg 0's own 1 and 2, since they are copied and not recomputed.
    const back = mirroredReturnLeg(leg0);
    expect(back).toEqual({
      itinerFrom: '成都',
      itinerFromCode: 'CTU',
      itinerTo: '北京',
      itinerToCode: 'PEK',
      itinerDepartDate: '2026-05-04',
      planeType: 0,
      id: 'L1',
      itinerBegin: 1,
      itinerEnd: 2,
      itineraryId: 'T1',
      itinerOthers: 'x',
      itinerReason: 'y',
      orderNumber: 3,
    });
    // `toEqual` ignores keys whose value is undefined, so this separate check is what proves the
    // key is really absent.
    expect('itinerReturnDate' in back).toBe(false);
  });
});

describe('city field paths', () => {
  it('names a leg field as the picker stores it', () => {
    expect(cityFieldPath(0, 'itinerFrom')).toBe('tmcItineraryTrips[0].itinerFrom');
    expect(cityFieldPath(2, 'itinerTo')).toBe('tmcItineraryTrips[2].itinerTo');
  });

  // The pattern is anchored at both ends and lists the field names itself, so a path read from
  // storage cannot address the prototype or another field. "-1" fails because the index takes
  // digits alone, and 42 because it is not a string.
  it.each([
    ['tmcItineraryTrips[0].itinerFrom', { leg: 0, field: 'itinerFrom' }],
    ['tmcItineraryTrips[1].itinerToCode', { leg: 1, field: 'itinerToCode' }],
    ['tmcItineraryTrips[0].classRequire', undefined],
    ['tmcItineraryTrips[0].__proto__', undefined],
    ['constructor', undefined],
    ['tmcItineraryTrips[-1].itinerFrom', undefined],
    [42, undefined],
  ])('reads %s', (path, ref) => {
    expect(parseItinerPath(path)).toEqual(ref);
  });

  it('sets the name and the code of a leg and nothing else', () => {
    const rec = defaultRecord(0);
    expect(setItinerField(rec, 'tmcItineraryTrips[0].itinerFrom', '北京')).toBe(true);
    expect(setItinerField(rec, 'tmcItineraryTrips[0].itinerFromCode', 'PEK')).toBe(true);
    // This path parses well, but the record has one leg, so the setter answers false and adds no
    // leg. The next call fails earlier, at parsing.
    expect(setItinerField(rec, 'tmcItineraryTrips[3].itinerFrom', '成都')).toBe(false);
    expect(setItinerField(rec, 'id', 'x')).toBe(false);
    expect(rec.tmcItineraryTrips[0]).toMatchObject({ itinerFrom: '北京', itinerFromCode: 'PEK' });
    expect(rec.id).toBe('');
  });
});

describe('window names of the chain', () => {
  // The index is appended to a base name that already ends in 0, so page 1 ends in "01" while page
  // 0 keeps the bare name. Text indexes give the same names as numbers.
  it.each([
    [0, 'plane_search_result0'],
    ['0', 'plane_search_result0'],
    [1, 'plane_search_result01'],
    ['3', 'plane_search_result03'],
  ])('page %s is window %s', (n, name) => {
    expect(chainWindow(W.plane_search_result0, n)).toBe(name);
  });
});

describe('page indexes of the chain windows', () => {
  // The suffix must start with 1 to 9. That refuses "plane_search_result00", leaving the bare name
  // as the single spelling of index 0, and keeps this the inverse of `chainWindow`.
  it.each([
    ['plane_search_result0', 0],
    ['plane_search_result01', 1],
    ['plane_search_result012', 12],
    ['plane_search_result00', undefined],
    ['plane_search_result', undefined],
    ['plane_search_result0x', undefined],
    ['plane_ticket_order', undefined],
  ])('%s has page index %s', (name, k) => {
    expect(pageIndexOfWindow(name)).toBe(k);
  });
});

describe('how far the chain reaches, for closing it', () => {
  let s: TestingShell;
  beforeEach(() => {
    s = new TestingShell();
    setShell(s);
  });
  afterEach(() => setShell(undefined));

  // `chainSize` reads nothing of the legs but their count, so empty objects will do; the cast gets
  // them past the parameter type.
  const legs = (n: number) => ({ tmcItineraryTrips: Array.from({ length: n }, () => ({})) }) as never;

  // The size is the largest of 1, the leg count, `pageIndex` + 1 and `closePageNum`, capped at 30.
  // With `pageIndex` "3" and two legs that is max(1, 2, 4, 0) = 4; with "-1" the page term drops
  // to 0 and the two legs decide.
  it.each([
    ['one leg and nothing stored', {}, 1, 1],
    ['three legs', {}, 3, 3],
    ['a newer page than legs (a leg removed by the international results)', { pageIndex: '3' }, 2, 4],
    ['the stored leg count of a multi-leg search', { closePageNum: '5' }, 2, 5],
    ['a count beyond any chain', { closePageNum: '100000' }, 1, 30],
    ['a stepped-back chain', { pageIndex: '-1' }, 2, 2],
  ])('%s', (_what, stored, legCount, size) => {
    for (const [k, v] of Object.entries(stored)) s.storage.setItem(k, v as string);
    expect(chainSize(legs(legCount))).toBe(size);
  });

  it('names every result window of the chain, the first one first', () => {
    expect(chainWindows(3)).toEqual([
      'plane_search_result0',
      'plane_search_result01',
      'plane_search_result02',
    ]);
    expect(chainWindows(0)).toEqual(['plane_search_result0']);
  });

  it('closes every window of the flight road after an expired session, the own window and every shell last', () => {
    // The size is passed in, so storage is not consulted. Windows 02, 01 and 0 come newest first,
    // but 01 is the caller's own: it is filtered out there and returns near the end, from the
    // session's list, so the page doing the closing outlives the other flight windows.
    expect(chainCloseList('plane_search_result01', 3)).toEqual([
      'plane_ticket_order',
      'inter_plane_ticket_order',
      'plane_search_result02',
      'plane_search_result0',
      'plane_search_result',
      'plane_ticket_search',
      'plane_search_result01',
      { name: 'main', via: 'closewin' },
      { name: 'mains', via: 'closewin' },
      { name: 'tessvane', via: 'closewin' },
    ]);
  });
});

describe('a call without a usable answer', () => {
  // Among the bad replies, the rows with unparsable text count as unanswered, while "[1]" is valid
  // JSON and so counts as an answer, though of the wrong shape.
  it.each([
    [{ ok: false, kind: 'network' }, true],
    [{ ok: false, kind: 'timeout' }, true],
    [{ ok: false, kind: 'http', status: 502 }, true],
    [{ ok: false, kind: 'bad-reply', text: '<html>' }, true],
    [{ ok: false, kind: 'bad-reply', text: '' }, true],
    [{ ok: false, kind: 'bad-reply', text: '[1]' }, false],
    [{ ok: false, kind: 'bad-reply', text: '{"success":true}', reply: { success: true } }, false],
    [{ ok: false, kind: 'refused' }, false],
    [{ ok: false, kind: 'expired' }, false],
    [{ ok: true }, false],
  ] as const)('%o is unanswered: %s', (r, out) => {
    expect(unanswered(r)).toBe(out);
  });
});

describe('stored text forms', () => {
  it('keeps counters as digits and flags as true/false', () => {
    expect(encodeChain('pageIndex', 0)).toBe('0');
    expect(decodeChain('planeTripIndex', '2')).toBe(2);
    // Reading as absent keeps NaN out of the counters, where it would spread through the window
    // arithmetic.
    expect(decodeChain('planeTripIndex', 'NaN')).toBeUndefined();
    expect(encodeChain('applyQuery', false)).toBe('false');
    expect(decodeChain('needQuery', 'true')).toBe(true);
    // An unknown text is a definite false, whereas a missing key stays undefined; `isQueryMode`
    // treats both as not set.
    expect(decodeChain('needQuery', 'yes')).toBe(false);
    expect(decodeChain('needQuery', null)).toBeUndefined();
  });

  it('keeps skipped legs as a JSON array of texts', () => {
    expect(encodeChain('skipArr', ['1', '2'])).toBe('["1","2"]');
    // Numbers become text on reading because `backFromOrderPage` looks a leg up by its text form,
    // and `indexOf` would miss a numeric 1.
    expect(decodeChain('skipArr', '[1,"2"]')).toEqual(['1', '2']);
    expect(decodeChain('skipArr', '{')).toBeUndefined();
  });

  it('keeps the open seat lists as a comma list', () => {
    expect(encodeChain('arrShowSeats', ['CA1301', 'MU5101'])).toBe('CA1301,MU5101');
    // Needs its own case in the decoder, as splitting an empty text gives one empty entry and not
    // an empty list.
    expect(decodeChain('arrShowSeats', '')).toEqual([]);
  });

  it('reads only a trip record with legs as the trip record', () => {
    const rec = defaultRecord(0);
    expect(decodeChain('planeSearchData', encodeChain('planeSearchData', rec))).toEqual(rec);
    // Valid JSON is not enough: without a legs array the record reads as absent, so callers may
    // use `tmcItineraryTrips` unchecked.
    expect(decodeChain('planeSearchData', '{"id":"1"}')).toBeUndefined();
    expect(decodeChain('planeSearchData', 'not json')).toBeUndefined();
    expect(decodeChain('planeSearchData', '[]')).toBeUndefined();
  });
});

describe('the per-leg sale values', () => {
  // Appending needs per-leg mode and exactly one held value. A comma in "80,70" shows that two are
  // held already, so the list starts afresh with "90".
  it.each([
    [undefined, 90, false, '90'],
    ['80', 90, false, '90'],
    ['80', 90, true, '80,90'],
    ['80,70', 90, true, '90'],
    ['', 90, true, '90'],
  ])('held %s, sale %s, per leg %s gives %s', (held, sale, perLeg, out) => {
    expect(nextSaleValue(held, sale, perLeg)).toBe(out);
  });
});

describe('query mode and the mode choice', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [undefined, true, false],
  ])('needQuery %s, applyQuery %s: query mode %s', (n, a, q) => {
    expect(isQueryMode(n, a)).toBe(q);
  });

  // A true `needQuery` wins even over "change"; otherwise the order type decides, and an unknown
  // one gives no mode instead of defaulting to booking.
  it.each([
    [true, 'change', 'order'],
    [true, undefined, 'order'],
    [false, 'order', 'order'],
    [false, 'change', 'change'],
    [undefined, 'change', 'change'],
    [false, 'other', undefined],
    [false, undefined, undefined],
  ])('search page with needQuery %s and planeOrderType %s runs %s', (n, t, mode) => {
    expect(searchPageMode(n, t)).toBe(mode);
  });

  it('order page follows planeOrderType alone', () => {
    expect(orderPageMode('order')).toBe('order');
    expect(orderPageMode('change')).toBe('change');
    expect(orderPageMode('ORDER')).toBeUndefined();
  });
});

describe('storage round trip', () => {
  let sh: TestingShell;
  beforeEach(() => {
    sh = new TestingShell().install();
  });
  afterEach(() => setShell(undefined));

  it('stores and reads back the chain keys as text', () => {
    storeChain('pageIndex', 0);
    storeChain('applyQuery', false);
    storeChain('planeSearchData', defaultRecord(0));
    // Looks at the raw storage, past the decoder, since an encoder and decoder that were wrong in
    // the same way would still agree with each other.
    expect(sh.storage.getItem('pageIndex')).toBe('0');
    expect(sh.storage.getItem('applyQuery')).toBe('false');
    expect(readChain('planeSearchData')?.itinerWorkType).toBe('无');
    removeChain('pageIndex');
    expect(readChain('pageIndex')).toBeUndefined();
  });
});
