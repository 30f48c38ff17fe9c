// Pictures the servers push: splash adverts (product site, type 2) and the hub banners (travel
// server, 1 booking hub, 0 applications hub).
import * as v from 'valibot';
import { envelope, operation } from './op';

export interface Advert {
  imgUrl: string;
  /** Web address of the advert's page; may be empty. */
  contentUrl: string;
}

/** 2 splash adverts (product site), 1 booking hub banners, 0 applications hub banners (travel server). */
export type AdvertType = 0 | 1 | 2;

/** Keeps the well-formed items of a list: a picture address, and a page address or "". */
export function advertList(list: unknown): Advert[] {
  if (!Array.isArray(list)) return [];
  const out: Advert[] = [];
  for (const item of list) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) continue;
    const r = item as Record<string, unknown>;
    if (typeof r.imgUrl !== 'string' || r.imgUrl === '') continue;
    out.push({ imgUrl: r.imgUrl, contentUrl: typeof r.contentUrl === 'string' ? r.contentUrl : '' });
  }
  return out;
}

/** The pictures of a type; items that are not well formed are left out rather than failing the list. */
const adverts = v.pipe(
  v.custom<{ imgUrl: string; contentUrl?: string }[]>((x) => Array.isArray(x)),
  v.transform((list) => advertList(list)),
);

const request = v.object({ type: v.picklist(['0', '1', '2']) });

/** Splash adverts from the product site (type "2"). */
export const getPushedImgByTypeSite = operation({
  role: 'site',
  address: 'tmcImgPushController.do?getPushedImgByType',
  method: 'GET',
  body: 'query',
  request,
  reply: envelope(adverts),
});

/** Hub banners from the travel server (types "1" and "0"), sent without the session header. */
export const getPushedImgByType = operation({
  role: 'travel',
  address: 'tmcImgPushController.do?getPushedImgByType',
  method: 'GET',
  body: 'query',
  request,
  reply: envelope(adverts),
  session: false,
});
