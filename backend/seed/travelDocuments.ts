// Travel documents the stand-in holds for the demo accounts, and who may read them: the caller's
// own and those of the travellers of a trip the caller travels on. Fixed data; the expiry dates
// lie years ahead so that they stay valid whenever the stand-in runs.
import type { TravelDocument } from '../../app/api/appUserExtendController';
import type { State } from '../state';
import { bookableTrips } from './trips';

const documents: Record<string, Omit<TravelDocument, 'ucn'>> = {
  zhangwei: {
    birthday: '1990-3-7',
    expireDate: '2036-05-31 00:00:00',
    gender: 'M',
    passportInfo: 'E12345678',
    lastName: 'ZHANG',
    firstName: 'WEI',
    country: 'CN',
    countryName: '中国大陆',
    certificateType: 'FOID',
  },
  lina: {
    birthday: '1992-05-15 00:00:00',
    expireDate: '2035-8-1',
    gender: 'F',
    passportInfo: 'E87654321',
    lastName: 'LI',
    firstName: 'NA',
    country: 'CN',
    countryName: '中国大陆',
    certificateType: 'FOID',
  },
  // a travel permit only, and no birth date on file
  wangfang: {
    birthday: null,
    expireDate: '2034-01-20',
    gender: 'F',
    passportInfo: 'C11223344',
    lastName: 'WANG',
    firstName: 'FANG',
    country: 'CN',
    countryName: '中国大陆',
    certificateType: 'THKM',
  },
};

/** A record without data, for a person the stand-in knows nothing of or may not show. */
function emptyDocument(code: string): TravelDocument {
  return {
    ucn: code,
    birthday: null,
    expireDate: null,
    gender: null,
    passportInfo: null,
    lastName: null,
    firstName: null,
    country: null,
    countryName: null,
    certificateType: null,
  };
}

/** The account codes whose documents `me` may read: their own and their trips' travellers. */
export function readableCodes(state: State, me: string): Set<string> {
  const codes = new Set([me]);
  for (const t of bookableTrips(state))
    if (t.travellers.includes(me)) for (const c of t.travellers) codes.add(c);
  return codes;
}

/** The documents of the codes named, in the order named, each naming its account code. */
export function documentsFor(state: State, me: string, codes: readonly string[]): TravelDocument[] {
  const allowed = readableCodes(state, me);
  return codes.map((code) => {
    const d = allowed.has(code) ? documents[code] : undefined;
    return d ? { ucn: code, ...d } : emptyDocument(code);
  });
}
