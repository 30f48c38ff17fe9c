// A paged list of server records: pull-down refresh, pull-up paging by page number, the empty,
// all-hidden and failure prompts, the end-of-data text, and the expired session that only the
// first list of a tab view alerts. Every paged list of the app runs on this; a family of lists
// gives its operation, page size, texts and item rules.
//
// Each load is tagged: a refresh supersedes every load still in flight, and the replies of
// superseded loads are dropped, so a slow append can neither add to nor skip over the list a
// refresh has put in place. A reply for page 1 always replaces the items.
import type { Operation, ObjOf, RequestOf } from '@/api/op';
import { BAD_REPLY_TEXT, call, unanswered, type CallResult, type MaskOptions } from '@/lib/call';
import { markContent } from '@/lib/mark';
import { addMask, maskPending, removeMask } from '@/lib/mask';
import { sessionExpiryCheck, type CloseTarget, type OvertimeFlag } from '@/lib/session';

/** The texts every list shares. */
export const LIST_TEXTS = {
  failure: '网络异常，请重新查询',
  end: '没有更多数据了',
  /** The top bounce view: pulling, far enough to release, loading. */
  pullDown: ['下拉刷新', '释放刷新', '正在刷新，请稍候'],
  /** The bottom bounce view, the same three. */
  pullUp: ['上拉加载更多', '加载更多', '加载中，请稍候'],
  /** The mask of a first load and of a refresh by channel. */
  loading: '数据加载中',
} as const;

/** 0: a refresh (the reply replaces the list); 1: an append (the next page). */
export type LoadType = 0 | 1;

export interface ListEntry<I> {
  item: I;
  /** Kept in the list (it counts for paging) but shown without a card. */
  hidden: boolean;
  /** Stable within one refresh: the position since it. */
  key: number;
}

export type ListPrompt = 'none' | 'empty' | 'allHidden';

/** What the list view shows; reactive in a page. */
export interface PagedListView<I> {
  entries: ListEntry<I>[];
  /** The page the next load asks for. */
  page: number;
  pageSize: number;
  /** More pages may exist. */
  resetBounceFlag: boolean;
  /** No load of this list is in flight. */
  pageFlag: boolean;
  /** How many entries are hidden. */
  overdueNum: number;
  showList: boolean;
  prompt: ListPrompt;
  /** The failure text of the first page, shown in place of the list; empty while none shows. */
  failure: string;
  /** The failure of a later page, shown under the rows kept; empty while none shows. */
  pageFailure: string;
  endShown: boolean;
  /** The top bounce view shows its loading state. */
  refreshing: boolean;
  /** The bottom bounce view shows its loading state. */
  appending: boolean;
}

export interface ListTexts {
  /** The lines of the empty first page. */
  empty: readonly string[];
  /** The lines shown when every entry since the last refresh is hidden; none: never shown. */
  allHidden?: readonly string[];
  /** A failed load; "网络异常，请重新查询" by default. */
  failure?: string;
  end?: string;
}

export interface PagedListConfig<O extends Operation, R, I> {
  op: O;
  /** The request of a page. */
  body: (page: number, pageSize: number) => RequestOf<O>;
  /** The records of a reply. */
  rows: (obj: ObjOf<O>) => readonly R[];
  /** The item a record becomes on arrival (`now` is the phone's clock then). */
  item: (row: R, now: number) => I;
  /** Items kept without a card (counted in `overdueNum`). */
  hidden?: (item: I) => boolean;
  pageSize: number;
  texts: ListTexts;
  /** The windows an expired session closes after its alert. */
  closeList: CloseTarget[];
  /**
   * The flag of side-by-side lists that alert an expired session once: the list alerts only
   * while it is true, else it shows the reply as a refusal. `false`: every expiry alerts.
   */
  overtime: OvertimeFlag | false;
  /**
   * When "没有更多数据了" shows: on a pull-up past the last page (`'pullUp'`), or as soon as a
   * short page ends the data, when the list then holds at least `minRows` entries.
   */
  endText?: 'pullUp' | { minRows: number };
  /** Milliseconds a pull-down or pull-up waits before it asks. */
  pagingDelay?: number;
  /** The phone's clock; `Date.now` by default. */
  now?: () => number;
}

export interface PagedList<I> {
  readonly view: PagedListView<I>;
  /** The family's texts, with the shared ones filled in. */
  readonly texts: Required<ListTexts>;
  /** A refresh under the mask with the list hidden (a first load, a refresh by channel). */
  reload(mask?: MaskOptions | false): Promise<void>;
  /** The pull-down: page 1 as a refresh, the end text hidden, no mask. */
  pullDown(): Promise<void>;
  /** The pull-up: the next page while more may exist and nothing is in flight; else the end of the data. */
  pullUp(): Promise<void>;
  /** One load of the current page. */
  getData(type: LoadType): Promise<void>;
  /** The items that show a card, in order. */
  shown(): I[];
  /** Drops every reply still to come. */
  dispose(): void;
}

