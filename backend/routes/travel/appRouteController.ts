// Route settings: the service charge of a route, the same whichever way it is flown.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import { getAddPrice } from '../../../app/api/appRouteController';
import { serviceChargeOf } from '../../seed/interFlights';

export default function appRouteController(r: Registrar): void {
  r.signed(getAddPrice, (body) => {
    const charge = serviceChargeOf(body.from.trim(), body.to.trim());
    return charge === undefined ? fail('未找到该航线的服务费') : ok(charge);
  });
}
