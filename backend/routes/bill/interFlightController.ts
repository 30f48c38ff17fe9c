// The bill-page server: the page of one flight bill, for the one signed-in person who confirms
// it. Who asks comes from the session cookie alone; another person's bill answers as no bill.
// Every value is escaped and the page carries no script.
import type { Registrar } from '../../app';
import type { State } from '../../state';
import { escapeHtml } from '../../html';
import { pageAccount } from '../../session';
import { billOf, type StoredBill } from '../../seed/bills';
import { loadBillDetails } from '../../../app/api/interFlightController';

const STATE_TEXT: Record<StoredBill['status'], string> = { 1: '待确认', 2: '已通过', 4: '已驳回' };

const STYLE = [
  'body{font-family:sans-serif;margin:12px;color:#333;font-size:14px}',
  'h1{font-size:17px;margin:4px 0 10px}dl{margin:0 0 10px}dt{float:left;color:#888;width:5em}dd{margin:0 0 4px 5em}',
  'table{border-collapse:collapse;width:100%;font-size:13px}th,td{border:1px solid #ddd;padding:5px;text-align:left}',
  'th{background:#f2f6fb}.sum{text-align:right;margin-top:8px;font-weight:bold}.refused{color:#888;margin-top:40px;text-align:center}',
].join('');

/**
 * Only the title is escaped here. The body goes in as markup, so a caller must already have
 * escaped each value inside it.
 */
function page(title: string, body: string): string {
  return [
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style>`,
    `</head><body>${body}</body></html>`,
  ].join('');
}

function billBody(bill: StoredBill): string {
  // The sum is recomputed from the flights on each request; a bill without flights shows 0 and an
  // empty table body.
  const total = bill.flights.reduce((s, f) => s + f.amount, 0);
  const facts: [string, string][] = [
    ['账单号', bill.id],
    ['单位', bill.company],
    ['账期', bill.period],
    ['状态', STATE_TEXT[bill.status]],
  ];
  const head = ['日期', '航班', '行程', '乘机人', '金额'];
  // Cells are escaped one by one before they are joined, because escaping the finished row would
  // also turn its own td tags into text.
  const rows = bill.flights
    .map(
      (f) =>
        `<tr>${[f.day, f.flightNo, f.route, f.passenger, `￥${f.amount}`].map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`,
    )
    .join('');
  return [
    '<h1>机票账单</h1>',
    `<dl>${facts.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl>`,
    `<table><thead><tr>${head.map((h) => `<th>${escapeHtml(h)}</th>`).join('')}</tr></thead><tbody>${rows}</tbody></table>`,
    `<p class="sum">合计：￥${escapeHtml(total)}</p>`,
  ].join('');
}

/** The page for a request: the bill, or the refusal with its HTTP status. */
export function billPage(
  state: State,
  cookieHeader: string | undefined,
  id: string,
): { status: number; html: string } {
  // The session is settled before the bill is looked up, so a caller without one gets 401 whether
  // or not the id exists.
  const account = pageAccount(state, cookieHeader);
  if (!account)
    return { status: 401, html: page('账单', '<p class="refused">登录已失效，请重新登录后查看账单</p>') };
  // The lookup takes the account code along with the id. A foreign bill and an unknown id thus end
  // in the same 404 and the same text, and the reply does not reveal which ids exist.
  const bill = billOf(state, id.trim(), account.userCode);
  if (!bill) return { status: 404, html: page('账单', '<p class="refused">账单不存在或无权查看</p>') };
  return { status: 200, html: page('机票账单', billBody(bill)) };
}

export default function interFlightController(r: Registrar): void {
  r.handle(loadBillDetails, (query, req, res, ctx) => {
    const out = billPage(ctx.state, req.headers.cookie, query.id);
    // The policy blocks scripts and outside resources as a second barrier behind the escaping.
    // Inline styles must stay allowed, since the page's only styling is its style element. With
    // no-store, a browser or proxy does not keep the bill after the session has ended.
    return res
      .status(out.status)
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(out.html);
  });
}
