// The domestic order page's mode views, in a module of their own: the page loads the one of its
// stored mode as it opens, and the page's first.ts starts that load beside its first request.
import type { PlaneOrderType } from '@/lib/flight/records';

/** The view of a mode: the rebooking one, else the booking one (which also shows a page of no mode). */
export const modeView = (mode: PlaneOrderType | undefined) =>
  mode === 'change' ? import('./RebookMode.vue') : import('./BookingMode.vue');
