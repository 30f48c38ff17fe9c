// What each page may weigh (JS and CSS the page loads, gzipped, in kB) and how soon it must show
// its meaningful content: as a ratio to the blank page of the same run (RATIO_BUDGETS), with the
// milliseconds at 4× slower CPU with a warm cache kept beside. `bench/size-check.ts` holds every
// built page to its weight in `npm test`; `npm run bench` prints the times beside these.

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
  // the hubs' rules are shared with the Tessvane and simplified hubs, so they come in a chunk of
  // their own beside the page
  'book/book_index': { js: 56, css: 6, content: 300 },
  'book/plane/plane_ticket_search': { js: 68, css: 8, content: 400 },
  // the same form, controllers and view as the standard one
  'tessvane/plane/plane_ticket_search': { js: 68, css: 8, content: 400 },
  'simplify/plane/plane_ticket_search': { js: 68, css: 8, content: 400 },
  // the list is asked 500 ms after the start; 200 ms of its own on top
  'book/plane/plane_search_result': { js: 65, css: 8, content: 200 },
  'book/plane/plane_ticket_order': { js: 65, css: 8, content: 400 },
};

/**
 * Pages not yet within their budget, held at the weight they have (JS gz kB) so they cannot grow
 * unseen; the check names them on every run. Take a page out once it is within its budget.
 */
export const OVER_BUDGET: Record<string, { js: number; css?: number; why: string }> = {};

/** Pages whose screens draw charts: add a page here when it brings a chart library in. */
export const CHART_PAGES: ReadonlySet<string> = new Set<string>([
  'me/me_table_product_content',
  'me/me_table_trip_content',
]);

/**
 * The start waits the pages are asked to keep before their first data (ms), each where it is
 * set: taken out of the figures, and named beside them. A page's other waits count.
 */
export const PAGE_TIMERS: Record<string, number> = {
  // the result pages ask for their list 500 ms after they are ready (app/lib/flight/useFlightResults.ts)
  'book/plane/plane_search_result': 500,
  'book/plane/return_plane_search_result': 500,
  // the claim lists' first load (FIRST_WAIT, app/lib/expense/lists.ts)
  'apply/expense_apply/expense_apply_ed': 1000,
  'apply/expense_apply/expense_apply_ing': 1000,
  'apply/expense_approve/expense_approve_ed': 1000,
  'apply/expense_approve/expense_approve_ing': 1000,
  // the second tab of the application lists (SECOND_TAB_WAIT, app/lib/apply/lists.ts)
  'apply/trip_apply/trip_apply_ing': 1000,
  'apply/trip_approve/trip_approve_ing': 1000,
  // the hotel, train and other order lists (PAGING_WAIT, app/lib/orders/lists.ts)
  'comm/order_hotel': 800,
  'comm/order_train': 800,
  'comm/order_other': 800,
  // pages that start through `$ready` (300 ms after the page is ready)
  'travel/tab2/add_plan_content': 300,
  'comm/order_hotel_details': 300,
};

/**
 * Content times as ratios to the blank app page opened in the same run (a header page's content
 * frame to the blank pair, a blank header over a blank frame): they hold from one machine to the
 * next where milliseconds do not.
 */
export const RATIO_BUDGETS = {
  /** Every page's content at normal CPU. */
  content1x: 1.5,
  /** The booking tab tapped as soon as the bar shows, at 4× slower CPU. */
  bookingTab4x: 2.5,
  /** The applications hub with its ring drawn, at normal CPU. */
  hub1x: 2,
};

/** The 300-flight list: first cards (after the 500 ms timer) and one sort, ms at 4× slower CPU. */
export const LONG_LIST_BUDGET = { firstCards: 400, sort: 100 };

export function budgetOf(page: string): Budget {
  return BUDGETS[page] ?? (CHART_PAGES.has(page) ? CHART_BUDGET : DEFAULT_BUDGET);
}
