// Car hailing: the priced offers of a ride to or from a depot of the car service, for the
// signed-in person. The ride's time must lie between one hour and three days ahead.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import { depotOf, levelsAt, rideBetween, ridePrice } from '../../seed/carProducts';
import { queryCarProducts } from '../../../app/api/appCarController';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** The app checks the time when "查询" is tapped; the request comes a moment later. */
const SLACK = 60_000;

export default function appCarController(r: Registrar): void {
  r.signed(queryCarProducts, (body, _signed, _req, _res, ctx) => {
    const now = ctx.state.clock();
    if (body.servTime < now + HOUR - SLACK) return fail('预订车辆时间需提前一小时');
    if (body.servTime > now + 3 * DAY + SLACK) return fail('只能提前三天预定车辆');
    const depot = depotOf(body.cityId, body.depotCode);
    if (!depot || !depot.prodTypeIds.includes(Number(body.prodType))) return fail('机场或车站有误');
    const ride = rideBetween(
      { lat: body.startLat, lon: body.startLon },
      { lat: body.endLat, lon: body.endLon },
    );
    const products = levelsAt(depot)
      .filter((p) => body.carLevel === 0 || p.level === body.carLevel)
      .map((p) => ({ carLevel: p.level, carLevelName: p.name, totalPrice: ridePrice(p, ride) }));
    return ok({
      priceMark: `${depot.depotCode}-${body.servTime.toString(36)}-${body.carLevel}`,
      duration: ride.duration,
      distance: ride.distance,
      products,
    });
  });
}
