/*
 * Checks the start-up reply readers: generated bodies must never make them throw, while fixed
 * examples pin down address checks, advert filtering and version order.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  compareVersions,
  isBaseAddress,
  readAdvertList,
  readAdverts,
  readEnvelope,
  readHost,
  readLogin,
  readStoreVersion,
  readUpgrade,
} from './base';

/**
 * Covers bodies already parsed as well as raw text, both valid JSON and arbitrary strings.
 */
const anyBody = fc.oneof(fc.jsonValue(), fc.string(), fc.json());

describe('readers of the start-up replies', () => {
  it('never throw, whatever the server sends', () => {
    fc.assert(
      fc.property(anyBody, (body) => {
        readEnvelope(body);
        readHost(body);
        readAdverts(body);
        readAdvertList(body);
        readUpgrade(body);
        readStoreVersion(body);
        const l = readLogin(body);
        if (l.kind === 'ok') expect(typeof l.obj.ucode).toBe('string');
      }),
    );
  });

  it('accept only absolute http(s) base addresses ending in "/"', () => {
    fc.assert(
      fc.property(fc.webUrl(), (url) => {
        const withSlash = url.endsWith('/') ? url : `${url}/`;
        expect(isBaseAddress(withSlash)).toBe(true);
      }),
    );
    expect(isBaseAddress('ftp://a/')).toBe(false);
    // Without a scheme, `new URL` throws, and the reader's catch turns that into false.
    expect(isBaseAddress('//a/')).toBe(false);
  });

  // Items without a picture address are dropped, a missing `contentUrl` becomes "", and an
  // unsuccessful reply yields no adverts despite its items.
  it.each([
    [
      '{"success":true,"obj":[{"imgUrl":"a","contentUrl":"b"},{"imgUrl":""},7]}',
      [{ imgUrl: 'a', contentUrl: 'b' }],
    ],
    ['{"success":true,"obj":[{"imgUrl":"a"}]}', [{ imgUrl: 'a', contentUrl: '' }]],
    ['{"success":false,"obj":[{"imgUrl":"a"}]}', []],
  ])('reads the adverts of %s', (body, expected) => {
    expect(readAdverts(body)).toEqual(expected);
  });

  it('compares versions part by part as numbers', () => {
    expect(compareVersions('21.01.0004', '21.1.5')).toBeLessThan(0);
    // The missing third part counts as 0.
    expect(compareVersions('21.1', '21.1.0')).toBe(0);
    // 10 - 9 gives 1; plain text order would put "21.10" first.
    expect(compareVersions('21.10', '21.9')).toBeGreaterThan(0);
  });
});
