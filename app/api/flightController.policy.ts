// What the travel-policy check of a flight booking answers, in a module of its own: the order rules
// read these without loading the flight operations; flightController.ts offers them too.

/** The policy check refuses the booking outright and the order page closes. */
export const FLIGHT_RULE_HARD_REFUSAL = 20000;
/** `attributes.fail` of an over-budget refusal: the page stays. */
export const FLIGHT_RULE_FAIL_MONEY = 'money';
