// The address of the outside rail-ticket query page: our partner code and the trip hand-over.
import { settings, type AppSettings } from '@/settings';
import { outsideAddress } from '@/lib/outside';

/** The rail page with `ptid` (partner code) and `my_train` (the text of `embeddedData`), both percent-encoded. */
export function railAddress(embedded: string, s: AppSettings = settings): string | undefined {
  return outsideAddress(s.railTicketUrl, [
    ['ptid', s.railPartnerCode],
    ['my_train', embedded],
  ]);
}
