/*
 * Checks the date, number and status texts against literal expected values, mostly as tables of
 * input and output. The literals hold for one time zone, so the zone is set while the file loads,
 * before any table builds a date, and is put back at the end. Cases that depend on the present
 * moment call freezeAt first, and the clock is released after each test. Several groups pin down
 * how differently the functions treat empty text, 0, NaN and unreadable dates, so a shared reading
 * rule cannot replace them unnoticed.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import {
  ExpenseItem,
  ExpenseText,
  HM,
  NYR,
  addDate,
  arrCombine,
  asDay,
  compareDate,
  formatNum,
  getDayInWeek,
  getPassedTime,
  getStr,
  getYMD_HMS,
  readDateText,
  setDate,
  statusApplyText,
  toUTC,
  weekdayNames,
} from './texts';

// The phone's zone of the examples, set before the case tables build their dates; Node picks up
// a changed TZ at once.
const savedTz = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted instead.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/** Freezes the clock at a local moment. */
function freezeAt(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  // Callers pass the month as 1 to 12, while the Date constructor counts from 0.
  const now = new Date(y, mo - 1, d, h, mi, s, ms);
  // Faking Date alone leaves setTimeout and the other timers running as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  return now;
}
afterEach(() => {
  vi.useRealTimers();
});

describe('NYR', () => {
  const wed = '2016-07-13';

  // Flags that are blank or read "[]", "null" or "undefined" count as no flag and give the full
  // form. " 1 " works as 1 because Number trims it. 0 is a given flag that matches none of 1 to 4,
  // so it ends in the short "07-13", as 5, 6 and "x" do.
  it.each([
    [undefined, '2016年07月13日'],
    [null, '2016年07月13日'],
    ['', '2016年07月13日'],
    ['  ', '2016年07月13日'],
    ['[]', '2016年07月13日'],
    ['undefined', '2016年07月13日'],
    ['null', '2016年07月13日'],
    [1, '2016-07-13'],
    ['1', '2016-07-13'],
    [' 1 ', '2016-07-13'],
    [2, '07月13日'],
    ['2', '07月13日'],
    [3, '星期三'],
    [4, 2016],
    ['4', 2016],
    [0, '07-13'],
    ['0', '07-13'],
    [5, '07-13'],
    [6, '07-13'],
    ['x', '07-13'],
  ])('reads the date text "2016-07-13" with flag %j as %j', (flag, text) => {
    // toBe is strict about type, so flag 4 has to give the number 2016 and not the text "2016".
    expect(NYR(wed, flag)).toBe(text);
  });

  it('reads a date text with a time of day as local time', () => {
    // Read as UTC, this moment would be 07:59:59 on the 14th in UTC+8, so the expected 13th proves
    // a local reading.
    expect(NYR('2016-07-13 23:59:59', 1)).toBe('2016-07-13');
    expect(NYR('2016/07/13 00:00', 2)).toBe('07月13日');
  });

  it('formats a date value', () => {
    const d = new Date(2016, 6, 13, 10, 0);
    expect(NYR(d)).toBe('2016年07月13日');
    expect(NYR(d, 3)).toBe('星期三');
    expect(NYR(new Date(2016, 11, 25), 1)).toBe('2016-12-25');
  });

  it('reads a millisecond count', () => {
    expect(NYR(new Date(2016, 2, 1, 12).getTime(), 2)).toBe('03月01日');
    // This count is 2016-07-12T16:00Z, exactly local midnight of the 13th; a zone further west
    // would give the 12th.
    expect(NYR(1468339200000, 1)).toBe('2016-07-13');
  });

  it('writes years with all their digits', () => {
    expect(NYR(new Date(2016, 0, 5), 1)).toBe('2016-01-05');
    const d = new Date(2000, 0, 5);
    d.setFullYear(812);
    // Month and day are padded to two digits but the year is not, so 812 does not become "0812".
    expect(NYR(d, 1)).toBe('812-01-05');
    expect(NYR(d, 4)).toBe(812);
  });

  describe('without a readable date', () => {
    // None of these is a Date, a text or a number, so NYR goes straight to today's full form
    // without looking at the flag.
    it.each([undefined, null, true, false, {}, { time: 1 }, [2016, 7, 13]])(
      'gives today in the full form for %j whatever the flag',
      (date) => {
        freezeAt(2016, 7, 13, 9);
        expect(NYR(date, 1)).toBe('2016年07月13日');
        expect(NYR(date, 4)).toBe('2016年07月13日');
      },
    );

    it('takes the empty text, 0 and an invalid number as today and follows the flag', () => {
      freezeAt(2016, 7, 13, 9);
      expect(NYR('', 1)).toBe('2016-07-13');
      expect(NYR('')).toBe('2016年07月13日');
      expect(NYR(0, 2)).toBe('07月13日');
      expect(NYR(NaN, 1)).toBe('2016-07-13');
      expect(NYR(Infinity, 3)).toBe('星期三');
      // A Date reaches 8.64e15 milliseconds either side of 1970. Ten times that makes an invalid
      // date, which NYR replaces with today just as it does for NaN and Infinity.
      expect(NYR(8.64e16, 1)).toBe('2016-07-13');
    });

    it('gives the empty text for a text that is not a date (NaN for the year)', () => {
      expect(NYR('tomorrow', 1)).toBe('');
      expect(NYR('2016-13-45', 1)).toBe('');
      // Two spaces are not the empty text, so they are parsed, fail, and do not stand for today.
      expect(NYR('  ', 2)).toBe('');
      // An invalid Date object is not replaced by today either, unlike the number NaN.
      expect(NYR(new Date(NaN))).toBe('');
      expect(NYR('abc', 4)).toBeNaN();
    });
  });
});

