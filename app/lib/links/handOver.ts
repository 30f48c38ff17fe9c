// What a link's content page hands its partner: the selector's `embeddedData` (trip id, "|", link
// token), or, where the partner is to learn only who asks, "-1|" and a token fetched for it here.
import { ref, type Ref } from 'vue';
import { shell } from '../../platform';
import { issueLinkToken, type LinkPartner } from '../../api/appPartnerController';
import { call } from '../call';
import { expiryCloseList } from '../session';
import { getItem } from '../storage';
import { embeddedText } from './tripSelector';
import type { LinkContentProfile } from './editions';

/** The trip id of a hand-over that names the account alone. */
export const ACCOUNT_ONLY = '-1';

/** "-1|" and a fresh token for the partner; without a token the partner asks the traveller to sign in there. */
export async function accountHandOver(partner: LinkPartner): Promise<string> {
  const r = await call(
    issueLinkToken,
    { partner },
    { mask: false, closeList: expiryCloseList(shell().context().windowName), reLogin: true },
  );
  return embeddedText(ACCOUNT_ONLY, r.ok ? r.obj.token : '');
}

/** The content page's outside address: at once from `embeddedData`, or once the token has come. */
export function useHandOverAddress(p: LinkContentProfile): Ref<string | undefined> {
  const address = ref<string | undefined>();
  if (p.handOver === 'trip') address.value = p.address(getItem('embeddedData') ?? '');
  else
    void accountHandOver(p.partner).then(
      (handOver) => (address.value = p.address(handOver)),
      (e: unknown) => console.error('link hand-over', e),
    );
  return address;
}
