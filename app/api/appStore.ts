// The app store's version lookup, as the update check on iOS asks it. Its whole address is the
// setting `storeLookup`.
import * as v from 'valibot';
import { bare, operation } from './op';

/** Path of the lookup on the stand-in product site. */
export const STORE_LOOKUP_PATH = 'store/lookup';

export interface StoreLookupReply {
  resultCount: number;
  results: { version: string; trackViewUrl?: string }[];
}

function firstVersion(x: unknown): string | undefined {
  if (!x || typeof x !== 'object' || !Array.isArray((x as { results?: unknown }).results)) return undefined;
  const first: unknown = (x as { results: unknown[] }).results[0];
  if (!first || typeof first !== 'object') return undefined;
  const version = (first as { version?: unknown }).version;
  return typeof version === 'string' ? version : undefined;
}

/**
 * The store's version: of the first entry of `results` only, the rest of the reply being the
 * store's own; a reply without such an entry fails.
 */
const storeVersion = v.pipe(
  v.custom<StoreLookupReply>((x) => firstVersion(x) !== undefined, 'no store version'),
  v.transform((x) => firstVersion(x) as string),
);

export const storeLookup = operation({
  role: 'store',
  address: '',
  method: 'GET',
  body: 'query',
  request: v.object({ id: v.string() }),
  reply: bare(storeVersion),
});