describe('getDayInWeek', () => {
  // 10 July 2016 was a Sunday, so the seven rows run through getDay() 0 to 6 in order.
  it.each([
    [new Date(2016, 6, 10), '星期日'],
    [new Date(2016, 6, 11), '星期一'],
    [new Date(2016, 6, 12), '星期二'],
    [new Date(2016, 6, 13), '星期三'],
    [new Date(2016, 6, 14), '星期四'],
    [new Date(2016, 6, 15), '星期五'],
    [new Date(2016, 6, 16), '星期六'],
  ])('names %s %s', (d, name) => {
    expect(getDayInWeek(d)).toBe(name);
  });

  it('lists the weekdays from Sunday', () => {
    expect(weekdayNames).toEqual(['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']);
  });

  it('gives no name for an invalid date', () => {
    expect(getDayInWeek(new Date(NaN))).toBe('');
  });
});

describe('HM', () => {
  // The number 0 is a real moment here, 1970 at midnight UTC and so 08:00 in UTC+8, whereas NYR
  // takes 0 as today. Seconds are cut off and not rounded: 23:59:59.999 stays "23:59".
  it.each([
    [new Date(2016, 6, 13, 9, 5, 59), '09:05'],
    [new Date(2016, 6, 13, 0, 0), '00:00'],
    [new Date(2016, 6, 13, 23, 59, 59, 999), '23:59'],
    ['2016-07-13 08:30:00', '08:30'],
    ['2016/07/13 18:07', '18:07'],
    ['2016-07-13', '00:00'],
    [0, '08:00'],
    [new Date(2016, 6, 13, 14, 3).getTime(), '14:03'],
  ])('writes %j as %s', (date, text) => {
    expect(HM(date)).toBe(text);
  });

  it.each([[''], [undefined], [null], [{}]])('takes %j as now', (date) => {
    freezeAt(2016, 7, 13, 9, 5, 40);
    expect(HM(date)).toBe('09:05');
  });

  it('gives the empty text for an unreadable date', () => {
    expect(HM('noon')).toBe('');
    // NaN gives the empty text here, while NYR turns it into today.
    expect(HM(NaN)).toBe('');
  });
});

