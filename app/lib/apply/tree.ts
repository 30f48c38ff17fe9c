// The lazily loaded trees of the cost-affiliation and traveller pickers, and their searches: a
// level is asked for when its row is first opened, one tree request at a time; a row whose level
// failed says so and asks again on the next tap; a search waits for the typing to stop and drops
// every reply of an older text.

export const LOAD_FAILED = '载入失败';
export const WAIT_TEXT = '请等待加载完毕';
export const TREE_FAILED = '数据载入失败，请返回重新查询';
export const SEARCH_MASK = '正在搜索';

/** How long a search waits after the last keystroke, in milliseconds. */
export const SEARCH_WAIT_MS = 1500;

/** The state of a row that opens a level of its own. */
export interface LazyRow {
  /** Its level was asked for (and did not fail). */
  requested: boolean;
  loading: boolean;
  /** Its level came back unusable: the row shows "载入失败". */
  failed: boolean;
  open: boolean;
}

export function lazyRow(): LazyRow {
  return { requested: false, loading: false, failed: false, open: false };
}

/** What a tap on a row does: refuse while a level loads, ask for its level, or open or close it. */
export function tapAction(row: LazyRow, hasContent: boolean, treeFree: boolean): 'wait' | 'load' | 'toggle' {
  if (!treeFree) return 'wait';
  return hasContent && !row.requested ? 'load' : 'toggle';
}

export function startLoading(row: LazyRow): void {
  row.requested = true;
  row.loading = true;
  row.failed = false;
}

/** The level arrived: the row opens on it. */
export function levelLoaded(row: LazyRow): void {
  row.loading = false;
  row.failed = false;
  row.open = true;
}

/** The level came back unusable: "载入失败", the row shut, and the next tap asks again. */
export function levelFailed(row: LazyRow): void {
  row.loading = false;
  row.requested = false;
  row.failed = true;
  row.open = false;
}

/** Opens or closes a row; a row whose level failed stays shut. */
export function toggle(row: LazyRow): void {
  row.open = row.failed ? false : !row.open;
}

/** A row of a tree with the rows of its level. */
export interface TreeRow extends LazyRow {
  children?: readonly TreeRow[];
}

/** Closes every row of the rows and below them, except `keep`. */
export function closeAllBut(rows: readonly TreeRow[], keep: TreeRow | undefined): void {
  for (const r of rows) {
    if (r !== keep) r.open = false;
    if (r.children) closeAllBut(r.children, keep);
  }
}

/**
 * The turns of a search: each new text drops the one before it (its pending wait and any reply
 * still to come), then waits before it asks.
 */
export class SearchTurns {
  private turn = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly wait = SEARCH_WAIT_MS) {}

  /** Drops the search under way. */
  drop(): void {
    this.turn++;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Starts a search: after the wait `run` gets a test of whether it is still the current one. */
  start(run: (current: () => boolean) => void): void {
    this.drop();
    const mine = this.turn;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      run(() => mine === this.turn);
    }, this.wait);
  }
}
