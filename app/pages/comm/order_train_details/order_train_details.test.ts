/*
 * Checks the mapping from a load result to what the train screen shows, without mounting a page. A
 * refusal and an unusable reply share one text, a network failure has its own, and an expired
 * session yields undefined because the alert has already told the user.
 */
import { describe, expect, it } from 'vitest';
import type { CallResult } from '@/lib/call';
import type { TrainOrder } from '@/api/appTmcOrderNController';
import { TEXTS, trainView } from './order_train_details';

/**
 * Passes the object through unchanged, so the table compares the mapping alone.
 */
const read = (obj: Record<string, unknown>) => obj as unknown as TrainOrder;

describe('what the train screen shows after a reply', () => {
  it.each([
    ['the order', { ok: true, obj: { trainNo: 'G1' } }, { kind: 'shown', order: { trainNo: 'G1' } }],
    [
      'the refusal text',
      { ok: false, kind: 'refused', msg: '订单不存在' },
      { kind: 'failed', text: TEXTS.refused },
    ],
    [
      'the refusal text for a success without an order',
      { ok: false, kind: 'bad-reply', msg: '', reply: { success: true, msg: '', obj: null }, text: '{}' },
      { kind: 'failed', text: TEXTS.refused },
    ],
    ['the network text', { ok: false, kind: 'network', msg: '' }, { kind: 'failed', text: TEXTS.network }],
    ['nothing new after the expiry alert', { ok: false, kind: 'expired', msg: '' }, undefined],
  ])('is %s', (_case, r, view) => {
    expect(trainView(r as CallResult<unknown>, read)).toEqual(view);
  });
});
