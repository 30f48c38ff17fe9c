// The airline names in slices by the designator's first character, for a page that has the
// designators in hand before it shows their names: it loads only their slices, each a cached
// file of its own, instead of the whole table.
import { lookup } from './lookup.ts';
import type { TextMap } from './types.ts';

const files = import.meta.glob<{ default: TextMap }>('./generated/airlines[0-9A-Z].json');

const loaded = new Map<string, Promise<void>>();
const names: Record<string, string> = {};

function slice(first: string): Promise<void> {
  let p = loaded.get(first);
  if (!p) {
    const file = files[`./generated/airlines${first}.json`];
    p = file ? file().then((m) => void Object.assign(names, m.default)) : Promise.resolve();
    // a slice that failed to come is asked again next time
    p.catch(() => loaded.delete(first));
    loaded.set(first, p);
  }
  return p;
}

/**
 * Once the slices of these designators have come: the airline's name of a designator, or the
 * empty text for one the table lacks (exact match, no trimming), as `airlineName` answers.
 */
export async function airlineNamesFor(
  designators: Iterable<unknown>,
): Promise<(designator: string | null | undefined) => string> {
  const firsts = new Set<string>();
  for (const d of designators) if (typeof d === 'string' && /^[A-Z0-9]{2}$/.test(d)) firsts.add(d[0]);
  await Promise.all([...firsts].map(slice));
  return (designator) => lookup(names, designator) ?? '';
}
