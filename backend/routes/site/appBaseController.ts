// Host discovery on the product site: the base address of the travel-management server.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import { getHost } from '../../../app/api/appBaseController';

export default function appBaseController(r: Registrar): void {
  r.handle(getHost, (query, _req, _res, ctx) => {
    if (!/^\d{1,12}$/.test(query.version)) return fail('版本号有误');
    return ok(ctx.urls.travel);
  });
}
