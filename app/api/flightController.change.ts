// The rebooking of a booked domestic flight as the Tessvane and simplified order pages send it:
// form fields rather than JSON, the policy check of the older form (posted, so that identity
// numbers and phones never travel in an address), and the change with the leg prices and, in the
// Tessvane edition, the attachments and the trip kind.
import * as v from 'valibot';
import { envelope, operation, submitReply } from './op';
import { formText, noObj } from './fields';
import { limited } from './limits';
import { changeAirlineEntrySchema, changePassengerEntrySchema } from './flightController';
import { jsonList } from './flightController.seats';

/** A price as a form field: digits of a finite number. */
const amount = v.pipe(
  formText,
  v.transform(Number),
  v.check((n) => Number.isFinite(n), '金额有误'),
);

/** `fnPrices`: every leg's price, as the JSON text of a list of numbers. */
const legPrices = jsonList(v.pipe(v.number(), v.finite()));

/** The attachments' addresses, each followed by ","; and the trip kind (1 business, 2 private). */
const tessvaneFields = {
  imgUrl: v.optional(limited('attachments')),
  itineraryType: v.optional(v.picklist(['1', '2'])),
};

const changeFormCommon = {
  /** The booked order's detail id. */
  orderCode: formText,
  /** The new seat's change-and-refund statement, where it has one. */
  violateRule: v.optional(limited('attachments')),
  ...tessvaneFields,
};

/** The short change: the new flight keeps the booked route and airline. */
const changeShortForm = v.object({
  ...changeFormCommon,
  /** YYYY-MM-DD HH:MM:00. */
  goTime: formText,
  newFlightNo: formText,
});

/** The fields of the full change that the policy check is sent as well. */
const ruleFields = {
  itineraryId: formText,
  al: jsonList(changeAirlineEntrySchema),
  /** For every passenger; the server recomputes it and refuses a mismatch. */
  fTotalPrice: amount,
  cause: limited('reason'),
  contactTelephone: formText,
  passengers: jsonList(changePassengerEntrySchema),
  fnPrices: legPrices,
};

const changeFullForm = v.object({
  ...changeFormCommon,
  ...ruleFields,
  /** YYYY-MM-DD of the new departure and arrival. */
  goTime: formText,
  backTime: formText,
  scoper: formText,
  limitDate: formText,
  limitTime: formText,
  fCityName: formText,
  tCityName: formText,
  depAirportName: formText,
  arrAirportName: formText,
  contactName: formText,
});

/** The travel-policy check of a change, older form: `success` true when the change keeps the policy. */
export const checkFlightRuleForm = operation({
  role: 'travel',
  address: 'flightController.do?checkFlightRule',
  method: 'POST',
  body: 'form',
  request: v.object(ruleFields),
  reply: envelope(v.unknown()),
});

/** Changes a booked flight order to another flight, from form fields. */
export const changeSignForm = operation({
  role: 'travel',
  address: 'flightController.do?changeSign',
  method: 'POST',
  body: 'form',
  // The full body first: the short one lacks its fields, so it is never read as a full one.
  request: v.union([changeFullForm, changeShortForm]),
  reply: submitReply(noObj),
});

export type ChangeShortForm = v.InferInput<typeof changeShortForm>;
export type ChangeFullForm = v.InferInput<typeof changeFullForm>;
export type ChangeRuleForm = v.InferInput<typeof checkFlightRuleForm.request>;
