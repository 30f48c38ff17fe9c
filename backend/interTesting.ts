// Shared fixtures of the international booking and rebooking tests: lina as the order page sends
// her, an airline entry of a generated voyage, and a one-way booking of her Singapore trip.
import type { Voyage } from '../app/api/interFlightController';
import type { Backend } from './app';
import { interOffersOf, seatPricesOf, serviceChargeOf, type InterOffer } from './seed/interFlights';
import { approvedTripsOf, dateTimeText, type SeedTrip } from './seed/trips';

export const lina = {
  id: 'U1002',
  name: '李娜',
  certificateType: 'FOID',
  userName: 'lina',
  cardNo: '110101199205154321',
  telephone: '13800000002',
  staffNo: 'U1002',
  orgCode: 'C01-01',
  psgType: 'ADT',
  departName: '研发部',
  birthDay: '1992-05-15',
  countryName: '中国大陆',
  country: 'CN',
  enName: 'LI/NA',
  passportInfo: 'E87654321',
  gender: 'F',
  expireDate: '2035-08-01',
};

/** The booking's airline entry of a voyage, in a class, with the seat's price and charge. */
export function entryOf(v: Voyage, classCode: string, price: number, poundage: number) {
  const f = v.legs[0];
  return {
    carrier: f.carrier,
    flightNo: `${f.carrier}${f.flightNo}`,
    aircraft: f.machineCode,
    classCode,
    departDate: v.departureDate,
    departTime: v.departureTime,
    departCode: v.departureAirPort,
    arrivalCode: v.arrivalAirPort,
    arriveDate: v.arrivalDate,
    arriveTime: `${v.arrivalTime}:00`,
    voyageType: v.segmentType ?? '',
    seats: JSON.stringify({ price, sale: 100, poundage }),
  };
}

/** The day of a trip time (milliseconds), as the booking pages send it. */
export const dayOf = (ms: unknown) => dateTimeText(Number(ms)).slice(0, 10);

/** Lina's approved trip of a work type. */
export function linaTripOf(backend: Backend, workType: string): SeedTrip {
  const t = approvedTripsOf(backend.ctx.state, 'lina').find((x) => x.trip.itinerWorkType === workType);
  if (!t) throw new Error(`lina has no trip ${workType}`);
  return t;
}

/** A one-way booking of lina's Singapore trip on its first open offer, economy, for the passengers given. */
export function singaporeOneWay(backend: Backend, passengers: unknown[]) {
  const trip = linaTripOf(backend, '国际会议');
  const day = dayOf(trip.trip.tmcItineraryTrips[0].itinerBegin);
  const offer = interOffersOf('SHA', 'SIN', day).find((o) => !o.soldOut) as InterOffer;
  const fare = seatPricesOf(offer, 'YEESKY').find((p) => p.seatCode === 'Y')!;
  const v = offer.voyages[0];
  const charge = serviceChargeOf(v.departureAirPort, v.arrivalAirPort)!;
  return {
    body: {
      itineraryId: trip.trip.id,
      contactTelephone: '13800000002',
      fTotalPrice: (fare.totalFare + charge) * passengers.length,
      totalPoundage: charge,
      passengers: JSON.stringify(passengers),
      limitDate: '',
      limitTime: '',
      fCityName: '上海',
      tCityName: '新加坡',
      depAirportName: v.departureAirPort,
      arrAirportName: v.arrivalAirPort,
      al: JSON.stringify([entryOf(v, 'Y', fare.ticketPrice, charge)]),
      cause: '',
      contactName: '李娜',
      isBuySafe: 0,
      fareOrgCode: 'C01-01',
      flightCheckPriceDTOList: [{}],
      travelType: 'OW',
      agentsTag: 'YEESKY',
    },
    trip,
    offer,
    fare,
    charge,
  };
}
