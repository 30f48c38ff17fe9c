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
  return { airPortNameMaps, airlineDesignatorSet: encodeDesignators(Object.keys(airPortNameMaps)) };
}
