/*
 * Checks two text parsers without starting a server: the one turning a request URL into the key
 * that finds its handler, and the one splitting a cookie string.
 */
import { describe, expect, it } from 'vitest';
import { addressOf } from './app';
import { parseCookieHeader } from './session';

describe('operation addresses', () => {
  // In `?applogin&x=1` the name match stops at `&`; `?=x` has no leading name character, hence
  // undefined. The two-segment form ignores the query.
  it.each([
    ['/appBaseController.do?applogin', 'appBaseController.do?applogin'],
    ['/appBaseController.do?applogin&x=1', 'appBaseController.do?applogin'],
    ['/tmcOrderNController.do?complete&isUniversalVersion=true', 'tmcOrderNController.do?complete'],
    ['/msgPushController/getNotReadMessages.do?type=6', 'msgPushController/getNotReadMessages.do'],
    ['/appBaseController.do', undefined],
    ['/appBaseController.do?=x', undefined],
    ['/a/b/c.do', undefined],
    ['/', undefined],
  ])('%s names %s', (url, address) => {
    expect(addressOf(url)).toBe(address);
  });
});

describe('the hand-built Cookie header', () => {
  it('reads the session id, load-balancer cookie and ticket', () => {
    // No space follows these semicolons, and the `|` inside SERVERID must survive as part of its
    // value.
    const c = parseCookieHeader('JSESSIONID=ABC;SERVERID=s1|1700000000|1700000001;ticket=t9;type=app');
    expect(c).toEqual({ JSESSIONID: 'ABC', SERVERID: 's1|1700000000|1700000001', ticket: 't9', type: 'app' });
  });

  it('keeps the first of repeated names and skips pieces without a name', () => {
    expect(parseCookieHeader('=x; JSESSIONID=A; JSESSIONID=B; junk')).toEqual({ JSESSIONID: 'A' });
  });
});
