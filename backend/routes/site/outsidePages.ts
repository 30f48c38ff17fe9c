// Stand-ins for the outside web pages the app shows in its outside-page window: the airport's
// check-in, indoor map, lost and found, mobile site, bus timetable and ticket verification, and
// the partner rail-ticket page, ride-hailing page and hotel site, which check the link token; also
// the airline logos of flight status. Each page shows what it received, escaped, so a journey can read the address back.
import type { FastifyReply } from 'fastify';
import type { Registrar } from '../../app';
import { escapeHtml } from '../../html';
import { verifyLinkToken } from '../../linkToken';
import { tripById } from '../../seed/trips';
import type { LinkPartner } from '../../../app/api/appPartnerController';

export const OUTSIDE_PAGES: Record<string, string> = {
  checkin: '在线值机服务',
  'indoor-map': '航站楼室内地图',
  'lost-found': '机场失物招领',
  'airport-site': '机场移动服务',
  'bus-timetable': '空港快线时刻表',
  'ticket-verify': '机票及行程单验真',
};

function page(res: FastifyReply, title: string, body: string): FastifyReply {
  return res
    .header('content-type', 'text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="zh-CN"><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><body style="margin:0;padding:1rem;background:#fff"><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );
}

function queryList(query: Record<string, unknown>): string {
  const rows = Object.entries(query)
    .map(([k, v]) => `<li><b>${escapeHtml(k)}</b>=<span class="v">${escapeHtml(v)}</span></li>`)
    .join('');
  return `<ul class="query">${rows}</ul>`;
}

/** The route fragment is the page's own business: shown by a fixed script of the page. */
const ROUTE_SCRIPT =
  `<p>路由：<span id="route"></span></p>` +
  `<script>document.getElementById('route').textContent = location.hash;</script>`;

export default function outsidePages(r: Registrar): void {
  r.raw('site', (app) => {
    app.get<{ Params: { name: string }; Querystring: Record<string, unknown> }>(
      '/outside/:name',
      async (req, res) => {
        const name = req.params.name;
        if (name === 'rail') return railPage(r, req.query, res);
        if (name === 'car') return carPage(r, req.query, res);
        const title = OUTSIDE_PAGES[name];
        if (!title) return res.status(404).send('not found');
        return page(res, title, queryList(req.query) + (name === 'airport-site' ? ROUTE_SCRIPT : ''));
      },
    );

    app.get<{ Querystring: Record<string, unknown> }>('/outside/hotel/webapp/Hotel/', async (req, res) =>
      hotelSite(r, req.query, res),
    );

    app.get<{ Params: { code: string } }>('/img/airline/:code', async (req, res) => {
      const m = /^([A-Z0-9]{2})\.svg$/.exec(req.params.code);
      if (!m) return res.status(404).send('not found');
      return res
        .header('content-type', 'image/svg+xml')
        .send(
          `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
            `<rect width="64" height="64" rx="14" fill="#3b5999"/>` +
            `<text x="32" y="42" font-family="Arial,sans-serif" font-size="26" font-weight="700" ` +
            `text-anchor="middle" fill="#fff">${m[1]}</text></svg>`,
        );
    });
  });
}

/** Trip ids of a hand-over that names no trip: none chosen ("0"), or the account alone ("-1"). */
const NO_TRIP_IDS = new Set(['', '0', '-1']);

/**
 * What a partner page knows of the traveller: the account from the signed token of the hand-over
 * (trip id, "|", token) and the trip, when it is theirs; or why it knows nothing.
 */
function partnerLines(r: Registrar, partner: LinkPartner, handOver: unknown): string {
  const { settings, state } = r.ctx;
  const text = typeof handOver === 'string' ? handOver : '';
  const bar = text.indexOf('|');
  const tripId = bar < 0 ? '' : text.slice(0, bar);
  const token = bar < 0 ? '' : text.slice(bar + 1);
  const check = verifyLinkToken(token, settings.linkTokenSecret, partner, state.clock());
  if (!check.ok) {
    const why =
      check.reason === 'expired' ? '登录已过期，请返回重新进入' : '未能确认您的身份，请返回重新进入';
    return `<p class="who">${why}</p>`;
  }
  const account = state.account(check.claims.sub);
  if (!account) return '<p class="who">未能确认您的身份，请返回重新进入</p>';
  let tripLine = '未选择出差行程';
  if (!NO_TRIP_IDS.has(tripId)) {
    const trip = tripById(state, tripId);
    tripLine =
      trip && trip.travellers.includes(account.userCode)
        ? `出差行程：${trip.trip.itinerWorkType}`
        : '行程不存在或不属于您';
  }
  return `<p class="who">旅客：${escapeHtml(account.userName)}</p><p class="trip">${escapeHtml(tripLine)}</p>`;
}

/** The partner's rail page: who asks comes from the signed token, the trip must be theirs. */
function railPage(r: Registrar, query: Record<string, unknown>, res: FastifyReply): FastifyReply {
  const title = '火车票查询';
  if (query.ptid !== r.ctx.settings.railPartnerCode)
    return page(res, title, '<p class="who">合作方代码有误</p>');
  return page(res, title, partnerLines(r, 'rail', query.my_train));
}

/** The partner's ride-hailing entry page: the traveller and trip of the hand-over in `kmptData`. */
function carPage(r: Registrar, query: Record<string, unknown>, res: FastifyReply): FastifyReply {
  return page(res, '专车服务', partnerLines(r, 'car', query.kmptData));
}

/** The partner hotel site: our two partner ids, then the traveller from the signed token in `ouid`. */
function hotelSite(r: Registrar, query: Record<string, unknown>, res: FastifyReply): FastifyReply {
  const title = '酒店预订';
  const { hotelAllianceId, hotelSid } = r.ctx.settings;
  if (query.allianceid !== hotelAllianceId || query.sid !== hotelSid)
    return page(res, title, '<p class="who">合作方代码有误</p>');
  return page(res, title, partnerLines(r, 'hotel', query.ouid));
}
