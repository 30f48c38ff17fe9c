// The booking editions of the flight road: one profile each for the standard, the Tessvane and
// the simplified edition. The editions' flight pages form the same chain under the same window
// names and share their rules and controllers; where an edition differs, the difference is a
// part of its profile, and nowhere else does the road ask which edition it is on.
//
// The table is kept by parts (./chain, ./search, ./results, ./order, ./inter), each holding
// that part of the three profiles; a page binds the parts of its edition that it reads. This
// module puts the parts together into whole profiles.
import type { PlaneOrderData } from '@/api/flightController';
import type { PageAddress } from '@/windows/registry';
import type { SimplifiedOrderData, TessvaneOrderData } from '../orderBodies';
import { simplifiedChain, standardChain, tessvaneChain } from './chain';
import { simplifiedInter, standardInter, tessvaneInter } from './inter';
import {
  simplifiedOrder,
  simplifiedRebookOrder,
  standardOrder,
  standardRebookOrder,
  tessvaneOrder,
  tessvaneRebookOrder,
} from './order';
import { simplifiedResults, standardResults, tessvaneResults } from './results';
import {
  simplifiedRebookSearch,
  simplifiedSearch,
  standardRebookSearch,
  standardSearch,
  tessvaneRebookSearch,
  tessvaneSearch,
} from './search';
import type { FlightEdition, FlightProfile, ResultKind } from './types';

export type * from './types';

export const standard: FlightProfile<PlaneOrderData> = {
  chain: standardChain,
  search: standardSearch,
  results: standardResults,
  order: standardOrder,
  inter: standardInter,
  rebookSearch: standardRebookSearch,
  rebookOrder: standardRebookOrder,
};

export const tessvane: FlightProfile<TessvaneOrderData> = {
  chain: tessvaneChain,
  search: tessvaneSearch,
  results: tessvaneResults,
  order: tessvaneOrder,
  inter: tessvaneInter,
  rebookSearch: tessvaneRebookSearch,
  rebookOrder: tessvaneRebookOrder,
};

export const simplified: FlightProfile<SimplifiedOrderData> = {
  chain: simplifiedChain,
  search: simplifiedSearch,
  results: simplifiedResults,
  order: simplifiedOrder,
  inter: simplifiedInter,
  rebookSearch: simplifiedRebookSearch,
  rebookOrder: simplifiedRebookOrder,
};

/** The profile of an edition, for code that learns the edition at run time. */
export function profileOf(edition: FlightEdition): FlightProfile {
  return { standard, tessvane, simplified }[edition];
}

/** A result page of an edition. */
export function resultPage(edition: FlightEdition, kind: ResultKind): PageAddress {
  return profileOf(edition).chain.pages.results[kind];
}
