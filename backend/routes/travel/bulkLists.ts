// Test-only: long lists for the list benches and journeys (an account's flight orders copied up to
// a count, a flight list of a given length on every route), and the refusal of one page of a
// paged list, so that a journey can see a later page fail.
import type { Registrar } from '../../app';
import { addressOf } from '../../app';
import { fail, field } from '../../envelope';
import { centreOrders } from '../../seed/orderCentre';
import { bulkLists } from '../../seed/bulkLists';

export default function bulkListRoutes(r: Registrar): void {
  if (!r.ctx.settings.testRoutes) return;
  const { state } = r.ctx;
  r.raw('travel', (app) => {
    // Copies the account's newest domestic flight order until it holds `count` of them.
    app.post<{ Body: { owner?: unknown; count?: unknown } }>('/__test/flightOrders', async (req, res) => {
      const owner = typeof req.body?.owner === 'string' ? req.body.owner : '';
      const count = Number(req.body?.count);
      if (!owner || !Number.isInteger(count) || count < 1 || count > 5000)
        return res.status(400).send(fail('owner 或 count 有误'));
      const orders = centreOrders(state);
      const mine = orders.filter((o) => o.owner === owner && o.row.productType === 'flight');
      const model = mine[0];
      if (!model) return res.status(400).send(fail('该账号没有国内机票订单'));
      for (let i = mine.length; i < count; i++) {
        const row = {
          ...model.row,
          orderId: `${model.row.orderId}-${i}`,
          detailId: `${model.row.detailId}-${i}`,
        };
        orders.push({ ...model, row, passengers: [...model.passengers] });
      }
      return { ok: true, count: Math.max(count, mine.length) };
    });
    // Every domestic flight list answers `count` flights (0: the generator's own list again).
    app.post<{ Body: { count?: unknown } }>('/__test/flightCount', async (req, res) => {
      const count = Number(req.body?.count);
      if (!Number.isInteger(count) || count < 0 || count > 20_000)
        return res.status(400).send(fail('count 有误'));
      bulkLists(state).flightCount = count;
      return { ok: true };
    });
    // The next request of page `page` of the operation `address` is refused with `msg`.
    app.post<{ Body: { address?: unknown; page?: unknown; msg?: unknown } }>(
      '/__test/refusePage',
      async (req, res) => {
        const { address, page, msg } = req.body ?? {};
        if (typeof address !== 'string' || typeof page !== 'number' || typeof msg !== 'string')
          return res.status(400).send(fail('address、page 或 msg 有误'));
        bulkLists(state).refusals.push({ address, page: String(page), msg });
        return { ok: true };
      },
    );
    app.addHook('preHandler', async (req, res) => {
      const refusals = bulkLists(state).refusals;
      if (refusals.length === 0) return;
      const address = addressOf(req.url);
      const page = field(req.body, 'page') ?? field(req.query, 'page');
      const at = refusals.findIndex((x) => x.address === address && x.page === page);
      if (at < 0) return;
      const [refusal] = refusals.splice(at, 1);
      await res.send(fail(refusal.msg));
    });
  });
}
