// The service hotlines of the app's settings (app/settings.ts), kept apart so that a page that only
// dials one does not carry the rest of the settings.
import { env, runtimeSettings } from './servers';

export interface HotlineSettings {
  /** Service hotline. */
  hotline: string;
  /** Ticket-service hotline that the flight pages dial. */
  ticketHotline: string;
  /** Hotel-service hotline that the hotel pages and the hotel order details dial. */
  hotelHotline: string;
  /** Long-stay booking line named when a hotel stay runs over 20 days. */
  longStayHotline: string;
  /** Rest-room service hotline that the rest-room order details dial. */
  loungeHotline: string;
}

export const hotlineDefaults: HotlineSettings = {
  hotline: env.VITE_HOTLINE ?? '400-600-8888',
  ticketHotline: env.VITE_TICKET_HOTLINE ?? '400-600-8899',
  longStayHotline: env.VITE_LONG_STAY_HOTLINE ?? '400-600-8855',
  hotelHotline: env.VITE_HOTEL_HOTLINE ?? '400-600-8866',
  loungeHotline: env.VITE_LOUNGE_HOTLINE ?? '400-600-8877',
};

export const hotlines: HotlineSettings = { ...hotlineDefaults, ...(runtimeSettings() as Partial<HotlineSettings>) };
