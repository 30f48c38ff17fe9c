/*
 * Checks the airport name lookup that loads names in slices by a code's first letter. The first
 * two groups run it over small made-up slices that log each load, which shows what is fetched,
 * shared, retried or skipped. A call takes a table name, codes and optionally a mode, and resolves
 * to a plain function from code to name. The last group uses the real data and holds the sliced
 * answers against the complete page tables.
 */
import { describe, expect, it } from 'vitest';
import { airportNames, airportNamesOver } from './airportNames.ts';
import { airportTable, type AirportTableName } from './airportTables.ts';

/** Names over two made-up slices, counting the loads; a letter in `failing` fails its next load. */
function fakeNames(failing: string[] = []) {
  // There is no slice for Q, so QQQ stands for a well-formed code that nothing can resolve.
  const slices: Record<string, Record<string, string>> = {
    P: { PEK: '首都', PVG: '浦东' },
    S: { SHA: '虹桥' },
  };
  const asked: string[] = [];
  const names = airportNamesOver((letter) => {
    const slice = slices[letter];
    // A letter without a slice gives no loader at all, which is different from a loader that
    // rejects.
    if (!slice) return undefined;
    return () => {
      // Logged when the loader runs, not when it is looked up, so `asked` counts real loads.
      asked.push(letter);
      const i = failing.indexOf(letter);
      if (i >= 0) {
        // Taking the letter out makes it fail just once; the next load of the same slice succeeds.
        failing.splice(i, 1);
        return Promise.reject(new Error('offline'));
      }
      // Has the shape of an imported JSON module, with the data under `default`.
      return Promise.resolve({ default: slice });
    };
  });
  return { asked, names };
}

describe('the airport names in slices', () => {
  it("loads each letter's slice once, however many codes and calls ask for it", async () => {
    const { asked, names } = fakeNames();
    // Both calls need P while neither has finished, so the second must join the load already under
    // way. The third call then finds P and S loaded and adds nothing.
    await Promise.all([names('airPortInfos', ['PEK', 'PVG']), names('airPortInfosReduced', ['PVG', 'SHA'])]);
    const n = await names('airPortInfos', ['SHA', 'PEK', 'QQQ']);
    expect(asked.sort()).toEqual(['P', 'S']);
    expect([n('PEK'), n('PVG'), n('SHA'), n('QQQ')]).toEqual(['首都', '浦东', '虹桥', undefined]);
  });

  it('loads nothing for codes that cannot be airport codes, and answers nothing for them', async () => {
    const { asked, names } = fakeNames();
    // Covers values that are not text, wrong case, a leading digit or space, and names every
    // object inherits. A careless property lookup would return something for the last two.
    const odd = [null, undefined, 7, {}, [], '', 'pek', '1PE', ' PEK', 'toString', '__proto__'];
    const n = await names('airPortInfos', odd);
    expect(asked).toEqual([]);
    for (const c of odd) expect(n(c as string)).toBeUndefined();
  });

  it('finds nothing for a code whose slice was not asked for, until it has come', async () => {
    const { names } = fakeNames();
    const n = await names('airPortInfos', ['PEK']);
    expect(n('SHA')).toBeUndefined();
    await names('airPortInfos', ['SHA']);
    // The function from the first call now knows SHA: it reads the names shared by all calls, not
    // a copy from the time it was made.
    expect(n('SHA')).toBe('虹桥');
  });

  it('asks a slice that failed to come again on the next call', async () => {
    const { asked, names } = fakeNames(['P']);
    // One failed slice rejects the whole call, even though S arrived. The retry then loads P again
    // but not S, hence P, P, S.
    await expect(names('airPortInfos', ['PEK', 'SHA'])).rejects.toThrow('offline');
    const n = await names('airPortInfos', ['PEK', 'SHA']);
    expect(asked.sort()).toEqual(['P', 'P', 'S']);
    expect([n('PEK'), n('SHA')]).toEqual(['首都', '虹桥']);
  });
});

