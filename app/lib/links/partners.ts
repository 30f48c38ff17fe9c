// The addresses of the outside rail-ticket and ride-hailing pages: the partner's page with our
// partner code where it takes one and the hand-over (a trip id, "|", a link token), every value
// percent-encoded.
import { settings, type AppSettings } from '@/settings';
import { outsideAddress } from '@/lib/outside';

/** The rail page with `ptid` (our partner code) and `my_train` (the hand-over). */
export function railAddress(handOver: string, s: AppSettings = settings): string | undefined {
  return outsideAddress(s.railTicketUrl, [
    ['ptid', s.railPartnerCode],
    ['my_train', handOver],
  ]);
}

/** The ride-hailing entry page with `kmptData` (the hand-over). */
export function rideAddress(handOver: string, s: AppSettings = settings): string | undefined {
  return outsideAddress(s.rideHailingUrl, [['kmptData', handOver]]);
}
