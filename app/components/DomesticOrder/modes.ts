// The domestic order page's mode views, in a module of their own: the page loads the one of its
// stored mode as it opens, and the page's first.ts starts that load beside its first request.
// A view once loaded is kept, so that the page draws it in its first render rather than a render
// later (the page entry mounts the page once the load its first.ts began has come).
import type { Component } from 'vue';
import type { PlaneOrderType } from '@/lib/flight/records';

type ModeKey = 'change' | 'order';

const keyOf = (mode: PlaneOrderType | undefined): ModeKey => (mode === 'change' ? 'change' : 'order');

const loaded = new Map<ModeKey, Component>();

/** The view of a mode: the rebooking one, else the booking one (which also shows a page of no mode). */
export const modeView = (mode: PlaneOrderType | undefined): Promise<{ default: Component }> => {
  const key = keyOf(mode);
  const load = key === 'change' ? import('./RebookMode.vue') : import('./BookingMode.vue');
  return load.then((m) => {
    loaded.set(key, m.default);
    return m;
  });
};

/** The view of a mode if it has loaded already. */
export const loadedModeView = (mode: PlaneOrderType | undefined): Component | undefined =>
  loaded.get(keyOf(mode));

/**
 * Starts the load of a mode's view ahead of the page's view (the page's first.ts), and answers it
 * (never failing): the page mounts once it has come, and draws the mode in its first render.
 */
export function loadModeViewAhead(mode: PlaneOrderType | undefined): Promise<unknown> {
  return modeView(mode).catch(() => undefined);
}
