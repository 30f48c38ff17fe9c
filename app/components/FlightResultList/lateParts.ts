// The result pages' cards and airport names, loaded once the page is mounted, while it waits to
// ask for the list: not in the task that mounts it, which starts that wait.
import type { AirportNames } from '@/data/airportNames';
import { lazyComponent } from '../lazyOpen';

/** The card list (`FlightResultList`, once loaded) and `load`, which loads it and the page's airport names, each once. */
export function lateResultParts(tableNames: () => Promise<AirportNames>) {
  let names: Promise<AirportNames> | undefined;
  const cards = lazyComponent(() => import('./FlightResultList.vue').then((m) => m.default));
  return {
    FlightResultList: cards.component,
    load(): Promise<[AirportNames, unknown]> {
      names ??= tableNames();
      return Promise.all([names, cards.load()]);
    },
  };
}
