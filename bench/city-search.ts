// Time of the flight city search per keystroke, over the stand-in's whole domestic and
// international lists as the picker stores them, next to a plain substring scan of the same
// lists. Each keystroke is answered as the search window answers it: the stored list text is
// read anew and searched by the typed text so far.
//   npx tsx bench/city-search.ts [--rounds=200]      or      npm run bench -- city-search
import { pathToFileURL } from 'node:url';
import { airportCityGroups } from '../backend/seed/airportCities';
import { storedCitySearch, type CityListKind } from '../app/lib/flight/citySearch';
import { median, option } from './util';

/** One frame at 60 Hz: the keystroke's answer must be ready for the next frame. */
const FRAME_MS = 16;

const TYPED = [
  'beijing',
  'bj',
  'shh',
  'can',
  'chongqing',
  'wlmq',
  ' x i a ',
  'zz',
  '上海',
  '乌鲁木齐',
  'dongjing',
  'lundun',
  'niuy',
  '伦敦',
];

/** Every keystroke of every typed text: its prefixes. */
const KEYSTROKES = TYPED.flatMap((t) => Array.from({ length: t.length }, (_, i) => t.slice(0, i + 1)));
const KINDS: CityListKind[] = ['cityList', 'inter_cityList'];

/** A stored text as the store gives it: a string of its own, not the one written. */
const fresh = (text: string) => Buffer.from(text).toString();

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

const ms = (x: number) => `${x.toFixed(4)} ms`;

export async function run(args: string[]): Promise<void> {
  const rounds = Math.max(1, Number(option(args, 'rounds', '200')) || 200);
  const stored: Record<CityListKind, string> = {
    cityList: JSON.stringify(airportCityGroups('0')),
    inter_cityList: JSON.stringify(airportCityGroups('1')),
  };
  const lists = KINDS.map((kind) => JSON.parse(stored[kind]) as ReturnType<typeof airportCityGroups>);
  const count = lists.map((groups) => groups.reduce((n, g) => n + g.items.length, 0));

  // The plain scan: each city's texts in capitals beforehand, then one substring test per text.
  const plain = lists.map((groups) =>
    groups.flatMap((g) => g.items).map((c) => ({ name: c.name, py: c.py.toUpperCase(), code: c.city_code })),
  );
  const plainScan = (typed: string) => {
    const t = typed.replace(/\s+/g, '').toUpperCase();
    let found = 0;
    for (const list of plain)
      for (const c of list) if (t && (c.name.includes(t) || c.py.includes(t) || c.code.includes(t))) found++;
    return found;
  };

  const find = storedCitySearch();
  const search = (typed: string, texts: Record<CityListKind, string>) => {
    let found = 0;
    for (const kind of KINDS) found += find(typed, texts[kind], kind).length;
    return found;
  };

  // warm both paths up, as a page would be after its first keystrokes
  for (let i = 0; i < 20; i++)
    for (const k of KEYSTROKES) {
      search(k, stored);
      plainScan(k);
    }

  const ours: number[] = [];
  const scan: number[] = [];
  const firstAfterNewList: number[] = [];
  let sink = 0;
  for (let r = 0; r < rounds; r++) {
    // a list the picker has just stored: the first keystroke reads it whole
    // (white space after the JSON keeps it the same list, yet a text unlike the one before)
    const pad = ' '.repeat(1 + (r % 2));
    const renewed = {
      cityList: fresh(stored.cityList + pad),
      inter_cityList: fresh(stored.inter_cityList + pad),
    };
    let t0 = performance.now();
    sink += search(KEYSTROKES[r % KEYSTROKES.length], renewed);
    firstAfterNewList.push(performance.now() - t0);
    for (const k of KEYSTROKES) {
      const texts = { cityList: fresh(renewed.cityList), inter_cityList: fresh(renewed.inter_cityList) };
      t0 = performance.now();
      sink += search(k, texts);
      ours.push(performance.now() - t0);
      t0 = performance.now();
      sink += plainScan(k);
      scan.push(performance.now() - t0);
    }
  }
  if (sink === 0) throw new Error('the searches found nothing');

  const worst = Math.max(...ours, ...firstAfterNewList);
  console.log(
    `lists: ${count[0]} domestic + ${count[1]} international cities; ${KEYSTROKES.length} keystrokes × ${rounds} rounds, both lists each`,
  );
  console.log(
    `city search per keystroke:  median ${ms(median(ours))}, p99 ${ms(percentile(ours, 99))}, max ${ms(Math.max(...ours))}`,
  );
  console.log(
    `first keystroke on a newly stored list: median ${ms(median(firstAfterNewList))}, max ${ms(Math.max(...firstAfterNewList))}`,
  );
  console.log(`plain substring scan:       median ${ms(median(scan))}, p99 ${ms(percentile(scan, 99))}`);
  console.log(`ratio to the plain scan (median): ${(median(ours) / median(scan)).toFixed(2)}x`);
  console.log(
    `within one frame (${FRAME_MS} ms): ${worst <= FRAME_MS ? 'yes' : 'NO'} (slowest keystroke ${ms(worst)})`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run(process.argv.slice(2)).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
