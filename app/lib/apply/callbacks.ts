// The answers the pickers and the budget sheet send to an application form, checked by the
// form before it takes them: they come from another window, as plain data.
import * as v from 'valibot';
import type { CityPick, CostUnit, PickedPerson, PickedTraveller } from '@/lib/channels';
import type { FrameRef } from '@/platform';
import { getItem } from '@/lib/storage';
import { CONTENT_AREA, W } from '@/windows/names';

const text = v.pipe(v.string(), v.trim());
const nonEmpty = v.pipe(v.string(), v.trim(), v.nonEmpty());

const cityPick = v.object({ name: nonEmpty, type: v.picklist(['0', '1', '2'] as const) });
const person = v.object({ name: text, code: nonEmpty });
const people = v.array(person);
const traveller = v.object({ name: nonEmpty, code: nonEmpty, id: v.optional(text, '') });
const costUnit = v.object({ name: nonEmpty, type: text, id: nonEmpty });

function read<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> | undefined {
  const got = v.safeParse(schema, value);
  return got.success ? got.output : undefined;
}

export const readCityPick = (x: unknown): CityPick | undefined => read(cityPick, x);
export const readPeople = (x: unknown): PickedPerson[] | undefined => read(people, x);
export const readTraveller = (x: unknown): PickedTraveller | undefined => read(traveller, x);
export const readCostUnit = (x: unknown): CostUnit | undefined => read(costUnit, x);

/** Where a picker answers: the body of the flight-query form for `needQuery` accounts, else of the standard form. */
export function applyFormBody(): FrameRef {
  return {
    windowName: getItem('needQuery') === 'true' ? W.trip_apply_add_flight : W.trip_apply_add,
    frameName: CONTENT_AREA,
  };
}
