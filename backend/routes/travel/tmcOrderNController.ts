// The server's order-table page of "universalBusi" accounts: a plain HTML table of the signed-in
// account's orders. It knows whose orders to show from the session cookie alone, and refuses a
// request without a valid session. Every value is escaped; the page carries no script.
import type { Registrar } from '../../app';
import type { State } from '../../state';
import { escapeHtml } from '../../html';
import { pageAccount } from '../../session';
import { orderStatusList } from '../../seed/accounts';
import { ordersOfOwner, type StoredOrder } from '../../seed/orders';
import { complete } from '../../../app/api/tmcOrderNController';

/**
 * Only the title is escaped here. The body goes in as it stands, so callers must escape each value
 * they put into it.
 */
function page(title: string, body: string): string {
  return [
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:sans-serif;margin:12px;color:#333}h1{font-size:18px}',
    'table{border-collapse:collapse;width:100%;font-size:13px}th,td{border:1px solid #ddd;padding:6px;text-align:left}',
    'th{background:#f2f6fb}.empty,.refused{color:#888;margin-top:40px;text-align:center}</style>',
    `</head><body>${body}</body></html>`,
  ].join('');
}

/**
 * A product type with no entry here leaves its cell blank in row instead of showing the raw code.
 */
const PRODUCT_TEXT: Record<string, string> = {
  flight: '国内机票',
  interFlight: '国际机票',
  train: '火车票',
  car: '专车',
  hotel: '住宿',
};

/**
 * The cells are collected as raw text and escaped once, in the return line, so a cell must not
 * hold markup of its own.
 */
function row(o: StoredOrder): string {
  const r = o.row;
  const statuses = orderStatusList();
  // A train order is looked up by orderStatus, and by status only when orderStatus is null or
  // undefined; the other products use status directly. A code without an entry gives an empty
  // cell.
  const status =
    statuses[r.productType === 'train' ? (r.orderStatus ?? r.status) : r.status]?.description ?? '';
  // The last branch takes everything that is not a hotel, train or car, so both kinds of flight
  // and an unknown type show their city pair.
  const route =
    r.productType === 'hotel'
      ? r.hotelName
      : r.productType === 'train'
        ? `${r.fromStation ?? ''} — ${r.toStation ?? ''}`
        : r.productType === 'car'
          ? `${r.fromName ?? ''} — ${r.toName ?? ''}`
          : `${r.fromCity ?? ''} — ${r.toCity ?? ''}`;
  // The order of these nine cells must match the nine headings in orderTable, since nothing else
  // ties a value to its column.
  const cells = [
    r.detailId ?? r.order12306 ?? '',
    PRODUCT_TEXT[r.productType ?? ''] ?? '',
    route,
    r.flightNo ?? r.trainNo ?? '',
    r.depTime ?? r.checkInDate ?? r.departDate ?? '',
    o.passengers.map((p) => p.name).join('、'),
    `￥${o.total}`,
    status,
    r.createTime,
  ];
  return `<tr>${cells.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`;
}

/** The page for a request: the account's orders, or the refusal with its HTTP status. */
export function orderTable(state: State, cookieHeader: string | undefined): { status: number; html: string } {
  const account = pageAccount(state, cookieHeader);
  if (!account) {
    return { status: 401, html: page('订单中心', '<p class="refused">登录已失效，请重新登录后查看订单</p>') };
  }
  const orders = ordersOfOwner(state, account.userCode);
  const head = ['订单号', '产品', '行程', '航班/车次', '出发', '乘客', '金额', '状态', '下单时间'];
  const table = orders.length
    ? `<table><thead><tr>${head.map((h) => `<th>${escapeHtml(h)}</th>`).join('')}</tr></thead><tbody>${orders.map(row).join('')}</tbody></table>`
    : '<p class="empty">暂无订单</p>';
  return {
    status: 200,
    html: page('订单中心', `<h1>${escapeHtml(account.userName)}的订单</h1>${table}`),
  };
}

export default function tmcOrderNController(r: Registrar): void {
  r.handle(complete, (query, req, res, ctx) => {
    // The flag is compared before the session, so a request without it gets 404 even from a
    // signed-in account.
    if (query.isUniversalVersion !== 'true')
      return res
        .status(404)
        .type('text/html; charset=utf-8')
        .send(page('订单中心', '<p class="refused">页面不存在</p>'));
    const out = orderTable(ctx.state, req.headers.cookie);
    // The policy blocks all content but inline styles; without the style-src part the browser
    // would drop the style element that page writes.
    return res
      .status(out.status)
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type('text/html; charset=utf-8')
      .send(out.html);
  });
}
