// The edition table, order part: the domestic order page's price of one traveller, booking body,
// documents, address book and end of a booking, and the rebooking mode's attachments and price
// (see ./chain.ts on the parts).
import type { PlaneOrderData } from '@/api/flightController';
import { isCardOrPassport, isIdentityNumber } from '@/lib/identity';
import { addCents, centsOf, type Cents } from '../cents';
import { buildOrderData, checkFlightRuleBody, type BookedLeg } from '../order';
import {
  editionRuleBody,
  simplifiedOrderData,
  tessvaneOrderData,
  type SimplifiedOrderData,
  type TessvaneOrderData,
} from '../orderBodies';
import { euetNumber } from './chain';
import type { OrderProfile, RebookOrderProfile } from './types';

const carrierAndNumber = (_proxy: string, carrier: string, flightNo: string) => `${carrier}${flightNo}`;

/** The price-check totals of the legs (tax included). */
const checkedTotals = (legs: readonly BookedLeg[]): Cents =>
  addCents(...legs.map((l) => centsOf(l.flightCheckPriceDTOList.totalPrice)));

/** The price checks' sales price and the given tax of each leg. */
const salesAnd =
  (tax: 'totalTax' | 'enginePrice') =>
  (legs: readonly BookedLeg[]): Cents =>
    addCents(
      ...legs.map((l) =>
        addCents(centsOf(l.flightCheckPriceDTOList.salesPrice), centsOf(l.flightCheckPriceDTOList[tax])),
      ),
    );

export const standardOrder: OrderProfile<PlaneOrderData> = {
  singlePrice: checkedTotals,
  body: buildOrderData,
  document: isIdentityNumber,
  addressBook: { shown: () => false, refusesDuplicates: false },
  end: { page: 'comm/order_all', closesChain: false, reasonRefusalCloses: true },
  travellers: { kind: 'trip' },
  remark: false,
  ruleBody: checkFlightRuleBody,
  flightNumber: carrierAndNumber,
};

export const tessvaneOrder: OrderProfile<TessvaneOrderData> = {
  singlePrice: checkedTotals,
  body: tessvaneOrderData,
  document: isCardOrPassport,
  // colleagues already listed are left out of a pick, not added twice
  addressBook: { shown: () => true, refusesDuplicates: false },
  end: { page: 'comm/order', closesChain: true, reasonRefusalCloses: false },
  travellers: { kind: 'signedIn', department: true },
  remark: false,
  ruleBody: editionRuleBody,
  flightNumber: euetNumber,
};

export const simplifiedOrder: OrderProfile<SimplifiedOrderData> = {
  singlePrice: salesAnd('totalTax'),
  body: simplifiedOrderData,
  document: isIdentityNumber,
  addressBook: { shown: (isVessik) => isVessik, refusesDuplicates: true },
  end: { page: 'comm/order', closesChain: true, reasonRefusalCloses: false },
  travellers: { kind: 'signedIn', department: false },
  remark: true,
  ruleBody: editionRuleBody,
  flightNumber: carrierAndNumber,
};

export const standardRebookOrder: RebookOrderProfile = {
  attachments: false,
  singlePrice: salesAnd('enginePrice'),
  shortRoad: 'sameClass',
  wire: 'json',
};

// The editions' result pages hand over no seat tax of the older flight record: the price is the
// price check's, sales price and airport tax, as the change is priced.
export const tessvaneRebookOrder: RebookOrderProfile = {
  attachments: true,
  singlePrice: salesAnd('enginePrice'),
  shortRoad: 'anyClass',
  wire: 'form',
};

export const simplifiedRebookOrder: RebookOrderProfile = {
  attachments: false,
  singlePrice: salesAnd('enginePrice'),
  shortRoad: 'anyClass',
  wire: 'form',
};
