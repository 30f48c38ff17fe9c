// The address of the outside hotel site: its hotel pages, our two partner ids and the trip hand-over.
import { settings, type AppSettings } from '@/settings';
import { outsideAddress } from '@/lib/outside';

/** The site's path of its hotel pages, below its start address. */
const HOTEL_PATH = 'webapp/Hotel/';

/**
 * The hotel pages with `allianceid` and `sid` (our partner ids) and `ouid` (the text of
 * `embeddedData`: the trip and the signed link token), every value percent-encoded.
 */
export function hotelSiteAddress(embedded: string, s: AppSettings = settings): string | undefined {
  const start = s.hotelSiteUrl.endsWith('/') ? s.hotelSiteUrl : `${s.hotelSiteUrl}/`;
  return outsideAddress(`${start}${HOTEL_PATH}`, [
    ['allianceid', s.hotelAllianceId],
    ['sid', s.hotelSid],
    ['ouid', embedded],
  ]);
}
