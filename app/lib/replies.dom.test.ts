/*
 * Feeds random reply bodies to a model list handler and requires that it never throws. Each body
 * goes in twice, as raw text and after parseReply, so the session check and then the envelope
 * reader meet both shapes. Toasts go to the TestingShell that is installed afresh before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { TestingShell } from '../platform/testing';
import { parseReply, readEnvelope } from '../api/envelope';
import { sessionExpiryCheck } from './session';

let s: TestingShell;

beforeEach(() => {
  s = new TestingShell().install();
});
afterEach(() => document.body.replaceChildren());

describe('handlers fed arbitrary replies', () => {
  // A typical list handler: session rules first, then the envelope, failures as toasts.
  function handler(data: unknown) {
    if (sessionExpiryCheck(data, ['order', 'main'])) return;
    const env = readEnvelope<unknown[]>(data);
    if (!env) {
      s.toast('网络请求异常，请检查网络是否正常。', 1500, 5);
      return;
    }
    if (!env.success) s.toast(env.msg ?? '', 1500, 5);
  }

  it('nothing throws for JSON, non-JSON text and bare numbers', async () => {
    // The record branch drops fields at random, since requiredKeys is empty, and mixes in the
    // session messages and code 10001 as number and as text. Runs can therefore take the early
    // return as well as both toast paths.
    const bodies = fc.oneof(
      fc.jsonValue().map((v) => JSON.stringify(v) ?? 'null'),
      fc.string(),
      fc.integer().map(String),
      fc.double({ noNaN: true }).map(String),
      fc
        .record(
          {
            success: fc.oneof(fc.boolean(), fc.string()),
            msg: fc.oneof(fc.string(), fc.constant('自动登录失败'), fc.constant('用户未登录'), fc.integer()),
            code: fc.oneof(fc.constant(10001), fc.constant('10001'), fc.integer()),
            obj: fc.jsonValue(),
          },
          { requiredKeys: [] },
        )
        .map((r) => JSON.stringify(r)),
    );
    await fc.assert(
      fc.asyncProperty(bodies, async (body) => {
        // as text, and as the JSON the shell's client parses it to
        expect(() => handler(body)).not.toThrow();
        expect(() => handler(parseReply(body))).not.toThrow();
      }),
      { numRuns: 200 },
    );
  });
});
