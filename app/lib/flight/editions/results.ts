// The edition table, results part: the domestic result lists' operation, seat names, supplier
// roads and the price check's refusal (see ./chain.ts on the parts).
import { queryFlightsList, queryFlightsListNew } from '@/api/flightController.results';
import { letterSeatName, lowestListedPrice, serverSeatName } from '../results';
import { YEESKY, euetNumber } from './chain';
import type { ResultsProfile } from './types';

const carrierAndNumber = (_proxy: string, carrier: string, flightNo: string) => `${carrier}${flightNo}`;

export const standardResults: ResultsProfile = {
  listDelay: 500,
  list: queryFlightsListNew,
  tripRequired: true,
  euetRoad: { oneWay: true, perLeg: false },
  checkedPriceOnSeat: true,
  naming: { seatName: serverSeatName, lowestPrice: lowestListedPrice },
  seatDetail: () => false,
  priceRefusal: { kind: 'recovery' },
  flightNumber: carrierAndNumber,
};

export const tessvaneResults: ResultsProfile = {
  listDelay: 0,
  list: queryFlightsList,
  tripRequired: false,
  euetRoad: { oneWay: true, perLeg: true },
  checkedPriceOnSeat: false,
  // the flight's own `price` may be a class not on sale: "起" counts only the seats listed
  naming: { seatName: letterSeatName, lowestPrice: lowestListedPrice },
  seatDetail: (proxy) => !YEESKY.includes(proxy),
  priceRefusal: { kind: 'fixed', text: '此航班暂时不可预订，请选择其他航班', button: '确认' },
  flightNumber: euetNumber,
};

export const simplifiedResults: ResultsProfile = {
  listDelay: 0,
  list: queryFlightsListNew,
  tripRequired: false,
  euetRoad: { oneWay: true, perLeg: true },
  checkedPriceOnSeat: true,
  naming: { seatName: serverSeatName, lowestPrice: lowestListedPrice },
  seatDetail: () => false,
  priceRefusal: { kind: 'recovery' },
  flightNumber: carrierAndNumber,
};
