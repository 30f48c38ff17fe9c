// Shared fixtures of the international booking and rebooking tests: lina as the order page sends
// her, and an airline entry of a generated voyage.
import type { Voyage } from '../app/api/interFlightController';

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