describe('the names abroad', () => {
  /** Domestic slices of P and S and slices abroad of P and N, counting the loads (abroad ones as "P+"). */
  function twoParts() {
    // P exists in both parts, S only in the domestic one and N only abroad, so the log shows which
    // part was consulted for a letter.
    const domestic: Record<string, Record<string, string>> = { P: { PEK: '首都' }, S: { SHA: '虹桥' } };
    const abroad: Record<string, Record<string, string>> = { P: { PAR: '巴黎' }, N: { NRT: '成田' } };
    const asked: string[] = [];
    const over = (slices: Record<string, Record<string, string>>, mark: string) => (letter: string) =>
      slices[letter]
        ? () => {
            asked.push(letter + mark);
            return Promise.resolve({ default: slices[letter] });
          }
        : undefined;
    return { asked, names: airportNamesOver(over(domestic, ''), over(abroad, '+')) };
  }

  // In the second row PEK resolves at home, so P is not loaded abroad. NRT has no domestic slice
  // and brings in N+, and QQQ finds nothing in either part. With "ahead" the same kind of gap
  // stays open: PAR loads the domestic P, is not in it, and remains undefined.
  it.each<[string, 'domestic' | 'abroad' | 'ahead' | undefined, string[], string[], (string | undefined)[]]>([
    ['a domestic list: the domestic slices alone', undefined, ['PEK', 'SHA'], ['P', 'S'], ['首都', '虹桥']],
    [
      'a domestic list naming a code abroad: its letter abroad too',
      'domestic',
      ['PEK', 'NRT', 'QQQ'],
      ['P', 'N+'],
      ['首都', '成田', undefined],
    ],
    ['a route ahead: the domestic slices alone', 'ahead', ['PAR', 'NRT'], ['P'], [undefined, undefined]],
    ['a list abroad: both at once', 'abroad', ['PAR', 'SHA'], ['P', 'S', 'P+'], ['巴黎', '虹桥']],
  ])('%s', async (_, how, codes, loads, shown) => {
    const { asked, names } = twoParts();
    const n = await names('airPortInfos', codes, how);
    // Sorted on both sides, because which slices load matters here and their order does not.
    expect(asked.sort()).toEqual(loads.sort());
    expect(codes.map((c) => n(c))).toEqual(shown);
  });
});

describe("a page table's differences, code by code", () => {
  // Supplies the expected text of the "kept" rows, so these follow the data instead of repeating
  // it.
  const fullest = airportTable('airPortInfos');
  it.each<[string, AirportTableName, string, string | undefined]>([
    ['kept', 'airPortInfosReduced', 'PEK', fullest.PEK.airPortName],
    ['left out', 'airPortInfosReduced', 'DBC', undefined],
    ['left out', 'airPortInfosShared', 'PKX', undefined],
    ['added', 'airPortInfosExtended', 'WMT', '遵义茅台机场'],
    ['added', 'airPortInfosTessvaneInter', 'SWF', '斯提尤瓦特机场'],
    ['renamed', 'airPortInfosTessvaneInter', 'HDG', '河北邯郸机场'],
    ['left out', 'airPortInfosTessvaneInter', 'CDE', undefined],
    ['renamed', 'airPortInfosTravel', 'SPU', '斯普利特机场'],
    ['kept', 'airPortInfos', 'SPU', fullest.SPU.airPortName],
    ['unknown', 'airPortInfos', 'QQQ', undefined],
  ])('%s: %s %s', async (_, table, code, name) => {
    const n = await airportNames(table, [code]);
    expect(n(code)).toBe(name);
    // Besides the expected text, the answer must equal the complete table's own entry. For a code
    // the table leaves out, the optional chain makes both sides undefined.
    expect(n(code)).toBe(airportTable(table)[code]?.airPortName);
  });
});
