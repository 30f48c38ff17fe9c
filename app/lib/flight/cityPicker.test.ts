/*
 * Sends reply bodies down the path the picker uses: a hand-built HTTP response goes through
 * `readReplyOf` for its operation, and `listOutcome` turns the result into accepted, refused,
 * expired or unreached. Transport failures skip the first step and are built by hand. The
 * remaining cases check the pure tab rules: index letters, group headings and the list kind a
 * search reads.
 */
import { describe, expect, it } from 'vitest';
import { BAD_REPLY_TEXT, NETWORK_TEXT, readReplyOf, type CallResult } from '@/lib/call';
import { getAirportCity, getAirportHotCity } from '@/api/flightController';
import { airportCity, cityGroup } from '@/testing/cities';
import { okReply, refusal } from '@/testing/factories';
import { headingOf, letterListOf, listOutcome, searchKindOf } from './cityPicker';

const res = (body: unknown) => ({ status: 200, headers: {}, text: JSON.stringify(body) });

describe('the replies of the city lists', () => {
  // The pick runs on an accepted reply only, so `s.obj.city` is not touched in the refused and
  // expired rows.
  const cities = (body: unknown) => listOutcome(readReplyOf(getAirportCity, res(body)), (s) => s.obj.city);
  const hot = (body: unknown) => listOutcome(readReplyOf(getAirportHotCity, res(body)), (s) => s.obj);

  // The third row shows the reading of items: null and the item without a name are dropped, the
  // number 123 becomes "123", and the missing code and py become empty texts.
  it.each([
    ['an empty list', okReply({ city: [] }), { kind: 'accepted', value: [] }],
    [
      'the groups, each city read as text',
      okReply({ city: [{ title: 'B', items: [{ name: '北京', city_code: 'BJS', py: 'Beijing', id: 1 }] }] }),
      { kind: 'accepted', value: [cityGroup('B', [airportCity('北京', 'BJS', 'Beijing')])] },
    ],
    [
      'a group without cities, and cities without a name left out',
      okReply({ city: [{ title: 'C' }, { title: 'D', items: [{ city_code: 'DAT' }, null, { name: 123 }] }] }),
      { kind: 'accepted', value: [cityGroup('C', []), cityGroup('D', [airportCity('123', '', '')])] },
    ],
    ['a refusal', refusal('查询失败'), { kind: 'refused' }],
    ['success without obj.city', okReply({}), { kind: 'refused' }],
    ['success with a city that is no list', okReply({ city: 'B' }), { kind: 'refused' }],
    ['success without obj', okReply(null), { kind: 'refused' }],
    ['an expired session', { success: false, msg: '', obj: null, code: 10001 }, { kind: 'expired' }],
  ])('city list: %s', (_case, body, outcome) => {
    expect(cities(body)).toEqual(outcome);
  });

  it.each([
    [
      'the hot cities, no py needed',
      okReply([{ name: '北京', city_code: 'PEK' }]),
      [airportCity('北京', 'PEK')],
    ],
    ['an empty list', okReply([]), []],
  ])('hot cities: %s', (_case, body, value) => {
    expect(hot(body)).toEqual({ kind: 'accepted', value });
  });

  it('refuses hot cities that are no list, with a text for the user', () => {
    const r = readReplyOf(getAirportHotCity, res(okReply({ city: [] })));
    expect(r).toMatchObject({ ok: false, kind: 'bad-reply', msg: BAD_REPLY_TEXT });
    // The pick is never called for a failed result, so a null here would show up only if the
    // refusal were taken as accepted.
    expect(listOutcome(r, () => null)).toEqual({ kind: 'refused' });
  });

  it.each(['network', 'timeout', 'http'] as const)('counts a %s failure as no reply', (kind) => {
    const r = { ok: false, kind, msg: NETWORK_TEXT } as CallResult<typeof getAirportCity>;
    expect(listOutcome(r, () => null)).toEqual({ kind: 'unreached' });
  });
});

describe('the tabs', () => {
  it('index the domestic groups by their titles, each once, in list order', () => {
    const groups = [cityGroup('A', []), cityGroup('B', []), cityGroup('A', []), cityGroup('Z', [])];
    // A Set keeps the place of the first insertion, so A, B, A, Z gives A, B, Z.
    expect(letterListOf(groups)).toEqual(['A', 'B', 'Z']);
  });

  // Only tab 1 with "first" shortens a title; the empty title has no first character and falls
  // back to the empty text.
  it.each([
    ['B', 0, 'first', 'B'],
    ['亚洲', 0, 'first', '亚洲'],
    ['亚洲', 1, 'first', '亚'],
    ['', 1, 'first', ''],
    ['亚洲', 1, 'whole', '亚洲'],
    ['B', 0, 'whole', 'B'],
  ] as const)('head the group %s on tab %i (%s) as %s', (title, tab, inter, heading) => {
    expect(headingOf(title, tab, inter)).toBe(heading);
  });

  it('search the list of the current tab', () => {
    expect([searchKindOf(0), searchKindOf(1)]).toEqual(['cityList', 'inter_cityList']);
  });
});
