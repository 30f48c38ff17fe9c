// The flight city picker's lists: hot cities and city groups, domestic and international.
import * as v from 'valibot';
import { envelope, looseText, operation } from './op';
import { readableEntries } from './flightController';

/** A text that must be there and not be empty; a number reads as its digits. */
const filledText = v.pipe(
  v.union([v.string(), v.number()]),
  v.transform((x) => String(x)),
  v.minLength(1),
);

/** A city of the picker's lists: shown and written back by `name` and `city_code`, searched also by `py`. */
export const airportCitySchema = v.object({
  name: filledText,
  city_code: looseText,
  /** The romanised name; searched, never shown. */
  py: looseText,
});
export type AirportCity = v.InferOutput<typeof airportCitySchema>;

/** A group of the picker's city list: an index letter (domestic) or a region (international). */
export const airportCityGroupSchema = v.object({
  title: looseText,
  items: v.fallback(readableEntries(airportCitySchema), []),
});
export type AirportCityGroup = v.InferOutput<typeof airportCityGroupSchema>;

export const airportCityGroupsSchema = readableEntries(airportCityGroupSchema);

/** 0 for the domestic lists, 1 for the international ones; a query field, so text on the wire. */
const cityStatus = v.object({
  status: v.pipe(
    v.union([v.string(), v.number()]),
    v.transform((x) => String(x)),
    v.picklist(['0', '1']),
  ),
});

/** The hot cities of the picker's tab. */
export const getAirportHotCity = operation({
  role: 'travel',
  address: 'flightController.do?getAirportHotCity',
  method: 'GET',
  body: 'query',
  request: cityStatus,
  reply: envelope(readableEntries(airportCitySchema)),
  timeout: 30_000,
});

/** The city groups of the picker's tab, in `obj.city`. */
export const getAirportCity = operation({
  role: 'travel',
  address: 'flightController.do?getAirportCity',
  method: 'GET',
  body: 'query',
  request: cityStatus,
  reply: envelope(v.looseObject({ city: airportCityGroupsSchema })),
  timeout: 30_000,
});
