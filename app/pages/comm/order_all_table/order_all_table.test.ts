/*
 * Pins which server replies become the frame's document: an HTML page comes back as its text
 * unchanged, whether orders or a refusal, and anything else gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { tablePageDoc } from '@/pages/comm/order_all_table/order_all_table';

const html = { 'content-type': 'text/html; charset=utf-8' };

describe('the order-table document', () => {
  it('shows the server page, its refusal page too', () => {
    expect(tablePageDoc({ status: 200, text: '<p>orders</p>', headers: html })).toBe('<p>orders</p>');
    expect(tablePageDoc({ status: 401, text: '<p>请重新登录</p>', headers: html })).toBe('<p>请重新登录</p>');
  });

  it('shows nothing for a reply that is no page', () => {
    expect(
      tablePageDoc({
        status: 200,
        text: '{"success":false}',
        headers: { 'content-type': 'application/json' },
      }),
    ).toBeUndefined();
    // The body is HTML here too, so the content type alone does not make a page; the 401 above
    // passes with the same header.
    expect(tablePageDoc({ status: 502, text: '<p>bad gateway</p>', headers: html })).toBeUndefined();
    expect(tablePageDoc({ status: 200, text: '', headers: html })).toBeUndefined();
  });
});
