/*
 * Checks that a wrapped send passes its load's value on and turns a rejection or a synchronous
 * throw into undefined.
 */
import { describe, expect, it } from 'vitest';
import { firstRequests } from './first';

describe('firstRequests', () => {
  it.each([
    ['nothing for requests alone', () => undefined, undefined],
    ['the load it started', () => Promise.resolve('view'), 'view'],
    ['nothing for a load that failed', () => Promise.reject(new Error('gone')), undefined],
    [
      'nothing for a request that could not be built',
      () => {
        throw new Error('no body');
      },
      undefined,
    ],
  ])('answers %s, and never fails the page entry', async (_what, send, answer) => {
    // The wrapper may answer plain undefined, while `resolves` needs a promise to wait on.
    await expect(Promise.resolve(firstRequests(send)())).resolves.toBe(answer);
  });
});