export function initialView<I>(pageSize: number): PagedListView<I> {
  return {
    entries: [],
    page: 1,
    pageSize,
    resetBounceFlag: true,
    pageFlag: true,
    overdueNum: 0,
    showList: true,
    prompt: 'none',
    failure: '',
    pageFailure: '',
    endShown: false,
    refreshing: false,
    appending: false,
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A list over `view` (pass a reactive one in a page). */
export function createPagedList<O extends Operation, R, I>(
  config: PagedListConfig<O, R, I>,
  view: PagedListView<I> = initialView<I>(config.pageSize),
): PagedList<I> {
  const texts: Required<ListTexts> = {
    failure: LIST_TEXTS.failure,
    end: LIST_TEXTS.end,
    allHidden: [],
    ...config.texts,
  };
  const endText = config.endText ?? 'pullUp';
  const now = config.now ?? Date.now;
  /** Raised by every refresh: loads of an earlier generation are superseded. */
  let generation = 0;
  let seq = 0;
  /** The newest load of each kind, whose end resets that kind's bounce view. */
  const newest: [number, number] = [0, 0];
  let disposed = false;

  function resetBounce(type: LoadType, token: number): void {
    if (newest[type] !== token) return;
    if (type === 0) view.refreshing = false;
    else view.appending = false;
  }

  function hideAll(text: string): void {
    view.failure = text;
    view.prompt = 'none';
    view.showList = false;
  }

  function take(page: number, r: CallResult<O>): void {
    view.pageFlag = true;
    removeMask();
    view.pageFailure = '';
    if (page > 1 && !r.ok && r.kind !== 'expired') {
      // the rows shown stay; the same page is asked again on the next pull-up
      view.resetBounceFlag = true;
      view.pageFailure =
        r.kind === 'refused'
          ? r.msg || texts.failure
          : r.kind === 'bad-reply' && !unanswered(r)
            ? BAD_REPLY_TEXT
            : texts.failure;
      return;
    }
    view.showList = true;
    view.failure = '';
    view.prompt = 'none';

    if (!r.ok && r.kind === 'expired') {
      const alerts = config.overtime === false || config.overtime.value;
      if (alerts) {
        sessionExpiryCheck(r.reply ?? { code: 10001 }, config.closeList, {
          ...(config.overtime ? { overtime: config.overtime } : {}),
        });
        return;
      }
      // another list has alerted: this reply is a refusal like any other
      hideAll(r.msg || texts.failure);
      return;
    }
    if (!r.ok && r.kind === 'refused') {
      hideAll(r.msg || texts.failure);
      return;
    }
    if (!r.ok) {
      // no usable answer: the same page is asked again on the next pull-up
      view.resetBounceFlag = true;
      hideAll(r.kind === 'bad-reply' && !unanswered(r) ? BAD_REPLY_TEXT : texts.failure);
      return;
    }

    const rows = config.rows(r.obj);
    if (page === 1) {
      // page 1 replaces what was there, also when it is empty
      view.entries = [];
      view.overdueNum = 0;
      view.resetBounceFlag = true;
    }
    if (rows.length === 0 && page === 1) {
      view.prompt = 'empty';
      view.showList = false;
      return;
    }
    view.page = page + 1;
    const at = now();
    for (const row of rows) {
      const item = config.item(row, at);
      const hidden = config.hidden?.(item) ?? false;
      if (hidden) view.overdueNum++;
      view.entries.push({ item, hidden, key: view.entries.length });
    }
    if (rows.length < view.pageSize) {
      view.resetBounceFlag = false;
      if (endText !== 'pullUp') view.endShown = view.entries.length >= endText.minRows;
    }
    if (texts.allHidden.length && view.entries.length > 0 && view.overdueNum === view.entries.length)
      view.prompt = 'allHidden';
  }

  async function getData(type: LoadType): Promise<void> {
    if (disposed) return;
    if (type === 0) generation++;
    const gen = generation;
    const token = ++seq;
    newest[type] = token;
    view.pageFlag = false;
    const page = view.page;
    const r = await call(config.op, config.body(page, view.pageSize), {
      mask: false,
      expiry: false,
      closeList: config.closeList,
    });
    if (disposed) return;
    resetBounce(type, token);
    if (gen !== generation) return;
    take(page, r);
    markContent();
  }

  async function reload(mask: MaskOptions | false = { text: LIST_TEXTS.loading }): Promise<void> {
    if (mask && !maskPending())
      addMask(mask.picture, mask.text ?? LIST_TEXTS.loading, mask.timeout, mask.top);
    view.page = 1;
    view.showList = false;
    await getData(0);
  }

  async function pullDown(): Promise<void> {
    view.refreshing = true;
    if (config.pagingDelay) await wait(config.pagingDelay);
    view.page = 1;
    view.endShown = false;
    await getData(0);
  }

  async function pullUp(): Promise<void> {
    if (view.resetBounceFlag) {
      if (!view.pageFlag) {
        // a load is in flight: this pull is dropped
        view.appending = false;
        return;
      }
      view.appending = true;
      if (config.pagingDelay) {
        const gen = generation;
        view.pageFlag = false;
        await wait(config.pagingDelay);
        // a refresh meanwhile has the list in hand
        if (disposed || gen !== generation) {
          view.appending = false;
          return;
        }
      }
      await getData(1);
      return;
    }
    view.appending = false;
    if (endText === 'pullUp') view.endShown = view.prompt !== 'allHidden';
  }

  return {
    view,
    texts,
    reload,
    pullDown,
    pullUp,
    getData,
    shown: () => view.entries.filter((e) => !e.hidden).map((e) => e.item),
    dispose() {
      disposed = true;
    },
  };
}
