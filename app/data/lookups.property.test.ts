/*
 * Feeds random text to the lookup functions of the data tables and checks the kind of answer, not
 * its value. The first property puts the same string through many functions at once; the second
 * checks the code search of the international cities from its result, going from each hit back to
 * the code asked for.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { airlineLogo } from './airlineLogo.ts';
import { airlineName } from './airPortNameMaps.ts';
import { aircraftText } from './airMode.ts';
import { airPortInfos } from './airPortInfosShared.ts';
import { airportName } from './airports.ts';
import { codeOfCity } from './cityCodes.ts';
import { citysCodeMap } from './citysCodeMap.ts';
import { findInterCitiesByCode, findInterCitiesByDisplay, findInterCitiesByName } from './interCityList.ts';
import { carrierCabin } from './myClassCodePair.ts';
import { readNationality } from './countriesList.ts';

describe('lookups of arbitrary text', () => {
  it('answer a value or nothing, and never throw', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (a, b) => {
        expect(typeof airportName(airPortInfos, a)).toBe('string');
        expect(Array.isArray(findInterCitiesByName(a))).toBe(true);
        expect(Array.isArray(findInterCitiesByDisplay(a))).toBe(true);
        expect(Array.isArray(findInterCitiesByCode(a))).toBe(true);
        expect(['string', 'undefined']).toContain(typeof codeOfCity(citysCodeMap, a));
        expect(typeof airlineName(a)).toBe('string');
        expect(['object', 'undefined']).toContain(typeof airlineLogo(a));
        expect(['string', 'undefined']).toContain(typeof carrierCabin(a, b));
        expect(typeof aircraftText(a)).toBe('string');
        // The result is not checked: this call fails the property only by throwing.
        readNationality(a);
      }),
    );
  });

  it('find an international city by code only for a code of the list', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[A-Z]{1,4}$/), (code) => {
        // An empty result passes, as the loop body never runs. The closing bracket rules out
        // prefix hits: "CA" must not find an entry holding "(CAN)|".
        for (const e of findInterCitiesByCode(code)) expect(e.data).toContain(`(${code})|`);
      }),
    );
  });
});
