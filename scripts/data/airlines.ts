import type { TextMap } from '../../app/data/types.ts';
import { encodeDesignators } from '../../app/data/designatorSet.ts';
import { airlineNameLines } from './sources/airlineNames.ts';

export function buildAirlineTables() {
  const airPortNameMaps: TextMap = {};
  for (const line of airlineNameLines.split('\n').map((l) => l.trim())) {
    if (!line) continue;
    const at = line.indexOf(' ');
    const key = line.slice(0, at);
    if (!/^[A-Z0-9]{2}$/.test(key) || key in airPortNameMaps) throw new Error(`bad designator line: ${line}`);
    airPortNameMaps[key] = line.slice(at + 1);
  }
  // The logo badges need only whether a designator is known, not the names.
  return {
    airPortNameMaps,
    airlineDesignatorSet: encodeDesignators(Object.keys(airPortNameMaps)),
    ...airlineSlices(airPortNameMaps),
  };
}

/**
 * The names cut by the designator's first character (`airlines0` ... `airlinesZ`), for a page
 * that shows the names of a few designators it has in hand (app/data/airlineSlices.ts).
 */
function airlineSlices(names: TextMap): Record<string, TextMap> {
  const slices: Record<string, TextMap> = {};
  for (const [key, name] of Object.entries(names)) (slices[`airlines${key[0]}`] ??= {})[key] = name;
  return slices;
}
