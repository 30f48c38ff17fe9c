// Link tokens for the outside partner pages, issued to the signed-in caller of the session.
import type { Registrar } from '../../app';
import { ok } from '../../envelope';
import { signLinkToken } from '../../linkToken';
import { issueLinkToken } from '../../../app/api/appPartnerController';

export default function appPartnerController(r: Registrar): void {
  r.signed(issueLinkToken, (body, signed, _req, _res, ctx) => {
    const seconds = ctx.settings.linkTokenSeconds;
    const token = signLinkToken(
      { sub: signed.account.userCode, aud: body.partner, exp: ctx.state.clock() + seconds * 1000 },
      ctx.settings.linkTokenSecret,
    );
    return ok({ token, expiresIn: seconds });
  });
}
