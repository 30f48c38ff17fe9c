// What each page may weigh (JS and CSS the page loads, gzipped, in kB) and how soon it must show
// its meaningful content at 4× slower CPU with a warm cache (ms). `bench/size-check.ts` holds
// every built page to its weight in `npm test`; `npm run bench` prints the times beside these.

export interface Budget {
  /** JS gz, kB. */
  js: number;
  /** CSS gz, kB. */
  css: number;
  /** Meaningful content at 4× slower CPU, warm, ms, the page's own timers excluded. */
  content?: number;
  /** Shells: the tab bar, and the booking tab tapped as soon as the bar shows (ms from the open). */
  tabBar?: number;
  bookingTab?: number;
}

/** Every page not named below. */
export const DEFAULT_BUDGET: Budget = { js: 65, css: 8 };
/** A page that draws charts (its chart library comes on top). */
export const CHART_BUDGET: Budget = { js: 150, css: 8 };

const SHELL: Budget = { js: 42, css: 2, tabBar: 400, bookingTab: 650 };

export const BUDGETS: Record<string, Budget> = {
  index: { js: 45, css: 2, content: 300 },
  'main/main': SHELL,
  'main/main_s': SHELL,
  'main/tessvane': SHELL,
  'book/book_index': { js: 55, css: 6, content: 300 },
  'book/plane/plane_ticket_search': { js: 68, css: 8, content: 400 },
  // the list is asked 500 ms after the start; 200 ms of its own on top
  'book/plane/plane_search_result': { js: 65, css: 8, content: 200 },
  'book/plane/plane_ticket_order': { js: 65, css: 8, content: 400 },
};

/**
 * Pages not yet within their budget, held at the weight they have (JS gz kB) so they cannot grow
 * unseen; the check names them on every run. Take a page out once it is within its budget.
 */
export const OVER_BUDGET: Record<string, { js: number; css?: number; why: string }> = {
  // Vue 29.2 + the server-call road 6.6 (reply checks, call(), session, mask) + the page entry,
  // mount and start 5.8 + the login page 5.8 (the login itself, host discovery, update check)
  // + the push set-up 1.9, all used at its start.
  index: {
    js: 56.2,
    why: 'its start needs the server-call road and the push set-up beside the view runtime',
  },
  // the traveller chooser's sheet (Vant's popup, 2.1 kB) still loads with the page
  'book/plane/plane_ticket_order': {
    js: 74.5,
    css: 8.1,
    why: "the traveller chooser's sheet loads with the page",
  },
  // held at their weight after the shared result list, the leg chain and the other screens came in
  'book/book_index': { js: 58.8, why: 'the hub grew with the shared library of the screens added beside it' },
  'book/plane/plane_search_result': { js: 73.2, why: 'the shared result list and the chain rules' },
  'book/plane/return_plane_search_result': { js: 81.4, why: 'the shared result list and the chain rules' },
  'book/plane/plane_ticket_search': { js: 76.8, why: 'the chain rules beside the booking form' },
  'apply/trip_apply/trip_apply_add_content': {
    js: 68.8,
    why: 'the form rules and the attachments road load with the form',
  },
  'me/me_user_editor_content': {
    js: 67.6,
    why: 'the profile checks and the picture road load with the form',
  },
  'book/plane/inter_plane_search_result': {
    js: 82.9,
    why: 'held at its weight until the size work brings it within budget',
  },
  'book/airport/airport_timerest_content': {
    js: 66.3,
    why: 'held at its weight until the size work brings it within budget',
  },
  'book/hotel/hotel_room_detail': {
    js: 65.8,
    why: 'held at its weight until the size work brings it within budget',
  },
  'apply/apply_index': { js: 66.4, why: 'held at its weight until the size work brings it within budget' },
  'book/car/car_index': { js: 65.2, why: 'held at its weight until the size work brings it within budget' },
  'comm/order_all': { js: 66.2, why: 'held at its weight until the size work brings it within budget' },
  'main/main': { js: 42.4, why: 'held at its weight until the size work brings it within budget' },
  'main/main_s': { js: 42.4, why: 'held at its weight until the size work brings it within budget' },
  'main/tessvane': { js: 42.4, why: 'held at its weight until the size work brings it within budget' },
};

/** Pages whose screens draw charts: add a page here when it brings a chart library in. */
export const CHART_PAGES: ReadonlySet<string> = new Set<string>([]);

/** The result pages' own wait before they ask for the list (ms), kept apart in the figures. */
export const PAGE_TIMERS: Record<string, number> = {
  'book/plane/plane_search_result': 500,
};

/** The 300-flight list: first cards (after the 500 ms timer) and one sort, ms at 4× slower CPU. */
export const LONG_LIST_BUDGET = { firstCards: 400, sort: 100 };

export function budgetOf(page: string): Budget {
  return BUDGETS[page] ?? (CHART_PAGES.has(page) ? CHART_BUDGET : DEFAULT_BUDGET);
}
