// Stand-in web map service: the loader, forward and reverse geocoding, place search and the drawn
// areas, answered from the seeded geography (backend/seed/mapAreas.ts). Every operation wants the
// service's access key.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import { districtAt, inBox, mapCities, type LngLat, type MapCity } from '../../seed/mapAreas';
import {
  area,
  geocoder,
  load,
  reverse,
  search,
  suggest,
  type AreaCity,
  type GeoResult,
  type MapAddress,
  type Poi,
  type Suggestion,
} from '../../../app/api/mapApi';
import { MAP_VERSION } from '../../../app/lib/map/version';

/** At most this many results per search. */
export const MAX_RESULTS = 10;
/** A place nearer than this names the street of a reverse-geocoded point. */
const STREET_KM = 1;

const BAD_KEY = '访问密钥无效';

const bareCity = (name: string) => name.replace(/市$/, '');
const compact = (text: string) => text.replace(/\s+/g, '');

/** A seeded city by its name, with or without its final "市". */
function cityNamed(text: string): MapCity | undefined {
  const t = compact(text);
  if (!t) return undefined;
  return mapCities.find((c) => c.name === t || bareCity(c.name) === t);
}

/** The city a text begins with (its full name tried before the short one) and the rest of the text. */
function splitCity(text: string): { city?: MapCity; rest: string } {
  for (const c of mapCities) {
    for (const prefix of [c.name, bareCity(c.name)]) {
      if (text.startsWith(prefix)) return { city: c, rest: text.slice(prefix.length) };
    }
  }
  return { rest: text };
}

function kmBetween([lng1, lat1]: LngLat, [lng2, lat2]: LngLat): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The district whose name is the text, or begins with it ("天河" for "天河区"). */
function districtMatches(name: string, text: string): boolean {
  return name === text || (text.length >= 2 && name.startsWith(text));
}

export function geocode(address: string, cityText: string): GeoResult[] {
  const text = compact(address);
  if (!text) return [];
  const inCity = cityNamed(cityText);
  const scope = inCity ? [inCity] : mapCities;
  const out: GeoResult[] = [];
  for (const c of scope) {
    let rest = text;
    if (text.startsWith(c.name)) rest = text.slice(c.name.length);
    else if (text.startsWith(bareCity(c.name))) rest = text.slice(bareCity(c.name).length);
    if (!rest) {
      if (rest !== text) out.push({ name: c.name, level: 'city', lng: c.centre[0], lat: c.centre[1] });
      continue;
    }
    for (const d of c.districts)
      if (districtMatches(d.name, rest))
        out.push({ name: d.name, level: 'district', lng: d.centre[0], lat: d.centre[1] });
    for (const p of c.places)
      if (p.name.includes(rest) || rest.includes(p.name))
        out.push({ name: p.name, level: 'place', lng: p.at[0], lat: p.at[1] });
  }
  return out.slice(0, MAX_RESULTS);
}

export function addressAt(at: LngLat): MapAddress | null {
  const city = mapCities.find((c) => inBox(c, at));
  const district = city && districtAt(city, at);
  if (!city || !district) return null;
  let street = '';
  let nearest = Infinity;
  for (const p of city.places) {
    const km = kmBetween(p.at, at);
    if (p.district === district.name && km <= STREET_KM && km < nearest) {
      street = p.street;
      nearest = km;
    }
  }
  return {
    province: city.province,
    city: city.name,
    district: district.name,
    street,
    streetNumber: '',
    formatted: `${city.province === city.name ? '' : city.province}${city.name}${district.name}${street}`,
    lng: at[0],
    lat: at[1],
  };
}

export function searchPlaces(query: string): Poi[] {
  const { city, rest } = splitCity(compact(query));
  if (!rest) return [];
  const out: Poi[] = [];
  for (const c of city ? [city] : mapCities) {
    for (const d of c.districts) {
      if (d.name.includes(rest) || rest.includes(d.name))
        out.push({
          name: d.name,
          address: `${c.name}${d.name}`,
          city: c.name,
          district: d.name,
          lng: d.centre[0],
          lat: d.centre[1],
        });
    }
    for (const p of c.places) {
      if (
        p.name.includes(rest) ||
        p.street.includes(rest) ||
        rest.includes(p.name) ||
        p.district.includes(rest)
      )
        out.push({
          name: p.name,
          address: `${c.name}${p.district}${p.street}`,
          city: c.name,
          district: p.district,
          lng: p.at[0],
          lat: p.at[1],
        });
    }
  }
  return out.slice(0, MAX_RESULTS);
}

export function areaIn(west: number, south: number, east: number, north: number): AreaCity[] {
  return mapCities
    .filter((c) => c.box[0] <= east && c.box[2] >= west && c.box[1] <= north && c.box[3] >= south)
    .map((c) => ({
      name: c.name,
      box: c.box,
      districts: c.districts.map((d) => ({ name: d.name, ring: d.ring, label: d.centre })),
      places: c.places.map((p) => ({ name: p.name, lng: p.at[0], lat: p.at[1] })),
    }));
}

// ---- place suggestions (the car and plan pickers' map service)

/**
 * Suggestions for a typed text: the places and districts `searchPlaces` finds, in the given city
 * or in the city the text begins with; a city's name alone suggests its places.
 */
export function suggestPlaces(keyword: string, cityText: string): Suggestion[] {
  const text = compact(keyword);
  if (!text) return [];
  const inCity = cityNamed(cityText);
  const query = inCity && !text.startsWith(bareCity(inCity.name)) ? `${inCity.name}${text}` : text;
  const { city, rest } = splitCity(query);
  const pois: Poi[] =
    city && !rest
      ? city.places.map((p) => ({
          name: p.name,
          address: `${city.name}${p.district}${p.street}`,
          city: city.name,
          district: p.district,
          lng: p.at[0],
          lat: p.at[1],
        }))
      : searchPlaces(query);
  return pois.slice(0, MAX_RESULTS).map((p) => ({
    name: p.name,
    district: `${p.city}${p.district}`,
    address: p.address,
    lng: p.lng,
    lat: p.lat,
  }));
}

export default function mapApi(r: Registrar): void {
  const keyOk = (ak: string) => ak === r.ctx.settings.mapKey;

  r.handle(load, (q) => {
    if (!keyOk(q.ak)) return fail(BAD_KEY);
    if (q.v !== MAP_VERSION) return fail('不支持的接口版本');
    return ok({ version: MAP_VERSION });
  });

  r.handle(geocoder, (q) => (keyOk(q.ak) ? ok(geocode(q.address, q.city)) : fail(BAD_KEY)));

  r.handle(reverse, (q) => (keyOk(q.ak) ? ok(addressAt([q.lng, q.lat])) : fail(BAD_KEY)));

  r.handle(search, (q) => (keyOk(q.ak) ? ok(searchPlaces(q.query)) : fail(BAD_KEY)));

  r.handle(suggest, (q) => (keyOk(q.ak) ? ok(suggestPlaces(q.keyword, q.city)) : fail(BAD_KEY)));

  r.handle(area, (q) => {
    if (!keyOk(q.ak)) return fail(BAD_KEY);
    if (q.west >= q.east || q.south >= q.north) return fail('范围有误');
    return ok(areaIn(q.west, q.south, q.east, q.north));
  });
}
