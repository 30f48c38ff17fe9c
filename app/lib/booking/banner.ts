// The hubs' banner: the pictures the server pushes for the booking hubs (type 1) and a tap on one.
// The hubs load it once they show their tiles (it brings the server calls with it).
import { call, type CallResult } from '@/lib/call';
import { openPage } from '@/lib/navigation';
import { setItem } from '@/lib/storage';
import { getPushedImgByType } from '@/api/tmcImgPushController';
import { W } from '@/windows/names';
import type { HubProfile } from './hubs';
import { webAddress } from './editionHub';

export { webAddress };

export interface BannerItem {
  img: string;
  /** The page opened on a tap; empty: the tap does nothing. */
  label: string;
}


/**
 * The carousel items of a banner reply, in reply order; undefined when the built-in picture stays
 * alone: a failure, or a single picture for a hub that ignores one.
 */
export function bannerOf(
  r: CallResult<typeof getPushedImgByType>,
  hub: Pick<HubProfile, 'singleBanner'>,
): BannerItem[] | undefined {
  if (!r.ok || (r.obj.length === 1 && hub.singleBanner === 'ignored')) return undefined;
  return r.obj.map((a) => ({ img: a.imgUrl, label: a.contentUrl }));
}

/** Requests the booking hubs' pictures (type 1): no session header, no mask, no expiry alert. */
export async function fetchBanner(hub: Pick<HubProfile, 'singleBanner'>): Promise<BannerItem[] | undefined> {
  return bannerOf(await call(getPushedImgByType, { type: '1' }, { mask: false, expiry: false }), hub);
}

/**
 * A banner tap: an item with a page the hub opens (by default any http(s) page) shows it in the
 * advert detail window.
 */
export function openBanner(
  item: BannerItem,
  hub: Pick<HubProfile, 'bannerAnimation'>,
  pageOf: (text: unknown) => string | undefined = webAddress,
): Promise<void> | undefined {
  const address = pageOf(item.label);
  if (!address) return undefined;
  setItem('advertisement_detail_url', address);
  return openPage(
    W.advertisement_detail,
    undefined,
    hub.bannerAnimation !== undefined ? { animation: hub.bannerAnimation } : {},
  );
}