describe('asDay', () => {
  it('gives tomorrow for today and 0 or no days', () => {
    freezeAt(2016, 7, 13, 10);
    // A count of 0 is falsy and is replaced by 1, so asDay cannot return the day it was given this
    // way.
    expect(asDay(new Date(), 0)).toBe('2016-07-14');
    expect(asDay(new Date())).toBe('2016-07-14');
    expect(asDay()).toBe('2016-07-14');
  });

  it('goes back with a truthy third argument', () => {
    freezeAt(2016, 7, 13, 10);
    expect(asDay(new Date(), 1, true)).toBe('2016-07-12');
    expect(asDay(new Date(), 1, 1)).toBe('2016-07-12');
    expect(asDay(new Date(), 1, 0)).toBe('2016-07-14');
  });

  it('counts days across months and years', () => {
    expect(asDay(new Date(2016, 11, 31, 12), 1)).toBe('2017-01-01');
    // 2016 is a leap year, so the day after 28 February is the 29th.
    expect(asDay(new Date(2016, 1, 28, 12), 1)).toBe('2016-02-29');
    expect(asDay(new Date(2016, 6, 13, 12), 30)).toBe('2016-08-12');
    expect(asDay(new Date(2016, 6, 13, 12).getTime(), 3, true)).toBe('2016-07-10');
  });

  it('reads a date text as NYR does', () => {
    expect(asDay('2016-07-13', 2)).toBe('2016-07-15');
  });

  it('gives the empty text for an unreadable date', () => {
    // The invalid time stays NaN when the shift is added, and NYR writes an invalid date as the
    // empty text.
    expect(asDay('someday', 1)).toBe('');
  });
});

describe('getYMD_HMS', () => {
  it('writes the time parts without leading zeros', () => {
    freezeAt(2016, 7, 13, 9, 5, 3);
    expect(getYMD_HMS()).toBe('2016-07-13 9:5:3');
  });

  it('lets the callback rewrite the date text', () => {
    freezeAt(2016, 7, 13, 21, 15, 45);
    // The callback runs before the final text is put together, so its change to the record shows
    // in the result: 2016 - 2 gives 2014, while the time still comes from the record's date.
    const text = getYMD_HMS((r) => {
      expect(r.text).toBe('2016-07-13');
      expect(r.date).toBeInstanceOf(Date);
      r.text = `${Number(r.text.slice(0, 4)) - 2}${r.text.slice(4)}`;
    });
    expect(text).toBe('2014-07-13 21:15:45');
  });

  it('ignores a callback that is not a function', () => {
    freezeAt(2016, 7, 13, 10, 0, 0);
    // The cast gets a text past the type checker to reach the check made at run time.
    expect(getYMD_HMS('x' as never)).toBe('2016-07-13 10:0:0');
  });
});

describe('toUTC', () => {
  it('writes a local time of UTC+8 in UTC', () => {
    expect(toUTC('2016-07-13 08:00:00')).toBe('2016-07-13T00:00:00.000Z');
    // A date alone means local midnight, which is 16:00 UTC on the day before.
    expect(toUTC('2016-07-13')).toBe('2016-07-12T16:00:00.000Z');
  });

  it('keeps milliseconds in three digits', () => {
    expect(toUTC('2016-07-13 08:00:00.005')).toBe('2016-07-13T00:00:00.005Z');
    expect(toUTC('2016-01-02 03:04:05')).toBe('2016-01-01T19:04:05.000Z');
  });

  it('gives the empty text for an unreadable date', () => {
    expect(toUTC('later')).toBe('');
  });
});

