// The fullest airport table in slices by the first letter of the code, for a page that knows the
// codes it shows before it draws them: it loads only their slices (a few kB instead of the
// whole table), each a cached file of its own.
import type { AirportTable } from './types.ts';

const files = import.meta.glob<{ default: AirportTable }>('./generated/airports[A-Z].json');

const loaded = new Map<string, Promise<void>>();
/** The records of every slice loaded so far; it grows as slices come and is never replaced. */
const table: AirportTable = Object.create(null) as AirportTable;

function slice(letter: string): Promise<void> {
  let p = loaded.get(letter);
  if (!p) {
    const file = files[`./generated/airports${letter}.json`];
    p = file ? file().then((m) => void Object.assign(table, m.default)) : Promise.resolve();
    // a slice that failed to come is asked again next time
    p.catch(() => loaded.delete(letter));
    loaded.set(letter, p);
  }
  return p;
}

/**
 * The fullest airport table holding at least the records of these codes (those it has): read
 * it as that table (`airports[code]`). A code outside the table finds nothing, as there.
 */
export async function airportsFor(codes: Iterable<unknown>): Promise<Readonly<AirportTable>> {
  const letters = new Set<string>();
  for (const c of codes) if (typeof c === 'string' && /^[A-Z]/.test(c)) letters.add(c[0]);
  await Promise.all([...letters].map(slice));
  return table;
}
