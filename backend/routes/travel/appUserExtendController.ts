// Travel documents of the people the signed-in person books for.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import { getUserInformation } from '../../../app/api/appUserExtendController';
import { documentsFor } from '../../seed/travelDocuments';

/** More names than any booking takes are not served. */
const MAX_CODES = 20;

export default function appUserExtendController(r: Registrar): void {
  // Another person's documents only for a traveller of a trip the caller travels on; anyone
  // else gets an empty record, so the list keeps its order.
  r.signed(getUserInformation, (body, signed, _req, _res, ctx) => {
    const codes = body.userList.split(',').map((c) => c.trim());
    if (codes.length > MAX_CODES) return fail('查询人数过多');
    return ok(documentsFor(ctx.state, signed.account.userCode, codes));
  });
}
