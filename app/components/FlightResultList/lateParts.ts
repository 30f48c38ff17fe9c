// The result pages' cards, loaded when a list is first asked for (beside the request), and the
// airport names of a list's codes.
import { loadAirportNames, type AirportNames } from '@/data/airportNames';
import { lazyComponent } from '../lazyOpen';
import { domesticCards } from './cardModules';

/** Names that failed to come: every code shows bare. */
const noNames: AirportNames = () => undefined;

export type ResultParts = ReturnType<typeof lateResultParts>;

/**
 * The card list (`FlightResultList`, once loaded) and `load`, which loads it (once) and the page's
 * names of these airport codes; `ahead` starts the same loads for codes that may not be airports
 * (a route's city codes), of the domestic airports' names alone.
 */
export function lateResultParts(tableNames: (codes: unknown[]) => Promise<AirportNames>) {
  const cards = lazyComponent(() => domesticCards().then((m) => m.default));
  return {
    FlightResultList: cards.component,
    load(codes: unknown[]): Promise<[AirportNames, unknown]> {
      // names that failed to come show the list with bare codes; the next list asks for them again
      return Promise.all([tableNames(codes).catch(() => noNames), cards.load()]);
    },
    ahead(codes: unknown[]): void {
      loadAirportNames(codes, 'ahead');
      void cards.load();
    },
  };
}
