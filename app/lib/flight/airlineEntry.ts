// The airline entry of a booked domestic leg as a booking sends it, in a module of its own: the
// international order rules build it for their domestic legs without loading the order rules.
import { HM, NYR } from '@/lib/texts';
import type { AirlineEntry } from '@/api/flightController';
import type { BookedLeg } from './order';

export function airlineEntry(leg: BookedLeg): AirlineEntry {
  const f = leg.flight;
  const s = leg.seat;
  return {
    carrier: f.carrier,
    flightNo: f.flightNo,
    aircraft: f.aircraft,
    classCode: s.code,
    departDate: NYR(f.departureDate.time, 1),
    departTime: HM(f.departureDate.time),
    departCode: f.depart,
    arrivalCode: f.arrival,
    arriveDate: NYR(f.arrivalDate.time, 1),
    arriveTime: `${HM(f.arrivalDate.time)}:00`,
    voyageType: 'GO',
    seats: JSON.stringify({ price: s.price, sale: s.fareBase, poundage: 0 }),
  };
}
