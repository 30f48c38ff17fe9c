// Operations of the web map service: its loader (which checks the access key), forward and
// reverse geocoding, place search, and the drawn areas (districts and places) of a part of the
// map. The map itself is drawn by the app (app/lib/map); nothing the service answers is run.
import * as v from 'valibot';
import { envelope, operation } from './op';
import { numberLike } from './fields';

/** The access key: 24 letters and digits. */
const accessKey = v.pipe(v.string(), v.regex(/^[A-Za-z0-9]{24}$/));

const longitude = v.pipe(numberLike, v.minValue(-180), v.maxValue(180));
const latitude = v.pipe(numberLike, v.minValue(-85), v.maxValue(85));
const lng = v.pipe(v.number(), v.finite(), v.minValue(-180), v.maxValue(180));
const lat = v.pipe(v.number(), v.finite(), v.minValue(-85), v.maxValue(85));

/** The loader: answers the interface version once the key is accepted. */
export const load = operation({
  role: 'map',
  address: 'mapApi/load.do',
  method: 'GET',
  body: 'query',
  request: v.object({ v: v.string(), ak: accessKey }),
  reply: envelope(v.object({ version: v.string() })),
});

/** What a name was found as. */
export const GEO_LEVELS = ['city', 'district', 'place'] as const;

export const geoResultSchema = v.object({
  name: v.string(),
  level: v.picklist(GEO_LEVELS),
  lng,
  lat,
});
export type GeoResult = v.InferOutput<typeof geoResultSchema>;

/** Forward geocoding: an address text, searched in a city (all cities when none is known); best first. */
export const geocoder = operation({
  role: 'map',
  address: 'mapApi/geocoder.do',
  method: 'GET',
  body: 'query',
  request: v.object({
    ak: accessKey,
    address: v.pipe(v.string(), v.maxLength(100)),
    city: v.optional(v.pipe(v.string(), v.maxLength(50)), ''),
  }),
  reply: envelope(v.array(geoResultSchema)),
});

export const addressSchema = v.object({
  province: v.string(),
  /** "广州市". */
  city: v.string(),
  district: v.string(),
  street: v.string(),
  streetNumber: v.string(),
  formatted: v.string(),
  lng,
  lat,
});
export type MapAddress = v.InferOutput<typeof addressSchema>;

/** Reverse geocoding: the address of a point, or null where the service knows none. */
export const reverse = operation({
  role: 'map',
  address: 'mapApi/reverse.do',
  method: 'GET',
  body: 'query',
  request: v.object({ ak: accessKey, lng: longitude, lat: latitude }),
  reply: envelope(v.nullable(addressSchema)),
});

export const poiSchema = v.object({
  name: v.string(),
  address: v.string(),
  city: v.string(),
  district: v.string(),
  lng,
  lat,
});
export type Poi = v.InferOutput<typeof poiSchema>;

/** Place search: a text that may begin with a city's name; at most ten places, best first. */
export const search = operation({
  role: 'map',
  address: 'mapApi/search.do',
  method: 'GET',
  body: 'query',
  request: v.object({ ak: accessKey, query: v.pipe(v.string(), v.maxLength(100)) }),
  reply: envelope(v.array(poiSchema)),
});

const ring = v.pipe(v.array(v.tuple([lng, lat])), v.minLength(3));

export const areaCitySchema = v.object({
  name: v.string(),
  /** west, south, east, north. */
  box: v.tuple([lng, lat, lng, lat]),
  districts: v.array(v.object({ name: v.string(), ring, label: v.tuple([lng, lat]) })),
  places: v.array(v.object({ name: v.string(), lng, lat })),
});
export type AreaCity = v.InferOutput<typeof areaCitySchema>;

/** What is drawn in a box of the map: the cities reaching into it with their districts and places. */
export const area = operation({
  role: 'map',
  address: 'mapApi/area.do',
  method: 'GET',
  body: 'query',
  request: v.object({ ak: accessKey, west: longitude, south: latitude, east: longitude, north: latitude }),
  reply: envelope(v.array(areaCitySchema)),
});

// ---- place suggestions (the car and plan pickers' map service)

export const suggestionSchema = v.object({
  name: v.string(),
  /** The city and district it lies in, "广州市天河区". */
  district: v.string(),
  address: v.string(),
  lng,
  lat,
});
export type Suggestion = v.InferOutput<typeof suggestionSchema>;

/** Place suggestions for what has been typed so far, in a city or (no city) the whole country; best first. */
export const suggest = operation({
  role: 'map',
  address: 'mapApi/suggest.do',
  method: 'GET',
  body: 'query',
  request: v.object({
    ak: accessKey,
    keyword: v.pipe(v.string(), v.maxLength(100)),
    city: v.optional(v.pipe(v.string(), v.maxLength(50)), ''),
  }),
  reply: envelope(v.array(suggestionSchema)),
});
