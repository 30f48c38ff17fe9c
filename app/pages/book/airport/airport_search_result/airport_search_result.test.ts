/*
 * Checks the rules behind the flight-status results without a page: building the query from the
 * stored records, choosing the failure text, and turning a flight into the row the list holds.
 * Replies go through the real reader of `getFlightList`, so the cases also cover what that reader
 * accepts or refuses.
 */
import { describe, expect, it } from 'vitest';
import { readReplyOf } from '@/lib/call';
import { flightStatus } from '@/testing/factories';
import { getFlightList } from '@/api/flightController';
import { failureToast, legOf, queryOf, statusRow, timeOfDay } from './airport_search_result';

describe('the query of the stored search', () => {
  it.each([
    [
      'a number search',
      { flightNo: 'CA1501', flightDate: '2030-03-14' },
      { startcitycode: 'CAN', endcitycode: 'PEK', searchtime: '2030-03-15' },
      { searchType: 1, flightNo: 'CA1501', flightDate: '2030-03-14' },
    ],
    [
      'a route search',
      undefined,
      { startcitycode: 'CAN', endcitycode: 'PEK', searchtime: '2030-03-15' },
      { searchType: 2, flightDate: '2030-03-15', depCode: 'CAN', arrCode: 'PEK' },
    ],
    ['nothing stored', undefined, undefined, { searchType: 2, flightDate: '', depCode: '', arrCode: '' }],
    [
      'a record of a strange shape',
      'CA1501',
      42,
      { searchType: 2, flightDate: '', depCode: '', arrCode: '' },
    ],
  ])('for %s', (_what, floatresult, searchresult, query) => {
    // A record of the wrong shape counts as none: the text "CA1501" is no number search, so the
    // query falls back to type 2 with empty fields.
    expect(queryOf(floatresult, searchresult)).toEqual(query);
  });
});

/**
 * Makes a reply from a body as if it had come with HTTP status 200; `status` inside the body is
 * not involved.
 */
const reply = (body: unknown) =>
  readReplyOf(getFlightList, { status: 200, headers: {}, text: JSON.stringify(body) });
const byRoute = queryOf(undefined, { startcitycode: 'CAN', endcitycode: 'PEK', searchtime: '2030-03-14' });
/**
 * The two queries differ in `searchType`, which decides the text for a refusal.
 */
const byNumber = queryOf({ flightNo: 'CA1501', flightDate: '2030-03-14' }, undefined);

describe('the failure texts', () => {
  it.each([
    [
      'a refused route',
      reply({ success: false, msg: 'x', obj: null }),
      byRoute,
      '没有直达这两个地方的行程，请重新选择出发地',
      false,
    ],
    [
      'a refused number',
      reply({ success: false, msg: 'x', obj: null }),
      byNumber,
      '查询失败，请重新查询',
      false,
    ],
    [
      'a reply that is no flight list',
      reply({ success: true, msg: '', obj: [1, 2] }),
      byNumber,
      '服务器返回的数据有误',
      false,
    ],
    [
      'no answer',
      { ok: false, kind: 'network', msg: '' } as const,
      byRoute,
      '查询航班失败，请检查网络后重试',
      true,
    ],
    [
      'an HTTP error',
      readReplyOf(getFlightList, { status: 502, headers: {}, text: '' }),
      byNumber,
      '查询航班失败，请检查网络后重试',
      true,
    ],
  ])('for %s', (_what, r, query, text, long) => {
    // `long` is set when no usable answer came, for a network failure as for HTTP 502; the page
    // then shows the toast for 5000 ms instead of 2000.
    expect(failureToast(r, query)).toEqual({ text, long });
  });

  it('has none for an expired session or a list', () => {
    // No text here, because an expired session is handled apart with an alert and by closing the
    // windows.
    expect(failureToast(reply({ success: false, msg: '', code: 10001, obj: null }), byRoute)).toBeUndefined();
    // An empty list is a success, so it has no failure text either.
    expect(failureToast(reply({ success: true, msg: '', obj: [] }), byRoute)).toBeUndefined();
  });
});

describe('a flight as the list holds it', () => {
  it('takes its planned times as time of day and the searched day and weekday', () => {
    // One planned time is a text and the other a number of milliseconds, and both must end as time
    // of day. The number is built from local parts, so 10:20 holds in any time zone.
    const row = statusRow(
      flightStatus({
        plandeptime: '2030-03-14 08:05:00',
        planarrtime: new Date(2030, 2, 14, 10, 20).getTime(),
      }),
      '2030-03-14',
    );
    expect(row).toMatchObject({
      plandeptime: '08:05',
      planarrtime: '10:20',
      lastday: '03-14',
      lastweek: '星期四',
    });
    // The leg is cut from the finished row: "CA1501" into carrier CA and number 1501, "08:05" into
    // hours and minutes. It therefore needs the times already shortened.
    expect(legOf(row)).toMatchObject({
      carrier: 'CA',
      flightNo: '1501',
      departureDate: { hours: '08', minutes: '05' },
      arrivalDate: { hours: '10', minutes: '20' },
      departureTerminal: '北京首都国际机场',
    });
  });

  it.each([
    ['', '--'],
    ['not a date', '--'],
    ['2030/03/14 23:59:00', '23:59'],
  ])('reads the time "%s" as "%s"', (t, hm) => {
    // An empty or unreadable time gives "--"; slashes in the date are read as well as dashes.
    expect(timeOfDay(t)).toBe(hm);
  });

  it('reads a record with missing or strange fields as empty texts', () => {
    // Single fields are read leniently: null or a missing field becomes an empty text and 12
    // becomes "12". An element that is no record at all, as in [1, 2] above, fails the whole
    // reply.
    const r = reply({ success: true, msg: '', obj: [{ fltno: 'MU5101', status: null, deploc: 12 }] });
    expect(r.ok && r.obj[0]).toMatchObject({ fltno: 'MU5101', status: '', deploc: '12', plandeptime: '' });
  });
});