describe('getPassedTime', () => {
  // Zero parts are left out, and seconds are dropped once there are hours: 2 h 5 min 7 s gives
  // "2时5分前", and 1 h 30 s just "1时前". Exactly 86,400,000 ms still counts as within the day, and
  // anything under 1000 ms, negative values included, is "刚刚".
  it.each([
    [30_000, '30秒前'],
    [7_000, '7秒前'],
    [5 * 60_000 + 7_000, '5分7秒前'],
    [90 * 60_000, '1时30分前'],
    [2 * 3_600_000 + 5 * 60_000 + 7_000, '2时5分前'],
    [3_600_000 + 30_000, '1时前'],
    [10 * 60_000, '10分前'],
    [86_400_000, '24时前'],
    [999, '刚刚'],
    [0, '刚刚'],
    [-60_000, '刚刚'],
  ])('writes a moment %i ms ago as %s', (ago, text) => {
    const now = freezeAt(2016, 7, 13, 12);
    expect(getPassedTime(new Date(now.getTime() - ago))).toBe(text);
    expect(getPassedTime(now.getTime() - ago)).toBe(text);
  });

  it('gives the date of a moment more than 24 hours ago', () => {
    const now = freezeAt(2016, 7, 13, 12);
    expect(getPassedTime(new Date(now.getTime() - 25 * 3_600_000))).toBe('2016-07-12');
    // One millisecond past 24 hours is enough to switch to the date.
    expect(getPassedTime(new Date(now.getTime() - 86_400_001))).toBe('2016-07-12');
  });

  it('reads a date text as NYR reads it, "-" as "/"', () => {
    freezeAt(2016, 7, 13, 12);
    expect(getPassedTime('2016-07-13 11:59:30')).toBe('30秒前');
    expect(getPassedTime('2016-07-13 10:30:00')).toBe('1时30分前');
    expect(getPassedTime('2016-07-10 08:00:00')).toBe('2016-07-10');
    expect(getPassedTime('2016-07-13 12:01:00')).toBe('刚刚');
  });

  it('reads the millisecond count 0 as 1970', () => {
    freezeAt(2016, 7, 13, 12);
    // The count 0 is 08:00 on 1 January 1970 in this zone and goes through the normal date path;
    // the values in the next table get the same text as a fixed answer.
    expect(getPassedTime(0)).toBe('1970-01-01');
  });

  it.each([undefined, null, true, false, {}])('gives "1970-01-01" for %j', (v) => {
    expect(getPassedTime(v)).toBe('1970-01-01');
  });

  it('gives the empty text for an unreadable text', () => {
    expect(getPassedTime('yesterday')).toBe('');
    // The empty text is parsed and fails here, although NYR and HM take it as now.
    expect(getPassedTime('')).toBe('');
  });
});

describe('compareDate', () => {
  // Parts are compared as numbers, so "2016-7-14" needs no leading zero. An unreadable day becomes
  // NaN, and a comparison with NaN is false on either side.
  it.each([
    ['2016-07-13', '2016-07-13', false],
    ['2016-07-14', '2016-07-13', true],
    ['2016-07-12', '2016-07-13', false],
    ['2017-01-01', '2016-12-31', true],
    ['2016-7-14', '2016-07-13', true],
    ['2016-07-14', 'x', false],
    ['x', '2016-07-13', false],
  ])('compares %s with %s as %s', (a, b, later) => {
    expect(compareDate(a, b)).toBe(later);
  });
});

describe('setDate and addDate', () => {
  it('makes local midnight of the parts', () => {
    expect(setDate(2016, 7, 13)).toEqual(new Date(2016, 6, 13));
    expect(setDate('2016', '07', '13')).toEqual(new Date(2016, 6, 13));
  });

  // Date would roll month 13 into the next January and 30 February into 1 March; setDate reads the
  // parts back and rejects any that moved. The empty year needs its own check, since Number('') is
  // the whole number 0.
  it.each([
    [2016, 13, 1],
    [2016, 2, 30],
    [2016, 0, 1],
    ['', 1, 1],
    ['x', 1, 1],
    [2016, 1.5, 1],
  ])('gives an invalid date for %j-%j-%j', (y, m, d) => {
    expect(Number.isNaN(setDate(y, m, d).getTime())).toBe(true);
  });

  it('adds three days of 24 hours', () => {
    const d = new Date(2016, 6, 13, 8, 30);
    expect(addDate(d).getTime() - d.getTime()).toBe(259_200_000);
    expect(NYR(addDate(d), 1)).toBe('2016-07-16');
    expect(addDate(d.getTime()).getTime()).toBe(d.getTime() + 259_200_000);
  });
});

describe('formatNum', () => {
  // Values from 10 up keep their type, so 10 stays a number and "12" a text, while padded ones
  // always become text.
  it.each([
    [5, '05'],
    ['5', '05'],
    [0, '00'],
    [9, '09'],
    [10, 10],
    ['12', '12'],
    [31, 31],
  ])('writes %j as %j', (v, out) => {
    expect(formatNum(v)).toBe(out);
  });
});

