import { shipping } from './shipping.ts';

/** The itinerary pages' class-letter table: `shipping` with W as plain economy. */
export const myShipping: Readonly<Record<string, string>> = { ...shipping, W: '经济舱' };
