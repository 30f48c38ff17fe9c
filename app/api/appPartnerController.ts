// Partner links: the outside rail, special-car and hotel services learn who the traveller is from a
// signed, expiring token of the travel-management server, never from the account code itself.
import * as v from 'valibot';
import { envelope, operation } from './op';

/** The outside services a link token is issued for. */
export const LINK_PARTNERS = ['rail', 'car', 'hotel'] as const;
export type LinkPartner = (typeof LINK_PARTNERS)[number];

/** A token for one partner: the signed-in person, the partner and an expiry, signed by the server. */
export const issueLinkToken = operation({
  role: 'travel',
  address: 'appPartnerController.do?issueLinkToken',
  method: 'POST',
  body: 'form',
  request: v.object({ partner: v.picklist(LINK_PARTNERS) }),
  reply: envelope(
    v.object({
      /** Letters, digits, "-", "_" and "." only, so it travels in an address as it is. */
      token: v.pipe(
        v.string(),
        v.check((x) => /^[A-Za-z0-9_.-]+$/.test(x)),
      ),
      /** Seconds from now. */
      expiresIn: v.pipe(v.number(), v.integer(), v.minValue(1)),
    }),
  ),
});
