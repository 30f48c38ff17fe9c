/*
 * Tests the two rules of the bill window on hand-made call results, without a page or shell:
 * whether the controls show for a state reply, and which dialog follows a decision.
 */
import { describe, expect, it } from 'vitest';
import type { CallResult } from '@/lib/call';
import { decisionDialog, showsControls } from './order_bill';

/**
 * Wraps a value as a successful call with no message of its own, so a dialog made from it falls
 * back to the fixed success text.
 */
const state = (obj: unknown) => ({ ok: true, obj, msg: '', status: 200, headers: {} }) as CallResult<unknown>;

describe('the bill controls', () => {
  it.each([
    ['a bill awaiting confirmation', state({ status: 1 }), true],
    ['its status as digits', state({ status: '1' }), true],
    ['a passed bill', state({ status: 2 }), false],
    ['a rejected bill', state({ status: 4 }), false],
    ['a state without status', state({}), false],
    ['a refused state request', { ok: false, kind: 'refused', msg: '账单不存在' }, false],
    ['a failed state request', { ok: false, kind: 'network', msg: '' }, false],
  ])('show for %s: %s', (_case, r, shown) => {
    expect(showsControls(r as CallResult<unknown>)).toBe(shown);
  });
});

describe('the dialog after a decision', () => {
  // A timeout stands for the calls that got no answer, which are told apart from a refusal before
  // the general failure text is chosen.
  it.each([
    ["the server's word on success", state(null), { title: '提示', message: '操作成功' }],
    [
      'a failure for a refusal',
      { ok: false, kind: 'refused', msg: '账单已处理' },
      { title: '提示', message: '操作失败' },
    ],
    [
      'a network error',
      { ok: false, kind: 'timeout', msg: '' },
      { title: '网络错误', message: '网络错误，请返回重试' },
    ],
  ])('tells %s', (_case, r, dialog) => {
    expect(decisionDialog(r as CallResult<unknown>)).toEqual(dialog);
  });

  // A message from the server takes precedence over the fixed text that state(null) alone would
  // give.
  it('carries the message of a success', () => {
    expect(decisionDialog({ ...state(null), msg: '账单已通过' } as CallResult<unknown>).message).toBe(
      '账单已通过',
    );
  });
});