describe('getStr', () => {
  it('splits a date-time text', () => {
    expect(getStr('2016-07-13 08:00', ' ')).toEqual(['2016-07-13', '08:00']);
    expect(getStr('a,b,,c', ',')).toEqual(['a', 'b', '', 'c']);
  });

  // The result is an empty text and not an empty list, so a caller has to expect both kinds.
  it.each([undefined, null, '', '  ', 'null', '[]'])('gives the empty text for %j', (v) => {
    expect(getStr(v, ' ')).toBe('');
  });
});

describe('arrCombine', () => {
  it('joins a text with each element', () => {
    expect(arrCombine('A', ['1', '2'])).toEqual(['A1', 'A2']);
    expect(arrCombine('A', [1, 2])).toEqual(['A1', 'A2']);
    expect(arrCombine('A', [])).toEqual([]);
  });

  it('adds numbers and joins texts element by element', () => {
    expect(arrCombine([1, 2], [3, 4])).toEqual([4, 6]);
    expect(arrCombine(['a', 'b'], ['c', 'd'])).toEqual(['ac', 'bd']);
    // A pair is added only when both sides are numbers; 1 with "a" is joined to "1a".
    expect(arrCombine([1, 'b'], ['a', 2])).toEqual(['1a', 'b2']);
  });

  // Each row breaks one condition: lists of unequal length, a second argument that is no list, or
  // a first that is neither text nor list.
  it.each([
    [
      [1, 2],
      [1, 2, 3],
    ],
    ['A', 'B'],
    [1, [1]],
    [[1], 'A'],
    [undefined, undefined],
  ])('gives nothing for %j and %j', (a, b) => {
    expect(arrCombine(a, b)).toBeUndefined();
  });
});

describe('status and kind texts', () => {
  // The map's keys are numbers and are matched without conversion, so the text "1" finds nothing.
  it.each([
    [0, '审核中'],
    [1, '已通过'],
    [2, '未通过'],
    [3, '未提交'],
    [4, '已过期'],
    [5, '未审批'],
    [6, ''],
    ['1', ''],
    [-1, ''],
    [null, ''],
    [undefined, ''],
  ])('statusApplyText(%j) is %j', (state, text) => {
    expect(statusApplyText(state)).toBe(text);
  });

  // This table numbers its states differently from the one above: "1" is "审核中" here, while 1 is
  // "已通过" there. A map lookup also keeps inherited names such as "toString" from matching.
  it.each([
    ['0', '未提交'],
    ['1', '审核中'],
    ['2', '已通过'],
    ['3', '未通过'],
    [2, ''],
    ['4', ''],
    ['', ''],
    ['toString', ''],
  ])('ExpenseText(%j) is %j', (status, text) => {
    expect(ExpenseText(status)).toBe(text);
  });

  it.each([
    ['car', '交通'],
    ['hotel', '住宿'],
    ['flight', '机票'],
    ['train', '火车票'],
    ['plane', ''],
    ['Car', ''],
    ['constructor', ''],
  ])('ExpenseItem(%j) is %j', (kind, text) => {
    expect(ExpenseItem(kind)).toBe(text);
  });
});

describe('readDateText', () => {
  it('reads "-" as "/" so that a date text is local midnight', () => {
    expect(readDateText('2016-07-13')).toEqual(new Date(2016, 6, 13));
    expect(readDateText('2016-07-13 08:09:10')).toEqual(new Date(2016, 6, 13, 8, 9, 10));
  });

  it('reads an ISO text with "T" as it stands', () => {
    // The "Z" has to survive the fallback to the unchanged text: 08:09:10 is UTC here, not local
    // time. Without a zone mark, as in the lines below, an ISO date-time is local.
    expect(readDateText('2016-07-13T08:09:10Z').getTime()).toBe(Date.UTC(2016, 6, 13, 8, 9, 10));
    expect(NYR('2016-07-13T08:09:10', 1)).toBe('2016-07-13');
    expect(HM('2016-07-13T08:09:10')).toBe('08:09');
  });
});
